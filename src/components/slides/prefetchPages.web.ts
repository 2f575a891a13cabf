// Slide pages fetched and decoded ahead, so a page opened soon paints at once. A browser keeps
// a picture decoded while an element holds it: the last few asked for are held here.
import type { ImageAsset } from '@/content/types';
import { ignore } from '@/platform/ignore';
import { pageUri } from './pageUri';

/** About two screens of verses' pages. */
const KEPT = 24;
const held = new Map<string, HTMLImageElement>();

export function prefetchPages(sources: readonly ImageAsset[]): void {
  for (const source of sources) {
    const uri = pageUri(source);
    const kept = held.get(uri);
    held.delete(uri);
    if (kept) {
      held.set(uri, kept);
      continue;
    }
    const img = new Image();
    img.src = uri;
    img.decode().then(ignore, ignore);
    held.set(uri, img);
  }
  for (const uri of held.keys()) {
    if (held.size <= KEPT) break;
    held.delete(uri);
  }
}
