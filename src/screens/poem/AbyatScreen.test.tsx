// The verse browser through its screen: the list and its search, the way into the slides,
// and the player's bar, marks and lifetime, with the audio and network adapters swapped.
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pressBack } from '@test/fakeBackHandler';
import { AbyatData, Slidesdata, verseRecording } from '@/content';
import { appConfig } from '@/content/appConfig';
import type { VerseRow } from '@/content/types';
import { fakeAudio } from '@test/fakeAudio';
import { network } from '@test/fakeNetwork';
import { layOutList } from '@test/poemList';
import { focusedParams, focusedPath, renderApp, tabStack } from '@test/renderWithApp';
import type { NodeDatabase } from '@test/nodeDatabase';
import { installFreshTestDatabase } from '@test/testDatabase';
import { readKnownVerses, readSetting, setDatabaseForTests, writeSetting } from '@/storage';
import { LISTEN_DEFAULTS, LISTEN_KEY } from '@/lib/player/listenSettings';

// The factories call require themselves because Jest runs them ahead of the imports. The app and
// the tests then share one fake audio and one fake network module, which is what lets a test
// finish a load or go offline from outside.
jest.mock('@/platform/audio', () => require('@test/fakeAudio').fakeAudioModule);
jest.mock('@/platform/network', () => require('@test/fakeNetwork').fakeNetworkModule);
// These two screens draw nothing here: the tests read the route and its params from the navigation
// state, so the screens' content plays no part.
jest.mock('@/screens/slides/OussoulSlidesScreen', () => ({ OussoulSlidesScreen: () => null }));
jest.mock('@/screens/annotations/MarksScreen', () => ({ MarksScreen: () => null }));
jest.mock('@/platform/backHandler', () => require('@test/fakeBackHandler').fakeBackHandlerModule);

// ---- samples read from the generated poem, so the tests follow the table ----
const verses = AbyatData.flatMap((s) => s.data.map((v) => ({ ...v, chapter: s.id })));
/**
 * A substring match on the search field, so a term inside a longer word counts as a hit too. The
 * samples below are chosen with this same rule.
 */
const versesWith = (term: string) => verses.filter((v) => v.search.includes(term));
const chapterOf = (id: number) => verses.find((v) => v.id === id)!.chapter;
/**
 * True when the word holds an Arabic vowel mark, U+064B to U+0652, or the superscript alef,
 * U+0670.
 */
const hasMarks = (w: string) => /[\u064B-\u0652\u0670]/.test(w);

/** A plain phrase (one to three words) found in 2 to 4 verses of exactly two chapters. */
const SPREAD_WORD = (() => {
  // Single words are tried over the whole poem before pairs, and pairs before triples, so the
  // shortest phrase that qualifies wins.
  for (const n of [1, 2, 3]) {
    for (const v of verses) {
      const words = v.search.trim().split(/\s+/);
      // The bound keeps the slice full: in a verse of five words with n at 2, i runs from 0 to 3
      // and the last phrase is words 3 and 4.
      for (let i = 0; i + n <= words.length; i++) {
        const phrase = words.slice(i, i + n).join(' ');
        const hits = versesWith(phrase);
        const chapters = new Set(hits.map((h) => h.chapter));
        // Hits are counted over the whole poem, not just in the verse the phrase came from. Two
        // chapters are required so that the test sees more than one header, and phrases that also
        // occur in chapter 71 are passed over.
        if (phrase.length >= 4 && hits.length >= 2 && hits.length <= 4 && chapters.size === 2 && !chapters.has(71))
          return phrase;
      }
    }
  }
  // The sample is computed while the module loads, so a poem table without such a phrase stops the
  // whole file with this message instead of failing one test obscurely.
  throw new Error('no phrase spread over two chapters in the poem table');
})();

/** A word of one chapter title that no other title, and no verse, contains. */
const TITLE_WORD = (() => {
  for (const s of AbyatData) {
    for (const w of s.title.split(/\s+/).filter((x) => x.length >= 4)) {
      // The count includes the chapter's own title, so 1 means no other title has the word. Having
      // no verse hits matters as well: verse mode must find nothing for it, while chapter mode
      // finds exactly one chapter.
      if (AbyatData.filter((t) => t.title.includes(w)).length === 1 && versesWith(w).length === 0)
        return { word: w, id: s.id };
    }
  }
  throw new Error('no title word unique to one chapter');
})();

