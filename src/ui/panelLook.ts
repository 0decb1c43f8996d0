import type { KitBoxProps } from '#/ui/kit/KitBox';
import { Align } from '#/ui/kit/layout';
import { panelGradient } from '#/ui/theme';

/** The fill of dialogs, sheets and cards: a gradient from top-left to bottom-right. */
export const PANEL_GRADIENT = {
  gradientStartColor: panelGradient.colors[0],
  gradientEndColor: panelGradient.colors[1],
  gradientBegin: Align.topLeft,
  gradientEnd: Align.bottomRight,
} satisfies KitBoxProps;
