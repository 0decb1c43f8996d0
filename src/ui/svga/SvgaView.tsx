import { type ReactNode, useSyncExternalStore } from 'react';
import { Image, Platform, View } from 'react-native';

import { movieImageUris, type SvgaController } from '#/ui/svga/SvgaController';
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
        const style = spriteStyle(sprite.frames[frame], scale, SIXTEEN);
        const uri = uris[sprite.imageKey];
        if (!style || !uri) return null;
        return <Image key={i} source={{ uri }} style={style} />;
      })}
    </View>
  );
}