/** A word found in verses but in no title. */
const VERSE_ONLY_WORD = (() => {
  const w = verses
    .flatMap((v) => v.search.split(/\s+/))
    .find((x) => x.length >= 4 && !AbyatData.some((s) => s.title.includes(x)));
  // Besides failing early, this check narrows the type, so the constant is a plain string for the
  // tests.
  if (!w) throw new Error('no verse-only word');
  return w;
})();

/** A search text that picks exactly this verse. */
function uniqueSearch(v: VerseRow): string {
  const text = v.search.trim();
  // A verse whose text also occurs inside another verse is refused, because the filtered list
  // would then hold two rows and a test could not rely on seeing just its own.
  if (versesWith(text).length !== 1) throw new Error(`verse ${v.id} has no unique search text`);
  return text;
}
/**
 * Indexes the table by position while the tests use the same number as the chapter id, so it
 * relies on chapters being stored in id order from 0.
 */
const firstVerseOf = (chapter: number) => AbyatData[chapter].data[0];
const verse = (id: number) => verses.find((v) => v.id === id)!;

// ---- helpers ----
let log: jest.SpyInstance;
// The fakes are shared module state, so players or an offline flag left by one test would leak
// into the next. The console spy both silences the screen's log lines and records them for the
// tests on opening and closing.
beforeEach(() => {
  fakeAudio.reset();
  network.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Takes the route a learner takes, through home and the second menu button, and returns the
 * rendered app for the test that needs its navigationRef. The list is laid out last, before a test
 * looks at its rows.
 */
async function openAbyat() {
  const app = await renderApp();
  await fireEvent.press(screen.getByTestId('home-start'));
  await fireEvent.press(screen.getByTestId('menu-button-2'));
  expect(tabStack('Menu')).toEqual(['Menu', 'Abyat']);
  await layOutList();
  return app;
}

/**
 * The empty act lets work started by the edit settle before the list is laid out again; the
 * filtered list has other rows than the one laid out before.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-box'), text);
  await act(async () => {});
  await layOutList();
}

/**
 * The slice drops the prefix of 10 characters, so verse-row-12 gives 12; the chapter version below
 * drops 15. An empty list gives an empty array, not an error, which the searches without a hit
 * rely on.
 */
const shownVerses = () =>
  screen.queryAllByTestId(/^verse-row-\d+$/).map((el) => Number(String(el.props.testID).slice(10)));
const shownChapters = () =>
  screen.queryAllByTestId(/^chapter-header-\d+$/).map((el) => Number(String(el.props.testID).slice(15)));
/**
 * An empty async act: it runs pending promise callbacks and the state updates they cause, such as
 * those between a press and the creation of a player.
 */
const flush = () => act(async () => {});
/**
 * Completes the load of the newest player. A press on play is followed by flush first, so that
 * this player exists.
 */
const resolveLoad = (ok = true) => act(async () => fakeAudio.last().resolveLoad(ok));
/**
 * Ends the recording now sounding, which is what makes the screen move on to the next item. It
 * throws if nothing sounds, so a load must have been resolved before.
 */
const finish = () => act(async () => fakeAudio.sounding()[0].finish());
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
/**
 * Merges nested style arrays from left to right, as React Native does, so the last background
 * wins: orange followed by a nested transparent gives transparent. Falsy entries from conditional
 * styles are dropped first.
 */
const background = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style.flat(3).filter(Boolean)) : style;
  return flat.backgroundColor;
};

