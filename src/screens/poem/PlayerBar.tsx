// The bar under the list: what is loaded, where a memorising run is, a busy spinner, the
// speed, the five controls and the button of the listening settings.
import React, { memo, type ComponentProps } from 'react';
import { ActivityIndicator, type ImageSourcePropType, Pressable, View } from 'react-native';
import { FixedText, FLOOR, IconImage, images, ScalableText, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';
import { colors as light, inPalette } from '@/components/theme';
import { MaterialIcons } from '@/platform/icons';
import { ListenStatus } from './ListenStatus';

/**
 * Read off the component itself, so a prop added to the status line becomes one this bar must be
 * given too, and the two can't drift apart.
 */
type StatusProps = ComponentProps<typeof ListenStatus>;

/**
 * `loaded` is taken out of the status props and declared again below because the bar uses it
 * itself, to enable stop and loop, as well as handing it on.
 */
type Props = Omit<StatusProps, 'loaded'> & {
  currentBab: string;
  isPlaying: boolean;
  loaded: boolean;
  /**
   * Turns only the spinner on and off: the box around it keeps its width, so the controls don't
   * shift when loading starts or ends.
   */
  spinnerOn: boolean;
  /**
   * Printed as it comes with an x after it: 1.5 reads "1.5x" and 1 reads "1x".
   */
  speed: number;
  /**
   * Goes through `inPalette` with the current colours before it becomes a fill, and shows only
   * while the speed button is enabled, that is, while playing.
   */
  speedbgcolor: string;
  loopbgcolor: string;
  onSpeed: () => void;
  /**
   * Can be called with nothing loaded, since the play button looks only at `isPlaying`.
   */
  onPlay: () => void;
  onPause: () => void;
  onStop: () => void;
  onLoop: () => void;
  onSettings: () => void;
};

type ButtonProps = {
  testID: string;
  label: string;
  /** An image of ours, or a named icon of the Material Design set. */
  icon: ImageSourcePropType | { glyph: ComponentProps<typeof MaterialIcons>['name'] };
  /**
   * When false the button takes no press, is announced as disabled, fades, and loses its
   * `background` whatever was passed.
   */
  enabled: boolean;
  background?: string;
  /**
   * Drawn after the icon; left out or empty, no text element is made.
   */
  caption?: string;
  onPress: () => void;
};

/**
 * An image source may be a plain number, and `in` throws on a number, so the icon's type is tested
 * before its `glyph` key is looked for. `NONE` is declared further down, which works because a
 * default value is read when the button is drawn, after the module has loaded.
 */
function BarButton({ testID, label, icon, enabled, background = NONE, caption, onPress }: ButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  const { wp, hp, atLeast } = useUnits();
  // One size for both kinds of icon, so a glyph stands as large as the images beside it.
  const size = atLeast(hp(4.2), FLOOR.target);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[
        styles.button,
        // Six buttons, the spinner and the speed share a phone's width.
        {
          marginHorizontal: wp(0.5),
          padding: hp(0.6),
          minWidth: atLeast(0, FLOOR.roomy),
          minHeight: atLeast(0, FLOOR.roomy),
          backgroundColor: enabled ? background : colors.transparent,
        },
        !enabled && styles.disabled,
      ]}
    >
      {typeof icon === 'object' && 'glyph' in icon ? (
        <MaterialIcons name={icon.glyph} size={size} color={colors.brown} />
      ) : (
        <IconImage source={icon} size={size} />
      )}
      {caption ? (
        <FixedText style={[styles.caption, { fontSize: atLeast(hp(1.6), FLOOR.label) }]}>{caption}</FixedText>
      ) : null}
    </Pressable>
  );
}

/** No fill: the same in every palette. */
const NONE = light.transparent;

/**
 * Memoised on a shallow comparison: handlers, `wait` and `sleep` must keep their identity between
 * renders or the whole bar redraws. The countdown's ticks are state inside `ListenStatus`, so they
 * redraw that line and not the buttons.
 */
export const PlayerBar = memo(function PlayerBar(props: Props) {
  const colors = useColors();
  const styles = useStyles();
  // The two flags settle the buttons between them. Paused, with `loaded` true and `isPlaying`
  // false, play, stop, loop and settings answer while speed and pause are disabled. Play and pause
  // are never enabled together.
  const { currentBab, isPlaying, loaded, spinnerOn, speed, speedbgcolor, loopbgcolor } = props;
  // Picked out by name so that the status line gets its own props and not the handlers. The object
  // spread into it is new on each render, but its memo compares the values one by one, so it still
  // skips when they are unchanged.
  const { pass, times, rangeRound, rangeTimes, wait, sleep } = props;
  const { wp, hp, atLeast } = useUnits();
  return (
    <View style={[styles.bar, { paddingTop: hp(0.6) }]} testID="player-bar">
      <ScalableText
        numberOfLines={1}
        // A long chapter title is cut short of the screen's edges, not at them.
        style={[styles.label, { fontSize: atLeast(hp(2.3), FLOOR.text), minHeight: hp(3), marginHorizontal: wp(3) }]}
        testID="player-label"
      >
        {currentBab}
      </ScalableText>
      <ListenStatus {...{ loaded, pass, times, rangeRound, rangeTimes, wait, sleep }} />
      <View style={styles.row}>
        <View style={{ width: hp(3.5), alignItems: 'center' }}>
          {spinnerOn ? (
            <ActivityIndicator
              testID="player-spinner"
              accessibilityLabel="جارٍ التحميل"
              color={colors.brown}
              size="small"
            />
          ) : null}
        </View>
        <ScalableText
          style={[styles.speedText, { fontSize: atLeast(hp(2), FLOOR.text), minWidth: wp(11) }]}
          testID="player-speed-text"
        >
          {`${speed}x`}
        </ScalableText>
        <BarButton
          testID="player-speed"
          label="السرعة"
          icon={images.speed}
          enabled={isPlaying}
          background={inPalette(colors, speedbgcolor)}
          onPress={props.onSpeed}
        />
        <BarButton testID="player-play" label="تشغيل" icon={images.play} enabled={!isPlaying} onPress={props.onPlay} />
        <BarButton
          testID="player-pause"
          label="إيقاف مؤقت"
          icon={images.pause}
          enabled={isPlaying}
          onPress={props.onPause}
        />
        <BarButton testID="player-stop" label="إيقاف" icon={images.stop} enabled={loaded} onPress={props.onStop} />
        <BarButton
          testID="player-loop"
          label="تكرار"
          icon={images.loop}
          caption="تكرار"
          enabled={loaded}
          background={inPalette(colors, loopbgcolor)}
          onPress={props.onLoop}
        />
        <BarButton
          testID="player-settings"
          label="إعدادات الاستماع"
          icon={SETTINGS_ICON}
          enabled
          onPress={props.onSettings}
        />
      </View>
    </View>
  );
});

/**
 * `as const` keeps 'tune' a literal type; widened to a string it would not fit the icon names that
 * `glyph` accepts.
 */
const SETTINGS_ICON = { glyph: 'tune' } as const;

/**
 * Shared by the bar and its buttons. Only what doesn't depend on the screen is kept here; sizes
 * worked out from `hp` and `wp` are added inline at render. The opacity of `disabled` sits on the
 * whole button, so icon and caption fade together.
 */
const useStyles = makeStyles((colors) => ({
  bar: { width: '100%', alignItems: 'center' },
  label: { alignSelf: 'stretch', color: colors.brown, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  speedText: { color: colors.brown, fontWeight: 'bold', textAlign: 'center' },
  button: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  caption: { color: colors.brown, fontWeight: 'bold' },
}));
