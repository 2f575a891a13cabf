// Phones: nothing to warm. expo-audio streams through the platform's own media players
// (ExoPlayer, AVPlayer), whose downloads do not go through a cache that fetch could fill, so a
// warm-up would only spend the learner's data twice.
import type { WarmUp } from './types';

export const warmUp: WarmUp = () => () => {};
