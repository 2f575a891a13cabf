// Slide pages fetched and decoded ahead, so a page opened soon paints at once. On phones
// expo-image keeps them in its memory and disk caches (the cache policy the pages are drawn with).
import { Image } from 'expo-image';
import type { ImageAsset } from '@/content/types';
import { ignore } from '@/platform/ignore';
import { pageUri } from './pageUri';

export function prefetchPages(sources: readonly ImageAsset[]): void {
  if (sources.length === 0) return;
  Image.prefetch(sources.map(pageUri), 'memory-disk').then(ignore, ignore);
}
