import { memo, type ReactNode, useSyncExternalStore } from 'react';
import { Image, Platform, View } from 'react-native';

import { movieImageUris, type SvgaController } from '#/ui/svga/SvgaController';
import type { SvgaFrame } from '#/ui/svga/decodeSvga';
import { spriteStyle } from '#/ui/svga/svgaStyles';

export interface SvgaViewProps {
  controller: SvgaController;
  width: number;
  height: number;
  testID?: string;
}

const SIXTEEN = Platform.OS !== 'web';

/** Draws the controller's movie at its current frame, one picture per sprite, scaled to the view's width. */
export function SvgaView({ controller, width, height, testID }: SvgaViewProps): ReactNode {
  const frame = useSyncExternalStore(controller.subscribe, () => controller.frame);
  const movie = useSyncExternalStore(controller.subscribe, () => controller.movie);
  if (!movie || movie.viewBoxWidth <= 0) return <View testID={testID} style={{ width, height }} pointerEvents="none" />;
  const scale = width / movie.viewBoxWidth;
  const uris = movieImageUris(movie);
  return (
    <View testID={testID} style={{ width, height, overflow: 'hidden' }} pointerEvents="none">
      {movie.sprites.map((sprite, i) => {
        const uri = uris[sprite.imageKey];
        return uri ? <Sprite key={i} uri={uri} frame={sprite.frames[frame]} scale={scale} /> : null;
      })}
    </View>
  );
}

/** One sprite; a frame equal to the last one is the same object (see decodeSvga), so it isn't drawn again. */
const Sprite = memo(function Sprite({ uri, frame, scale }: { uri: string; frame: SvgaFrame | undefined; scale: number }): ReactNode {
  const style = spriteStyle(frame, scale, SIXTEEN);
  return style ? <Image source={{ uri }} style={style} /> : null;
});
