// The buttons that float over the bottom of the verse list, above the player bar: the chips
// that pick up where the learner left off (at the right, where a line of Arabic begins), and
// the button that brings the item being recited back into view (in the lower left corner).
// They lie over the list, so the list keeps its size whether they show or not.
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';
import { FixedText, FLOOR, useUnits } from '@/components/frame';
import { makeStyles } from '@/components/colors';
import { MaterialIcons } from '@/platform/icons';

export const FOLLOW_LABEL = 'العودة إلى البيت المتلو';
export const RESUME_PAGE_LABEL = 'آخر صفحة شرح';

type ChipProps = {
  testID: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  last?: boolean;
};

function Chip({ testID, icon, label, onPress, last }: ChipProps) {
  const styles = useStyles();
  const { wp, hp, atLeast } = useUnits();
  const height = atLeast(hp(4.4), FLOOR.roomy);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.chip,
        {
          height,
          borderRadius: atLeast(hp(2.2), FLOOR.roomy / 2),
          paddingHorizontal: wp(3),
          marginTop: hp(0.6),
          marginLeft: wp(2),
        },
        last && styles.corner,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons
        name={icon}
        style={[styles.ink, { fontSize: atLeast(hp(2.4), FLOOR.label) }]}
        allowFontScaling={false}
      />
      <FixedText
        style={[styles.ink, styles.label, { fontSize: atLeast(hp(1.8), FLOOR.label), marginLeft: wp(1) }]}
        numberOfLines={1}
      >
        {label}
      </FixedText>
    </Pressable>
  );
}

type Props = {
  /** The chip's text for the last item heard, or null for no chip. */
  resumeLabel: string | null;
  onResume: () => void;
  resumePage: boolean;
  onResumePage: () => void;
  follow: boolean;
  onFollow: () => void;
  /** The height they take over the list's lower end, from its bottom edge, as drawn. */
  onRoom?: (height: number) => void;
};

export const ListButtons = memo(function ListButtons({
  resumeLabel,
  onResume,
  resumePage,
  onResumePage,
  follow,
  onFollow,
  onRoom,
}: Props) {
  const styles = useStyles();
  const { wp, hp } = useUnits();
  if (resumeLabel === null && !resumePage && !follow) return null;
  return (
    <View
      style={[styles.row, { bottom: hp(1), left: wp(2), right: wp(2) }]}
      pointerEvents="box-none"
      onLayout={(e) => onRoom?.(e.nativeEvent.layout.height + hp(1))}
    >
      {resumeLabel !== null ? (
        <Chip testID="resume-listening" icon="play-circle-outline" label={resumeLabel} onPress={onResume} />
      ) : null}
      {resumePage ? (
        <Chip testID="resume-page" icon="menu-book" label={RESUME_PAGE_LABEL} onPress={onResumePage} />
      ) : null}
      {follow ? <Chip testID="follow-playing" icon="my-location" label={FOLLOW_LABEL} onPress={onFollow} last /> : null}
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  // Right to left, wrapping upwards when the chips do not fit on one line.
  row: { position: 'absolute', flexDirection: 'row-reverse', flexWrap: 'wrap-reverse', alignItems: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: colors.brown,
    backgroundColor: colors.floatingButton,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  // The follow button keeps to the lower left corner, whatever else shows.
  corner: { marginRight: 'auto', marginLeft: 0 },
  ink: { color: colors.brown },
  label: { fontWeight: 'bold', flexShrink: 1 },
  pressed: { opacity: 0.7 },
}));
