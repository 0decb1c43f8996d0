import { memo, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, View } from 'react-native';

import type { SvgaFrame, SvgaMovie } from '#/ui/svga/decodeSvga';
import { movieImageUris, type SvgaController } from '#/ui/svga/SvgaController';
import { spriteStyle } from '#/ui/svga/svgaStyles';

export interface SvgaViewProps {
  controller: SvgaController;
  width: number;
  height: number;
  testID?: string;
  /** Called once a movie's first frame is on the view (for measuring). */
  onFirstFrame?: () => void;
}

/**
 * Phones: the controller's movie at its current frame, one picture per sprite, scaled to the view's width;
 * each frame redraws the sprites through React (4 x 4 matrices), and a sprite that stays put is skipped.
 * The web draws on a canvas instead (SvgaView.web.tsx).
 */
export function SvgaView({ controller, width, height, testID, onFirstFrame }: SvgaViewProps): ReactNode {
  const movie = useSyncExternalStore(controller.subscribe, () => controller.movie);
  const told = useRef<SvgaMovie | undefined>(undefined);
  useEffect(() => {
    if (!movie || told.current === movie) return;
    told.current = movie;
    onFirstFrame?.();
  }, [movie, onFirstFrame]);
  if (!movie || movie.viewBoxWidth <= 0) return <View testID={testID} style={{ width, height }} pointerEvents="none" />;
  const scale = width / movie.viewBoxWidth;
  return (
    <View testID={testID} style={{ width, height, overflow: 'hidden' }} pointerEvents="none">
      <Sprites controller={controller} movie={movie} scale={scale} />
    </View>
  );
}

interface SpritesProps {
  controller: SvgaController;
  movie: SvgaMovie;
  scale: number;
}

function Sprites({ controller, movie, scale }: SpritesProps): ReactNode {
  const frame = useSyncExternalStore(controller.subscribe, () => controller.frame);
  const uris = movieImageUris(movie);
  return movie.sprites.map((sprite, i) => {
    const uri = uris[sprite.imageKey];
    return uri ? <Sprite key={i} uri={uri} frame={sprite.frame(frame)} scale={scale} /> : null;
  });
}

/** One sprite; a frame equal to the last one is the same object (see decodeSvga), so it isn't drawn again. */
const Sprite = memo(function Sprite({ uri, frame, scale }: { uri: string; frame: SvgaFrame | undefined; scale: number }): ReactNode {
  const style = spriteStyle(frame, scale, true);
  return style ? <Image source={{ uri }} style={style} /> : null;
});
