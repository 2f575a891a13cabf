// The review over a real database: a due verse graded in the screen is kept in the log and
// sets the daily reminder again; a recitation not kept gives the offline alert offline; the
// reminder opens the review, and its time is set in the settings.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { expectAlert, mainState, settle } from '@test/annotationTestKit';
import { network } from '@test/fakeNetwork';
import { fakeReminders } from '@test/fakeReminders';
import type { NodeDatabase } from '@test/nodeDatabase';
import { focusedPath, renderApp, renderFromState } from '@test/renderWithApp';
import { installFreshTestDatabase } from '@test/testDatabase';
import { AbyatData } from '@/content';
import { replacePreferences, PREFERENCE_DEFAULTS } from '@/lib/preferences';
import { PLAYER_ALERTS } from '@/screens/poem/recitationPlayer';
import { readReviewLog, setDatabaseForTests, setVerseKnown } from '@/storage';

// Jest lifts these calls above the imports, so the factories load their fakes with require: an
// imported name wouldn't be ready yet.
jest.mock('@/platform/audio', () => require('@test/fakeAudio').fakeAudioModule);
jest.mock('@/platform/network', () => require('@test/fakeNetwork').fakeNetworkModule);

/**
 * Searches every chapter, as verse ids run across the poem. The assertion hides a missing id from
 * the compiler, so use only ids the content has.
 */
const verse = (id: number) => AbyatData.flatMap((s) => s.data).find((v) => v.id === id)!;
const MINUTE = 60_000;

let db: NodeDatabase;
// Each test gets its own database and a reset network, so gradings or an offline state from one
// test don't reach the next.
beforeEach(() => {
  ({ db } = installFreshTestDatabase());
  network.reset();
});
// The storage lets go of the database before it is closed, so nothing can query a closed one
// through it.
afterEach(async () => {
  replacePreferences(PREFERENCE_DEFAULTS);
  setDatabaseForTests(null);
  await db.close();
});

/**
 * Verses must be marked known before this call, so that they are in the database when the screen
 * reads it.
 */
async function openReview() {
  await renderFromState(mainState(undefined, [{ name: 'Menu' }, { name: 'Mouraja' }]));
  await settle(db);
}

// Marking a verse known writes a log entry of its own with grade 3, which is why two entries are
// expected after a single tap on a grade.
it('grades the due verse, keeps the grading and sets the reminder for the next day with work', async () => {
  replacePreferences({ ...PREFERENCE_DEFAULTS, reviewReminder: { hour: 8, minute: 30 } });
  // Marked twenty minutes ago: its "good" has come due.
  await setVerseKnown(5, true, Date.now() - 20 * MINUTE);
  await openReview();
  expect(screen.getByTestId('review-sadr')).toHaveTextContent(verse(5).sadr);
  // The half-line carries the id review-veil until it is revealed, so the absence of review-ajuz
  // proves that it is still hidden.
  expect(screen.queryByTestId('review-ajuz')).toBeNull();
  await fireEvent.press(screen.getByTestId('review-reveal'));
  expect(screen.getByTestId('review-ajuz')).toHaveTextContent(verse(5).ajuz);
  await fireEvent.press(screen.getByTestId('review-grade-1'));
  await settle(db);
  await settle(db);
  const log = await readReviewLog();
  expect(log.map((r) => [r.verse, r.grade])).toEqual([
    [5, 3],
    [5, 1],
  ]);
  // The time depends on how fast the test runs, so only its type is checked.
  expect(log[1].ms).toEqual(expect.any(Number));
  // Graded again: due in a minute, so not now, and today has work.
  expect(screen.getByTestId('review-done')).toBeTruthy();
  const at = new Date(fakeReminders.at!);
  expect([at.getHours(), at.getMinutes()]).toEqual([8, 30]);
  // The next 8:30 may be today or tomorrow, depending on when the test runs. Bounding the wait
  // between zero and 24 hours holds at either side of 8:30.
  expect(at.getTime() - Date.now()).toBeGreaterThan(0);
  expect(at.getTime() - Date.now()).toBeLessThanOrEqual(24 * 60 * MINUTE);
});

it('gives the offline alert for a recitation not kept, and leaves the verse to be graded', async () => {
  await setVerseKnown(9, true, Date.now() - 20 * MINUTE);
  await openReview();
  // Taken offline only after the screen is open, so the alert can come only from pressing play.
  network.online = false;
  await fireEvent.press(screen.getByTestId('review-play'));
  await settle(db);
  expectAlert(...PLAYER_ALERTS.offline, ['موافق']);
  expect(screen.getByTestId('review-sadr')).toHaveTextContent(verse(9).sadr);
});

// The menu lies under the review in the path, so going back from the reminder leads there. The
// fake is opened inside act because it changes the navigation without a press event.
it('opens the review when the learner taps the reminder', async () => {
  await renderApp();
  await act(async () => fakeReminders.open());
  expect(focusedPath()).toEqual(['Main', 'Menu', 'Mouraja']);
  expect(screen.getByTestId('review-screen')).toBeTruthy();
});

describe('the reminder in the settings', () => {
  async function openSettings() {
    await renderFromState(mainState(undefined, [{ name: 'Menu' }, { name: 'Reglages' }]));
  }
  // The press is a toggle, so this turns the reminder on only when it was off.
  const turnOn = async () => {
    await fireEvent.press(screen.getByTestId('review-reminder'));
    await settle(db);
  };

  it('is off at first; on, it is set for its time, moved by quarter hours round midnight, and off again', async () => {
    await setVerseKnown(3, true, Date.now() - 20 * MINUTE);
    await openSettings();
    expect(screen.queryByTestId('review-reminder-time')).toBeNull();
    await turnOn();
    expect(screen.getByTestId('review-reminder-time')).toHaveTextContent('20:00');
    expect(new Date(fakeReminders.at!).getHours()).toBe(20);
    // Sixteen steps of 15 minutes are 240 minutes, which takes 20:00 to exactly 00:00. One step
    // back must then wrap to 23:45 rather than go below zero.
    for (let i = 0; i < 16; i++) await fireEvent.press(screen.getByTestId('review-reminder-later'));
    await settle(db);
    expect(screen.getByTestId('review-reminder-time')).toHaveTextContent('00:00');
    // Checks the time handed to the reminders as well as the one displayed, since the two could
    // drift apart.
    expect([new Date(fakeReminders.at!).getHours(), new Date(fakeReminders.at!).getMinutes()]).toEqual([0, 0]);
    await fireEvent.press(screen.getByTestId('review-reminder-earlier'));
    expect(screen.getByTestId('review-reminder-time')).toHaveTextContent('23:45');
    await fireEvent.press(screen.getByTestId('review-reminder'));
    await settle(db);
    // Turning it off must also cancel what was scheduled, not just hide the time.
    expect(fakeReminders.at).toBeNull();
    expect(screen.queryByTestId('review-reminder-time')).toBeNull();
  });

  it('says so when the learner does not allow notifications', async () => {
    // The refusal is set before the switch is pressed, as that press is what asks for permission.
    fakeReminders.allow = false;
    await setVerseKnown(3, true);
    await openSettings();
    await turnOn();
    // Anchored at the start only, so the rest of the message can be reworded freely.
    expect(screen.getByTestId('review-reminder-refused')).toHaveTextContent(/^لم يُسمح للتطبيق بالإشعارات/);
  });
});
