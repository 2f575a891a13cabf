// Phones carry the whole app in their package: there is no offline copy to make.
import type { WatchPrecache } from './types';

export type { PrecacheState } from './types';

export const watchPrecache: WatchPrecache = (listener) => {
  listener({ phase: 'idle' });
  return () => undefined;
};
