import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { useArtIndex } from '#/ui/artIndex';
import { packagedPicture } from '#/ui/images';

/** The stretchable middle of a picture, in the picture's own pixels: everything outside it keeps its size. */
export interface CenterSlice {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface NineSliceImageProps {
  /** A packaged picture ("bx_assets/…png"). */
  name: string;
  centerSlice: CenterSlice;
  testID?: string;
}

interface Piece {
  key: string;
  /** Where the piece is drawn. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Which part of the picture it shows. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** Splits one axis into its three bands, shrinking the two ends alike when the box is smaller than they are. */
function bands(length: number, size: number, start: number, end: number): { at: number; len: number; from: number; span: number }[] {
  const ends = start + (size - end);
  const k = ends > length && ends > 0 ? length / ends : 1;
  const head = start * k;
  const tail = (size - end) * k;
  return [
    { at: 0, len: head, from: 0, span: start },
    { at: head, len: Math.max(0, length - head - tail), from: start, span: end - start },
    { at: length - tail, len: tail, from: end, span: size - end },
  ];
}

/** The nine pieces that lay a picture of `w` x `h` over a box of `width` x `height`. */
export function nineSlicePieces(width: number, height: number, w: number, h: number, slice: CenterSlice): Piece[] {
  const pieces: Piece[] = [];
  const cols = bands(width, w, slice.left, slice.right);
  const rows = bands(height, h, slice.top, slice.bottom);
  rows.forEach((row, r) =>
    cols.forEach((col, c) => {
      if (col.len <= 0 || row.len <= 0 || col.span <= 0 || row.span <= 0) return;
      pieces.push({ key: `${r}${c}`, x: col.at, y: row.at, w: col.len, h: row.len, sx: col.from, sy: row.from, sw: col.span, sh: row.span });
    }),
  );
  return pieces;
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
