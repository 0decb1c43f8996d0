// Stroke letters for the few words the art carries (the app name). Each letter sits on a 4 x 6 grid.
import { arc } from './raster.mjs';

const ellipse = (cx, cy, rx, ry, from, to, steps = 28) =>
  arc(0, 0, 1, from, to, steps).map(([x, y]) => [cx + x * rx, cy + y * ry]);

const LETTERS = {
  Q: [ellipse(2, 3, 2, 3, 0, 360, 40), [[2.7, 4.3], [4.1, 6.2]]],
  U: [[[0, 0], [0, 4], ...ellipse(2, 4, 2, 2, 180, 0).slice(1), [4, 4], [4, 0]]],
  O: [ellipse(2, 3, 2, 3, 0, 360, 40)],
  R: [
    [[0, 6], [0, 0], [2.4, 0], ...ellipse(2.4, 1.55, 1.6, 1.55, -90, 90).slice(1), [2.4, 3.1], [0, 3.1]],
    [[1.9, 3.1], [4, 6]],
  ],
  V: [[[0, 0], [2, 6], [4, 0]]],
  E: [[[3.8, 0], [0, 0], [0, 6], [3.8, 6]], [[0, 3], [3.2, 3]]],
  L: [[[0, 0], [0, 6], [3.6, 6]]],
};

/** Width of `word` when drawn `height` tall. */
export function wordWidth(word, height, spacing = 0.5) {
  const unit = height / 6;
  return word.length * 4 * unit + (word.length - 1) * spacing * 4 * unit;
}

/** Draws `word` with its top-left at (x, y), `height` tall, strokes `weight` thick. */
export function drawWord(canvas, word, x, y, height, weight, paint, spacing = 0.5) {
  const unit = height / 6;
  let cursor = x;
  for (const ch of word) {
    const strokes = LETTERS[ch];
    if (!strokes) throw new Error(`no glyph for ${ch}`);
    for (const stroke of strokes) {
      canvas.stroke(
        stroke.map(([gx, gy]) => [cursor + gx * unit, y + gy * unit]),
        weight,
        paint,
      );
    }
    cursor += (4 + spacing * 4) * unit;
  }
}
