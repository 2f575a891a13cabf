// The listening settings of the player bar, in the one modal layer: how many times each item
// plays, the recite-back pause, where a run stops, whether the list follows the recitation, a
// range of verses to play in rounds, and the sleep timer. Every choice takes effect at once, on
// the run playing too; the range is kept (and played) only once both of its numbers read
// (rangeFields.ts).
//
// Each group is one entry of CHOICES or one section below: a new option is one more entry, a
// new kind of control one more section.
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { FixedText, FLOOR, GradientButton, useUnits } from '@/components/frame';
import { ModalPanel } from '@/components/ModalPanel';
import { RadioGroup, type RadioOption } from '@/components/RadioGroup';
import { makeStyles, useButtonGradient, useColors } from '@/components/colors';
import { VERSE_COUNT } from '@/content';
import { MaterialIcons } from '@/platform/icons';
import {
  PAUSES,
  SLEEP_MINUTES,
  STOPS,
  TIMES,
  type ListenSettings,
  type StopRule,
  type VerseRange,
} from '@/lib/player/listenSettings';
import type { SleepTimer } from '@/lib/player/machine';
import { useRangeFields, type RangeDraft, type RangeFields } from './rangeFields';

/**
 * The panel keeps no copy of the settings: it shows listen and sleep as given and reports changes
 * upward. A patch carries just the keys that changed, so the receiver has to merge it into the
 * rest. A null sleep means that no timer is set.
 */
type Props = {
  listen: ListenSettings;
  sleep: SleepTimer | null;
  onChange: (patch: Partial<ListenSettings>) => void;
  onSleep: (minutes: number) => void;
  onPlayRange: (range: VerseRange) => void;
  /** What was typed in the range's fields and left there at the last closing. */
  draft: RangeDraft | null;
  /** Closes the panel, handing on what is left in the range's fields. */
  onClose: (draft: RangeDraft | null) => void;
};

/**
 * Turns a list of numbers into radio options in the same order, with String as the label unless
 * another is given. V keeps the literal number types, so an option's value still fits the setting
 * it is chosen for.
 */
const numbers = <V extends number>(values: readonly V[], label: (v: V) => string = String) =>
  values.map((value) => ({ value, label: label(value) }));

/**
 * Being a Record over StopRule, this fails to compile if a stop rule is added without a label.
 */
const STOP_LABELS: Record<StopRule, string> = {
  poem: 'آخر المنظومة',
  chapter: 'آخر الباب',
  item: 'بعد البيت أو الباب',
};

/**
 * The mapped type is indexed by its own keys to give a union of three shapes, one for each
 * setting. This ties a key to options of that setting's type: 'stop' with a list of numbers does
 * not compile, which a single shape with a loose key would let through.
 */
type Choice = {
  [K in 'times' | 'pause' | 'stop']: {
    key: K;
    title: string;
    hint?: string;
    options: readonly RadioOption<ListenSettings[K]>[];
  };
}['times' | 'pause' | 'stop'];

/**
 * The order here is the order on screen. The key does three jobs in the panel: it picks the
 * current value out of the settings, names the key in the patch, and forms the test ID prefix, as
 * in "listen-times-". The pause list shows 0 as a word and other values as plain numbers, so 1.5
 * reads "1.5".
 */
const CHOICES: readonly Choice[] = [
  { key: 'times', title: 'عدد مرات تشغيل كل بيت أو باب', options: numbers(TIMES) },
  {
    key: 'pause',
    title: 'مهلة الترديد بعد كل مرة',
    hint: 'صمت تردّد فيه ما سمعت، بطول التلاوة مضروبا في العدد المختار',
    options: numbers(PAUSES, (k) => (k === 0 ? 'بلا' : String(k))),
  },
  { key: 'stop', title: 'يتوقف التشغيل عند', options: STOPS.map((value) => ({ value, label: STOP_LABELS[value] })) },
];

/**
 * Used both as the group's title and as the switch's accessibility label, so what is seen and what
 * is read out agree.
 */
const FOLLOW_LABEL = 'تتبع التلاوة';
const FOLLOW_HINT = 'تظهر القائمة كل بيت أو باب تبدأ تلاوته، إلا في الثواني الخمس التي تلي تمريرك لها';

/**
 * Zero stands for no timer, so the list needs no separate "off" option.
 */
