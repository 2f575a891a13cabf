/*
 * Exercises the two routes by which text becomes listening settings: the stored JSON and the range
 * fields typed by the learner. Stored text is forgiven: an unreadable field falls back to its
 * default while the rest stay, and a text that holds no settings object gives the defaults whole.
 * Typed text is answered instead, with either a range or the message of the first check it misses.
 * Both routes share one verse limit.
 */
import {
  LISTEN_DEFAULTS,
  parseListenSettings,
  RANGE_MESSAGES,
  readRangeInput,
  serializeListenSettings,
  type ListenSettings,
} from './listenSettings';

const LAST = 1173;
/**
 * No field here equals its default, so one that wrongly fell back, or wrongly stayed, shows in the
 * comparison.
 */
const SET: ListenSettings = {
  times: 5,
  pause: 1.5,
  stop: 'chapter',
  rangeTimes: 3,
  range: { from: 10, to: 12 },
  follow: true,
};

describe('the stored listening settings', () => {
  it('read back what was written', () => {
    expect(parseListenSettings(serializeListenSettings(SET), LAST)).toEqual(SET);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is no JSON', '{"times":'],
    ['a list', '[2, 1]'],
    ['a number', '3'],
    ['JSON null', 'null'],
  ])('fall back to the defaults for %s', (_, text) => {
    expect(parseListenSettings(text, LAST)).toEqual(LISTEN_DEFAULTS);
  });

  // The last column holds just the fields expected to fall back. A range with one bad end goes to
  // null whole, as with 1170 to 1174.
  it.each<[string, object, Partial<ListenSettings>]>([
    ['a count off the list', { times: 4 }, { times: 1 }],
    ['a count as text', { times: '2' }, { times: 1 }],
    ['a pause off the list', { pause: 0.75 }, { pause: 0 }],
    ['an unknown stop rule', { stop: 'page' }, { stop: 'poem' }],
    ['a range the wrong way round', { range: { from: 12, to: 10 } }, { range: null }],
    ['a range past the last verse', { range: { from: 1170, to: 1174 } }, { range: null }],
    ['a range from verse 0', { range: { from: 0, to: 3 } }, { range: null }],
    ['a range of fractions', { range: { from: 1.5, to: 3 } }, { range: null }],
    ['a range as a list', { range: [10, 12] }, { range: null }],
    ['following as text', { follow: 'on' }, { follow: false }],
    ['following as a number', { follow: 1 }, { follow: false }],
  ])('keep every field that reads and default only %s', (_, bad, expected) => {
    // `bad` is spread last so that it replaces the good value before the text is made.
    expect(parseListenSettings(JSON.stringify({ ...SET, ...bad }), LAST)).toEqual({ ...SET, ...expected });
  });

  it('keep no field they do not know, and only the two ends of a range', () => {
    const text = JSON.stringify({ ...SET, volume: 3, range: { from: 1, to: 2, extra: true } });
    expect(parseListenSettings(text, LAST)).toEqual({ ...SET, range: { from: 1, to: 2 } });
  });
});

describe('the range typed by the learner', () => {
  // The checks run digits, then bounds, then order: 99999999999 has more than six digits, so it
  // gets the digits message and not the bounds one, while 12 and 10 are both within bounds and
  // reach the order check.
  it.each<[string, string, string, ReturnType<typeof readRangeInput>]>([
    ['two verse numbers', '10', '12', { ok: true, range: { from: 10, to: 12 } }],
    ['one verse', '7', '7', { ok: true, range: { from: 7, to: 7 } }],
    ['the whole poem', '1', '1173', { ok: true, range: { from: 1, to: 1173 } }],
    ['blanks around the numbers', ' 3 ', '4 ', { ok: true, range: { from: 3, to: 4 } }],
    ['Arabic-Indic digits', '١٠', '١٢', { ok: true, range: { from: 10, to: 12 } }],
    ['Persian digits', '۱۵', '۲۰', { ok: true, range: { from: 15, to: 20 } }],
    ['an empty field', '', '12', { ok: false, message: RANGE_MESSAGES.digits }],
    ['letters', 'ab', '12', { ok: false, message: RANGE_MESSAGES.digits }],
    ['a sign', '-3', '12', { ok: false, message: RANGE_MESSAGES.digits }],
    ['a fraction', '2.5', '12', { ok: false, message: RANGE_MESSAGES.digits }],
    ['verse 0', '0', '12', { ok: false, message: RANGE_MESSAGES.bounds(LAST) }],
    ['past the last verse', '1170', '1174', { ok: false, message: RANGE_MESSAGES.bounds(LAST) }],
    ['a huge number', '99999999999', '3', { ok: false, message: RANGE_MESSAGES.digits }],
    ['from after to', '12', '10', { ok: false, message: RANGE_MESSAGES.order }],
  ])('%s', (_, from, to, expected) => {
    expect(readRangeInput(from, to, LAST)).toEqual(expected);
  });
});
