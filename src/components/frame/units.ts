// Every size in the app is a share of the screen, so layouts scale with the device.
import { useWindowDimensions } from 'react-native';

export type Units = { wp: (percent: number) => number; hp: (percent: number) => number; width: number; height: number };

export function unitsFor(width: number, height: number): Units {
  return { wp: (p) => (width * p) / 100, hp: (p) => (height * p) / 100, width, height };
}

/** Screen units that follow window size changes. */
export function useUnits(): Units {
  const { width, height } = useWindowDimensions();
  return unitsFor(width, height);
}