const SLEEP_OPTIONS = numbers(SLEEP_MINUTES, (m) => (m === 0 ? 'بلا' : String(m)));

/** The sizes every section takes from the panel: from the shorter side, so that the turned phone keeps them readable. */
type Sizes = { u: number; radio: { fontSize: number; spacing: number }; title: object[] };

/**
 * Choices go straight up through onChange or onSleep and come back as new props. The exception is
 * the text in the range's fields, which lives in useRangeFields while the panel is mounted, so
 * leaving by the button or by back has to go through close, or that text would be lost.
 */
export function ListenPanel({ listen, sleep, draft, onChange, onSleep, onPlayRange, onClose }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { wp, hp, width, height, atLeast } = useUnits();
  // Sizes from the shorter side, so that the turned phone keeps them readable; in a window lower
  // still, the smallest text (3.6 u) stays at the body text's floor.
  const u = atLeast(Math.min(width, height) / 100, FLOOR.text / 3.6);
  // With u at 4, option labels are 17.6 high and spaced by 14, and titles are 17.6 with 12 above
  // them. The sections take these from one object so that their titles and options stay the same
  // size.
  const sizes: Sizes = {
    u,
    radio: { fontSize: u * 4.4, spacing: u * 3.5 },
    title: [styles.title, { fontSize: u * 4.4, marginTop: u * 3 }],
  };
  // Called here rather than in the range section because close needs the texts too. It gets both
  // the kept range and the last draft, as either may have to fill the fields.
  const range = useRangeFields(listen.range, draft);

  // There are three outcomes. A leftover range is sent as a settings patch and the panel closes
  // with null; a leftover draft leaves the settings alone and is handed to onClose; nothing left
  // over closes with null. Passing null matters, as it tells the owner that no unfinished text
  // remains to be shown next time. The patch goes out before onClose, while the panel is still
  // open.
  function close() {
    const left = range.leftOver();
    if (left && 'range' in left) onChange({ range: left.range });
    onClose(left && 'draft' in left ? left.draft : null);
  }

  // The selected option is found by value, not by a stored index, so the option lists can be
  // reordered without touching saved settings. The options are cast to a wider type because one
  // RadioGroup call serves all three choices; key and value still match, since both come from the
  // same choice. For sleep, a null timer is read as 0 minutes, which selects the "none" option.
  return (
    <ModalPanel
      testID="listen-panel"
      label="إعدادات الاستماع"
      onBack={close}
      style={{ ...styles.box, width: Math.min(wp(92), 520), maxHeight: hp(90), borderRadius: u * 3 }}
    >
      <View style={[styles.header, { paddingHorizontal: u * 4, paddingTop: u * 3 }]}>
        <Pressable
          testID="listen-close"
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          hitSlop={10}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <MaterialIcons name="close" size={u * 7} color={colors.alertButton} />
        </Pressable>
        <FixedText style={[styles.heading, { fontSize: u * 5.4 }]} accessibilityRole="header">
          إعدادات الاستماع
        </FixedText>
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: u * 2, paddingBottom: u * 5 }}>
        {CHOICES.map((choice) => (
          <Group key={choice.key} title={choice.title} hint={choice.hint} titleStyle={sizes.title} u={u}>
            <RadioGroup
              {...sizes.radio}
              accessibilityLabel={choice.title}
              options={choice.options as readonly RadioOption<number | string>[]}
              valueIndex={choice.options.findIndex((o) => o.value === listen[choice.key])}
              onSelect={(value) => onChange({ [choice.key]: value })}
              testIDPrefix={`listen-${choice.key}-`}
            />
          </Group>
        ))}
        <FollowSection follow={listen.follow} onChange={onChange} sizes={sizes} />
        <RangeSection listen={listen} fields={range} onChange={onChange} onPlay={onPlayRange} sizes={sizes} />
        <Group title="إيقاف التشغيل بعد (دقائق)" titleStyle={sizes.title} u={u}>
          <RadioGroup
            {...sizes.radio}
            accessibilityLabel="إيقاف التشغيل بعد"
            options={SLEEP_OPTIONS}
            valueIndex={SLEEP_MINUTES.findIndex((m) => m === (sleep?.minutes ?? 0))}
            onSelect={onSleep}
            testIDPrefix="listen-sleep-"
          />
        </Group>
      </ScrollView>
    </ModalPanel>
  );
}