// ---- the list and its search ----
describe('verse browser list', () => {
  it('opens on the whole poem in verse mode under the poem title, and logs its creation', async () => {
    await openAbyat();
    expect(screen.getByTestId('header-title')).toHaveTextContent(appConfig.poemTitle);
    expect(screen.getByTestId('chapter-header-0')).toHaveTextContent(`1-${AbyatData[0].title}`);
    const first = AbyatData[0].data[0];
    expect(within(screen.getByTestId('verse-row-1')).getByText(`1-${first.sadr}`)).toBeTruthy();
    expect(within(screen.getByTestId('verse-row-1')).getByText(first.ajuz)).toBeTruthy();
    // Mode 1 searches verses and is the one checked at the start; mode 0 searches chapter titles.
    expect(screen.getByTestId('search-mode-1').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByPlaceholderText('ابحث عن البيت')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('mounted');
  });

  it('is drawn ahead while the menu is idle, yet logs, plays and answers nothing until opened', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('home-start'));
    // The menu goes idle: the verse browser is drawn ahead, hidden.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(tabStack('Menu')).toEqual(['Menu']);
    // The row exists but is hidden, so the query has to ask for hidden elements explicitly.
    expect(screen.queryByTestId('verse-row-1', { includeHiddenElements: true })).not.toBeNull();
    // Drawing ahead must not count as opening: the log line and the players belong to the moment
    // the learner enters the screen.
    expect(log).not.toHaveBeenCalledWith('mounted');
    expect(fakeAudio.players).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('menu-button-2'));
    expect(tabStack('Menu')).toEqual(['Menu', 'Abyat']);
    // Exactly one line, so opening a screen that was already drawn neither skips the log nor
    // writes it twice.
    expect(log.mock.calls.filter(([line]) => line === 'mounted')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('verse-play-1'));
    await flush();
    expect(fakeAudio.players).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('header-back'));
    // The blank before the word is part of the logged text; the comparison is exact.
    expect(log).toHaveBeenCalledWith(' Unmounted');
    expect(fakeAudio.last().released).toBe(true);
  });

  it('verse mode: shows only matching verses, each under its own chapter header', async () => {
    await openAbyat();
    await type(SPREAD_WORD);
    const hits = versesWith(SPREAD_WORD);
    // The comparison includes order, so the hits must appear in poem order. The Set on the next
    // check keeps the first appearance of each chapter, which gives one header per chapter in that
    // same order.
    expect(shownVerses()).toEqual(hits.map((v) => v.id));
    expect(shownChapters()).toEqual([...new Set(hits.map((v) => v.chapter))]);
  });

  it('verse mode: a term typed with vowel marks finds nothing; the same letters without them do', async () => {
    const target = SPREAD_WORD;
    // Takes the first word of a first half-line that carries marks; its length counts the marks as
    // well as the letters.
    const vowelled = verses.flatMap((v) => v.sadr.split(/\s+/)).find((w) => hasMarks(w) && w.length > 3)!;
    await openAbyat();
    await type(vowelled);
    expect(shownVerses()).toEqual([]);
    expect(shownChapters()).toEqual([]);
    await type(target);
    expect(shownVerses().length).toBeGreaterThan(0);
  });

  it('chapter mode: a title word shows that chapter whole; a word found only in verses shows nothing', async () => {
    await openAbyat();
    await fireEvent.press(screen.getByTestId('search-mode-0'));
    expect(screen.getByPlaceholderText('ابحث عن الباب')).toBeTruthy();
    await type(TITLE_WORD.word);
    expect(shownChapters()).toEqual([TITLE_WORD.id]);
    const shown = shownVerses();
    expect(shown[0]).toBe(AbyatData[TITLE_WORD.id].data[0].id);
    // This check would also pass on an empty list; the check of the first shown verse before it is
    // what proves that rows are there.
    expect(shown.every((id) => chapterOf(id) === TITLE_WORD.id)).toBe(true);
    await type(VERSE_ONLY_WORD);
    expect(shownChapters()).toEqual([]);
  });

  it('switching mode after typing shows the whole poem, and the next edit filters the new mode by the whole text', async () => {
    await openAbyat();
    // Typed one letter short, so that entering the full word after the switch is a real change of
    // the text and sets off a new search.
    await type(TITLE_WORD.word.slice(0, -1));
    expect(shownChapters()).toEqual([]); // a title word is in no verse
    await fireEvent.press(screen.getByTestId('search-mode-0'));
    await flush();
    // Switching the mode by itself drops the filter: the first chapter and verse 1 are back until
    // the text is edited again.
    expect(shownChapters()[0]).toBe(0);
    expect(shownVerses()[0]).toBe(1);
    await type(TITLE_WORD.word);
    expect(shownChapters()).toEqual([TITLE_WORD.id]);
    await fireEvent.press(screen.getByTestId('search-mode-1'));
    await flush();
    expect(shownChapters()[0]).toBe(0);
  });

  it('numbers chapter 72 from its id and shows the part separator only above chapter 24', async () => {
    await openAbyat();
    await fireEvent.press(screen.getByTestId('search-mode-0'));
    await type(AbyatData[71].title);
    // Here the chapter stands alone in the filtered list, so a number taken from the list position
    // would read 1. Reading 72 shows that it comes from the id, 71 + 1.
    expect(screen.getByTestId('chapter-header-71')).toHaveTextContent(`72-${AbyatData[71].title}`);
    expect(screen.queryByTestId('part-separator')).toBeNull();
    await type(AbyatData[24].title);
    expect(screen.getByTestId('part-separator')).toHaveTextContent('-باب فرش السور -');
  });
});

