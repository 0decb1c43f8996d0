/*
 * Lists the member's coupons in tabs, with a button under each list for redeeming an exchange
 * code. WalletTabView takes the tabs from the controller and calls back with a list and its index,
 * which CouponListView starts and draws as cards. A card's button leaves for the home tab, while
 * the bottom button opens a dialog over this page.
 */
import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { type CouponList, CouponPageController } from '#/account/coupon/CouponPageController';
import { openExchangeCodeDialog } from '#/account/exchange/ExchangeCodeDialog';
import { WalletEmptyLook } from '#/account/WalletEmptyLook';
import { WalletTabView } from '#/account/WalletTabView';
import { useController } from '#/app/navigation/controllers';
import { goToMainTabAndClose, HOME_TAB } from '#/app/tabs/MainTabController';
import type { Coupon } from '#/models/coupon';
import { BottomActionBar } from '#/ui/BottomActionBar';
import { CouponCard } from '#/ui/CouponCard';
import { designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { PagedListView } from '#/ui/PagedListView';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, argb } from '#/ui/theme';

/** "去使用": the draws are on the home tab. */
const goUseCoupon = (): void => goToMainTabAndClose(HOME_TAB);

const CouponListView = observer(function CouponListView({ list, index }: { list: CouponList; index: number }): ReactNode {
  // Starting depends on the list instance alone, so redraws of the view don't start it again.
  useEffect(() => list.start(), [list]);
  const id = `coupon.list.${index}`;
  // The key joins id and position, so coupons without an id stay distinct: the first two would be
  // "x-0" and "x-1". The picture width of 300 is unscaled and stays the same on every screen,
  // unlike the card margins around it.
  return (
    <PagedListView<Coupon>
      testID={id}
      list={list}
      keyOf={(coupon, i) => `${coupon.id ?? 'x'}-${i}`}
      renderItem={(coupon, i) => (
        <View style={designStyle({ marginHorizontal: 15, marginTop: 10 })}>
          <CouponCard testID={`${id}.card.${i}`} coupon={coupon} onButtonTap={goUseCoupon} />
        </View>
      )}
      emptyLook={<WalletEmptyLook testID="coupon.empty" image="bx_assets/qv_coupon_nodata.png" imageWidth={unscaled(300)} text="暂无内容" fontSize={16} />}
      // The list view takes its paddings in screen pixels.
      bottomPadding={lengthOf(10)}
      bottom={<BottomActionBar testID={`${id}.exchange`} label="兑换码兑换" onTap={() => void openExchangeCodeDialog()} />}
    />
  );
});

/** "/box/coupon": the member's coupons under 未使用, 已使用 and 已过期. */
export const CouponPage = observer(function CouponPage(): ReactNode {
  const c = useController(CouponPageController);
  // The index passed to the list view is also the "useStatus" its list asks for, so the order of
  // the tabs can't change without changing what each one loads.
  return (
    <View testID="coupon" style={{ flex: 1, backgroundColor: AppColors.pageBackground }}>
      <TitleBar title="我的优惠券" testID="coupon.titleBar" />
      <WalletTabView
        testID="coupon"
        tabs={c}
        indicatorThickness={2}
        unselectedColor={argb(0xff5f5f5f)}
        renderList={(list, index) => <CouponListView list={list} index={index} />}
      />
    </View>
  );
});
