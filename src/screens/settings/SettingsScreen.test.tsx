// The settings screen from the main menu: each change is kept in the settings table, and what
// is kept is what the screen shows on the next start.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PREFERENCES_KEY } from '@/lib/preferences';
import { forgetPreferencesForTests, keepPreferences } from '@/lib/preferences/keep';
import { readSetting, setDatabaseForTests, writeSetting } from '@/storage';
import { focusedPath, renderApp } from '@test/renderWithApp';
import { installFreshTestDatabase } from '@test/testDatabase';

/**
 * Replaced before each test, so no test reads settings another one wrote.
 */
let db: { close: () => Promise<void> };
// A fresh database is not enough: preferences also live in memory, and without the reset a theme
// or size set by one test could show in the next.
beforeEach(() => {
  ({ db } = installFreshTestDatabase());
  forgetPreferencesForTests();
});
// The database is detached from the storage module before it is closed, so storage is not left
// pointing at a closed one.
afterEach(async () => {
  setDatabaseForTests(null);
  await db.close();
});

async function openSettings() {
  await renderApp();
  await fireEvent.press(screen.getByTestId('home-start'));
  await fireEvent.press(screen.getByTestId('settings-open'));
  expect(focusedPath()).toEqual(['Main', 'Menu', 'Reglages']);
}

/**
 * The state may come in either prop. `??` matters here: a false `aria-checked` is a real answer
 * and must not fall through to the other prop.
 */
const checked = (testID: string) => {
  const { accessibilityState, 'aria-checked': aria } = screen.getByTestId(testID).props;
  return aria ?? accessibilityState?.checked;
};

describe('settings screen', () => {
  it('starts at the defaults and keeps each change', async () => {
    await keepPreferences();
    await openSettings();
    expect(checked('settings-search-forgiving')).toBe(false);
    expect(checked('settings-text-size-100')).toBe(true);
    expect(checked('settings-theme-light')).toBe(true);

    await fireEvent.press(screen.getByTestId('settings-search-forgiving'));
    await fireEvent.press(screen.getByTestId('settings-text-size-150'));
    expect(checked('settings-search-forgiving')).toBe(true);
    expect(checked('settings-text-size-150')).toBe(true);
    expect(checked('settings-text-size-100')).toBe(false);
    // The write finishes some time after the press, so the table is polled. Until a row exists,
    // the empty object fails the match and waitFor tries again. Fields other than these two are
    // left unchecked.
    await waitFor(async () =>
      expect(JSON.parse((await readSetting(PREFERENCES_KEY)) ?? '{}')).toMatchObject({
        searchForgiving: true,
        textSize: 150,
      }),
    );
  });

  it('shows what was kept, a broken field at its default', async () => {
    // The row is written before keepPreferences runs, as on a real start. One field is good and
    // one is not, which shows that a bad size does not cost the learner the kept theme.
    await writeSetting(PREFERENCES_KEY, JSON.stringify({ theme: 'dark', textSize: 'huge' }));
    await keepPreferences();
    await openSettings();
    // The dark theme is waited for first. Once it shows, the kept row has been applied, so the
    // size of 100 below is the fallback for 'huge' and not merely the state before loading.
    await waitFor(() => expect(checked('settings-theme-dark')).toBe(true));
    expect(checked('settings-text-size-100')).toBe(true);
  });
});
