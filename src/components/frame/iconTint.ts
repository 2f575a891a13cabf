// Which pictures take the palette's icon ink. The plain glyphs are one dark brown that a dark
// background would swallow; the others are a white sign on a disc or tile of their own colour,
// which reads on any background and would be lost in a single ink.
import type { ImageSourcePropType } from 'react-native';
import { images } from '@/content/generated/artwork';
import type { Palette } from '@/components/theme';

const GLYPHS = new Set<unknown>([
  images.play,
  images.pause,
  images.stop,
  images.loop,
  images.speed,
  images.rot,
  images.bookmarko,
  images.gobackright,
  images.bsm,
]);

/** The ink this picture is drawn in, or undefined for its own colours. */
export function tintOf(source: ImageSourcePropType, colors: Palette): string | undefined {
  return colors.iconTint !== colors.transparent && GLYPHS.has(source) ? colors.iconTint : undefined;
}
