import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { PriceRule } from '#/catalogue/boxDetail/boxDetailModels';
import type { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { useArtIndex } from '#/ui/artIndex';
import { createDesignStyles, designFromPixels, designStyle, type Length, lengthOf, unscaled } from '#/ui/designStyle';
import { formatAmount } from '#/ui/format';
import { appImageSource } from '#/ui/images';
import { bottomInset, DESIGN_WIDTH } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppFonts } from '#/ui/theme';

const ROW_SIDE = 10;
// A draw option's height and the margin after it are the same on every screen.
const BUTTON_HEIGHT = unscaled(48);
const BUTTON_MARGIN = unscaled(3);
const PICTURE = 'bx_good_click_bg';

/** The draw options of the box, one equal button each; a tap starts that draw. */
export const PriceRuleButtons = observer(function PriceRuleButtons({ controller }: { controller: BoxDetailController }): ReactNode {
  const rules = controller.boxDetail.priceRuleList ?? [];
  return (
    <View testID="boxDetail.priceRules" style={styles.buttons}>
      {rules.map((rule, i) => (
        <PriceRuleButton key={rule.id ?? i} rule={rule} index={i} count={rules.length} onTap={() => controller.startDraw(rule)} />
      ))}
    </View>
  );
});

/**
 * The button's picture is 48 high at its own shape, like the button; where the buttons are narrower than that
 * (three on a narrow phone) it is squeezed to the button's width rather than cut off at its right end.
 */
function pictureWidth(count: number): Length | undefined {
  const source = appImageSource(PICTURE);
  const art = source.kind === 'asset' ? source.picture : undefined;
  if (!art) return undefined;
  const own = (BUTTON_HEIGHT.value * art.width) / art.height;
  const button = lengthOf(DESIGN_WIDTH - 2 * ROW_SIDE) / count - BUTTON_MARGIN.value;
  return own > button ? unscaled(button) : undefined;
}

interface PriceRuleButtonProps {
  rule: PriceRule;
  index: number;
  /** How many buttons share the row. */
  count: number;
  onTap: () => void;
}

function PriceRuleButton({ rule, index, count, onTap }: PriceRuleButtonProps): ReactNode {
  // The picture's shape is known once the art index is there.
  useArtIndex(true);
  return (
    <TapArea testID={`boxDetail.rule.${index}`} onTap={onTap} style={styles.button}>
      <View style={StyleSheet.absoluteFill}>
        <AppImage testID={`boxDetail.rule.${index}.background`} name={PICTURE} width={pictureWidth(count)} height={BUTTON_HEIGHT} fit="fill" />
      </View>
      <AppText text={rule.name ?? ''} color="#ffffff" fontSize={14} fontFamily={AppFonts.black} />
      <View style={styles.priceLine}>
        <AppText text="￥" color="#ffffff" fontSize={11} fontWeight="bold" lineHeight={1.6} />
        <AppText
          testID={`boxDetail.rule.${index}.price`}
          text={formatAmount(rule.price ?? 0)}
          color="#ffffff"
          fontSize={16}
          fontFamily={AppFonts.dinCondensed}
        />
      </View>
      <View style={designStyle({ height: 2 })} />
    </TapArea>
  );
}

/** The foot of the box page and of its records sheet: the draw buttons and the delivery remark. */
export const BoxPageFooter = observer(function BoxPageFooter({
  controller,
  darkRemark = false,
}: {
  controller: BoxDetailController;
  darkRemark?: boolean;
}): ReactNode {
  return (
    <View testID="boxDetail.footer">
      <View style={designStyle({ height: 12 })} />
      <PriceRuleButtons controller={controller} />
      <View style={designStyle({ marginTop: 10, marginHorizontal: 18 })}>
        <AppText
          testID="boxDetail.footer.remark"
          text={appStore.textByCode('box_delivery_remark')}
          color={darkRemark ? '#333333' : '#ffffff'}
          fontSize={10}
          lineHeight={1.5}
        />
      </View>
      <View style={designStyle({ height: bottomInset() > 0 ? designFromPixels(bottomInset()) : 8 })} />
    </View>
  );
});

const styles = createDesignStyles({
  buttons: { flexDirection: 'row', paddingHorizontal: ROW_SIDE },
  button: { flex: 1, height: BUTTON_HEIGHT, marginRight: BUTTON_MARGIN, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
});
