/*
 * Draws the product detail page from one ProductDetailController, which loads the data and keeps
 * the state. The parts below the page component are mostly observers, so a reply stored in the
 * controller redraws just the parts that read it. Taps travel the other way, as calls on the
 * controller or on shared helpers. The buy button hands the sheet opener to the controller, which
 * decides whether and when the sheet opens; the sheet then works on the same controller as the
 * page.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { useController } from '#/app/navigation/controllers';
import { POINTS_COLOR, STAR } from '#/mall/mallLooks';
import { openPurchaseSheet } from '#/mall/PurchaseSheet';
import { ProductDetailController } from '#/mall/ProductDetailController';
import { detailPriceLook } from '#/mall/productLooks';
import { appStore } from '#/session/AppStore';
import { contactCustomerService } from '#/session/contactCustomerService';
import { shareApp } from '#/session/shareApp';
import { AppButton } from '#/ui/AppButton';
import { AppCarousel } from '#/ui/AppCarousel';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designFromPixels, designStyle, lengthOf } from '#/ui/designStyle';
import { DashedDivider } from '#/ui/dividers';
import { formatAmount } from '#/ui/format';
import { HtmlView } from '#/ui/HtmlView';
import { rewriteRichTextHtml } from '#/ui/richText';
import { bottomInset, DESIGN_WIDTH } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, AppFonts, argb } from '#/ui/theme';

/**
 * Kept as a plain design number because it is used twice: converted with lengthOf for the raw
 * styles, and unconverted for AppImage. Both uses must stay equal or the picture no longer fills
 * its page.
 */
const PICTURES_HEIGHT = 370;
const CARD = argb(0xff1e2428);

/**
 * Reads pictureIndex apart from Pictures, so a swipe redraws this label and leaves the carousel
 * alone. The index starts at zero: index 2 of 5 pictures shows "3/5". The label takes no touches,
 * so a swipe that starts on it still reaches the carousel.
 */
const Counter = observer(function Counter({ c, count }: { c: ProductDetailController; count: number }): ReactNode {
  return (
    <View style={styles.counter} pointerEvents="none">
      <AppText testID="product.pictures.counter" text={`${c.pictureIndex + 1}/${count}`} color={AppColors.white} fontSize={12} />
    </View>
  );
});

const Pictures = observer(function Pictures({ c }: { c: ProductDetailController }): ReactNode {
  const ref = useRef<CarouselRef>(null);
  useEffect(() => {
    // Kept in a local so that the cleanup detaches the same object that was attached; React clears
    // ref.current on unmount, before this cleanup runs.
    const target = ref.current;
    c.pictureCarousel.attach(target);
    return () => c.pictureCarousel.detach(target);
  }, [c]);
  const page = { width: lengthOf(DESIGN_WIDTH), height: lengthOf(PICTURES_HEIGHT) };
  // The getter is not a MobX computed and splits the album string anew on each read, so it is read
  // once here and the same array serves the data, the key and the count.
  const pictures = c.pictures;
  // The carousel's key is the joined list, so a different set of pictures mounts a fresh carousel.
  // The controller's setDetail compares the same joined string and puts pictureIndex back to 0 on
  // a change, which keeps label and carousel in step. With no pictures the outer View still holds
  // its fixed size, so the cards below don't jump; with one picture there is no counter.
  return (
    <View testID="product.pictures" style={page}>
      {pictures.length > 0 ? (
        <AppCarousel<string>
          ref={ref}
          key={pictures.join('\n')}
          testID="product.pictures.carousel"
          data={pictures}
          loop={false}
          autoplay={false}
          style={page}
          onSnapToItem={(i) => c.setPictureIndex(i)}
          renderItem={({ item, index }) => (
            <View testID={`product.picture.${index}`} style={page}>
              <AppImage name={item} width={DESIGN_WIDTH} height={PICTURES_HEIGHT} fit="cover" />
            </View>
          )}
        />
      ) : null}
      {pictures.length >= 2 ? <Counter c={c} count={pictures.length} /> : null}
    </View>
  );
});

/**
 * Leaves the choice of figures to detailPriceLook and only lays them out. A discount of 0 is still
 * drawn, since the test is for undefined and not for a falsy value.
 */
const Price = observer(function Price({ c }: { c: ProductDetailController }): ReactNode {
  const look = detailPriceLook(c.detail.product);
  const big = (text: string, testID: string) => (
    <AppText testID={testID} text={text} color={POINTS_COLOR} fontFamily={AppFonts.dinCondensed} fontSize={24} />
  );
  // With a discount of 800, a price of 1200 and struck set, this shows a large 800 followed by a
  // small crossed-out 1200. Without struck the price itself is large, and it keeps a gap on its
  // left only when a discount stands before it.
  return (
    <View style={styles.row}>
      <AppText text="购买条件：" color={AppColors.white} fontSize={14} />
      {look.discount !== undefined ? big(String(look.discount), 'product.price.discount') : null}
      {look.struck ? (
        <View style={[styles.row, designStyle({ marginLeft: 6 })]}>
          <AppImage name={STAR} width={16} fit="fitWidth" />
          <AppText
            testID="product.price.struck"
            text={String(look.price)}
            color={AppColors.white}
            fontSize={13}
            decoration="lineThrough"
            decorationColor={AppColors.white}
          />
        </View>
      ) : (
        <View style={[styles.row, { marginLeft: look.discount !== undefined ? 6 : 0 }]}>
          {big(String(look.price), 'product.price.integration')}
          <AppImage name={STAR} width={18} fit="fitWidth" />
        </View>
      )}
    </View>
  );
});

