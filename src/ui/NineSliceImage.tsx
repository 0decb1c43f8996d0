import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { useArtIndex } from '#/ui/artIndex';
import { packagedPicture } from '#/ui/images';
import { type CenterSlice, nineSlicePieces } from '#/ui/nineSlice';

export interface NineSliceImageProps {
  /** A packaged picture ("bx_assets/…png"). */
  name: string;
  centerSlice: CenterSlice;
  testID?: string;
}

/**
 * A packaged picture stretched over its parent like a nine-patch: the corners keep their size, the edges
 * stretch along one axis and the centre slice along both. It fills its parent and takes no touches.
 */
export function NineSliceImage({ name, centerSlice, testID }: NineSliceImageProps): ReactNode {
  const picture = packagedPicture(name);
  // Most frames are in the art index, not among the first screens' pictures: ask for it and draw again.
  useArtIndex(picture === undefined);
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  const pieces = picture && size ? nineSlicePieces(size.width, size.height, picture.width, picture.height, centerSlice) : [];
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {picture
        ? pieces.map((p) => {
            const kx = p.w / p.sw;
            const ky = p.h / p.sh;
            return (
              <View key={p.key} style={[styles.piece, { left: p.x, top: p.y, width: p.w, height: p.h }]}>
                <Image
                  source={picture.load()}
                  contentFit="fill"
                  style={{ position: 'absolute', left: -p.sx * kx, top: -p.sy * ky, width: picture.width * kx, height: picture.height * ky }}
                />
              </View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  piece: { position: 'absolute', overflow: 'hidden' },
});
