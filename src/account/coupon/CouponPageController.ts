import { CouponsChangedEvent } from '#/app/events/appEventBus';
import { TabbedLists } from '#/account/TabbedLists';
import { WalletList } from '#/account/WalletList';
import { CouponPageData } from '#/account/walletModels';
import type { Coupon } from '#/models/coupon';
import { CouponUseStatus } from '#/models/coupon';
import { nested } from '#/models/schema';

const readPage = nested(CouponPageData).read;

/** One tab's coupons by "useStatus"; only the unused ones reload after a redeemed exchange code. */
export class CouponList extends WalletList<Coupon> {
  constructor(readonly useStatus: number) {
    super({
      path: '/couponHistory/list',
      readPage,
      filter: { useStatus },
      reloadOn: useStatus === CouponUseStatus.unused ? CouponsChangedEvent : undefined,
    });
  }
}

/** "/box/coupon": the member's coupons under 未使用, 已使用 and 已过期 (the tab's index is its "useStatus"). */
export class CouponPageController extends TabbedLists<CouponList> {
  constructor() {
    super(['未使用', '已使用', '已过期'], (index) => new CouponList(index));
  }
}