/**
 * A plain function, since it depends on its props alone and reads nothing observable.
 */
function Step({ icon, label }: { icon: string; label: string }): ReactNode {
  return (
    <View style={designStyle({ alignItems: 'center', gap: 6 })}>
      <AppImage name={icon} width={40} fit="fitWidth" />
      <AppText text={label} color={AppColors.white} fontSize={12} />
    </View>
  );
}

const Body = observer(function Body({ c }: { c: ProductDetailController }): ReactNode {
  // Undefined until a product is known, hence the fallbacks to an empty name, a price of 0 and
  // empty HTML. When the route passed a model, the controller shows that first and replaces it
  // once the server's detail arrives.
  const product = c.detail.product;
  return (
    <ScrollView testID="product.body" style={{ flex: 1 }}>
      <Pictures c={c} />
      <View style={styles.card}>
        <AppText testID="product.name" text={product?.name ?? ''} color={AppColors.white} fontSize={16} fontWeight={700} />
        <View style={designStyle({ height: 10 })} />
        <Price c={c} />
        <View style={designStyle({ height: 6 })} />
        <AppText testID="product.money" text={`商品价格：￥${formatAmount(product?.price ?? 0)}`} color={argb(0xa1ffffff)} fontSize={13} />
      </View>
      <View style={styles.card}>
        <View style={[styles.row, { justifyContent: 'space-between' }]}>
          <AppText text="兑换流程" color={AppColors.white} fontSize={15} fontWeight={700} />
          <TapArea testID="product.service" onTap={contactCustomerService} style={styles.row}>
            <AppText text="有问题" color={argb(0xa1ffffff)} fontSize={12} />
            <AppText text="联系客服" color={AppColors.primary} fontSize={12} />
          </TapArea>
        </View>
        <View style={[styles.row, designStyle({ justifyContent: 'space-evenly', marginTop: 14 })]}>
          <Step icon="bx_assets/qv_shop_detail1.png" label="挑选物品" />
          <DashedDivider color={argb(0x5effffff)} dashCount={5} />
          <Step icon="bx_assets/qv_shop_detail2.png" label="进行购买" />
          <DashedDivider color={argb(0x5effffff)} dashCount={5} />
          <Step icon="bx_assets/qv_shop_detail3.png" label="获得好物" />
        </View>
      </View>
      <View style={styles.card} testID="product.description">
        <AppText text="商品详情" color={AppColors.white} fontSize={15} fontWeight={700} />
        <View style={designStyle({ height: 10 })} />
        <HtmlView html={rewriteRichTextHtml(product?.detailHtml ?? '')} contentWidth={lengthOf(DESIGN_WIDTH - 50)} testID="product.html" />
      </View>
    </ScrollView>
  );
});

/**
 * The balance comes from the app store and shows 0 when signed out or when the user has no figure.
 * The bottom inset is turned into design units before 8 is added, because the sum then goes
 * through designStyle. A tap on the button runs buyNow, which does nothing more while a sheet is
 * open or opening, and opens one only after a preview has succeeded.
 */
const BottomBar = observer(function BottomBar({ c }: { c: ProductDetailController }): ReactNode {
  return (
    <View style={[styles.bottom, designStyle({ paddingBottom: designFromPixels(bottomInset()) + 8 })]}>
      <View style={designStyle({ marginRight: 16 })}>
        <View style={styles.row}>
          <AppText text="我的积分" color={AppColors.white} fontSize={12} />
          <AppImage name={STAR} width={14} fit="fitWidth" />
        </View>
        <AppText
          testID="product.myPoints"
          text={String(appStore.isLogin ? (appStore.user.integration ?? 0) : 0)}
          color={POINTS_COLOR}
          fontFamily={AppFonts.dinCondensed}
          fontSize={20}
        />
      </View>
      <View style={{ flex: 1 }}>
        <AppButton testID="product.buy" text="立即购买" height={44} radius={8} onTap={() => void c.buyNow(openPurchaseSheet)} />
      </View>
    </View>
  );
});

/** "/box/shop/detail" 购买详情: the product's pictures, price, exchange steps and description; 立即购买 opens the sheet. */
export const ProductDetailPage = observer(function ProductDetailPage(): ReactNode {
  // This component reads no observable field itself, so a loaded detail redraws the children and
  // not the whole page.
  const c = useController(ProductDetailController);
  return (
    <View testID="product" style={styles.page}>
      <TitleBar testID="product.titleBar" title="购买详情" rightIcon="bx_assets/qv_shop_detail_share.png" onRight={() => void shareApp()} />
      <Body c={c} />
      <BottomBar c={c} />
    </View>
  );
});

/**
 * The counter is positioned from the bottom right corner of the outer View in Pictures, which
 * works because that View has a fixed size of its own.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: argb(0xff161619) },
  row: { flexDirection: 'row', alignItems: 'center' },
  counter: { position: 'absolute', right: 12, bottom: 12, backgroundColor: argb(0x80000000), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  card: { backgroundColor: CARD, borderRadius: 10, marginHorizontal: 12, marginTop: 12, padding: 14 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, backgroundColor: argb(0xff1b1b20) },
});
