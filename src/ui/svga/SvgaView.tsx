import { memo, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, Platform, View } from 'react-native';

import type { SvgaFrame, SvgaMovie } from '#/ui/svga/decodeSvga';
import { movieImageUris, type SvgaController } from '#/ui/svga/SvgaController';
import { spriteStyle } from '#/ui/svga/svgaStyles';

export interface SvgaViewProps {
  controller: SvgaController;
  width: number;
  height: number;
  testID?: string;
}

const WEB = Platform.OS === 'web';

/** Draws the controller's movie at its current frame, one picture per sprite, scaled to the view's width. */
export function SvgaView({ controller, width, height, testID }: SvgaViewProps): ReactNode {
  const movie = useSyncExternalStore(controller.subscribe, () => controller.movie);
  if (!movie || movie.viewBoxWidth <= 0) return <View testID={testID} style={{ width, height }} pointerEvents="none" />;
  const scale = width / movie.viewBoxWidth;
  return (
    <View testID={testID} style={{ width, height, overflow: 'hidden' }} pointerEvents="none">
      {WEB ? <WebSprites controller={controller} movie={movie} scale={scale} /> : <Sprites controller={controller} movie={movie} scale={scale} />}
    </View>
  );
}

interface SpritesProps {
  controller: SvgaController;
  movie: SvgaMovie;
  scale: number;
}

/** Phones: each frame redraws the sprites through React (4 x 4 matrices); a sprite that stays put is skipped. */
function Sprites({ controller, movie, scale }: SpritesProps): ReactNode {
  const frame = useSyncExternalStore(controller.subscribe, () => controller.frame);
  const uris = movieImageUris(movie);
  return movie.sprites.map((sprite, i) => {
    const uri = uris[sprite.imageKey];
    return uri ? <Sprite key={i} uri={uri} frame={sprite.frames[frame]} scale={scale} /> : null;
  });
}

/** One sprite; a frame equal to the last one is the same object (see decodeSvga), so it isn't drawn again. */
const Sprite = memo(function Sprite({ uri, frame, scale }: { uri: string; frame: SvgaFrame | undefined; scale: number }): ReactNode {
  const style = spriteStyle(frame, scale, true);
  return style ? <Image source={{ uri }} style={style} /> : null;
});

interface WebNode {
  style: Record<string, string>;
}

/**
 * The web: the pictures are laid out once and each frame only moves them (a CSS matrix of six values),
 * without going through React, which would cost more than the drawing itself.
 */
function WebSprites({ controller, movie, scale }: SpritesProps): ReactNode {
  const nodes = useRef<(WebNode | null)[]>([]);
  const uris = movieImageUris(movie);
  useEffect(() => {
    const shown: (SvgaFrame | undefined | null)[] = movie.sprites.map(() => null);
    const draw = (): void => {
      movie.sprites.forEach((sprite, i) => {
        const frame = sprite.frames[controller.frame];
        const node = nodes.current[i];
        if (!node || shown[i] === frame) return;
        shown[i] = frame;
        const style = spriteStyle(frame, scale, false);
        if (!style) {
          node.style.display = 'none';
          return;
        }
        const m = style.transform[0].matrix;
        node.style.display = '';
        node.style.width = `${style.width}px`;
        node.style.height = `${style.height}px`;
        node.style.opacity = String(style.opacity);
        node.style.transform = `matrix(${m.join(',')})`;
      });
    };
    draw();
    return controller.subscribe(draw);
  }, [controller, movie, scale]);
  return movie.sprites.map((sprite, i) => {
    const uri = uris[sprite.imageKey];
    if (!uri) return null;
    return (
      <Image
        key={i}
        ref={(node: unknown) => {
          nodes.current[i] = node as WebNode | null;
        }}
        source={{ uri }}
        style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, transformOrigin: 'left top', display: 'none' }}
      />
    );
  });
}
