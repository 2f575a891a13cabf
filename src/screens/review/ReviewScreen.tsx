// The day's review: each verse the schedule has due, the first due first, its first half-line
// shown and its second veiled, as the self-test veils it. The learner recalls the second, may
// hear the verse, shows it and grades the recall; the grading is kept and the next verse comes.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import {
  FixedText,
  GradientButton,
  HeaderBar,
  images,
  ScreenBackground,
  tabBarLayout,
  useUnits,
  FLOOR,
  ReadableColumn,
} from '@/components/frame';
import { IconButton } from '@/components/IconButton';
import { makeStyles, useButtonGradient, useColors } from '@/components/colors';
import { useMainNavigation } from '@/navigation/navigation';
import { AbyatData, verseById } from '@/content';
import { dueNow, gradeVerse, useReview, type ReviewGrade } from '@/lib/review';
import { FONT_TEXT } from '@/platform/fonts';
import { MaterialIcons } from '@/platform/icons';
import { ChapterRange, WHOLE_POEM, type Range } from './ChapterRange';
import { useReviewPlayer } from './reviewPlayer';
import { chapterOfVerse, localDateTime } from './verses';

/**
 * Typed as a Record over ReviewGrade, so adding a grade without a label fails to compile.
 */
export const GRADE_LABELS: Record<ReviewGrade, string> = { 1: 'أعدت', 2: 'صعب', 3: 'جيد', 4: 'سهل' };
/**
 * The order in which the buttons are drawn, from 4 down to 1. A grade missing here would have a
 * label but no button.
 */
const GRADE_ORDER: readonly ReviewGrade[] = [4, 3, 2, 1];

/**
 * The screen never moves to the next verse by itself. It shows the first due card, reveals it, and
 * hands the grade to gradeVerse; the next verse appears when useReview delivers new data and the
 * due list is computed again.
 */