/**
 * Borrowing the type of onChange from Props keeps the sections in step with the panel if the patch
 * changes.
 */
type FollowProps = { follow: boolean; onChange: Props['onChange']; sizes: Sizes };

/** Whether the list keeps each newly started item in view. */
function FollowSection({ follow, onChange, sizes: { u, title } }: FollowProps) {
  const colors = useColors();
  const styles = useStyles();
  // The switch has no state of its own: a press sends the opposite of the current prop, and the
  // icon, the word and both accessibility values change when the new prop arrives. All of them
  // read the same follow, so they cannot disagree.
  return (
    <Group title={FOLLOW_LABEL} hint={FOLLOW_HINT} titleStyle={title} u={u}>
      <Pressable
        testID="listen-follow"
        onPress={() => onChange({ follow: !follow })}
        accessibilityRole="switch"
        accessibilityLabel={FOLLOW_LABEL}
        accessibilityState={{ checked: follow }}
        // react-native-web drops accessibilityState on switches; the ARIA prop reaches the DOM.
        aria-checked={follow}
        style={({ pressed }) => [styles.switch, { padding: u * 2 }, pressed && styles.pressed]}
      >
        <MaterialIcons
          name={follow ? 'check-box' : 'check-box-outline-blank'}
          size={u * 6.5}
          color={colors.alertButton}
        />
        <FixedText style={[styles.switchLabel, { fontSize: u * 4.2, marginRight: u * 2 }]}>
          {follow ? 'مفعّل' : 'غير مفعّل'}
        </FixedText>
      </Pressable>
    </Group>
  );
}

/**
 * Two sources meet here: listen holds what is kept, fields holds what is being typed. They can
 * differ until the range is played, cleared or the panel is closed.
 */
type RangeProps = {
  listen: ListenSettings;
  fields: RangeFields;
  onChange: Props['onChange'];
  onPlay: (range: VerseRange) => void;
  sizes: Sizes;
};

/** A range of verses played in rounds: its two fields, its rounds, and its play and clear buttons. */
function RangeSection({ listen, fields, onChange, onPlay, sizes: { u, radio, title } }: RangeProps) {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  const styles = useStyles();
  // When the texts give no range, nothing is passed on and the panel stays open. A range that
  // reads goes to onPlay as it is, without a patch from here.
  function playRange() {
    const range = fields.read();
    if (range) onPlay(range);
  }

  // Both halves are needed. Clearing just the settings would leave the texts in the fields, where
  // closing the panel could keep them again; clearing just the fields would leave the old range in
  // the settings. The number of rounds is not touched.
  function clearRange() {
    fields.clear();
    onChange({ range: null });
  }

  // A plain function called during drawing, not a component. Used as a component it would be a new
  // type on each redraw, and React would remount the input and drop the focus after a keystroke.
  // The key picks the text shown and the text changed, so the two fields cannot write into each
  // other.
  const field = (testID: string, label: string, key: keyof RangeDraft) => (
    <View style={styles.field}>
      <FixedText style={[styles.fieldLabel, { fontSize: u * 4, marginLeft: u * 2 }]}>{label}</FixedText>
      <TextInput
        testID={testID}
        value={fields.texts[key]}
        onChangeText={(t) => fields.type(key, t)}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={6}
        accessibilityLabel={label}
        placeholder={`1–${VERSE_COUNT}`}
        placeholderTextColor={colors.placeholder}
        style={[styles.input, { fontSize: u * 4.4, width: u * 20, paddingVertical: u, paddingHorizontal: u * 2 }]}
      />
    </View>
  );

  // In a left-to-right layout this row puts the "to" field on the left and "from" on the right,
  // where Arabic reading begins. The line at the end shows the kept range, not the typed texts:
  // with 10 to 12 kept, typing 20 leaves it at 10 to 12 until the settings change. The rounds are
  // saved on their own, so they can be chosen before any range is typed.
  return (
    <Group
      title="تكرار مجموعة أبيات"
      hint="تبدأ من بيت البداية، وتعود إليه بعد بيت النهاية حتى تتم الدورات"
      titleStyle={title}
      u={u}
    >
      <View style={[styles.fields, { marginVertical: u * 2 }]}>
        {field('listen-to', 'إلى البيت', 'to')}
        {field('listen-from', 'من البيت', 'from')}
      </View>
      {fields.message ? (
        <FixedText
          testID="listen-range-message"
          accessibilityRole="alert"
          style={[styles.message, { fontSize: u * 3.8, marginHorizontal: u * 2, marginBottom: u * 2 }]}
        >
          {fields.message}
        </FixedText>
      ) : null}
      <FixedText style={[styles.subtitle, { fontSize: u * 3.8, marginHorizontal: u * 2 }]}>عدد الدورات</FixedText>
      <RadioGroup
        {...radio}
        accessibilityLabel="عدد الدورات"
        options={numbers(TIMES)}
        valueIndex={TIMES.indexOf(listen.rangeTimes)}
        onSelect={(rangeTimes) => onChange({ rangeTimes })}
        testIDPrefix="listen-range-times-"
      />
      <View style={[styles.buttons, { marginTop: u * 2 }]}>
        <Pressable
          testID="listen-range-clear"
          onPress={clearRange}
          accessibilityRole="button"
          style={({ pressed }) => [styles.textButton, { padding: u * 2 }, pressed && styles.pressed]}
        >
          <FixedText style={[styles.textButtonLabel, { fontSize: u * 4.2 }]}>إلغاء المجموعة</FixedText>
        </Pressable>
        <GradientButton
          testID="listen-range-play"
          label="تشغيل المجموعة"
          onPress={playRange}
          colors={buttonGradient}
          style={[styles.play, { height: u * 11, paddingHorizontal: u * 5 }]}
          textStyle={{ fontSize: u * 4.4, color: colors.noteInk, fontWeight: 'bold' }}
        />
      </View>
      {listen.range ? (
        <FixedText testID="listen-range-kept" style={[styles.hint, { fontSize: u * 3.6, marginHorizontal: u * 2 }]}>
          {`المجموعة المحفوظة: من البيت ${listen.range.from} إلى البيت ${listen.range.to}`}
        </FixedText>
      ) : null}
    </Group>
  );
}

