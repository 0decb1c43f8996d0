import type { KitBoxProps } from '#/ui/kit/KitBox';
import { Align } from '#/ui/kit/layout';
import { AppColors } from '#/ui/theme';

/** The fill of dialogs, sheets and cards: a gradient from top-left to bottom-right. */
export const PANEL_GRADIENT = {
  gradientStartColor: AppColors.panelStart,
  gradientEndColor: AppColors.panelEnd,
  gradientBegin: Align.topLeft,
  gradientEnd: Align.bottomRight,
} satisfies KitBoxProps;
