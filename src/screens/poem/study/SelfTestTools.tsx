// The self-test's controls in the search strip: the hiding control, which cycles through
// its modes and says which one is on, and while verses are hidden the two tools beside it:
// show every verse for the moment, and list only the verses not yet known.
import React, { memo } from 'react';
import { Pressable } from 'react-native';
import { FixedText, FLOOR, useUnits } from '@/components/frame';
import { FONT_ANDALUS } from '@/platform/fonts';
import { makeStyles } from '@/components/colors';
import { MaterialIcons } from '@/platform/icons';
import { HIDE_LABELS } from './selfTest';
import type { SelfTest } from './useSelfTest';

type ToolProps = {
  testID: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  caption: string;
  label: string;
  on: boolean;
  onPress: () => void;
  role: 'button' | 'switch';
  /** Width in shares of the screen height, like the strip's own height. */
  width?: number;
};

function Tool({ testID, icon, caption, label, on, onPress, role, width = 6.4 }: ToolProps) {
  const styles = useStyles();
  const { hp, atLeast } = useUnits();
  const captionSize = atLeast(hp(1.3), FLOOR.label);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...(role === 'switch' ? { accessibilityState: { checked: on }, 'aria-checked': on } : null)}
      hitSlop={2}
      // Wide enough for the caption at its floor (about 9.5 px a share).
      style={[styles.tool, { width: atLeast(hp(width), width * 9.5) }, on && styles.on]}
    >
      <MaterialIcons
        name={icon}
        style={[styles.ink, { fontSize: atLeast(hp(2.8), FLOOR.label) }]}
        allowFontScaling={false}
      />
      {/* In a face we ship: the tools' widths left WebKit's system face no room for "غير المحفوظ".
          The line height keeps the caption's height. */}
      <FixedText
        style={[
          styles.ink,
          styles.caption,
          { fontSize: captionSize, lineHeight: Math.round(captionSize * (1.53 / 1.3)) },
        ]}
        numberOfLines={1}
      >
        {caption}
      </FixedText>
    </Pressable>
  );
}

type Props = Pick<SelfTest, 'mode' | 'revealAll' | 'unknownOnly' | 'cycle' | 'toggleRevealAll' | 'toggleUnknownOnly'>;

export const SelfTestTools = memo(function SelfTestTools({
  mode,
  revealAll,
  unknownOnly,
  cycle,
  toggleRevealAll,
  toggleUnknownOnly,
}: Props) {
  const hiding = mode !== 'off';
  return (
    <>
      <Tool
        testID="selftest-toggle"
        icon={hiding ? 'visibility-off' : 'visibility'}
        caption={HIDE_LABELS[mode].caption}
        label={HIDE_LABELS[mode].label}
        on={hiding}
        onPress={cycle}
        role="button"
      />
      {hiding ? (
        <Tool
          testID="selftest-reveal-all"
          icon={revealAll ? 'visibility-off' : 'visibility'}
          caption={revealAll ? 'أخفِ' : 'أظهر'}
          label={revealAll ? 'أخفِ الأبيات من جديد' : 'أظهر الأبيات كلها'}
          on={revealAll}
          onPress={toggleRevealAll}
          role="button"
        />
      ) : null}
      {hiding ? (
        <Tool
          testID="selftest-unknown-only"
          icon="filter-list"
          caption="غير المحفوظ"
          label="غير المحفوظ فقط"
          on={unknownOnly}
          onPress={toggleUnknownOnly}
          role="switch"
          width={7.4}
        />
      ) : null}
    </>
  );
});

const useStyles = makeStyles((colors) => ({
  tool: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: colors.tabSelected },
  ink: { color: colors.brown },
  caption: { fontWeight: 'bold', fontFamily: FONT_ANDALUS },
}));
