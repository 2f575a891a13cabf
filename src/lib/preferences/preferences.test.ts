/*
 * Checks how preferences are read back, by two routes: a stored text parsed over the defaults, and
 * a backup's object merged over the settings in use. Each table row names only the fields expected
 * to differ from the base, and the assertion spreads them over it, so a row also proves that one
 * bad field leaves its neighbours alone. A round trip ties the writer to the reader.
 */
import {
  mergePreferences,
  PREFERENCE_DEFAULTS,
  parsePreferences,
  serializePreferences,
  type Preferences,
} from './preferences';

describe('stored preferences', () => {
  it.each<[string, string | null, Partial<Preferences>]>([
    ['nothing stored', null, {}],
    ['not JSON', '{oops', {}],
    ['not an object', '[1,2]', {}],
    [
      'every field good',
      JSON.stringify({
        searchForgiving: true,
        searchHighlight: true,
        textSize: 200,
        theme: 'system',
        reviewRetention: 0.95,
        reviewReminder: { hour: 7, minute: 30 },
      }),
      {
        searchForgiving: true,
        searchHighlight: true,
        textSize: 200,
        theme: 'system',
        reviewRetention: 0.95,
        reviewReminder: { hour: 7, minute: 30 },
      },
    ],
    ['a size off the list', JSON.stringify({ textSize: 120, theme: 'dark' }), { theme: 'dark' }],
    ['an unknown theme', JSON.stringify({ theme: 'sepia', searchHighlight: true }), { searchHighlight: true }],
    ['a truthy string for a switch', JSON.stringify({ searchForgiving: 'yes' }), {}],
    ['a retention out of range', JSON.stringify({ reviewRetention: 0.99 }), {}],
    ['a reminder at hour 24', JSON.stringify({ reviewReminder: { hour: 24, minute: 0 } }), {}],
    ['a reminder with a fraction', JSON.stringify({ reviewReminder: { hour: 7.5, minute: 0 } }), {}],
    [
      'a reminder with extra fields',
      JSON.stringify({ reviewReminder: { hour: 6, minute: 5, x: 1 } }),
      { reviewReminder: { hour: 6, minute: 5 } },
    ],
  ])('%s', (_, text, expected) => {
    // The whole object is compared, so a rejected field must show its default: size 120 is not in
    // the list, so textSize comes out as 100 while the dark theme beside it is kept.
    expect(parsePreferences(text)).toEqual({ ...PREFERENCE_DEFAULTS, ...expected });
  });

  it('reads back what it writes', () => {
    // These values have to pass the field checks themselves, or they would come back as defaults.
    const preferences: Preferences = {
      ...PREFERENCE_DEFAULTS,
      textSize: 85,
      theme: 'dark',
      reviewReminder: { hour: 21, minute: 0 },
    };
    expect(parsePreferences(serializePreferences(preferences))).toEqual(preferences);
  });
});

describe('preferences restored from a backup', () => {
  // Three fields differ from the defaults, so a merge that fell back to a default instead of the
  // current value would be caught.
  const current: Preferences = { ...PREFERENCE_DEFAULTS, textSize: 130, theme: 'dark', searchHighlight: true };
  it.each<[string, unknown, Partial<Preferences>]>([
    ['not an object', 'big', {}],
    ['an empty object', {}, {}],
    ['good fields', { textSize: 200, searchForgiving: true }, { textSize: 200, searchForgiving: true }],
    ['a bad field beside a good one', { textSize: 120, theme: 'light' }, { theme: 'light' }],
    ['a reminder cleared', { reviewReminder: null }, { reviewReminder: null }],
    [
      'a reminder with extra fields',
      { reviewReminder: { hour: 6, minute: 5, x: 1 } },
      { reviewReminder: { hour: 6, minute: 5 } },
    ],
  ])('%s', (_, stored, changed) => {
    // With size 120 and theme light stored, 130 stays and only the theme changes.
    expect(mergePreferences(current, stored)).toEqual({ ...current, ...changed });
  });
});
