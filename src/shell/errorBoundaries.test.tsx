// A screen that fails to draw shows its own error page with a way back; the other tabs, and
// a note editor's typed text, go on as they were. Whatever fails outside the screens gets the
// root's page, which starts the app afresh.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deckOf } from '@/content';
import { expectDrawFailure } from '@test/drawFailures';
import { focusedPath, renderApp, tabStack } from '@test/renderWithApp';
import { APP_FAILED, AppBoundary, GO_BACK, SCREEN_FAILED, START_AGAIN } from './ErrorBoundaries';
import { APP_FAILED_LOG, SCREEN_FAILED_LOG } from './failureLog';

/**
 * Jest lifts the mock factories above the imports and lets them use outside variables only if the
 * name starts with `mock`. The flags are read at each draw, so a test can break or mend a screen
 * while the app is running.
 */
const mockFailing = { viewer: true, notes: false };
jest.mock('@/screens/slides/OussoulSlidesScreen', () => ({
  OussoulSlidesScreen: () => {
    if (mockFailing.viewer) throw new Error('the viewer cannot draw');
    return null;
  },
}));
jest.mock('@/screens/annotations/MarksScreen', () => {
  const { Text: MockText } = require('react-native');
  return { MarksScreen: () => <MockText testID="marks-drawn">marks</MockText> };
});
// Modules are required inside the factory because it is lifted above the imports. The pressable
// stands for the list's add button and opens the real editor route.
jest.mock('@/screens/annotations/NotesScreen', () => {
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  const { useMainNavigation } = require('@/navigation/navigation');
  return {
    NotesScreen: () => {
      const { open } = useMainNavigation();
      if (mockFailing.notes) throw new Error('the notes list cannot draw');
      return (
        <MockPressable testID="notes-add" onPress={() => open('NewNote', { bab_id: 0, page_nb: 0, ttl: '' })}>
          <MockText>notes</MockText>
        </MockPressable>
      );
    },
  };
});

let errors: jest.SpyInstance;
beforeEach(() => {
  mockFailing.viewer = true;
  mockFailing.notes = false;
  expectDrawFailure();
  // Silences the expected errors but keeps their arguments for loggedFailures to read.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * React can write to console.error as well, so only calls whose first argument is the boundary's
 * own line are counted.
 */
const loggedFailures = (log: string) => errors.mock.calls.filter(([first]) => first === log);

describe('a screen that fails to draw', () => {
  it('shows its page in its own place: other tabs and an editor keep what they had, and back closes it', async () => {
    const { navigationRef } = await renderApp();
    await press('home-start');
    await press('tab-Notes');
    await press('notes-add');
    await fireEvent.changeText(screen.getByTestId('note-body'), 'نصّ يبقى');
    await press('tab-Menu');
    // `initial: false` puts the viewer over the menu instead of making it the tab's only route, so
    // there is a screen to go back to and the button says GO_BACK.
    await act(async () =>
      navigationRef.navigate('Main', {
        screen: 'Menu',
        params: { screen: 'OussoulSlides', params: { bab_id: 9, page_nb: 1, data: deckOf(9)!.images }, initial: false },
      }),
    );
    // A loose match, since the page's text also holds the button's label.
    expect(screen.getByTestId('screen-failed')).toHaveTextContent(SCREEN_FAILED, { exact: false });
    expect(screen.getByTestId('screen-failed-action')).toHaveTextContent(GO_BACK);
    // Exactly one entry is expected: the log line, the thrown error, then the component stack,
    // which componentDidCatch turns into an empty string when there is none.
    expect(loggedFailures(SCREEN_FAILED_LOG)).toEqual([
      [SCREEN_FAILED_LOG, expect.objectContaining({ message: 'the viewer cannot draw' }), expect.any(String)],
    ]);

    await press('tab-Notes');
    // The editor sits in the Notes tab's own stack, so the failure in the Menu tab neither
    // unmounted it nor cleared its value.
    expect(screen.getByTestId('note-body').props.value).toBe('نصّ يبقى');
    await press('tab-Marks');
    expect(screen.getByTestId('marks-drawn')).toBeTruthy();

    await press('tab-Menu');
    await press('screen-failed-action');
    // The path reads root route, tab, then screen: back removed the viewer and left the menu as
    // the only route of its stack.
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
    expect(tabStack('Menu')).toEqual(['Menu']);
    expect(screen.getByTestId('menu-button-1')).toBeTruthy();
  });

  it('leaves the tab it is the first screen of, and is drawn again when that tab comes back', async () => {
    // Set before the app is drawn, so the list fails on its first draw, as the first screen of its
    // tab. Its stack has nothing to pop, but the tabs' `backBehavior` of firstRoute still gives
    // back somewhere to go: the Menu tab.
    mockFailing.notes = true;
    await renderApp();
    await press('home-start');
    await press('tab-Notes');
    expect(screen.getByTestId('screen-failed-action')).toHaveTextContent(GO_BACK);
    await press('screen-failed-action');
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
    // Mended while the tab is out of front. Leaving it gave a blur, so the next focus raises the
    // count from 0 to 1; that changes `retryKey`, and the boundary clears its failure and draws
    // the list again.
    mockFailing.notes = false;
    await press('tab-Notes');
    expect(screen.getByTestId('notes-add')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  });
});

describe('a failure outside the screens', () => {
  it('shows the app page, which starts the app afresh', async () => {
    let broken = true;
    // AppBoundary calls `restart` before `reset`, so `broken` is already false when the tree is
    // drawn again; otherwise it would throw once more and the page would stay.
    const restart = jest.fn(() => {
      broken = false;
    });
    function Tree() {
      if (broken) throw new Error('the frame cannot draw');
      return <Text testID="tree">tree</Text>;
    }
    await render(
      <AppBoundary restart={restart}>
        <Tree />
      </AppBoundary>,
    );
    expect(screen.getByTestId('screen-failed')).toHaveTextContent(APP_FAILED, { exact: false });
    expect(screen.getByTestId('screen-failed-action')).toHaveTextContent(START_AGAIN);
    expect(loggedFailures(APP_FAILED_LOG)).toHaveLength(1);
    await press('screen-failed-action');
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tree')).toBeTruthy();
  });
});
