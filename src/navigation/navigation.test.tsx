/*
 * Drives the rendered app through its tabs and stacks, with the screens of the main area replaced
 * by probes, and checks where each move lands. A probe stores its navigation object under its
 * screen's name as it renders. A test then calls `open`, `push` or `goBack` on that object and
 * reads back the focused path, a tab's stack or the parameters. `startMain` comes first, and a
 * screen must have been drawn before its probe can be used. The probe records are shared by all
 * the tests.
 */
import React, { useCallback } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { focusedParams, focusedPath, renderApp, tabStack } from '@test/renderWithApp';
import { useFocusEffect, useMainNavigation } from './navigation';
import { resolveOpenTab } from './routes';

// Every screen of the tabbed area becomes a probe that hands its navigation to the test.
const mockProbes: Record<string, ReturnType<typeof useMainNavigation>> = {};
/**
 * Never reset between tests, so a count means something only against one read earlier in the same
 * test.
 */
const mockFocusCounts: Record<string, number> = {};
/**
 * Jest lets a lifted mock factory use outer names only when they begin with `mock`. Being a
 * function declaration, this one can be called even before the constants above are set; they are
 * touched only when a probe renders or gains focus.
 */
function mockProbe(name: string) {
  return function Probe() {
    // Kept by name, not by route: with two viewers in a stack, the one rendered last holds the
    // entry.
    mockProbes[name] = useMainNavigation();
    const route = useRoute();
    // The callback stays the same across renders, so new parameters alone do not give the effect a
    // reason to run again and inflate the count.
    useFocusEffect(
      useCallback(() => {
        mockFocusCounts[name] = (mockFocusCounts[name] ?? 0) + 1;
      }, []),
    );
    return <Text testID={`probe-${name}`}>{JSON.stringify(route.params ?? {})}</Text>;
  };
}
jest.mock('@/screens/poem/AbyatScreen', () => ({ AbyatScreen: mockProbe('Abyat') }));
jest.mock('@/screens/slides/OussoulSlidesScreen', () => ({ OussoulSlidesScreen: mockProbe('OussoulSlides') }));
jest.mock('@/screens/slides/AbwabScreen', () => ({ AbwabScreen: mockProbe('Abwab') }));
jest.mock('@/screens/slides/TahriratScreen', () => ({ TahriratScreen: mockProbe('Tahrirat') }));
jest.mock('@/screens/annotations/NotesScreen', () => ({ NotesScreen: mockProbe('Notes') }));
jest.mock('@/screens/annotations/NewNoteScreen', () => ({ NewNoteScreen: mockProbe('NewNote') }));
jest.mock('@/screens/annotations/ViewNoteScreen', () => ({ ViewNoteScreen: mockProbe('ViewNote') }));
jest.mock('@/screens/annotations/MarksScreen', () => ({ MarksScreen: mockProbe('Marks') }));

const slides = (bab_id: number, page_nb: number) => ({ bab_id, page_nb, data: [{ path: 1 }] });

async function startMain() {
  const app = await renderApp();
  await fireEvent.press(screen.getByTestId('home-start'));
  return app;
}

/**
 * Awaiting an async `act` lets state updates and effects settle, so the checks after it see the
 * finished navigation.
 */
const run = (fn: () => void) => act(async () => fn());

// In these rows the route decides the tab, not the place it was asked from: OussoulSlides goes to
// Menu from both Menu and Marks.
describe('resolving an open', () => {
  it.each([
    ['OussoulSlides', 'Menu', 'Menu'],
    ['OussoulSlides', 'Marks', 'Menu'],
    ['NewNote', 'Menu', 'Notes'],
    ['ViewNote', 'Marks', 'Notes'],
    ['Marks', 'Notes', 'Marks'],
    ['Notes', 'Notes', 'Notes'],
  ] as const)('%s asked from the %s tab goes to the %s tab', (route, active, expected) => {
    expect(resolveOpenTab(route, active)).toBe(expected);
  });
});

