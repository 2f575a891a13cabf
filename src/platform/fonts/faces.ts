// The two display faces under the names the screens use. Both are free OFL fonts standing
// in for the proprietary faces of the original design: Amiri for "Andalus", Aref Ruqaa for
// the calligraphic signatures ("Diwani Letter").
import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { ArefRuqaa_400Regular } from '@expo-google-fonts/aref-ruqaa/400Regular';

export const FONT_ANDALUS = 'Andalus';
export const FONT_DIWANI = 'Diwani Letter';
/** The face of every Quranic and poem text (verses, farsh words, tahrirat names). */
export const FONT_TEXT = 'Amiri';

/** Each face's name and its font file. */
export const FACES = {
  [FONT_ANDALUS]: Amiri_400Regular,
  [FONT_DIWANI]: ArefRuqaa_400Regular,
  [FONT_TEXT]: Amiri_400Regular,
} as const;
