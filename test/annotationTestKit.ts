// Shared by the annotation screens' tests: navigation states that start on a tab, and alert
// checks. The back button's stand-in is test/fakeBackHandler.ts.
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setDatabaseForTests } from '@/storage';
import type { NodeDatabase } from '@test/nodeDatabase';
import { renderFromState } from '@test/renderWithApp';

type StackRoute = { name: string; params?: object };

/**
 * Root stack on `Main` with the menu tab in front, as the app always starts it, and the
 * given stacks waiting in the other tabs: select one with `showTab`.
 */
export function mainState(
  notes: StackRoute[] = [{ name: 'Notes' }],
  menu: StackRoute[] = [{ name: 'Menu' }],
): InitialState {
  return {
    index: 1,
    routes: [
      { name: 'Accueil' },
      {
        name: 'Main',
        state: {
          index: 0,
          routes: [
            { name: 'Menu', state: { index: menu.length - 1, routes: menu } },
            { name: 'Notes', state: { index: notes.length - 1, routes: notes } },
            { name: 'Marks' },
          ],
        },
      },
    ],
  } as InitialState;
}

/** Renders the app on `state` and brings `tab` to the front. */
export async function showTab(state: InitialState, tab: 'Notes' | 'Marks') {
  const utils = await renderFromState(state);
  await fireEvent.press(screen.getByTestId(`tab-${tab}`));
  return utils;
}

/**
 * Holds every transaction the screens start until `release` is called, as a slow device
 * would, so that a second tap can land while the first save is still running.
 */
export function holdDatabase(db: NodeDatabase) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  setDatabaseForTests({
    transaction: (work, options) => gate.then(() => db.transaction(work, options)),
  });
  return async () => {
    setDatabaseForTests(db);
    release();
    await settle(db);
  };
}

/** Lets every queued transaction finish and the screens redraw from the results. */
export async function settle(db: NodeDatabase) {
  await act(async () => {
    await db.idle();
  });
}

const exactly = { normalizer: (s: string) => s };

/** The alert in front has exactly this title, message and buttons, in this order. */
export function expectAlert(title: string, message: string, buttons: string[]) {
  expect(screen.getByTestId('alert-title')).toHaveTextContent(title, exactly);
  expect(screen.getByTestId('alert-message')).toHaveTextContent(message, exactly);
  buttons.forEach((text, i) => expect(screen.getByTestId(`alert-button-${i}`)).toHaveTextContent(text, exactly));
  expect(screen.queryByTestId(`alert-button-${buttons.length}`)).toBeNull();
}

export const pressAlert = (index: number) => fireEvent.press(screen.getByTestId(`alert-button-${index}`));
