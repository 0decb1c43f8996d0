/*
 * Checks how a 100 x 150 picture is laid over a box, first with room to spare, then narrower than
 * the two side bands together.
 */
import { nineSlicePieces } from '#/ui/nineSlice';

const SLICE = { left: 25, top: 25, right: 75, bottom: 125 };

describe('nine-slice layout', () => {
  it('keeps the corners at their size and stretches the middle bands', () => {
    const pieces = nineSlicePieces(390, 200, 100, 150, SLICE);
    // Keys are row, then column: '01' is the top middle piece.
    const at = (key: string) => pieces.find((p) => p.key === key);
    expect(pieces).toHaveLength(9);
    expect(at('00')).toMatchObject({ x: 0, y: 0, w: 25, h: 25, sx: 0, sy: 0, sw: 25, sh: 25 });
    expect(at('22')).toMatchObject({ x: 365, y: 175, w: 25, h: 25, sx: 75, sy: 125, sw: 25, sh: 25 });
    expect(at('11')).toMatchObject({ x: 25, y: 25, w: 340, h: 150, sx: 25, sy: 25, sw: 50, sh: 100 });
    expect(at('01')).toMatchObject({ w: 340, h: 25 });
  });

  it('shrinks the corners alike in a box smaller than they are, and drops the empty middle', () => {
    // The ends want 25 + 25 = 50 across but get 40, so each shrinks by 0.8 to 20, leaving the
    // middle column 0 wide.
    const pieces = nineSlicePieces(40, 200, 100, 150, SLICE);
    expect(pieces.filter((p) => p.key.endsWith('1'))).toEqual([]);
    expect(pieces.find((p) => p.key === '00')).toMatchObject({ w: 20 });
    expect(pieces.find((p) => p.key === '02')).toMatchObject({ x: 20, w: 20 });
  });
});
