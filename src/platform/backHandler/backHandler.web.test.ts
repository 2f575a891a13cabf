// The browser's back: Escape and the browser's back button reach the same handlers a phone's
// back press does, a modal layer's first, then the screens' newest first, then the navigation.
import { addBackHandler, installDefaultBack } from '@/platform/backHandler';

const order: string[] = [];
/**
 * Records the name even when the handler refuses the press, so the list shows who was asked and in
 * what order, not just who took it.
 */
const handler = (name: string, takes: boolean) => () => (order.push(name), takes);
/**
 * The handler lists and the fallback live in the module and outlast a test, so every registration
 * leaves its remover here for the clean-up.
 */
const offs: (() => void)[] = [];
const add = (...args: Parameters<typeof addBackHandler>) => offs.push(addBackHandler(...args));

beforeEach(() => {
  order.length = 0;
  offs.push(installDefaultBack(handler('navigation', true)));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the removers over, so one already run inside a test
  // is not run again here.
  offs.splice(0).forEach((off) => off());
  document.body.replaceChildren();
});

const escape = (target: EventTarget = window, init: KeyboardEventInit = {}) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, ...init }));

it.each([
  [
    'a modal layer before every screen',
    [
      ['screen', false, false],
      ['alert', true, true],
    ],
    ['alert'],
  ],
  [
    'screens newest first',
    [
      ['older', true, false],
      ['newer', false, false],
    ],
    ['newer', 'older'],
  ],
  ['the navigation when no handler takes it', [['screen', false, false]], ['screen', 'navigation']],
] as const)('Escape asks %s', (_, handlers, asked) => {
  // Registered in table order, so the last row is the newest. In the second case `newer` is asked
  // first and refuses, `older` takes the press, and the navigation is never reached.
  for (const [name, takes, modal] of handlers) add(handler(name, takes), { modal });
  escape();
  expect(order).toEqual(asked);
});

it('hears Escape typed in a field that stops the key from bubbling', () => {
  add(handler('editor', true));
  const field = document.body.appendChild(document.createElement('input'));
  // The module listens on window in the capture phase, which runs before the event gets down to
  // the field, so stopping it here comes too late to hide the key.
  field.addEventListener('keydown', (e) => e.stopPropagation());
  escape(field);
  expect(order).toEqual(['editor']);
});

it.each([
  ['an input method composing', { isComposing: true }],
  ['a held key repeating', { repeat: true }],
])('lets Escape alone during %s', (_, init) => {
  add(handler('screen', true));
  escape(window, init);
  expect(order).toEqual([]);
});

it('keeps a history entry pushed while back is taken, and leaves the page when nothing takes it', () => {
  // Spied on after `beforeEach` has installed the guard, so the entry pushed by the installation
  // is not counted: the one call expected below is the re-push after a taken press.
  const push = jest.spyOn(window.history, 'pushState');
  const back = jest.spyOn(window.history, 'back').mockImplementation(() => {});
  add(handler('screen', true));
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(push).toHaveBeenCalledTimes(1);
  expect(back).not.toHaveBeenCalled();

  // Takes off the navigation's fallback along with the screen's handler, so the next popstate
  // finds nobody and goes to `leaveApp`, which calls `back` and pushes nothing.
  offs.splice(0).forEach((off) => off());
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(back).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledTimes(1);
});