type GroupProps = { title: string; hint?: string; titleStyle: object[]; u: number; children: ReactNode };

/**
 * The frame shared by the sections: title, optional hint, then the controls, with a rule below.
 * The side margin is added after titleStyle, and later styles win, so a title cannot shift out of
 * line with its hint.
 */
function Group({ title, hint, titleStyle, u, children }: GroupProps) {
  const styles = useStyles();
  return (
    <View style={[styles.group, { paddingBottom: u * 1.5 }]}>
      <FixedText style={[titleStyle, { marginHorizontal: u * 2 }]}>{title}</FixedText>
      {hint ? (
        <FixedText style={[styles.hint, { fontSize: u * 3.6, marginHorizontal: u * 2 }]}>{hint}</FixedText>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Colours and fixed layout live here, while sizes built on u are set inline, because u follows the
 * window and changes when the phone is turned. The row-reverse rows put the first child, a label
 * or the check box, at the right in a left-to-right layout.
 */
const useStyles = makeStyles((colors) => ({
  box: { backgroundColor: colors.alertBackground, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: 'bold', color: colors.alertTitle, textAlign: 'right' },
  group: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.annotationRule },
  title: { fontWeight: 'bold', color: colors.alertTitle, textAlign: 'right' },
  subtitle: { fontWeight: 'bold', color: colors.alertText, textAlign: 'right' },
  hint: { color: colors.alertText, textAlign: 'right' },
  fields: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  field: { flexDirection: 'row-reverse', alignItems: 'center' },
  fieldLabel: { color: colors.alertText, fontWeight: 'bold' },
  input: {
    borderWidth: 1,
    borderColor: colors.annotationRule,
    borderRadius: 6,
    backgroundColor: colors.white,
    color: colors.black,
    textAlign: 'center',
  },
  message: { color: colors.red, textAlign: 'right', fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  textButton: {},
  switch: { flexDirection: 'row-reverse', alignItems: 'center', alignSelf: 'flex-end' },
  switchLabel: { color: colors.alertText, fontWeight: 'bold' },
  textButtonLabel: { color: colors.alertButton, fontWeight: 'bold' },
  play: { borderRadius: 8, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
}));
