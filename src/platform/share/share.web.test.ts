// The browser's share adapter over what a browser may offer: the Web Share API, only a
// clipboard, or neither. It reports what happened and shows nothing itself.
import { shareMessage } from './index';

/**
 * The whole property descriptor is kept, not just the value, so that a getter comes back as a
 * getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Being configurable lets the next case define the property again and afterEach put the real one
 * back; otherwise the second definition would throw.
 */
const useNavigator = (nav: object) =>
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

/**
 * The adapter reads a dismissal from an Error whose name is 'AbortError'; the message plays no
 * part.
 */
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('shareMessage on the web', () => {
  it.each([
    ['the share sheet shares', () => ({ share: jest.fn().mockResolvedValue(undefined) }), 'shared'],
    ['the share sheet is dismissed', () => ({ share: jest.fn().mockRejectedValue(abort) }), 'dismissed'],
    [
      'only a clipboard: the message is copied',
      () => ({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }),
      'copied',
    ],
  ])('%s', async (_, make, outcome) => {
    const nav: { share?: jest.Mock; clipboard?: { writeText: jest.Mock } } = make();
    useNavigator(nav);
    await expect(shareMessage('نص الرسالة')).resolves.toBe(outcome);
    // Comparing the full call list also proves a single call: share takes an object with the text,
    // writeText the bare string.
    expect((nav.share ?? nav.clipboard!.writeText).mock.calls).toEqual([
      nav.share ? [{ text: 'نص الرسالة' }] : ['نص الرسالة'],
    ]);
  });

  it('rejects with its own text when the browser has neither, and a share failure as it came', async () => {
    useNavigator({});
    await expect(shareMessage('x')).rejects.toThrow('المشاركة غير متاحة في هذا المتصفح');
    const failure = new Error('denied');
    useNavigator({ share: jest.fn().mockRejectedValue(failure) });
    // toBe checks identity, so the adapter must rethrow the same error object, not wrap it.
    await expect(shareMessage('x')).rejects.toBe(failure);
  });
});
