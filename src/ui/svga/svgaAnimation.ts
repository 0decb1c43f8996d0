/**
 * The web's way to play a movie: each sprite is one picture element, and its frames become one keyframe
 * animation of its matrix and opacity, held frame by frame. The browser's compositor runs those animations
 * at the screen's own rate, so a shown frame costs no script, style or painting work at all, and a frame
 * the screen can't show (off screen, between two of its refreshes) costs nothing. `MovieAnimations` keeps
 * them on the player's frame.
 */
import type { SvgaFrame, SvgaMovie, SvgaSprite } from '#/ui/svga/decodeSvga';
import { isShown, spriteMatrix } from '#/ui/svga/svgaStyles';

export interface Box {
  width: number;
  height: number;
}

/**
 * The size a sprite's picture element is laid out at: its first shown frame's. A frame of another size is
 * that size's scale in its matrix. Undefined for a sprite the movie never shows.
 */
export function spriteBox(movie: SvgaMovie, sprite: SvgaSprite): Box | undefined {
  for (let i = 0; i < movie.frames; i++) {
    const frame = sprite.frame(i);
    if (isShown(frame)) return { width: frame.width, height: frame.height };
  }
  return undefined;
}

const HOLD = 'steps(1, end)';
const HIDDEN = { opacity: 0, transform: 'matrix(1,0,0,1,0,0)' };

/** A frame's opacity and CSS matrix for a picture element laid out at `box`, at `scale`. */
export function frameStyle(frame: SvgaFrame | undefined, box: Box, scale: number): { opacity: number; transform: string } {
  if (!isShown(frame)) return HIDDEN;
  const [a, b, c, d, e, f] = spriteMatrix(frame, scale);
  const sx = frame.width / box.width;
  const sy = frame.height / box.height;
  return { opacity: Math.min(1, frame.alpha), transform: `matrix(${a * sx},${b * sx},${c * sy},${d * sy},${e},${f})` };
}

/**
 * The sprite's frames as keyframes at `scale` (view width / view-box width), each held until the next; a
 * run of equal frames is one keyframe.
 */
export function spriteKeyframes(movie: SvgaMovie, sprite: SvgaSprite, box: Box, scale: number): Keyframe[] {
  const keyframes: Keyframe[] = [];
  let last: { opacity: number; transform: string } | undefined;
  for (let i = 0; i < movie.frames; i++) {
    const frame = sprite.frame(i);
    // A hidden frame keeps the matrix before it, so a hidden run stays one keyframe.
    const style = isShown(frame) ? frameStyle(frame, box, scale) : { opacity: 0, transform: last?.transform ?? HIDDEN.transform };
    if (last && style.opacity === last.opacity && style.transform === last.transform) continue;
    keyframes.push({ offset: i / movie.frames, ...style, easing: HOLD });
    last = style;
  }
  if (last) keyframes.push({ offset: 1, ...last });
  return keyframes;
}

/** What the animations follow: the player's frame and play state. */
export interface PlayerState {
  frame: number;
  /** Playing and not paused. */
  running: boolean;
  /** The current play's loops (0: endlessly). */
  loops: number;
  /** The player's clock is the wall clock: running animations may run by themselves. */
  realTime: boolean;
}

/** The part of an `Animation` these use. */
export type MovieAnimation = Pick<Animation, 'currentTime' | 'playState' | 'play' | 'pause' | 'cancel'> & {
  effect: Pick<AnimationEffect, 'getTiming' | 'updateTiming'> | null;
};

export class MovieAnimations {
  private readonly frameMs: number;
  private readonly duration: number;

  constructor(
    private readonly animations: readonly MovieAnimation[],
    movie: SvgaMovie,
  ) {
    this.frameMs = 1000 / movie.fps;
    this.duration = movie.frames * this.frameMs;
  }

  /**
   * Running with a wall-clock player: the animations run by themselves, set back on its frame only when
   * they started or drifted more than a frame from it. Otherwise they are held on its frame.
   */
  sync(state: PlayerState): void {
    const target = (state.frame + 0.5) * this.frameMs;
    const free = state.running && state.realTime;
    const iterations = state.loops > 0 ? state.loops : Infinity;
    for (const animation of this.animations) {
      if (animation.effect && animation.effect.getTiming().iterations !== iterations) animation.effect.updateTiming({ iterations });
      if (free) {
        if (animation.playState !== 'running' || this.drift(animation, target) > this.frameMs) {
          animation.currentTime = target;
          animation.play();
        }
      } else {
        if (animation.playState === 'running') animation.pause();
        if (this.drift(animation, target) > 1) animation.currentTime = target;
      }
    }
  }

  cancel(): void {
    for (const animation of this.animations) animation.cancel();
  }

  /** How far the animation is from `target` within a pass (across the loop's seam too). */
  private drift(animation: MovieAnimation, target: number): number {
    const time = Number(animation.currentTime ?? 0);
    const d = Math.abs((time % this.duration) - target);
    return Math.min(d, this.duration - d);
  }
}
