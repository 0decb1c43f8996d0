import { type ReactNode, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useArtIndex } from '#/ui/artIndex';
import { packagedPicture } from '#/ui/images';

export interface KitNineSliceProps {
  /** A packaged picture ("bx_assets/…"). */
  name: string;
  /** The picture's centre slice, in its own pixels: what lies around it keeps its size, the rest stretches. */
  centerSlice: { left: number; top: number; right: number; bottom: number };
  children?: ReactNode;
  testID?: string;
}

/**
 * A packaged picture stretched over the box as nine slices: the corners keep their size (shrunk evenly when
 * the box is smaller than two of them), the edges stretch along their side and the centre both ways.
 */
export function KitNineSlice({ name, centerSlice, children, testID }: KitNineSliceProps): ReactNode {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const picture = packagedPicture(name);
  // Most frames are in the art index, not among the first screens' pictures: ask for it and draw again.
  useArtIndex(picture === undefined);
  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const pieces: ReactNode[] = [];
  if (picture && size.width > 0 && size.height > 0) {
    const source = picture.load();
    const w = picture.width;
    const h = picture.height;
    const xs = [0, centerSlice.left, centerSlice.right, w];
    const ys = [0, centerSlice.top, centerSlice.bottom, h];
    const fitX = Math.min(1, size.width / (xs[1]! + (w - xs[2]!) || 1));
    const fitY = Math.min(1, size.height / (ys[1]! + (h - ys[2]!) || 1));
    const dx = [0, xs[1]! * fitX, size.width - (w - xs[2]!) * fitX, size.width];
    const dy = [0, ys[1]! * fitY, size.height - (h - ys[2]!) * fitY, size.height];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const srcW = xs[col + 1]! - xs[col]!;
        const srcH = ys[row + 1]! - ys[row]!;
        const dstW = dx[col + 1]! - dx[col]!;
        const dstH = dy[row + 1]! - dy[row]!;
        if (srcW <= 0 || srcH <= 0 || dstW <= 0 || dstH <= 0) continue;
        const sx = dstW / srcW;
        const sy = dstH / srcH;
        pieces.push(
          <View key={`${row}${col}`} style={{ position: 'absolute', left: dx[col], top: dy[row], width: dstW, height: dstH, overflow: 'hidden' }}>
            <Image source={source} style={{ position: 'absolute', left: -xs[col]! * sx, top: -ys[row]! * sy, width: w * sx, height: h * sy }} />
          </View>,
        );
      }
    }
  }
  return (
    <View testID={testID} onLayout={onLayout}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {pieces}
      </View>
      {children}
    </View>
  );
}
