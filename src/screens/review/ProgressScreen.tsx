// What the reviews have made of the learner's memory of the poem: the days in a row, what falls
// due, the verses known per chapter, the reviews of the last 16 weeks and the verses most often
// missed, each of which opens the verse browser at it.
import React, { useMemo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import {
  FixedText,
  HeaderBar,
  images,
  ScreenBackground,
  tabBarLayout,
  useUnits,
  ReadableColumn,
} from '@/components/frame';
import { makeStyles } from '@/components/colors';
import { useMainNavigation } from '@/navigation/navigation';
import { AbyatData, verseById } from '@/content';
import { deviceOffset, dueCounts, mistakes, reviewsPerDay, streak, useReview } from '@/lib/review';
import { knownPerChapter } from '@/screens/poem/study/selfTest';
import { Heatmap } from './Heatmap';

/**
 * The screen only reads: useReview supplies one set of data, the facts are derived from it, and
 * the blocks below print them. While data is null the facts are null too, so just the background
 * and the header are drawn.
 */
export function ProgressScreen() {
  const styles = useStyles();
  // A missed verse is opened with the time of the tap beside its number, so two taps on the same
  // verse carry different parameters.
  const { goBack, open } = useMainNavigation();
  const units = useUnits();
  // The whole units object is kept as well as hp and wp, because tabBarLayout needs it: the
  // scrolled content is padded by the tab bar's height plus hp(2), which lets the last chapter
  // scroll clear of the bar.
  const { hp, wp } = units;
  const { data } = useReview();
  // Computed once for each new data object, so a redraw for another reason, such as a changed
  // window size, doesn't walk the whole log again.
  const facts = useMemo(() => {
    if (!data) return null;
    // All the dated facts use this same moment and the same deviceOffset, so the streak, the due
    // counts and the heatmap agree on which day is today. Reading the clock separately for each
    // could split them across midnight.
    const { log, cards, known, at } = data;
    // The streak, the days and the mistakes come from the log of past gradings, the due counts
    // from the cards' schedule, and the known verses from their own record. Known counts are
    // looked up by section id when drawn: 3 known in a chapter of 12 verses shows as 3/12.
    return {
      streak: streak(log, at, deviceOffset),
      due: dueCounts(cards, at, deviceOffset),
      known: knownPerChapter(AbyatData, known),
      days: reviewsPerDay(log, at, deviceOffset),
      mistakes: mistakes(log),
    };
  }, [data]);
  // Scales with the screen height but never drops below 15, so rows stay readable on a short
  // screen.
  const font = Math.max(hp(2.1), 15);
  const text = [styles.text, { fontSize: font }];

  return (
    <ScreenBackground source={images.back2} testID="progress-screen">
      <HeaderBar title="التقدّم" onBack={goBack} />
      {facts ? (
        <ReadableColumn>
          <ScrollView
            focusable
            contentContainerStyle={{ padding: wp(4), paddingBottom: tabBarLayout(units).height + hp(2) }}
          >
            <Block title="أيام متتالية">
              <FixedText style={text} testID="progress-streak">
                {`أيام متتالية فيها مراجعة: ${facts.streak}`}
              </FixedText>
            </Block>
            <Block title="المستحقّ">
              <View testID="progress-due">
                <FixedText style={text} testID="progress-due-today">{`اليوم: ${facts.due.today}`}</FixedText>
                <FixedText style={text} testID="progress-due-tomorrow">{`غدا: ${facts.due.tomorrow}`}</FixedText>
                <FixedText style={text} testID="progress-due-week">{`هذا الأسبوع: ${facts.due.week}`}</FixedText>
              </View>
            </Block>
            <Block title="المراجعات في الأسابيع الستة عشر الأخيرة">
              <Heatmap days={facts.days} />
            </Block>
            <Block title="أكثر الأبيات نسيانا">
              <View testID="progress-mistakes">
                {facts.mistakes.length === 0 ? (
                  <FixedText style={text}>لم يُنسَ بيت بعد.</FixedText>
                ) : (
                  facts.mistakes.map(({ verse, count }) => (
                    <Pressable
                      key={verse}
                      testID={`progress-mistake-${verse}`}
                      accessibilityRole="link"
                      onPress={() => open('Abyat', { verse, at: Date.now() })}
                      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                    >
                      <FixedText style={text} numberOfLines={1}>
                        {`${verse}- ${verseById(verse)?.row.sadr ?? ''}`}
                      </FixedText>
                      <FixedText style={[styles.count, { fontSize: font }]}>{`${count}×`}</FixedText>
                    </Pressable>
                  ))
                )}
              </View>
            </Block>
            <Block title="المحفوظ في كلّ باب">
              <View testID="progress-known">
                {AbyatData.map((section) => (
                  <View key={section.id} style={styles.row} testID={`progress-known-${section.id}`}>
                    <FixedText style={text} numberOfLines={1}>
                      {section.title}
                    </FixedText>
                    <FixedText style={[styles.count, { fontSize: font }]}>
                      {`${facts.known[section.id]}/${section.data.length}`}
                    </FixedText>
                  </View>
                ))}
              </View>
            </Block>
          </ScrollView>
        </ReadableColumn>
      ) : null}
    </ScreenBackground>
  );
}

/**
 * The title has the header role, so a screen reader can jump from block to block. Padding and
 * margin are set here rather than in the style sheet because they depend on the current window's
 * units.
 */
function Block({ title, children }: { title: string; children: React.ReactNode }) {
  const styles = useStyles();
  const { hp, wp } = useUnits();
  return (
    <View style={[styles.block, { padding: wp(3), marginBottom: hp(1.5) }]}>
      <FixedText accessibilityRole="header" style={[styles.title, { fontSize: Math.max(hp(2.4), 16) }]}>
        {title}
      </FixedText>
      {children}
    </View>
  );
}

/**
 * In a row the name sits on the right and its count on the left. The text may shrink, so together
 * with numberOfLines={1} a long half-line or title is cut short instead of pushing the count out
 * of the row.
 */
const useStyles = makeStyles((colors) => ({
  block: { backgroundColor: colors.reviewCard, borderRadius: 10 },
  title: { color: colors.brown, fontWeight: 'bold', textAlign: 'right', marginBottom: 6 },
  text: { color: colors.bodyText, textAlign: 'right', flexShrink: 1 },
  row: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', minHeight: 36 },
  count: { color: colors.darkRed, marginRight: 8 },
  pressed: { backgroundColor: colors.pressedRow },
}));
