import { registerSignOutReset } from '../../../../core/di/sign-out-reset';
import { registerTestReset } from '../../../../core/utils/test-resets';

/**
 * Protected images downloaded in this run, by API path, as object URLs: a list row or
 * sheet rebuilt shows its image at once without asking again. Only successful
 * downloads are kept. Signing out empties it, and a download that started before the
 * sign-out can no longer fill it, so a next operator never sees the last one's images
 * without the server's say.
 */
const _images = new Map<string, string>();
let _generation = 0;

export function cachedAuthedImage(path: string): string | null {
  return _images.get(path) ?? null;
}

/** The cache's current era; a download remembers it and stores only while it still holds. */
export function authedImageGeneration(): number {
  return _generation;
}

/** Keeps the bytes under `path` and returns their object URL; null when the era has passed. */
export function storeAuthedImage(path: string, blob: Blob, generation: number): string | null {
  if (generation !== _generation) return null;
  const objectUrl = URL.createObjectURL(blob);
  _images.set(path, objectUrl);
  return objectUrl;
}

export function clearAuthedImageCache(): void {
  _generation += 1;
  for (const objectUrl of _images.values()) URL.revokeObjectURL(objectUrl);
  _images.clear();
}

registerSignOutReset('authedImageCache', clearAuthedImageCache);
registerTestReset(clearAuthedImageCache);
