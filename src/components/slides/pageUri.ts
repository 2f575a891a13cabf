// The address of a bundled slide page, as the browser and the image caches name it.
import { Asset } from 'expo-asset';
import type { ImageAsset } from '@/content/types';

const uris = new Map<ImageAsset, string>();

export function pageUri(source: ImageAsset): string {
  let uri = uris.get(source);
  if (uri === undefined) {
    uri = Asset.fromModule(source).uri;
    uris.set(source, uri);
  }
  return uri;
}