export function ReviewScreen() {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  const styles = useStyles();
  const { goBack, open } = useMainNavigation();
  const units = useUnits();
  const { hp, wp, atLeast } = units;
  const { data } = useReview();
  // Kept for as long as the screen is mounted: each new opening starts with the whole poem.
  const [range, setRange] = useState<Range>(WHOLE_POEM);
  /** The verse whose second half-line is shown: a new verse in front comes veiled. */
  const [revealedVerse, setRevealedVerse] = useState<number | null>(null);
  // Disables the grade buttons on screen. It takes effect only at the next render, which is why
  // the ref below does the actual blocking of a second tap.
  const [saving, setSaving] = useState(false);
  /** A second tap while a grading is written is the same tap. */
  const writing = useRef(false);
  // Both times are refs because nothing drawn depends on them, so writing them causes no render.
  const shownAt = useRef(0);
  // Fixed at the reveal, so the time spent choosing a grade isn't counted. A verse in front at
  // 1,000 ms, revealed at 6,000 and graded at 9,000 is kept with 5,000.
  const answerMs = useRef(0);
  const player = useReviewPlayer();

  // Due is judged against data.at, not the running clock, so the list can't change under the
  // learner between two deliveries of data. Until data arrives the list is empty, and the render
  // tests for null separately so as not to announce that nothing is due.
  const due = useMemo(() => (data ? dueNow(data.cards, data.at, range, chapterOfVerse) : []), [data, range]);
  const current = due[0];
  const verse = current ? verseById(current.verse) : undefined;
  // Derived by comparing verse numbers instead of keeping a flag that must be reset. With 5
  // revealed and graded, a following verse 9 doesn't match 5 and is veiled from its first render,
  // with no flash of its second half-line.
  const revealed = current !== undefined && revealedVerse === current.verse;

  // The answer is timed from the moment its verse is in front.
  const currentId = current?.verse;
  // Depends on the verse number rather than the card, so new data that leaves the same verse in
  // front doesn't restart its timing.
  useEffect(() => {
    shownAt.current = Date.now();
  }, [currentId]);

  // Shared by the veil and the button, both of which stop offering it once the verse is shown, so
  // the measured time isn't overwritten by a later tap.
  const reveal = useCallback(() => {
    if (currentId === undefined) return;
    answerMs.current = Date.now() - shownAt.current;
    setRevealedVerse(currentId);
  }, [currentId]);

  // The ref is tested and set in the same call, so two taps before a render still write one
  // grading. If the write fails, the error is swallowed, the data isn't changed here and the
  // buttons come back, so the learner can grade the verse again.
  const grade = (g: ReviewGrade) => {
    if (!current || writing.current) return;
    writing.current = true;
    setSaving(true);
    // Stopped before the write, so the recitation of the graded verse doesn't run on over the next
    // one.
    if (player.verse !== null) player.stop();
    gradeVerse(current.verse, g, answerMs.current)
      .catch(() => undefined)
      .finally(() => {
        // Released in finally, after success and failure alike; otherwise one failed write would
        // block grading until the screen is opened again.
        writing.current = false;
        setSaving(false);
      });
  };

  // The base size for the card, from which the other texts are scaled: at the minimum of 18, the
  // chapter line is 12.6 and the grade labels 13.5.
  const font = Math.max(hp(2.6), 18);
  // The next verse to fall due within the chapters chosen.
  const next = useMemo(
    () =>
      data?.cards.find((c) => {
        // find returns the first match, so this gives the earliest verse only as long as the cards
        // come sorted by due time.
        const chapter = chapterOfVerse(c.verse);
        // Both chapter ends count, and the strict comparison leaves out cards already due at
        // data.at.
        return chapter >= range.from && chapter <= range.to && c.due > data.at;
      }),
    [data, range],
  );

  // Below the chapter choice there are three cases: nothing while data is null, the card when a
  // verse is due, and otherwise a closing message. That message gives the next due time, or
  // explains how verses enter the review when there are no cards, or says that the chosen chapters
  // have none.
  return (
    <ScreenBackground source={images.back2} testID="review-screen">
      <HeaderBar
        title="المراجعة"
        onBack={goBack}
        left={
          <IconButton
            testID="progress-open"
            label="التقدّم"
            onPress={() => open('Taqaddum')}
            hitSlop={8}
            style={{ marginLeft: wp(3) }}
          >
            <MaterialIcons name="insights" color={colors.brown} size={atLeast(hp(4.2), FLOOR.target)} />
          </IconButton>
        }
      />
      <ReadableColumn>
        <ChapterRange range={range} onChange={setRange} />
        <ScrollView
          focusable
          contentContainerStyle={{ padding: wp(4), paddingBottom: tabBarLayout(units).height + hp(2) }}
        >
          {data === null ? null : current && verse ? (
            <View style={[styles.card, { padding: wp(4) }]} testID="review-card">
              <FixedText style={[styles.where, { fontSize: font * 0.7 }]} testID="review-where">
                {`${AbyatData[verse.chapter].title} · البيت ${verse.row.id} · بقي ${due.length}`}
              </FixedText>
              <FixedText style={[styles.verse, { fontSize: font }]} testID="review-sadr">
                {verse.row.sadr}
              </FixedText>
              <FixedText
                testID={revealed ? 'review-ajuz' : 'review-veil'}
                accessibilityRole={revealed ? undefined : 'button'}
                accessibilityLabel={revealed ? undefined : 'إظهار العجز'}
                onPress={revealed ? undefined : reveal}
                selectable={false}
                style={[styles.verse, { fontSize: font }, !revealed && styles.veil]}
              >
                {verse.row.ajuz}
              </FixedText>
              <View style={[styles.row, { marginTop: hp(2) }]}>
                <Pressable
                  testID="review-play"
                  accessibilityRole="button"
                  accessibilityLabel={player.verse === verse.row.id ? 'إيقاف التلاوة' : 'تشغيل البيت'}
                  onPress={() => (player.verse === verse.row.id ? player.stop() : player.play(verse.row.id))}
                  hitSlop={8}
                  style={styles.play}
                >
                  <MaterialIcons
                    name={player.verse === verse.row.id ? 'stop-circle' : 'play-circle-outline'}
                    size={hp(5.5)}
                    color={colors.brown}
                  />
                </Pressable>
                {revealed ? null : (
                  <GradientButton
                    testID="review-reveal"
                    label="أظهر"
                    onPress={reveal}
                    colors={buttonGradient}
                    style={[styles.button, { height: hp(6), width: wp(35) }]}
                    textStyle={{ fontSize: font * 0.8 }}
                  />
                )}
              </View>
              {revealed ? (
                <View style={[styles.grades, { marginTop: hp(2) }]}>
                  {GRADE_ORDER.map((g) => (
                    <GradientButton
                      key={g}
                      testID={`review-grade-${g}`}
                      label={GRADE_LABELS[g]}
                      onPress={() => grade(g)}
                      disabled={saving}
                      colors={buttonGradient}
                      style={[styles.button, { height: hp(6), width: wp(19) }]}
                      textStyle={{ fontSize: font * 0.75 }}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          ) : (
            <View style={[styles.card, { padding: wp(4) }]} testID="review-done">
              <FixedText style={[styles.doneTitle, { fontSize: font }]}>لا أبيات مستحقّة للمراجعة الآن</FixedText>
              <FixedText
                style={[styles.doneText, { fontSize: Math.max(font * 0.75, FLOOR.text) }]}
                testID="review-next"
              >
                {next
                  ? `المراجعة التالية: ${localDateTime(next.due)}`
                  : data.cards.length === 0
                    ? 'علّم ما تحفظه من الأبيات في قائمة الأبيات («حفظته» في وضع الاختبار) لتدخل المراجعة.'
                    : 'لا أبيات في المراجعة من هذه الأبواب.'}
              </FixedText>
            </View>
          )}
        </ScrollView>
      </ReadableColumn>
    </ScreenBackground>
  );
}

/**
 * The veil makes the letters transparent over a coloured background instead of leaving the text
 * out, so the half-line already takes up its space and the card doesn't jump when it is revealed.
 * It must come after the verse style, whose colour it overrides.
 */
const useStyles = makeStyles((colors) => ({
  card: { backgroundColor: colors.reviewCard, borderRadius: 10 },
  where: { color: colors.brown, textAlign: 'right', marginBottom: 8 },
  verse: {
    fontFamily: FONT_TEXT,
    color: colors.verseText,
    textAlign: 'center',
    marginVertical: 6,
    lineHeight: undefined,
  },
  veil: { color: colors.transparent, backgroundColor: colors.veil, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  play: { padding: 4 },
  grades: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { borderRadius: 8 },
  doneTitle: { color: colors.darkRed, fontWeight: 'bold', textAlign: 'center' },
  doneText: { color: colors.bodyText, textAlign: 'center', marginTop: 8 },
}));
