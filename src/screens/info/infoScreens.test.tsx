/*
 * Opens each information screen from home in a full render and checks its title, its way back, its
 * text scaling and its outgoing links. The SCREENS table drives the shared cases, and the later
 * groups pin the texts and links particular to one screen. The tabs are mocked away and the
 * outbound fake is reset before each test, so what it records belongs to one press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { appConfig, mailAddress, shareMessageText } from '@/content/appConfig';
import { EVERYTHING_FAILS, outbound, pressLink } from '@test/fakeOutbound';
import { focusedPath, renderApp } from '@test/renderWithApp';

// The tabbed area is not visited here; keep its screens out of the render.
jest.mock('@/shell/MainTabs', () => ({ MainTabs: () => null }));
jest.mock('@/platform/share', () => require('@test/fakeOutbound').fakeShareModule);

/**
 * The library's default normalizer trims and collapses blanks before matching. This one changes
 * nothing, so the blank that ends the about-app title is compared too.
 */
const keepBlanks = (s: string) => s;

beforeEach(() => outbound.reset());

/**
 * Home button, route, screen test id and title. The body's id is not listed, because InfoFrame
 * builds it by adding `-body` to the screen's.
 */
const SCREENS = [
  ['home-about-app', 'AboutApp', 'about-app-screen', 'عن التطبيق '],
  ['home-about-us', 'AboutUs', 'about-us-screen', 'من نحن'],
  ['home-intro', 'IntroApp', 'intro-app-screen', 'تقديم التطبيق'],
] as const;

async function openFromHome(button: string) {
  await renderApp();
  await fireEvent.press(screen.getByTestId(button));
}

type Shown = ReturnType<typeof screen.getByTestId>;
/** Every text under `root`, in reading order. */
const texts = (root: Shown): Shown[] => within(root).queryAllByText(/[^]/);
/**
 * Gives the plain words only where a text has a single string child; several children would be
 * joined with commas.
 */
const content = (n: Shown) => String(n.props.children);

describe.each(SCREENS)('from the home button %s, %s', (button, route, testID, title) => {
  it('shows its exact title and returns home through the back icon', async () => {
    await openFromHome(button);
    expect(focusedPath()).toEqual([route]);
    expect(within(screen.getByTestId('header-bar')).getByText(title, { normalizer: keepBlanks })).toBeTruthy();
    expect(screen.getByTestId('header-back').props.accessibilityLabel).toBe('رجوع');

    await fireEvent.press(screen.getByTestId('header-back'));
    expect(focusedPath()).toEqual(['Accueil']);
    expect(screen.getByTestId('home-start')).toBeTruthy();
  });

  it('lets the body follow the system font size while the title keeps its own', async () => {
    await openFromHome(button);
    expect(screen.getByTestId('header-title').props.allowFontScaling).toBe(false);
    const body = texts(screen.getByTestId(`${testID}-body`));
    // Guards the check below, which would pass on an empty body without testing anything.
    expect(body.length).toBeGreaterThan(5);
    // Icon glyphs are drawn as text too; only words are held to the setting.
    const words = body.filter((t) => /\p{L}/u.test(content(t)));
    // Comparing the offending texts with an empty list, rather than counting them, makes a failure
    // print which ones they are.
    expect(words.filter((t) => t.props.allowFontScaling !== true).map(content)).toEqual([]);
  });
});

describe('info screens in a row', () => {
  it('never stacks one on another: each back lands on home', async () => {
    await renderApp();
    // All three visits share one render, so a screen left behind by an earlier visit would still
    // be there for the next.
    for (const [button, route] of SCREENS) {
      await fireEvent.press(screen.getByTestId(button));
      expect(focusedPath()).toEqual([route]);
      await fireEvent.press(screen.getByTestId('header-back'));
      expect(focusedPath()).toEqual(['Accueil']);
    }
  });
});

describe('about-app texts', () => {
  it('keeps the headings, the ten feature lines with the three search sub-lines, and fifteen sources', async () => {
    await openFromHome('home-about-app');
    const lines = texts(screen.getByTestId('about-app-screen-body')).map(content);
    const at = (s: string) => lines.indexOf(s);
    const headings = ['** خصائص الإصدار الأخير', '** خصائص التطبيق', '**المصادر المعتمدة:'].map(at);
    // Position 0 means that nothing textual precedes this heading in the body. A heading that was
    // not found would be -1 and fail one of these three checks.
    expect(headings[0]).toBe(0);
    expect(headings[1]).toBeGreaterThan(headings[0]);
    expect(headings[2]).toBeGreaterThan(headings[1]);

    const features = lines.slice(at('** خصائص التطبيق'), at('**المصادر المعتمدة:'));
    // The slice begins with the section heading, but that starts with two asterisks and so does
    // not match an asterisk followed by a blank. Only the feature lines are counted.
    expect(features.filter((l) => l.startsWith('* '))).toHaveLength(10);
    const search = features.findIndex((l) => l.startsWith('* ') && l.includes('بحث'));
    expect(features.slice(search + 1, search + 4).every((l) => l.startsWith('- '))).toBe(true);
    // The three lines after the search feature are sub-lines, and the fourth must be a feature
    // again, so a fourth sub-line would fail here.
    expect(features[search + 4].startsWith('* ')).toBe(true);

    // The slice runs to the end of the body, so any text placed after the sources would break the
    // count of fifteen.
    const sources = lines.slice(at('**المصادر المعتمدة:') + 1);
    expect(sources).toHaveLength(15);
    expect(sources.every((l) => l.startsWith('- '))).toBe(true);
    // This build's content is sample content, and the screen says so.
    expect(lines.some((l) => l.startsWith('محتوى هذه النسخة تجريبي'))).toBe(true);
    expect(sources[14]).toContain('خادم اختبار محلي');
  });
});

describe('about-us links', () => {
  // Everything sent out fails here: the screen shows only the share's own failure, and stays.
  // The developer line shows the developer's address but mails the contact address.
  it.each([
    ['about-us-fb', { asked: [appConfig.socialDeepLink], opened: [appConfig.socialDeepLink] }],
    ['about-us-twitter', { opened: [appConfig.secondSocialUrl] }],
    ['about-us-mail', { opened: [mailAddress()] }],
    ['about-us-share', { shared: [shareMessageText()], alerts: ['تعذرت المشاركة'] }],
    ['about-us-rate', { opened: [appConfig.storeListingUrl] }],
    ['about-us-developer', { opened: [mailAddress()] }],
  ])('%s sends out its own action and stays on the screen when that fails', async (button, seen) => {
    outbound.reset(EVERYTHING_FAILS);
    await openFromHome('home-about-us');
    // The row's own fields override the empty defaults, so an action it does not name must not
    // have happened.
    expect(await pressLink(button)).toEqual({ ...outbound.nothing, alerts: [], left: 0, ...seen });
    expect(focusedPath()).toEqual(['AboutUs']);
  });

  it('shows the three block lines exactly, blanks included, and the developer address', async () => {
    await openFromHome('home-about-us');
    expect(within(screen.getByTestId('about-us-developer')).getByText(appConfig.developerAddress)).toBeTruthy();
    for (const line of [
      'نسعد باقتراحاتكم و تواصلكم معنا على صفحاتنا:',
      'لمشاركة التطبيق و تقييمه :',
      'مطور التطبيق:',
    ]) {
      // Matched with blanks kept, so a doubled or trailing blank in the content would fail.
      expect(screen.getByText(line, { normalizer: keepBlanks })).toBeTruthy();
    }
  });
});
