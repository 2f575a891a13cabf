import { Linking } from 'react-native';
import { canOpenAddress, isAllowedAddress, openAddress } from './index';

describe('isAllowedAddress', () => {
  it.each([
    'https://www.facebook.com/100000000000000',
    'HTTPS://example.org/',
    '  https://example.org/  ',
    'mailto:contact@example.org',
    'fb://page/100000000000000',
  ])('lets %j through', (address) => {
    expect(isAllowedAddress(address)).toBe(true);
  });

  it.each([
    ['plain http', 'http://www.facebook.com/page'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['script behind a line break', '\njavascript:alert(1)'],
    ['script split by a tab', 'java\tscript:alert(1)'],
    ['script behind a right-to-left mark', '\u200fjavascript:alert(1)'],
    ['script behind a direction override', '\u202ejavascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://page#Intent;scheme=fb;end'],
    ['a look-alike of the social scheme', 'fbx://page'],
    ['tel', 'tel:+100000000'],
    ['no scheme', 'play.google.com/store'],
    ['scheme-relative', '//evil.example/'],
    ['empty', ''],
    ['blanks', '   '],
  ])('refuses %s (%j)', (_kind, address) => {
    expect(isAllowedAddress(address)).toBe(false);
  });
});

describe('opening', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(true);
    canOpenURL.mockReset().mockResolvedValue(true);
  });

  it.each(['javascript:alert(1)', 'http://example.org', 'intent://x#Intent;end'])(
    'a refused address (%s) is never handed to the platform, and the refusal is a rejection, not a throw',
    async (address) => {
      const pending = openAddress(address);
      await expect(pending).rejects.toThrow(/Refused/);
      await expect(canOpenAddress(address)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      expect(canOpenURL).not.toHaveBeenCalled();
    },
  );

  it('an allowed address is opened exactly as configured', async () => {
    await openAddress('mailto:contact@example.org');
    expect(openURL.mock.calls).toEqual([['mailto:contact@example.org']]);
  });
});

describe('in a browser', () => {
  it.each([
    ['fb://page/1', false],
    ['https://example.org', true],
    ['mailto:a@example.org', true],
    ['javascript:alert(1)', false],
  ])('%s can be opened: %s', async (address, expected) => {
    const web = jest.requireActual<typeof import('./index.web')>('./index.web');
    await expect(web.canOpenAddress(address)).resolves.toBe(expected);
  });
});
