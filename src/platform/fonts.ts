// The two display faces under the names the screens use. Both are free OFL fonts standing
// in for the proprietary faces of the original design: Amiri for "Andalus", Aref Ruqaa for
// the calligraphic signatures ("Diwani Letter").
import { useFonts } from 'expo-font';
import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { ArefRuqaa_400Regular } from '@expo-google-fonts/aref-ruqaa/400Regular';

export const FONT_ANDALUS = 'Andalus';
export const FONT_DIWANI = 'Diwani Letter';

/** True once the faces are ready (or failed: the system face is then used). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [FONT_ANDALUS]: Amiri_400Regular, [FONT_DIWANI]: ArefRuqaa_400Regular });
  return loaded || error != null;
}
