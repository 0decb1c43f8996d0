import { AppColors } from '#/ui/theme';
import { DESIGN_WIDTH } from '#/ui/scale';

/**
 * The skeleton of the card grids, as both faces of `SkeletonList` draw it: ten cards of 184:268, two to a
 * row, 18 in from the sides and 12 from the top (scaled), 12 screen pixels apart either way, each under a
 * highlight that sweeps across it once per period.
 */
export const SKELETON_CARDS = 10;
export const SWEEP_MS = 1500;
export const SKELETON_CARD_COLOR = AppColors.skeletonCard;
export const SWEEP_COLORS = ['rgba(0,0,0,0.12)', 'rgba(0,0,0,0.12)', 'rgba(255,255,255,0.1)', 'rgba(0,0,0,0.12)', 'rgba(0,0,0,0.12)'] as const;
export const SWEEP_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
/** From the top-left corner to the middle of the right side. */
export const SWEEP_START = { x: 0, y: 0 } as const;
export const SWEEP_END = { x: 1, y: 0.5 } as const;

export interface SkeletonGeometry {
  side: number;
  top: number;
  gap: number;
  radius: number;
  cardWidth: number;
  cardHeight: number;
}

/** The skeleton's lengths in screen pixels at the width factor `factor`. */
export function skeletonGeometry(factor: number): SkeletonGeometry {
  const side = 18 * factor;
  const gap = 12;
  const cardWidth = (DESIGN_WIDTH * factor - 2 * side - gap) / 2;
  return { side, top: 12 * factor, gap, radius: 8 * factor, cardWidth, cardHeight: (cardWidth * 268) / 184 };
}
