// The verse list under Jest: it draws its rows from their known heights, with no layout pass,
// so a redraw is all it needs. Call after opening the verse browser and after every search.
import { act } from '@testing-library/react-native';

export async function layOutList() {
  await act(async () => {});
}
