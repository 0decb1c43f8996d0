/**
 * The web: a movie's pictures decoded once into bitmaps (`createImageBitmap`, off the main thread), for
 * every view that shows the movie: the movies live for the app run, and so do their bitmaps. A picture that
 * can't be decoded is left out.
 */
import { log } from '#/app/log';
import type { SvgaMovie } from '#/ui/svga/decodeSvga';

const cache = new WeakMap<SvgaMovie, Promise<Record<string, ImageBitmap>>>();

/** The movie's decoded pictures by key, their decoding started on the first call for that movie. */
export function moviePictures(movie: SvgaMovie): Promise<Record<string, ImageBitmap>> {
  let pictures = cache.get(movie);
  if (!pictures) {
    pictures = Promise.all(
      Object.entries(movie.images).map(([key, png]) =>
        createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' })).then(
          (bitmap): [string, ImageBitmap][] => [[key, bitmap]],
          (error: unknown): [string, ImageBitmap][] => {
            log.warn('SVGA: a picture could not be decoded', key, error);
            return [];
          },
        ),
      ),
    ).then((entries) => Object.fromEntries(entries.flat()));
    cache.set(movie, pictures);
  }
  return pictures;
}
