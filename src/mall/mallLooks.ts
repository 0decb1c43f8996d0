import { argb } from '#/ui/theme';

/** The points colour of the detail page and the purchase sheet. */
export const POINTS_COLOR = argb(0xfff7a019);
export const STAR = 'bx_assets/qv_shop_detail_star.png';
