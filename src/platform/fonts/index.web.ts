// Browsers: the faces, and the icon font the first screen draws with, are declared and fetched
// as soon as this module loads, while the rest of the start-up code is still running, and the
// first screen does not wait for them. With font-display "block" a text set in a face that has
// not arrived yet is drawn invisible (for up to about 3 s, then in the fallback face), never in a
// stand-in face that would then jump to the real one. From the offline copy they arrive at once.
import { FontDisplay, loadAsync } from 'expo-font';
import { MaterialIcons } from '@/platform/icons';
import { FACES, FONT_ANDALUS, FONT_DIWANI, FONT_TEXT } from './faces';

export { FONT_ANDALUS, FONT_DIWANI, FONT_TEXT } from './faces';

const block = (uri: number) => ({ uri, display: FontDisplay.BLOCK });

// A face that fails to load leaves its texts in the fallback face, as on phones.
void loadAsync({
  [FONT_ANDALUS]: block(FACES[FONT_ANDALUS]),
  [FONT_DIWANI]: block(FACES[FONT_DIWANI]),
  [FONT_TEXT]: block(FACES[FONT_TEXT]),
}).catch(() => undefined);
void MaterialIcons.loadFont().catch(() => undefined);

/** Nothing waits for the faces in a browser. */
export function useAppFonts(): boolean {
  return true;
}
