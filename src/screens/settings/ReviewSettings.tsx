// The settings screen's review section: the share of reviews the schedule aims to have
// recalled, and on phones the daily reminder's time. A page in a browser cannot be woken at a
// set time (there is no push server), so there the section says so instead.
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';
import { RETENTIONS, setPreference, usePreferences, type Retention, type TimeOfDay } from '@/lib/preferences';
import { refreshReminder } from '@/lib/review';
import { ignore } from '@/platform/ignore';
import { MaterialIcons } from '@/platform/icons';
import { reminders } from '@/platform/reminders';
import { SettingChoice, SettingSection, SettingSwitch } from './SettingChoices';

/**
 * A fraction such as 0.9 is labelled 90 with the Arabic percent sign, while the value handed to
 * the store stays 0.9. Rounding keeps floating-point noise out of the label, since a product such
 * as 0.57 * 100 comes out just under 57.
 */
const RETENTION_OPTIONS = RETENTIONS.map((r) => ({ label: `${Math.round(r * 100)}٪`, value: r }));
/** The reminder's time when it is first turned on. */
const FIRST_TIME: TimeOfDay = { hour: 20, minute: 0 };
/**
 * The spoken labels of the two step buttons say "a quarter of an hour" in words, so they must
 * change along with this number.
 */
const MINUTE_STEP = 15;

/**
 * Pads to two digits, so 9 hours and 5 minutes read 09:05.
 */
const two = (n: number) => String(n).padStart(2, '0');

export function ReviewSettings() {
  const styles = useStyles();
  const { hp } = useUnits();
  const { reviewRetention, reviewReminder } = usePreferences();
  // Held by this screen alone and not stored: the warning can appear only after a change made here
  // has been refused, and it is gone when the screen is mounted again.
  const [refused, setRefused] = useState(false);
  const font = Math.max(hp(2.1), 14);

  // Null turns the reminder off. The preference is set first because refreshReminder is given no
  // time of its own, so the new one has to be in the store by then.
  const setReminder = (time: TimeOfDay | null) => {
    setPreference('reviewReminder', time);
    // An outcome other than a refusal takes the warning down again. A rejected promise goes to
    // `ignore` and leaves the warning as it was.
    refreshReminder().then((outcome) => setRefused(outcome === 'refused'), ignore);
  };
  // Moves the kept time by a signed number of minutes and does nothing while the reminder is off.
  const step = (minutes: number) => {
    if (!reviewReminder) return;
    // Counts in minutes since midnight and wraps round the day. 23:50 plus 15 is 1445, which
    // becomes 5, or 00:05. The second addition is for going back past midnight: the remainder
    // keeps the sign in JavaScript, so 00:00 less 15 gives -15, then 1425, or 23:45.
    const total = (((reviewReminder.hour * 60 + reviewReminder.minute + minutes) % 1440) + 1440) % 1440;
    setReminder({ hour: Math.floor(total / 60), minute: total % 60 });
  };

  // The switch has no flag of its own: it is on exactly when a time is kept. Turning it off drops
  // that time, so turning it on again starts from FIRST_TIME, whatever was set before.
  return (
    <SettingSection title="المراجعة">
      <FixedText style={[styles.text, { fontSize: font }]}>نسبة ما يُراد تذكّره عند كلّ مراجعة</FixedText>
      <SettingChoice<Retention>
        testIDPrefix="settings-retention-"
        label="نسبة التذكّر المطلوبة"
        options={RETENTION_OPTIONS}
        value={reviewRetention}
        onChange={(r) => setPreference('reviewRetention', r)}
      />
      {reminders.offered ? (
        <>
          <SettingSwitch
            testID="review-reminder"
            label="تذكير يومي بالمراجعة (لا يظهر في يوم أتممت مراجعته)"
            value={reviewReminder !== null}
            onChange={(on) => setReminder(on ? FIRST_TIME : null)}
          />
          {reviewReminder ? (
            <View style={styles.time}>
              <Step testID="review-reminder-later" icon="add" label="بعد ربع ساعة" onPress={() => step(MINUTE_STEP)} />
              <FixedText testID="review-reminder-time" style={[styles.clock, { fontSize: font * 1.3 }]}>
                {`${two(reviewReminder.hour)}:${two(reviewReminder.minute)}`}
              </FixedText>
              <Step
                testID="review-reminder-earlier"
                icon="remove"
                label="قبل ربع ساعة"
                onPress={() => step(-MINUTE_STEP)}
              />
            </View>
          ) : null}
          {refused ? (
            <FixedText testID="review-reminder-refused" style={[styles.warning, { fontSize: font }]}>
              لم يُسمح للتطبيق بالإشعارات، فلن يظهر التذكير. اسمح بها في إعدادات الجهاز.
            </FixedText>
          ) : null}
        </>
      ) : (
        <FixedText testID="review-reminder-unavailable" style={[styles.text, { fontSize: font }]}>
          لا تذكير بالمراجعة في المتصفح: لا يمكن لصفحة مغلقة أن تُنبّه في وقت محدّد.
        </FixedText>
      )}
    </SettingSection>
  );
}

type StepProps = { testID: string; icon: 'add' | 'remove'; label: string; onPress: () => void };

/**
 * The button shows only an icon, so `label` is the one thing a screen reader can say for it.
 */
function Step({ testID, icon, label, onPress }: StepProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.step}
    >
      <MaterialIcons name={icon} size={28} color={colors.brown} />
    </Pressable>
  );
}

/**
 * The 28-point icon sits in a box of at least 44 by 44, and the hit slop of 6 on each side widens
 * the touch area to 56.
 */
const useStyles = makeStyles((colors) => ({
  text: { color: colors.bodyText, textAlign: 'right', marginTop: 6 },
  warning: { color: colors.failedText, textAlign: 'right', marginTop: 6 },
  time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  clock: { color: colors.darkRed, fontWeight: 'bold', marginHorizontal: 16 },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
