import type { SvgaFrame } from '#/ui/svga/decodeSvga';

export interface SpriteStyle {
  position: 'absolute';
  left: 0;
  top: 0;
  width: number;
  height: number;
  opacity: number;
  transformOrigin: 'left top';
  transform: [{ matrix: number[] }];
}

/**
 * The style that draws one sprite's frame at `scale` (view width / view-box width): the picture sits at the
 * origin and one matrix takes it to its layout place, through the frame's transform, to the view's scale.
 * Six values for the web's CSS matrix, sixteen for the phones' 4 x 4. Undefined for a hidden frame.
 */
export function spriteStyle(frame: SvgaFrame | undefined, scale: number, sixteen: boolean): SpriteStyle | undefined {
  if (!frame || frame.alpha <= 0 || frame.width <= 0 || frame.height <= 0) return undefined;
  const [a, b, c, d, tx, ty] = frame.transform;
  const e = a * frame.x + c * frame.y + tx;
  const f = b * frame.x + d * frame.y + ty;
  const m = [a * scale, b * scale, c * scale, d * scale, e * scale, f * scale] as const;
  const matrix = sixteen ? [m[0], m[1], 0, 0, m[2], m[3], 0, 0, 0, 0, 1, 0, m[4], m[5], 0, 1] : [...m];
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: frame.width,
    height: frame.height,
    opacity: Math.min(1, frame.alpha),
    transformOrigin: 'left top',
    transform: [{ matrix }],
  };
}

/** The frame shown `elapsedMs` after the start: floor(elapsed x fps) mod frames. */
export function frameAt(elapsedMs: number, fps: number, frames: number): number {
  if (frames <= 0 || fps <= 0) return 0;
  return Math.floor((elapsedMs / 1000) * fps) % frames;
}