describe('navigation in the tabbed main area', () => {
  it('starts on the menu tab and pushes nothing for a second open of Main', async () => {
    const { navigationRef } = await startMain();
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
    // Main is already in the root stack, so this returns to it and the root still lists two
    // routes.
    await run(() => navigationRef.navigate('Main', undefined, { pop: true, merge: true }));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Accueil', 'Main']);
  });

  it('opens a notes-stack route from the menu stack by switching tab, with the notes list beneath', async () => {
    await startMain();
    await fireEvent.press(screen.getByTestId('menu-button-2'));
    await run(() => mockProbes.Abyat.open('OussoulSlides', slides(7, 3)));
    await run(() => mockProbes.OussoulSlides.open('NewNote', { bab_id: 7, page_nb: 3, ttl: 'x/ص3' }));
    expect(focusedPath()).toEqual(['Main', 'Notes', 'NewNote']);
    // The Notes tab had not been visited, yet its list lies under the editor. Without it, the
    // `goBack` below would have no list to return to.
    expect(tabStack('Notes')).toEqual(['Notes', 'NewNote']);
    expect(tabStack('Menu')).toEqual(['Menu', 'Abyat', 'OussoulSlides']);
    // Closing the editor shows the notes list; the menu tab still holds the viewer.
    await run(() => mockProbes.NewNote.goBack());
    expect(focusedPath()).toEqual(['Main', 'Notes', 'Notes']);
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']);
  });

  it('returns to an open viewer from the bookmarks tab, closing screens above and merging parameters', async () => {
    await startMain();
    await fireEvent.press(screen.getByTestId('menu-button-2'));
    await run(() => mockProbes.Abyat.open('OussoulSlides', slides(9, 5)));
    // Read before leaving the viewer, so that the later check proves the return focused it again,
    // whatever earlier tests added.
    const focusesBefore = mockFocusCounts.OussoulSlides ?? 0;
    await fireEvent.press(screen.getByTestId('tab-Marks'));
    // The viewer in the menu stack holds bab_id 9. This open replaces it with 12 in the same
    // screen, so the stack keeps three entries instead of gaining a second viewer.
    await run(() => mockProbes.Marks.open('OussoulSlides', slides(12, 5)));
    expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']);
    expect(tabStack('Menu')).toEqual(['Menu', 'Abyat', 'OussoulSlides']);
    expect(focusedParams()).toMatchObject({ bab_id: 12, page_nb: 5 });
    expect(mockFocusCounts.OussoulSlides).toBeGreaterThan(focusesBefore);
  });

  it('keeps old parameters that an open does not send', async () => {
    await startMain();
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    await run(() =>
      mockProbes.Notes.open('ViewNote', { id: 4, ttl: 't', txt: 'b', slide: true, bab_id: 2, page_nb: 3 }),
    );
    // Only id, ttl and txt are sent: id goes from 4 to 5, while slide, bab_id and page_nb stay
    // from the first open.
    await run(() => mockProbes.ViewNote.open('ViewNote', { id: 5, ttl: 'u', txt: 'c' }));
    expect(focusedParams()).toEqual({ id: 5, ttl: 'u', txt: 'c', slide: true, bab_id: 2, page_nb: 3 });
  });

  it('push always adds a viewer, even when one is open', async () => {
    await startMain();
    await fireEvent.press(screen.getByTestId('menu-button-3'));
    await run(() => mockProbes.Abwab.push('OussoulSlides', slides(0, 1)));
    // Called from the viewer itself, with the same route name: the stack must grow from three
    // entries to four.
    await run(() => mockProbes.OussoulSlides.push('OussoulSlides', slides(1, 1)));
    expect(tabStack('Menu')).toEqual(['Menu', 'Abwab', 'OussoulSlides', 'OussoulSlides']);
  });

  // A tab's root has nothing beneath it in its own stack, so going back is settled by the tab bar,
  // which returns to Menu without closing Main.
  it.each(['Notes', 'Marks'] as const)('go back on the %s tab root selects the menu tab', async (tab) => {
    await startMain();
    await fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await run(() => mockProbes[tab].goBack());
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
  });

  it('builds Main afresh after it closes: earlier tab stacks are gone', async () => {
    const { navigationRef } = await startMain();
    await fireEvent.press(screen.getByTestId('menu-button-2'));
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    await run(() => mockProbes.Notes.open('NewNote', { bab_id: 0, page_nb: 0, ttl: '' }));
    // Hardware back: editor, notes list (to the menu tab, still on the verse browser), verse browser, then Main.
    for (let i = 0; i < 4; i++) await run(() => navigationRef.goBack());
    expect(focusedPath()).toEqual(['Accueil']);
    // This press mounts a new Main. Menu starts again at its root without Abyat, and Notes reads
    // as an empty list because nothing has opened that tab since.
    await fireEvent.press(screen.getByTestId('home-start'));
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
    expect(tabStack('Menu')).toEqual(['Menu']);
    expect(tabStack('Notes')).toEqual([]);
  });
});
