import type { Matrix2d, SvgaFrame } from '#/ui/svga/decodeSvga';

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

/** Whether a frame shows its sprite at all. */
export function isShown(frame: SvgaFrame | undefined): frame is SvgaFrame {
  return !!frame && frame.alpha > 0 && frame.width > 0 && frame.height > 0;
}

/**
 * The one matrix that takes a sprite's picture, sitting at the origin, to its layout place, through the
 * frame's transform, to the view's `scale` (view width / view-box width): a, b, c, d, e, f.
 */
export function spriteMatrix(frame: SvgaFrame, scale: number): Matrix2d {
  const [a, b, c, d, tx, ty] = frame.transform;
  const e = a * frame.x + c * frame.y + tx;
  const f = b * frame.x + d * frame.y + ty;
  return [a * scale, b * scale, c * scale, d * scale, e * scale, f * scale];
}

/**
 * The style that draws one sprite's frame at `scale`: six values for the web's CSS matrix, sixteen for the
 * phones' 4 x 4. Undefined for a hidden frame.
 */
export function spriteStyle(frame: SvgaFrame | undefined, scale: number, sixteen: boolean): SpriteStyle | undefined {
  if (!isShown(frame)) return undefined;
  const m = spriteMatrix(frame, scale);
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

/** How long after `elapsedMs` the shown frame next changes. */
export function untilNextFrame(elapsedMs: number, fps: number): number {
  if (fps <= 0) return 0;
  const next = (Math.floor((elapsedMs / 1000) * fps) + 1) * (1000 / fps);
  return Math.max(0, next - elapsedMs);
}
