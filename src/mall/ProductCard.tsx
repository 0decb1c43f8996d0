/*
 * Draws one product as a tappable card with a square picture, a name and its price in points, and
 * opens the detail route on a tap. The card holds no state: everything comes from the product,
 * with cardPriceLook deciding which prices appear, and from the width the parent grid hands in.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import type { Product } from '#/mall/mallModels';
import { cardPriceLook } from '#/mall/productLooks';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designFromPixels, designStyle, unscaled } from '#/ui/designStyle';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/**
 * The whole product travels with the id, so the detail page has something to show before its own
 * request is answered, or if that fails.
 */
export function openProductDetail(product: Product): void {
  void openRoute(Routes.productDetail, { id: product.id, model: product });
}

/** One product of the mall grid and of the shop search's results; a tap opens its detail (no sign-in). */
/** `width` is the card's design width. */
export function ProductCard({ product, width }: { product: Product; width: number }): ReactNode {
  // `discount` is undefined when there is no reduced price, which leaves out the upper price row;
  // `struck` draws a line through the lower one. The badge on the picture follows
  // product.onDiscount instead.
  const look = cardPriceLook(product);
  // Products without an id share the "x" test id, and a missing name or picture becomes an empty
  // string.
  const id = `mall.product.${product.id ?? 'x'}`;
  // The card's inner space is a fixed 4 on each side.
  const pictureSide = width - designFromPixels(8);
  return (
    <TapArea testID={id} onTap={() => openProductDetail(product)} style={styles.card}>
      <View style={designStyle({ width: pictureSide, height: pictureSide, borderRadius: unscaled(4), overflow: 'hidden' })}>
        <AppImage name={product.pic ?? ''} width={pictureSide} height={pictureSide} fit="cover" />
        {product.onDiscount ? (
          <View testID={`${id}.badge`} style={styles.badge}>
            <AppImage name="bx_assets/qv_shop_activity.png" width={unscaled(27)} fit="fitWidth" />
          </View>
        ) : null}
      </View>
      <View style={styles.text}>
        <AppText testID={`${id}.name`} text={product.name ?? ''} color={AppColors.white} fontSize={12} lineHeight={1.2} maxLines={2} />
        <View style={designStyle({ height: 5 })} />
        {look.discount !== undefined ? (
          <View style={styles.discount}>
            <AppText testID={`${id}.discount`} text={String(look.discount)} color={AppColors.white} fontSize={14} fontWeight={700} lineHeight={1} />
            <View style={designStyle({ width: 2 })} />
            <AppText text="积分" color={AppColors.white} fontSize={10} />
          </View>
        ) : null}
        <View style={designStyle({ height: 2 })} />
        <AppText
          testID={`${id}.price`}
          text={`${look.price}积分`}
          color={AppColors.white}
          fontSize={12}
          lineHeight={1.2}
          decoration={look.struck ? 'lineThrough' : 'none'}
          decorationColor={AppColors.white}
        />
      </View>
    </TapArea>
  );
}

/**
 * The padding of 4 must stay half of the 8 taken off for pictureSide, and the right margin must
 * stay the 5 that MallPage subtracts for cardWidth.
 */
const styles = createDesignStyles({
  card: { backgroundColor: argb(0xff13191d), borderRadius: unscaled(6), padding: unscaled(4), marginTop: 5, marginRight: 5, marginBottom: 5 },
  badge: { position: 'absolute', left: 0, top: 0 },
  text: { paddingHorizontal: unscaled(6), paddingBottom: unscaled(8), paddingTop: 12 },
  discount: { flexDirection: 'row', alignItems: 'baseline' },
});