describe('into the slides', () => {
  it('a verse of chapter 7 opens deck 7 at its page; its play button does not', async () => {
    const v = firstVerseOf(7);
    await openAbyat();
    await type(uniqueSearch(v));
    // The play button sits on a row that opens slides when pressed, so the path is checked in
    // between to show that the press stays with the button.
    await fireEvent.press(screen.getByTestId(`verse-play-${v.id}`));
    await flush();
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Abyat']);
    await fireEvent.press(screen.getByTestId(`verse-row-${v.id}`));
    expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']);
    // An exact comparison: besides the deck and the page, the params must hold the image list of
    // that same deck and nothing else.
    expect(focusedParams()).toEqual({ bab_id: 7, page_nb: v.page_nb, data: Slidesdata[7].images });
    expect(tabStack('Menu')).toEqual(['Menu', 'Abyat', 'OussoulSlides']);
  });

  // Every one of these sub-headers leads to deck 13; only the page is taken from the verse beneath
  // it. The image list is left unchecked here.
  it.each([259, 262, 266, 270, 274])('the sub-header above verse %i opens deck 13 at that verse page', async (id) => {
    await openAbyat();
    await type(uniqueSearch(verse(id)));
    await fireEvent.press(screen.getByTestId(`sub-header-${id}`));
    expect(focusedParams()).toMatchObject({ bab_id: 13, page_nb: verse(id).page_nb });
  });

  it('a row of the last chapter opens nothing, is not bold, and still plays', async () => {
    const v = firstVerseOf(71);
    await openAbyat();
    await type(uniqueSearch(v));
    await fireEvent.press(screen.getByTestId(`verse-row-${v.id}`));
    // The path must stay unchanged, since rows of chapter 71 do not lead to a deck; the recording,
    // in contrast, is available as for other verses.
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Abyat']);
    expect(within(screen.getByTestId(`verse-row-${v.id}`)).getByText(v.ajuz)).toHaveStyle({ fontWeight: 'normal' });
    await fireEvent.press(screen.getByTestId(`verse-play-${v.id}`));
    await flush();
    expect(fakeAudio.last().address).toBe(verseRecording(v.id));
  });
});

