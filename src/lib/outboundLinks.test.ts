// Everything the home and about-us links send out of the app, and what the learner sees
// of it, as one table: given how the share sheet and the system answer (and, for a
// publisher's slip, which configured addresses are refused), one action, and then exactly
// what was shared, asked about, opened and shown. Which button runs which action is each
// screen's own test.
import { appConfig } from '@/content/appConfig';
import { currentAlert, pressAlertButton } from '@/platform/alert';
import { outbound, type OutboundAnswers } from '@test/fakeOutbound';
import { links, onShare, openFb, refusedConfigAddresses } from './outboundLinks';

jest.mock('@/platform/share', () => require('@test/fakeOutbound').fakeShareModule);

const SHIPPED = { ...appConfig };
const REFUSED = {
  storeListingUrl: 'javascript:alert(1)',
  socialDeepLink: 'intent://page#Intent;end',
  socialWebUrl: 'http://www.facebook.com/page',
  secondSocialUrl: 'file:///etc/passwd',
};

// The app checks its addresses once, as its modules load: load it over a configuration with
// refused ones. The addresses are read at each tap, so every case below sets its own and the
// shipped ones come back after it.
const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
Object.assign(appConfig, REFUSED);
require('@/shell/App');
const startLines = errors.mock.calls.map((args) => args.map(String).join(' ')).filter((l) => l.includes('Refused'));
Object.assign(appConfig, SHIPPED);
errors.mockRestore();
afterEach(() => Object.assign(appConfig, SHIPPED));

const MESSAGE = `${SHIPPED.shareCaption} ${SHIPPED.storeListingUrl}`;
const MAIL = `mailto:${SHIPPED.contactMail}`;
const { socialDeepLink: APP_LINK, socialWebUrl: WEB_PAGE, secondSocialUrl: SECOND, storeListingUrl: STORE } = SHIPPED;
const NO_HANDLER = new Error('no handler');

type Given = OutboundAnswers & { config?: Partial<typeof REFUSED> };
type Seen = { shared?: string[]; asked?: string[]; opened?: string[]; alerts?: string[] };

const CASES: [string, Given, () => unknown, Seen][] = [
  // The share sheet.
  ['a share hands the caption, one blank and the store address to the sheet', {}, onShare, { shared: [MESSAGE] }],
  ['a dismissed share shows nothing', { share: 'dismissed' }, onShare, { shared: [MESSAGE] }],
  [
    'a browser without a share sheet copies the message and says so in one alert',
    { share: 'copied' },
    onShare,
    { shared: [MESSAGE], alerts: ['مشاركة التطبيقتم نسخ رابط التطبيق، يمكنك لصقه حيث تشاء'] },
  ],
  [
    'a share failing with an Error shows its text in one alert',
    { share: new Error('تعذرت المشاركة') },
    onShare,
    { shared: [MESSAGE], alerts: ['تعذرت المشاركة'] },
  ],
  [
    'a share failing with a bare string shows that string in one alert',
    { share: 'share sheet unavailable' },
    onShare,
    { shared: [MESSAGE], alerts: ['share sheet unavailable'] },
  ],
  // The social page: its app when installed, else the web page; never a message.
  [
    'with the social app installed, its own link opens',
    { appInstalled: true },
    openFb,
    { asked: [APP_LINK], opened: [APP_LINK] },
  ],
  ['without the social app, the web page opens', {}, openFb, { asked: [APP_LINK], opened: [WEB_PAGE] }],
  ['a failed can-open question opens nothing', { appInstalled: new Error('no answer') }, openFb, { asked: [APP_LINK] }],
  [
    'a failed opening of the social page shows nothing',
    { openFails: NO_HANDLER },
    openFb,
    { asked: [APP_LINK], opened: [WEB_PAGE] },
  ],
  // Plain addresses: opened as configured, a failure ignored.
  ['the second social account', { openFails: NO_HANDLER }, links.secondSocial, { opened: [SECOND] }],
  ['the contact mail', { openFails: NO_HANDLER }, links.mail, { opened: [MAIL] }],
  ['the store listing', { openFails: NO_HANDLER }, links.store, { opened: [STORE] }],
  // A publisher's slip: a refused address is never handed to the system, and nothing is shown.
  [
    'a refused app link is not even asked about: the web page opens',
    { config: { socialDeepLink: REFUSED.socialDeepLink }, appInstalled: true },
    openFb,
    { opened: [WEB_PAGE] },
  ],
  ['with both social addresses refused, nothing opens', { config: REFUSED, appInstalled: true }, openFb, {}],
  ['a refused second social account opens nothing', { config: REFUSED }, links.secondSocial, {}],
  ['a refused store listing opens nothing', { config: REFUSED }, links.store, {}],
  ['the mail, built from the contact address, still opens', { config: REFUSED }, links.mail, { opened: [MAIL] }],
];

/** Texts of every alert in the queue, closing each in turn. */
function drainAlerts(): string[] {
  const texts: string[] = [];
  for (let a = currentAlert(); a; a = currentAlert()) {
    texts.push(a.title + a.message);
    pressAlertButton(a.id, 0);
  }
  return texts;
}

describe('outbound links', () => {
  it.each(CASES)('%s', async (_, { config, ...answers }, action, seen) => {
    Object.assign(appConfig, config);
    outbound.reset(answers);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    await action();
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect({ ...outbound.seen(), alerts: drainAlerts(), unhandled: unhandled.mock.calls }).toEqual({
      ...outbound.nothing,
      alerts: [],
      unhandled: [],
      ...seen,
    });
  });
});

describe('refused configuration', () => {
  it('names every refused key, once, as the app starts', () => {
    expect(startLines).toHaveLength(1);
    for (const [key, value] of Object.entries(REFUSED)) expect(startLines[0]).toContain(`${key}: ${value}`);
  });

  it('accepts the shipped configuration', () => {
    expect(refusedConfigAddresses()).toEqual([]);
  });

  it.each([
    ['storeListingUrl', 'javascript:alert(1)'],
    ['socialWebUrl', 'http://www.facebook.com/page'],
    ['secondSocialUrl', 'file:///etc/passwd'],
    ['socialDeepLink', 'intent://page#Intent;end'],
    ['storeListingUrl', 'play.google.com/store'],
  ])('reports %s set to %s', (key, value) => {
    expect(refusedConfigAddresses({ ...SHIPPED, [key]: value })).toEqual([`${key}: ${value}`]);
  });
});
