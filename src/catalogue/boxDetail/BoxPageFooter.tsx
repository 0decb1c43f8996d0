import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { PriceRule } from '#/catalogue/boxDetail/boxDetailModels';
import type { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designFromPixels, designStyle, unscaled } from '#/ui/designStyle';
import { formatAmount } from '#/ui/format';
import { bottomInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppFonts } from '#/ui/theme';

// A draw option's height and the margin after it are the same on every screen.
const BUTTON_HEIGHT = unscaled(48);

/** The draw options of the box, one equal button each; a tap starts that draw. */
export const PriceRuleButtons = observer(function PriceRuleButtons({ controller }: { controller: BoxDetailController }): ReactNode {
  const rules = controller.boxDetail.priceRuleList ?? [];
  return (
    <View testID="boxDetail.priceRules" style={styles.buttons}>
      {rules.map((rule, i) => (
        <PriceRuleButton key={rule.id ?? i} rule={rule} index={i} onTap={() => controller.startDraw(rule)} />
      ))}
    </View>
  );
});

function PriceRuleButton({ rule, index, onTap }: { rule: PriceRule; index: number; onTap: () => void }): ReactNode {
  return (
    <TapArea testID={`boxDetail.rule.${index}`} onTap={onTap} style={styles.button}>
      <View style={StyleSheet.absoluteFill}>
        <AppImage testID={`boxDetail.rule.${index}.background`} name="bx_good_click_bg" width={undefined} height={BUTTON_HEIGHT} fit="fill" />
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
  buttons: { flexDirection: 'row', paddingHorizontal: 10 },
  button: { flex: 1, height: BUTTON_HEIGHT, marginRight: unscaled(3), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
});
