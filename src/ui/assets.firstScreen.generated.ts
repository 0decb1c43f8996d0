// Written by tools/makeArt.mjs; do not edit. The pictures of the first screens, bundled with the start-up
// code (the whole index, src/ui/assets.generated.ts, loads when first needed).
import type { PackagedPicture } from '#/ui/assets.generated';

export const firstScreenPictures: Readonly<Record<string, PackagedPicture>> = {
  'bx_assets/qv_splash.png': { load: () => require('../../assets/bx_assets/qv_splash.png'), width: 414, height: 926 },
  'bx_assets/qv_tabbar_home.png': { load: () => require('../../assets/bx_assets/qv_tabbar_home.png'), width: 25, height: 25 },
  'bx_assets/qv_tabbar_home_sel.png': { load: () => require('../../assets/bx_assets/qv_tabbar_home_sel.png'), width: 25, height: 25 },
  'bx_assets/qv_tabbar_reward.png': { load: () => require('../../assets/bx_assets/qv_tabbar_reward.png'), width: 25, height: 25 },
  'bx_assets/qv_tabbar_reward_sel.png': { load: () => require('../../assets/bx_assets/qv_tabbar_reward_sel.png'), width: 25, height: 25 },
  'bx_assets/qv_tabbar_shop.png': { load: () => require('../../assets/bx_assets/qv_tabbar_shop.png'), width: 25, height: 25 },
  'bx_assets/qv_tabbar_shop_sel.png': { load: () => require('../../assets/bx_assets/qv_tabbar_shop_sel.png'), width: 25, height: 25 },
  'bx_assets/qv_tabbar_persion.png': { load: () => require('../../assets/bx_assets/qv_tabbar_persion.png'), width: 25, height: 25 },
  'bx_assets/qv_tabbar_persion_sel.png': { load: () => require('../../assets/bx_assets/qv_tabbar_persion_sel.png'), width: 25, height: 25 },
  'ui/broken_image.png': { load: () => require('../../assets/ui/broken_image.png'), width: 24, height: 24 },
  'ui/image_loading.png': { load: () => require('../../assets/ui/image_loading.png'), width: 24, height: 24 },
};
