// Phones: nothing is drawn until both faces are in (the splash screen stays up meanwhile),
// since a native text drawn in a face that is not registered yet keeps the system face.
import { useFonts } from 'expo-font';
import { FACES } from './faces';

export { FONT_ANDALUS, FONT_DIWANI, FONT_TEXT } from './faces';

/** True once the faces are ready (or failed: the system face is then used). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || error != null;
}
