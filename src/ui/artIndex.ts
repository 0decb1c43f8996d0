import { useEffect, useSyncExternalStore } from 'react';

import { log } from '#/app/log';
import { firstScreenPictures } from '#/ui/assets.firstScreen.generated';
import type { PackagedPicture } from '#/ui/assets.generated';

type FullIndex = typeof import('#/ui/assets.generated');

let index: FullIndex | undefined;
let loading: Promise<FullIndex> | undefined;
const listeners = new Set<() => void>();

/**
 * Loads the whole art index: some 300 pictures, sounds and animations, a bundle of its own on the web. The
 * first screens' pictures don't need it. Later calls share the first; a failed load is tried again.
 */
export function loadArtIndex(): Promise<FullIndex> {
  loading ??= import('#/ui/assets.generated').then(
    (loaded) => {
      index = loaded;
      listeners.forEach((listener) => listener());
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function isArtIndexLoaded(): boolean {
  return index !== undefined;
}

function onArtIndexLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A packaged picture: a first screen's at once, any other once the index is loaded (else undefined). */
export function lookUpPackagedPicture(name: string): PackagedPicture | undefined {
  const pictures = index?.packagedPictures ?? firstScreenPictures;
  return Object.prototype.hasOwnProperty.call(pictures, name) ? pictures[name] : undefined;
}

/** A packaged sound or animation module ("music/change.WAV", "bx_assets/bx_win.svga"). */
export async function loadPackagedMedia(name: string): Promise<number | undefined> {
  const { packagedMedia } = await loadArtIndex();
  return Object.prototype.hasOwnProperty.call(packagedMedia, name) ? packagedMedia[name]?.() : undefined;
}

/**
 * For a view that draws a packaged picture: when `needed` (its picture isn't known yet) it starts loading
 * the index and is drawn again once it is there. True while it waits.
 */
export function useArtIndex(needed: boolean): boolean {
  const loaded = useSyncExternalStore(onArtIndexLoaded, isArtIndexLoaded);
  useEffect(() => {
    if (needed && !loaded) loadArtIndex().catch((error: unknown) => log.warn('art index could not be loaded', error));
  }, [needed, loaded]);
  return needed && !loaded;
}

/** For tests: forget the loaded index. */
export function resetArtIndexForTests(): void {
  index = undefined;
  loading = undefined;
}
