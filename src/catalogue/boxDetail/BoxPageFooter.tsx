/*
 * Draws the foot with the price buttons, the delivery remark and the bottom spacing. The rules
 * come from the controller's loaded box, and a tap hands the chosen rule straight back to the
 * controller, which runs the draw. The buttons and the foot are observers, so they follow the box
 * data and the remark text without props for either.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { PriceRule } from '#/catalogue/boxDetail/boxDetailModels';
import type { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { formatAmount } from '#/ui/format';
import { bottomInset, scaleFont, scaleLength } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppFonts } from '#/ui/theme';

/** The draw options of the box, one equal button each; a tap starts that draw. */
export const PriceRuleButtons = observer(function PriceRuleButtons({ controller }: { controller: BoxDetailController }): ReactNode {
  // The list may be missing, for instance before the box has loaded; the row is then empty instead
  // of failing.
  const rules = controller.boxDetail.priceRuleList ?? [];
  return (
    <View style={styles.buttons}>
      {rules.map((rule, i) => (
        <PriceRuleButton key={rule.id ?? i} rule={rule} index={i} onTap={() => controller.startDraw(rule)} />
      ))}
    </View>
  );
});

/**
 * Not an observer: it redraws when PriceRuleButtons passes it new props.
 */
function PriceRuleButton({ rule, index, onTap }: { rule: PriceRule; index: number; onTap: () => void }): ReactNode {
  // The picture fills the button from behind because it comes first and is absolutely placed. A
  // rule without a price shows the formatted zero, and one without a name leaves that line empty.
  return (
    <TapArea testID={`boxDetail.rule.${index}`} onTap={onTap} style={styles.button}>
      <View style={StyleSheet.absoluteFill}>
        <AppImage name="bx_good_click_bg" width={undefined} height={48} fit="fill" />
      </View>
      <AppText text={rule.name ?? ''} color="#ffffff" fontSize={scaleFont(14)} fontFamily={AppFonts.black} />
      <View style={styles.priceLine}>
        <AppText text="￥" color="#ffffff" fontSize={scaleFont(11)} fontWeight="bold" lineHeight={1.6} />
        <AppText
          testID={`boxDetail.rule.${index}.price`}
          text={formatAmount(rule.price ?? 0)}
          color="#ffffff"
          fontSize={scaleFont(16)}
          fontFamily={AppFonts.dinCondensed}
        />
      </View>
      <View style={{ height: 2 }} />
    </TapArea>
  );
}

/** The foot of the box page and of its records sheet: the draw buttons and the delivery remark. */
export const BoxPageFooter = observer(function BoxPageFooter({
  controller,
  darkRemark = false,
}: {
  controller: BoxDetailController;
  /**
   * Picks dark text for a light background; left out, the remark is white, as the blue box page
   * needs.
   */
  darkRemark?: boolean;
}): ReactNode {
  // The last spacer uses the device's bottom inset when there is one and 8 otherwise: an inset of
  // 34 gives 34, an inset of 0 gives 8.
  return (
    <View testID="boxDetail.footer">
      <View style={{ height: scaleLength(12) }} />
      <PriceRuleButtons controller={controller} />
      <View style={{ marginTop: scaleLength(10), marginHorizontal: scaleLength(18) }}>
        <AppText
          text={appStore.textByCode('box_delivery_remark')}
          color={darkRemark ? '#333333' : '#ffffff'}
          fontSize={scaleFont(10)}
          lineHeight={1.5}
        />
      </View>
      <View style={{ height: bottomInset() > 0 ? bottomInset() : 8 }} />
    </View>
  );
});

/**
 * With flex 1 the buttons share what the margins leave: three buttons in an inner width of 300 get
 * (300 - 9) / 3 = 97 each. The last one keeps its margin of 3 too.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', paddingHorizontal: scaleLength(10) },
  button: { flex: 1, height: 48, marginRight: 3, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
});
