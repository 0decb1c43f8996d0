// How a nine-patch lays a picture over a box: no view code, so the art checks of tools/art/ use it too.

/** The stretchable middle of a picture, in the picture's own pixels: everything outside it keeps its size. */
export interface CenterSlice {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Piece {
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
