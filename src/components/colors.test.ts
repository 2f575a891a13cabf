// The theme choice kept apart for the first paint (localStorage on the web): it stands until
// the stored preferences are read, is never written back as a preference, and follows changes.
import type { PageTheme } from '@/platform/pageTheme/types';

type Loaded = { prefs: typeof import('@/lib/preferences/store'); page: jest.Mocked<PageTheme> };

/** The colours module loaded afresh over this kept choice, with a keeper of the preferences connected. */
function load(cached: string | null, keeper: () => void = () => undefined): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const page: jest.Mocked<PageTheme> = {
      cachedChoice: jest.fn(() => cached),
      cacheChoice: jest.fn(),
      showPageColors: jest.fn(),
    };
    jest.doMock('@/platform/pageTheme', () => ({ pageTheme: page }));
    const prefs = require('@/lib/preferences/store') as Loaded['prefs'];
    prefs.setPreferencesKeeper(keeper);
    require('./colors');
    loaded = { prefs, page };
  });
  return loaded!;
}

afterEach(() => jest.dontMock('@/platform/pageTheme'));

describe('the kept theme choice', () => {
  it.each<[string | null, string]>([
    [null, 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['sepia', 'light'],
    ['', 'light'],
  ])('kept as %p, the app starts in %s', (cached, theme) => {
    const { prefs } = load(cached);
    expect(prefs.getPreferences().theme).toBe(theme);
  });

  it('is not written back, and the stored choice replaces it', () => {
    const keeper = jest.fn();
    const { prefs, page } = load('dark', keeper);
    expect(prefs.getPreferences().theme).toBe('dark');
    expect(keeper).not.toHaveBeenCalled();
    prefs.replacePreferences({ ...prefs.getPreferences(), theme: 'light' });
    expect(page.cacheChoice).toHaveBeenLastCalledWith('light');
    prefs.setPreference('textSize', 115);
    expect(page.cacheChoice).toHaveBeenCalledTimes(1);
    prefs.setPreference('theme', 'system');
    expect(page.cacheChoice).toHaveBeenLastCalledWith('system');
  });
});
