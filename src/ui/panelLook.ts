import type { KitBoxProps } from '#/ui/kit/KitBox';
import { Align } from '#/ui/kit/layout';
import { panelGradient } from '#/ui/theme';

/** The panel gradient of dialogs and sheets, as box properties for cards and pages that draw it themselves. */
export const PANEL_GRADIENT = {
  gradientStartColor: panelGradient.colors[0],
  gradientEndColor: panelGradient.colors[1],
  gradientBegin: Align.topLeft,
  gradientEnd: Align.bottomRight,
} satisfies KitBoxProps;
