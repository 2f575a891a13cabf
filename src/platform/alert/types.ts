/**
 * Alert data whose `onPress` is optional, so a button may simply close its alert.
 */
export type AlertButton = { text: string; onPress?: () => void };

export type AlertRequest = {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
};
