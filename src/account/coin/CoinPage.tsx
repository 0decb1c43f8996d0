/*
 * Shows the member's coin balance over a picture and, below it, the coin records in tabs. The page
 * hands its controller to WalletTabView, which calls back with a list and its index; the list view
 * then starts that list and turns each record into a row through coinChangeText. The balance comes
 * from appStore and the records from the lists, so each part redraws from its own source.
 */
import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { coinChangeText } from '#/account/changeTexts';
import { type CoinLogList, CoinLogController } from '#/account/coin/CoinLogController';
import { RecordRow } from '#/account/RecordRow';
import { WalletEmptyLook } from '#/account/WalletEmptyLook';
import { WalletTabView } from '#/account/WalletTabView';
import type { BalanceLog } from '#/account/walletModels';
import { useController } from '#/app/navigation/controllers';
import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { BottomActionBar } from '#/ui/BottomActionBar';
import { designStyle, unscaled } from '#/ui/designStyle';
import { formatAmount } from '#/ui/format';
import { PagedListView } from '#/ui/PagedListView';
import { DESIGN_WIDTH } from '#/ui/scale';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, AppFonts, argb } from '#/ui/theme';

const INCOME_COLOR = argb(0xff18d3a0);

/**
 * The inner void drops what openRoute returns, so the handler gives nothing back to the button
 * that calls it.
 */
const openRecharge = (): void => void openRoute(Routes.recharge);

/** The balance of the stored member, over the coin card picture. */
export const CoinBalanceCard = observer(function CoinBalanceCard(): ReactNode {
  // The balance is read inside the observer, so the card redraws when the stored member changes; a
  // missing balance is shown as 0. The text lies over the picture with a left offset that follows
  // the screen width, while its 30 from the bottom is fixed.
  return (
    <View>
      <AppImage testID="coin.card.picture" name="bx_assets/qv_coin_exchange_bg.png" width={DESIGN_WIDTH} fit="fitWidth" />
      <View testID="coin.card.text" style={designStyle({ position: 'absolute', left: 47, bottom: unscaled(30) })}>
        <AppText text="可用金币:" color={AppColors.white} fontSize={14} />
        <AppText
          testID="coin.balance"
          text={formatAmount(appStore.user.balance ?? 0)}
          color={argb(0xfffcc015)}
          fontSize={24}
          fontWeight={700}
          fontFamily={AppFonts.dinCondensed}
        />
      </View>
    </View>
  );
});

function CoinRow({ log, testID }: { log: BalanceLog; testID: string }): ReactNode {
  // Sign and colour come from the same result, so they can't disagree: type 0 with changeCount
  // 12.5 gives "- 12.5" in red, while a record without a type gets "+" and the income colour.
  const change = coinChangeText(log);
  return (
    <RecordRow
      testID={testID}
      title={log.businessType}
      change={change.text}
      changeColor={change.expense ? AppColors.red : INCOME_COLOR}
      remark={log.remark}
      time={log.createTime}
    />
  );
}

/** One tab's records; its list starts when the tab is first shown. */
const CoinLogListView = observer(function CoinLogListView({ list, index }: { list: CoinLogList; index: number }): ReactNode {
  // With the list as the only dependency, a redraw does not start it again, but a different list
  // instance does. Whatever start() returns is handed to React as the effect's cleanup.
  useEffect(() => list.start(), [list]);
  const id = `coin.list.${index}`;
  // The position is part of the key because ids can be absent: two records without one at
  // positions 0 and 1 become "x-0" and "x-1" instead of clashing.
  return (
    <PagedListView<BalanceLog>
      testID={id}
      list={list}
      keyOf={(log, i) => `${log.id ?? 'x'}-${i}`}
      renderItem={(log, i) => <CoinRow log={log} testID={`${id}.row.${i}`} />}
      emptyLook={<WalletEmptyLook testID="coin.empty" image="bx_assets/qv_ege_nodata.png" imageWidth={230} text="暂无数据" fontSize={12} />}
      bottom={<BottomActionBar testID={`${id}.recharge`} label="充值" onTap={openRecharge} />}
    />
  );
});

/** "/box/coin": the balance and the coin records under 全部, 收入 and 支出. */
export const CoinPage = observer(function CoinPage(): ReactNode {
  // The tab order is set by this controller: index 0 asks for every record, index 1 sends type 1
  // (income) and index 2 sends type 0 (expense).
  const c = useController(CoinLogController);
  return (
    <View testID="coin" style={{ flex: 1, backgroundColor: AppColors.pageBackground }}>
      <TitleBar title="金币" testID="coin.titleBar" />
      <CoinBalanceCard />
      <View style={designStyle({ paddingHorizontal: 15, paddingTop: 15, paddingBottom: 4 })}>
        <AppText text="金币明细" color={AppColors.white} fontSize={16} fontWeight={700} />
      </View>
      <WalletTabView
        testID="coin"
        tabs={c}
        indicatorThickness={3}
        unselectedColor={argb(0xff686868)}
        renderList={(list, index) => <CoinLogListView list={list} index={index} />}
      />
    </View>
  );
});
