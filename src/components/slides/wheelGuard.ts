// Phones have no wheel: nothing to guard. The browser build uses wheelGuard.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useWheelGuard(_ref: RefObject<View | null>): void {}
