import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { SvgaMovie } from '#/ui/svga/decodeSvga';
import { moviePictures } from '#/ui/svga/moviePictures';
import { type Box, frameStyle, MovieAnimations, spriteBox, spriteKeyframes } from '#/ui/svga/svgaAnimation';
import type { SvgaController } from '#/ui/svga/SvgaController';
import type { SvgaViewProps } from '#/ui/svga/SvgaView';

export type { SvgaViewProps } from '#/ui/svga/SvgaView';

/**
 * The web: one picture element per sprite, laid out once, each moved by a keyframe animation the browser's
 * compositor runs (see svgaAnimation.ts), kept on the controller's frame and play state.
 */
export function SvgaView({ controller, width, height, testID, onFirstFrame }: SvgaViewProps): ReactNode {
  const movie = useSyncExternalStore(controller.subscribe, () => controller.movie);
  if (!movie || movie.viewBoxWidth <= 0) return <View testID={testID} style={{ width, height }} pointerEvents="none" />;
  return (
    <View testID={testID} style={{ width, height, overflow: 'hidden' }} pointerEvents="none">
      <Sprites key={`${movieId(movie)}@${width}`} controller={controller} movie={movie} scale={width / movie.viewBoxWidth} onFirstFrame={onFirstFrame} />
    </View>
  );
}

const movieIds = new WeakMap<SvgaMovie, number>();
let lastMovieId = 0;

/** A key per movie, so another movie gets elements of its own, never the last one's pictures. */
function movieId(movie: SvgaMovie): number {
  let id = movieIds.get(movie);
  if (id === undefined) {
    id = ++lastMovieId;
    movieIds.set(movie, id);
  }
  return id;
}

interface SpritesProps {
  controller: SvgaController;
  movie: SvgaMovie;
  scale: number;
  onFirstFrame?: () => void;
}

/**
 * The first frame is laid out from the sprites' frames at hand and shows once the pictures are decoded;
 * the animations, which read every frame, are made a moment later, so the movie shows before all of it is
 * read.
 */
function Sprites({ controller, movie, scale, onFirstFrame }: SpritesProps): ReactNode {
  const container = useRef<HTMLDivElement | null>(null);
  const firstFrame = useRef(onFirstFrame);
  useEffect(() => {
    firstFrame.current = onFirstFrame;
  }, [onFirstFrame]);
  const sprites = useMemo(
    () =>
      movie.sprites.flatMap((sprite) => {
        const box = movie.images[sprite.imageKey] ? spriteBox(movie, sprite) : undefined;
        return box ? [{ sprite, box }] : [];
      }),
    [movie],
  );
  const startFrame = controller.frame;

  useEffect(() => {
    const elements = [...(container.current?.children ?? [])] as HTMLElement[];
    let player: MovieAnimations | undefined;
    const sync = (): void =>
      player?.sync({ frame: controller.frame, running: controller.isRunning, loops: controller.loopCount, realTime: controller.realTime });
    const unsubscribe = controller.subscribe(sync);
    const unwatch = controller.subscribePlayState(sync);
    let alive = true;
    // The animations read every frame: made once the first frame is out.
    const animate = (): void => {
      if (!alive) return;
      const duration = (movie.frames * 1000) / movie.fps;
      const animations = sprites.flatMap(({ sprite, box }, k) => {
        const element = elements[k];
        if (!element || typeof element.animate !== 'function') return [];
        return [element.animate(spriteKeyframes(movie, sprite, box, scale), { duration, iterations: Infinity, fill: 'both' })];
      });
      player = new MovieAnimations(animations, movie);
      sync();
    };
    void moviePictures(movie)
      .then((pictures) =>
        Promise.all(
          sprites.map(({ sprite, box }, k) => {
            const picture = pictures[sprite.imageKey];
            const canvas = elements[k] as HTMLCanvasElement | undefined;
            return picture && canvas ? showOn(canvas, picture, box) : undefined;
          }),
        ),
      )
      .then(() => alive && firstFrame.current?.())
      // After the frame that shows it.
      .finally(() => requestAnimationFrame(() => setTimeout(animate, 0)));
    return () => {
      alive = false;
      unsubscribe();
      unwatch();
      player?.cancel();
    };
  }, [controller, movie, scale, sprites]);

  return (
    <div ref={container} style={{ position: 'absolute', left: 0, top: 0 }}>
      {sprites.map(({ sprite, box }, k) => (
        <canvas
          key={k}
          width={0}
          height={0}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: box.width,
            height: box.height,
            transformOrigin: '0 0',
            pointerEvents: 'none',
            ...frameStyle(sprite.frame(startFrame), box, scale),
          }}
        />
      ))}
    </div>
  );
}

/**
 * The picture once on its sprite's canvas, at the picture's own resolution, cropped to cover the box as an
 * Image's "cover" does (centred). A canvas of its own takes its own copy of the decoded picture, handed
 * over whole (no drawing); where the browser can't, it is drawn.
 */
async function showOn(canvas: HTMLCanvasElement, picture: ImageBitmap, box: Box): Promise<void> {
  const k = Math.max(picture.width / box.width, picture.height / box.height);
  const sw = Math.max(1, Math.round(box.width * k));
  const sh = Math.max(1, Math.round(box.height * k));
  const sx = Math.round((picture.width - sw) / 2);
  const sy = Math.round((picture.height - sh) / 2);
  const copy = await createImageBitmap(picture, sx, sy, sw, sh);
  canvas.width = sw;
  canvas.height = sh;
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer) renderer.transferFromImageBitmap(copy);
  else canvas.getContext('2d')?.drawImage(copy, 0, 0);
}
