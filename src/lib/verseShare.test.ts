// The text a verse is passed on as, and what the learner is told after each way out.
import { AbyatData } from '@/content';
import { currentAlert } from '@/platform/alert';
import { resetAlerts } from '@/platform/alert/alertStore';
import { copyText } from '@/platform/clipboard';
import { outbound } from '@test/fakeOutbound';
import { copyVerse, shareVerse, verseShareText } from './verseShare';

// The factory calls `require` itself because Jest lifts `jest.mock` above the imports, so an
// imported name would not be ready when it runs.
jest.mock('@/platform/share', () => require('@test/fakeOutbound').fakeShareModule);
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
const copied = copyText as jest.MockedFunction<typeof copyText>;

const chapter = AbyatData[0];
const verse = { id: 7, sadr: chapter.data[6].sadr, ajuz: chapter.data[6].ajuz, chapterTitle: chapter.title };

// The alert store, the outbound fake and the copy mock outlive a test. `mockReset` also drops the
// rejection that the failure test sets, and copying then succeeds again by default.
beforeEach(() => {
  resetAlerts();
  outbound.reset();
  copied.mockReset().mockResolvedValue(undefined);
});

it('is both half-lines as shown, trimmed, then the chapter and the number the row shows', () => {
  // Verse 7's first half-line ends in a blank, and the row numbers it 7.
  expect(verse.sadr.endsWith(' ')).toBe(true);
  expect(verseShareText(verse)).toBe('فَدُونَكَ طَرِيقَ ٱلرُّوَاةِ مُتَدَبِّرًا   *   فَإِنَّ بِهِ مُؤَمَّلَا\n[مقدمة الناظم، البيت 7]');
  // Blanks inside a half-line count too: ' أ  ب ' loses its ends and one of its two inner blanks,
  // and the tab in 'ج\tد' becomes a blank.
  expect(verseShareText({ id: 1, sadr: ' أ  ب ', ajuz: 'ج\tد', chapterTitle: 'باب' })).toBe(
    'أ ب   *   ج د\n[باب، البيت 1]',
  );
});

// The second column is the alert's title, null for none: only an answer of 'copied' is announced.
it.each([
  ['shared', null],
  ['dismissed', null],
  ['copied', 'نُسخ البيت'],
] as const)('shares through the sheet; %s tells %s', async (answer, told) => {
  outbound.reset({ share: answer });
  await shareVerse(verse);
  expect(outbound.shared()).toEqual([verseShareText(verse)]);
  expect(currentAlert()?.title ?? null).toBe(told);
});

it('copies the same text and says so', async () => {
  await copyVerse(verse);
  expect(copied).toHaveBeenCalledWith(verseShareText(verse));
  expect(currentAlert()?.title).toBe('نُسخ البيت');
});

// Each failure is set up by a function called inside the test, since `beforeEach` would wipe one
// set while the table is built.
it.each([
  ['a share', () => outbound.reset({ share: new Error('تعذّرت المشاركة') }), shareVerse],
  ['a copy', () => copied.mockRejectedValue(new Error('تعذّرت المشاركة')), copyVerse],
])('shows the failure of %s in its own words', async (_, fail, run) => {
  fail();
  // `run` must resolve even though the platform call fails: a rejection escaping it would fail the
  // test before the alert is read.
  await run(verse);
  expect(currentAlert()?.title).toBe('تعذّرت المشاركة');
});