describe('search help', () => {
  it('opens from the info button, closes with its button and with the back button', async () => {
    await openAbyat();
    await fireEvent.press(screen.getByTestId('search-help'));
    // Limits the search to the help box, so the same text elsewhere on the screen cannot satisfy
    // the check.
    const box = within(screen.getByTestId('search-help-box'));
    for (const text of ['آلية البحث', appConfig.editionLine, '- البحث بدون تشكيل مع اعتبار الهمزات', 'إلغاء']) {
      expect(box.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('search-help-cancel'));
    expect(screen.queryByTestId('search-help-box')).toBeNull();

    await fireEvent.press(screen.getByTestId('search-help'));
    // The open help takes the back press for itself: the box closes and the learner stays on the
    // verse browser.
    await pressBack();
    expect(screen.queryByTestId('search-help-box')).toBeNull();
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Abyat']);
  });
});

// ---- the player bar ----
const BUTTONS = ['player-speed', 'player-play', 'player-pause', 'player-stop', 'player-loop'] as const;
/**
 * The result follows the order of BUTTONS, so expected lists must be written in that order. A
 * button that reports no disabled state counts as enabled.
 */
const enabledButtons = () => BUTTONS.filter((id) => screen.getByTestId(id).props.accessibilityState?.disabled !== true);

describe('player bar', () => {
  it('enables the controls by state and marks the playing verse', async () => {
    await openAbyat();
    // Play is enabled even with nothing loaded; pressing it then brings up the notice checked in
    // the alert cases below.
    expect(enabledButtons()).toEqual(['player-play']);
    expect(screen.queryByTestId('player-spinner')).toBeNull();

    await fireEvent.press(screen.getByTestId('verse-play-1'));
    await flush();
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    await resolveLoad();
    expect(screen.getByTestId('player-label')).toHaveTextContent('البيت-1');
    expect(selected('verse-row-1')).toBe(true);
    expect(enabledButtons()).toEqual(['player-speed', 'player-pause', 'player-stop', 'player-loop']);

    await fireEvent.press(screen.getByTestId('player-pause'));
    // Pausing disables speed but keeps repeat, and the verse stays marked, because it is still the
    // loaded item.
    expect(enabledButtons()).toEqual(['player-play', 'player-stop', 'player-loop']);
    expect(selected('verse-row-1')).toBe(true);
    await fireEvent.press(screen.getByTestId('player-play'));
    // Still one player after the resume: play continues the paused player instead of loading the
    // recording again.
    expect(fakeAudio.players).toHaveLength(1);
    expect(fakeAudio.sounding()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('chapter-play-0'));
    await flush();
    await resolveLoad();
    // Starting a chapter takes over from the verse, so the mark moves from the row to the header;
    // the two are never marked together here.
    expect(selected('chapter-header-0')).toBe(true);
    expect(selected('verse-row-1')).toBe(false);
    expect(screen.getByTestId('player-label')).toHaveTextContent(AbyatData[0].title);

    await fireEvent.press(screen.getByTestId('player-stop'));
    expect(selected('chapter-header-0')).toBe(false);
    expect(screen.getByTestId('player-label')).toHaveTextContent('');
    expect(enabledButtons()).toEqual(['player-play']);
  });

  it('shows the speed cycle and repeat on the buttons; a disabled button has no background', async () => {
    await openAbyat();
    await fireEvent.press(screen.getByTestId('verse-play-5'));
    await flush();
    await resolveLoad();
    const steps: [string, string][] = [];
    // Three presses go once round the cycle, 1x to 1.25x to 1.5x and back to 1x. Normal speed has
    // no highlight, so the third background is transparent.
    for (let i = 0; i < 3; i++) {
      await fireEvent.press(screen.getByTestId('player-speed'));
      steps.push([String(screen.getByTestId('player-speed-text').props.children), background('player-speed')]);
    }
    expect(steps).toEqual([
      ['1.25x', 'darkorange'],
      ['1.5x', 'darkorange'],
      ['1x', 'transparent'],
    ]);
    // Leaves the speed at 1.25x, where the button is highlighted. The transparent background after
    // the pause can then come only from the button being disabled, not from normal speed.
    await fireEvent.press(screen.getByTestId('player-speed'));
    await fireEvent.press(screen.getByTestId('player-loop'));
    expect(background('player-loop')).toBe('orange');
    await fireEvent.press(screen.getByTestId('player-pause'));
    expect(background('player-speed')).toBe('transparent');
    await fireEvent.press(screen.getByTestId('player-stop'));
    expect(background('player-loop')).toBe('transparent');
  });

  it.each([
    [
      'offline, on a verse',
      () => (network.online = false),
      'verse-play-1',
      ['حدث خطأ ', 'الرجاء الاتصال بالأنترنت لتشغيل الصوتيات'],
    ],
    [
      'offline, on a chapter',
      () => (network.online = false),
      'chapter-play-0',
      ['حدث خطأ ', 'الرجاء الاتصال بالأنترنت لتشغيل الصوتيات'],
    ],
    ['nothing loaded', () => {}, 'player-play', ['تنبيه', 'ألرجاء اختيار الباب أو البيت الذي تريدون تشغيله']],
  ])('alerts when %s', async (_, arrange, button, [title, message]) => {
    await openAbyat();
    // Runs once the screen is open, so the offline cases lose the network before the press and not
    // before the app starts.
    arrange();
    await fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(screen.getByTestId('alert-title')).toHaveTextContent(title);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(message);
    // The refusal comes before a player is created, so nothing is left behind to release once the
    // alert is dismissed.
    expect(fakeAudio.players).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('plays on and advances under the viewer and another tab, and is marked again on return', async () => {
    const { navigationRef } = await openAbyat();
    await fireEvent.press(screen.getByTestId('verse-play-1'));
    await flush();
    await resolveLoad();
    // Covers the browser twice, first with the slide viewer and then with another tab; playback
    // must not depend on the screen being in view.
    await fireEvent.press(screen.getByTestId('verse-row-1'));
    await fireEvent.press(screen.getByTestId('tab-Marks'));
    await finish();
    await resolveLoad();
    // Comparing the whole list shows that verse 2 sounds and that verse 1 does not sound alongside
    // it.
    expect(fakeAudio.sounding().map((p) => p.address)).toEqual([verseRecording(2)]);
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    // Returning to the tab still leaves the viewer on top, so one step back is needed to reach the
    // list, which must now mark verse 2 and not the verse that was playing when it was covered.
    await act(async () => navigationRef.goBack());
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Abyat']);
    expect(selected('verse-row-2')).toBe(true);
  });

  it.each([
    ['playing', true],
    ['loading', false],
  ])('closing the screen while %s releases the player and logs the close', async (_, loaded) => {
    await openAbyat();
    await fireEvent.press(screen.getByTestId('verse-play-1'));
    await flush();
    if (loaded) await resolveLoad();
    // Held in a variable before the screen closes, since the loading case still has to complete
    // this same player's load afterwards.
    const current = fakeAudio.last();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(tabStack('Menu')).toEqual(['Menu']);
    expect(current.released).toBe(true);
    // A load that completes after the close must not start to sound; without this late completion
    // the loading case would prove only the release.
    if (!loaded) await act(async () => current.resolveLoad(true));
    expect(fakeAudio.sounding()).toEqual([]);
    expect(log).toHaveBeenCalledWith(' Unmounted');
  });
});

// ---- studying: the study aids over a real database ----
describe('studying', () => {
  let db: NodeDatabase;
  beforeEach(() => {
    ({ db } = installFreshTestDatabase());
  });
  afterEach(async () => {
    // Detaches the database from the storage module before closing it, so later storage calls do
    // not reach a closed one.
    setDatabaseForTests(null);
    await db.close();
  });
  // Waits until the database has no work left, inside act, so that state set from storage results
  // is applied before the next check.
  const stored = async () => {
    await act(async () => {
      await db.idle();
    });
  };
  // The list is laid out a second time because what was read from storage can add to the rows.
  const openStudying = async () => {
    await openAbyat();
    await stored();
    await layOutList();
  };
  // Gives undefined when the mark reports no state, so a test expecting true fails instead of
  // passing by accident.
  const markOf = (id: number) => screen.getByTestId(`verse-known-${id}`).props.accessibilityState?.checked;

  it('with nothing used, adds nothing to the rows, the headers or the bar', async () => {
    // Not valid JSON on purpose: an unreadable saved place must count as no saved place, with no
    // offer shown and no error.
    await writeSetting('lastPlayed', 'not a place');
    await openStudying();
    expect(screen.queryAllByTestId(/^(verse-veil|verse-known|chapter-known)-/)).toEqual([]);
    expect(screen.queryAllByTestId(/^(resume-listening|resume-page|follow-playing|selftest-reveal-all)$/)).toEqual([]);
    expect(within(screen.getByTestId('verse-row-2')).getByText(`2-${verse(2).sadr}`)).toBeTruthy();
    // The self-test switch itself is present from the start, and its label tells a screen reader
    // that the verses are visible.
    expect(screen.getByTestId('selftest-toggle').props.accessibilityLabel).toBe('اختبار الحفظ: الأبيات ظاهرة');
  });

  it('keeps what played last and how far, and offers it at the next visit: it plays from there', async () => {
    await openStudying();
    await fireEvent.press(screen.getByTestId('verse-play-5'));
    await flush();
    await resolveLoad();
    // The position is set before the pause because pausing saves the place. It is stored to a
    // tenth of a second, so 12.34 becomes 12.3.
    fakeAudio.last().at = 12.34;
    await fireEvent.press(screen.getByTestId('player-pause'));
    await stored();
    expect(JSON.parse((await readSetting('lastPlayed'))!)).toEqual({ kind: 'bayt', id: 5, position: 12.3 });
    await pressBack();
    await fireEvent.press(screen.getByTestId('menu-button-2'));
    // Renders the app again over the same test database, where the saved place is kept between the
    // two visits.
    await openStudying();

    const chip = screen.getByTestId('resume-listening');
    expect(within(chip).getByText('تابع الاستماع: البيت-5')).toBeTruthy();
    expect(screen.queryByTestId('resume-page')).toBeNull();
    await fireEvent.press(chip);
    await flush();
    await resolveLoad();
    expect(fakeAudio.last().address).toBe(verseRecording(5));
    // Playback starts from the stored 12.3, not from 0 and not from the 12.34 the first player had
    // reached.
    expect(fakeAudio.last().at).toBe(12.3);
    expect(screen.getByTestId('player-label')).toHaveTextContent('البيت-5');
    expect(screen.queryByTestId('resume-listening')).toBeNull();
  });

  it('names a chapter by its title, and opens the last slide page viewed the usual way', async () => {
    const deck = Slidesdata[7];
    await writeSetting('lastPlayed', JSON.stringify({ kind: 'bab', id: 3, position: 40 }));
    // The page number equals the deck's image count, and it must arrive in the route params
    // unchanged.
    await writeSetting('lastPage', JSON.stringify({ bab_id: 7, page_nb: deck.images.length }));
    await openStudying();
    expect(
      within(screen.getByTestId('resume-listening')).getByText(`تابع الاستماع: ${AbyatData[3].title}`),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('resume-page'));
    await stored();
    expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']);
    expect(focusedParams()).toEqual({ bab_id: 7, page_nb: deck.images.length, data: deck.images });
  });

  it('takes both offers away once something else plays', async () => {
    await writeSetting('lastPlayed', JSON.stringify({ kind: 'bayt', id: 9, position: 1 }));
    await writeSetting('lastPage', JSON.stringify({ bab_id: 0, page_nb: 2 }));
    await openStudying();
    // Shows that the offer was there, so its absence after verse 2 starts means something.
    expect(screen.getByTestId('resume-page')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('verse-play-2'));
    await flush();
    await resolveLoad();
    expect(screen.queryByTestId('resume-listening')).toBeNull();
    expect(screen.queryByTestId('resume-page')).toBeNull();
  });

  it('stores a known mark, counts it on its header, lists only the others on request, and hides it all when off', async () => {
    const total = AbyatData[0].data.length;
    await openStudying();
    await fireEvent.press(screen.getByTestId('selftest-toggle'));
    await layOutList();
    expect(screen.getByTestId('chapter-known-0')).toHaveTextContent(`0/${total}`);
    await fireEvent.press(screen.getByTestId('verse-known-2'));
    await stored();
    expect(markOf(2)).toBe(true);
    // Known verses are stored by their id, apart from the screen's state, so the mark is checked
    // both on screen and in the database.
    expect(await readKnownVerses()).toEqual([2]);
    expect(screen.getByTestId('chapter-known-0')).toHaveTextContent(`1/${total}`);
    // A tap on the mark is not a tap on the row.
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Abyat']);

    await fireEvent.press(screen.getByTestId('selftest-unknown-only'));
    await layOutList();
    // With verse 2 known, the list of unknown verses begins 1, 3, 4.
    expect(shownVerses().slice(0, 3)).toEqual([1, 3, 4]);
    await fireEvent.press(screen.getByTestId('verse-known-1'));
    await stored();
    await layOutList();
    // A verse marked while the filter is on leaves the list at once: 1 goes and 3 comes first.
    expect(shownVerses().slice(0, 2)).toEqual([3, 4]);

    // The switch has three positions: second halves veiled, whole verses veiled, off. One press
    // was made at the start, so these two bring it back to off.
    await fireEvent.press(screen.getByTestId('selftest-toggle'));
    await fireEvent.press(screen.getByTestId('selftest-toggle'));
    await layOutList();
    // Turning the self-test off also lifts the filter, so the known verses 1 and 2 are listed
    // again, yet both stay stored as known.
    expect(shownVerses().slice(0, 3)).toEqual([1, 2, 3]);
    expect(screen.queryAllByTestId(/^(verse-veil|verse-known|chapter-known)-/)).toEqual([]);
    expect(await readKnownVerses()).toEqual([1, 2]);
  });

  it('with the listening option on, brings each new item into view, but not just after the learner scrolled', async () => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // Written before the app is rendered, so the screen finds it on its first read. Spreading the
    // defaults changes the follow option and nothing else.
    await writeSetting(LISTEN_KEY, JSON.stringify({ ...LISTEN_DEFAULTS, follow: true }));
    await openStudying();
    // Forgets calls made while the screen opened, so only scrolling caused by playback is counted.
    scrollTo.mockClear();
    await fireEvent.press(screen.getByTestId('chapter-play-0'));
    await flush();
    await resolveLoad();
    // Chapter 0's header is in view already.
    expect(scrollTo).not.toHaveBeenCalled();
    await finish();
    await resolveLoad();
    expect(screen.getByTestId('player-label')).toHaveTextContent(AbyatData[1].title);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo.mock.calls[0][0]).toMatchObject({ y: expect.any(Number), animated: true });
    expect(scrollTo.mock.calls[0][0].y).toBeGreaterThan(0);

    // The learner scrolls on past where the list took them.
    const landed = scrollTo.mock.calls[0][0].y;
    // Reports a position 600 beyond where the list had put itself, more than the 500 high
    // viewport, so it cannot be taken for the list's own movement.
    await fireEvent.scroll(screen.getByTestId('poem-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: landed + 600 },
        contentSize: { width: 400, height: 90000 },
        layoutMeasurement: { width: 400, height: 500 },
      },
    });
    // Cleared after the learner's scroll, so a call recorded from here on could come only from the
    // move to chapter 2.
    scrollTo.mockClear();
    await finish();
    await resolveLoad();
    expect(screen.getByTestId('player-label')).toHaveTextContent(AbyatData[2].title);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('leaves the list where it is when the option is off', async () => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    await openStudying();
    await fireEvent.press(screen.getByTestId('chapter-play-0'));
    await flush();
    await resolveLoad();
    // Nothing was written for the option in this test, so the defaults apply. The mock is cleared
    // once chapter 0 plays, which leaves the advance to chapter 1 as the only possible cause of a
    // call.
    scrollTo.mockClear();
    await finish();
    await resolveLoad();
    expect(screen.getByTestId('player-label')).toHaveTextContent(AbyatData[1].title);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('veils the second half-lines, then whole verses, as buttons that show their verse', async () => {
    await openStudying();
    await fireEvent.press(screen.getByTestId('selftest-toggle'));
    await layOutList();
    // A function and not a stored result, because each press changes which veils exist and the
    // query must run again.
    const veils = () => screen.queryAllByTestId('verse-veil-3');
    // The first position veils one half-line per verse, the second one; the next position veils
    // both, hence the count of 2 further down.
    expect(veils()).toHaveLength(1);
    expect(veils()[0]).toHaveTextContent(verse(3).ajuz);
    expect(veils()[0].props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'إظهار البيت 3' });
    await fireEvent.press(screen.getByTestId('selftest-toggle'));
    await layOutList();
    expect(veils()).toHaveLength(2);
    // Pressing one veil uncovers both halves of verse 3, while verse 4 keeps its two.
    await fireEvent.press(veils()[0]);
    expect(veils()).toHaveLength(0);
    expect(screen.getAllByTestId('verse-veil-4')).toHaveLength(2);
    // Showing a verse is not opening its page.
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Abyat']);
    await fireEvent.press(screen.getByTestId('selftest-reveal-all'));
    expect(screen.queryAllByTestId(/^verse-veil-/)).toEqual([]);
    await fireEvent.press(screen.getByTestId('selftest-reveal-all'));
    // The second press veils everything again, verse 3 included, although it had been shown by
    // itself before.
    expect(screen.getAllByTestId('verse-veil-3')).toHaveLength(2);
  });
});
