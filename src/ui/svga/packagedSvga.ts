import { log } from '#/app/log';
import { loadPackagedMedia } from '#/ui/artIndex';
import type { SvgaMovie } from '#/ui/svga/decodeSvga';
import { loadSvgaMovie } from '#/ui/svga/loadSvgaMovie';

const decoded = new Map<string, Promise<SvgaMovie | undefined>>();

/**
 * A packaged movie ("bx_assets/bx_good.svga"), decoded once per app run and shared by every player: a
 * page that clears and loads its stage again gets the same movie. Undefined when it can't be read.
 */
export function packagedSvga(name: string): Promise<SvgaMovie | undefined> {
  let movie = decoded.get(name);
  if (!movie) {
    movie = (async () => {
      try {
        const module = await loadPackagedMedia(name);
        if (module === undefined) return undefined;
        return await loadSvgaMovie(module);
      } catch (e) {
        log.warn('SVGA: could not decode', name, e);
        return undefined;
      }
    })();
    decoded.set(name, movie);
  }
  return movie;
}

/** For tests: a new app run. */
export function resetPackagedSvgaForTests(): void {
  decoded.clear();
}
