import { Asset } from 'expo-asset';

import { decodeSvga, readSvgaMovie, type SvgaMovie } from '#/ui/svga/decodeSvga';
import { moviePictures } from '#/ui/svga/moviePictures';

/**
 * A packaged movie on the web, fetched from where the bundle serves it and inflated by the browser as it
 * arrives. Its pictures start decoding at once, so they are ready by the time a view draws the first frame.
 */
export async function loadSvgaMovie(module: number): Promise<SvgaMovie> {
  const reply = await fetch(Asset.fromModule(module).uri);
  if (!reply.ok) throw new Error(`SVGA fetch failed: ${reply.status}`);
  let movie: SvgaMovie;
  if (typeof DecompressionStream === 'function' && reply.body) {
    const inflated = reply.body.pipeThrough(new DecompressionStream('deflate'));
    movie = readSvgaMovie(new Uint8Array(await new Response(inflated).arrayBuffer()));
  } else {
    movie = decodeSvga(new Uint8Array(await reply.arrayBuffer()));
  }
  moviePictures(movie);
  return movie;
}
