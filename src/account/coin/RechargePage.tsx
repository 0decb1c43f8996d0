/*
 * Shows the balance, a two-column grid of recharge options and the button that starts the
 * recharge. The page and its cells share one controller: a tap on a cell sets selectedIndex, the
 * cells redraw from it, and the button has the controller buy whatever is chosen at that moment.
 * The balance is read from appStore, so it changes here once the member has been refreshed after a
 * payment.
 */
import { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { RechargeController } from '#/account/coin/RechargeController';
import type { RechargeOption } from '#/account/walletModels';
import { useController } from '#/app/navigation/controllers';
import { appStore } from '#/session/AppStore';
import { AppText } from '#/ui/AppText';
import { BottomActionBar } from '#/ui/BottomActionBar';
import { designFromPixels, designStyle, unscaled } from '#/ui/designStyle';
import { formatAmount } from '#/ui/format';
import { DESIGN_WIDTH } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, AppFonts, argb } from '#/ui/theme';

// The gaps of the option grid keep their size on every screen; the cells share what is left.
const GAP = unscaled(10);
/**
 * In design units, used both for the page's side padding and in the cell width below. The two must
 * stay equal, or a pair of cells would no longer fill the row exactly.
 */
const SIDE = 15;

const OptionCell = observer(function OptionCell({ c, option, index }: { c: RechargeController; option: RechargeOption; index: number }): ReactNode {
  // Selection goes by position, so it holds even when options have no id or share one.
  const selected = c.selectedIndex === index;
  // The fixed gap is turned into design units first, because designStyle scales the result again.
  // On a screen 1.25 times the design width, 10 pixels count as 8 units, so the cell is
  // (DESIGN_WIDTH - 30 - 8) / 2. If the gap were subtracted unconverted, wide screens would leave
  // a strip free and narrow ones would push the second cell onto the next line.
  const width = (DESIGN_WIDTH - 2 * SIDE - designFromPixels(GAP.value)) / 2;
  const id = `recharge.option.${index}`;
  // The height keeps the ratio 75 to 182 whatever the width. React Native counts a border inside
  // the given width, so the border of a chosen cell does not shift its neighbours. The price is
  // drawn just for the chosen option.
  return (
    <TapArea testID={id} onTap={() => c.select(index)}>
      <View
        testID={`${id}.cell`}
        style={designStyle({
          width,
          height: (width * 75) / 182,
          borderRadius: 8,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: selected ? argb(0x1a18d3a0) : argb(0x1af3f3f8),
          borderWidth: selected ? 1 : 0,
          borderColor: AppColors.primary,
        })}
      >
        <AppText
          testID={`${id}.count`}
          text={String(option.count ?? 0)}
          color={selected ? AppColors.primary : argb(0xff18d3a0)}
          fontSize={24}
          fontWeight={700}
          fontFamily={AppFonts.dinCondensed}
        />
        {selected ? (
          <AppText
            testID={`${id}.price`}
            text={`售价: ￥${formatAmount(option.amount ?? 0)}`}
            color={AppColors.primary}
            fontSize={12}
            fontWeight={700}
          />
        ) : null}
      </View>
    </TapArea>
  );
});

/** "/box/coin/excharge": the balance, the recharge options in two columns, and "充值". */
export const RechargePage = observer(function RechargePage(): ReactNode {
  const c = useController(RechargeController);
  // Before the options arrive, or when loading them failed, the grid is empty but the button still
  // works: the controller then finds no chosen option and answers with a toast.
  return (
    <View testID="recharge" style={{ flex: 1, backgroundColor: AppColors.pageBackground }}>
      <TitleBar title="充值" testID="recharge.titleBar" />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={designStyle({ paddingHorizontal: SIDE, paddingBottom: 20 })}>
        <View testID="recharge.header" style={designStyle({ height: unscaled(60), flexDirection: 'row', alignItems: 'center' })}>
          <AppText text="可用金币：" color={AppColors.primary} fontSize={14} />
          <AppText testID="recharge.balance" text={formatAmount(appStore.user.balance ?? 0)} color={AppColors.primary} fontSize={24} fontWeight={700} />
        </View>
        <AppText text="请选择充值金额" color={AppColors.white} fontSize={16} fontWeight={700} />
        <View testID="recharge.options" style={designStyle({ flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 15 })}>
          {c.options.map((option, index) => (
            <OptionCell key={`${option.id ?? 'x'}-${index}`} c={c} option={option} index={index} />
          ))}
        </View>
      </ScrollView>
      {/* The bar takes no tap while a recharge runs; the controller refuses a second one as well. */}
      <BottomActionBar testID="recharge.submit" label="充值" onTap={c.isRecharging ? undefined : () => void c.rechargeCoins()} />
    </View>
  );
});
