/*
 * Holds the state and the tap handling behind the mine tab. Its own state is the carousel page and
 * the show-amounts switch; the figures are getters over AppStore and follow it by themselves. The
 * constructor reads the switch for the current member, and onStart then follows member changes
 * until onClose, so the two must be paired. Most taps ask requireSignedIn first and stop when it
 * returns false.
 */
import { type IReactionDisposer, makeAutoObservable, reaction } from 'mobx';

import { copyMemberId } from '#/account/copyMemberId';
import { openExchangeCodeDialog } from '#/account/exchange/ExchangeCodeDialog';
import type { Controller } from '#/app/navigation/controllers';
import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { getMemberSwitch, setMemberSwitch } from '#/app/storage/prefs';
import { appStore, type AppStore } from '#/session/AppStore';
import { openBoxCabinet } from '#/session/memberPages';
import { requireSignedIn } from '#/session/requireSignedIn';
import { contactCustomerService } from '#/session/contactCustomerService';
import { formatAmount } from '#/ui/format';

/**
 * `type` picks the branch in tapMenu and also serves as list key and test id, so it must be unique
 * among the entries.
 */
export interface MenuEntry {
  name: string;
  icon: string;
  type: 'server' | 'address';
}

/** An order tile: its label, icon, the list's status argument (none: 全部) and its counter. */
export interface OrderTile {
  name: string;
  icon: string;
  status: number | undefined;
  count: (store: AppStore) => number;
}

/**
 * The status is the order list's route argument. A counter absent from the store counts as 0, and
 * 全部 has a constant 0, which draws no badge.
 */
export const ORDER_TILES: readonly OrderTile[] = [
  { name: '待付款', icon: 'bx_assets/qv_my_pay.png', status: 0, count: (s) => s.orderCounts.waitPayCount ?? 0 },
  { name: '待发货', icon: 'bx_assets/qv_my_ship.png', status: 1, count: (s) => s.orderCounts.waitDeliveryCount ?? 0 },
  { name: '待收货', icon: 'bx_assets/qv_my_receive.png', status: 2, count: (s) => s.orderCounts.waitReceiveCount ?? 0 },
  { name: '全部', icon: 'bx_assets/qv_my_all.png', status: undefined, count: () => 0 },
];

const HIDDEN = '***';

/** The mine tab: the show-amounts switch, the card carousel's page and every entry's tap. */
export class MineController implements Controller {
  cardPage = 0;
  showAmounts: boolean;
  readonly menuEntries: readonly MenuEntry[] = [
    { name: '客服', icon: 'bx_assets/qv_my_serve.png', type: 'server' },
    { name: '收货地址', icon: 'bx_assets/qv_my_address.png', type: 'address' },
  ];
  private stopFollowingMember: IReactionDisposer | undefined;

  constructor(private readonly store: AppStore = appStore) {
    // Set before makeAutoObservable, so the field already has its value when it becomes
    // observable.
    this.showAmounts = getMemberSwitch(store.memberId, 'showAmounts');
    // `store` is another object with its own state and the other two never drive a redraw, so they
    // stay plain. The private names are spelled out because TypeScript hides them from the type
    // otherwise.
    makeAutoObservable<MineController, 'store' | 'stopFollowingMember'>(this, {
      store: false,
      menuEntries: false,
      stopFollowingMember: false,
    });
  }

  /**
   * A reaction doesn't run when created, only when memberId changes; the constructor has made the
   * first read.
   */
  onStart(): void {
    // Each member sees their own setting: read it again whenever the member changes.
    this.stopFollowingMember = reaction(
      () => this.store.memberId,
      (id) => this.setShowAmounts(getMemberSwitch(id, 'showAmounts')),
    );
  }

  onClose(): void {
    this.stopFollowingMember?.();
  }

  /**
   * Hidden or shown is decided first; a missing amount then reads "0", not an empty text.
   */
  get eggshellText(): string {
    return this.showAmounts ? String(this.store.user.shell ?? 0) : HIDDEN;
  }

  get coinText(): string {
    return this.showAmounts ? formatAmount(this.store.user.balance ?? 0) : HIDDEN;
  }

  get pointsText(): string {
    return this.showAmounts ? String(this.store.user.integration ?? 0) : HIDDEN;
  }

  /** "N待处理", or "" when nothing waits. */
  get pendingText(): string {
    // AssetsCard draws the text only if it is non-empty, so 0 removes it and 3 gives "3待处理".
    return this.store.pendingItemCount >= 1 ? `${this.store.pendingItemCount}待处理` : '';
  }

  setCardPage(page: number): void {
    this.cardPage = page;
  }

  /**
   * Doesn't store the value, unlike toggleShowAmounts: a member change only reads.
   */
  private setShowAmounts(value: boolean): void {
    this.showAmounts = value;
  }

  /**
   * Signed out, nothing flips or is saved. The screen changes at once, without waiting for the
   * write.
   */
  toggleShowAmounts(): void {
    if (!requireSignedIn()) return;
    this.showAmounts = !this.showAmounts;
    void setMemberSwitch(this.store.memberId, 'showAmounts', this.showAmounts);
  }

  openMessages(): void {
    if (requireSignedIn()) void openRoute(Routes.messageCenter);
  }

  openSettings(): void {
    if (requireSignedIn()) void openRoute(Routes.settings);
  }

  /** Signed in: the profile; signed out: the login page, without the "请先登录" toast. */
  tapHeader(): void {
    if (this.store.isLogin) void openRoute(Routes.profileEdit);
    else void openRoute(Routes.login, { close: true });
  }

  /**
   * No sign-in check: the page draws the ID row only for a signed-in member.
   */
  copyId(): void {
    void copyMemberId();
  }

  /** The eggshell page opens for anyone. */
  openEggshells(): void {
    void openRoute(Routes.eggshell);
  }

  openCoins(): void {
    if (requireSignedIn()) void openRoute(Routes.coin);
  }

  openPoints(): void {
    if (requireSignedIn()) void openRoute(Routes.points);
  }

  /**
   * openBoxCabinet brings its own sign-in check.
   */
  openCabinet(): void {
    openBoxCabinet();
  }

  /**
   * Compares with undefined because 0 is a real status, 待付款; a truthiness test would open the full
   * list for it.
   */
  openOrders(status: number | undefined): void {
    if (!requireSignedIn()) return;
    void openRoute(Routes.orderList, status === undefined ? undefined : { status });
  }

  /**
   * The page is an index into CARDS: 0 is the coupon card.
   */
  tapCard(page: number): void {
    if (!requireSignedIn()) return;
    if (page === 0) void openRoute(Routes.coupon);
    else void openExchangeCodeDialog();
  }

  tapMenu(entry: MenuEntry): void {
    if (!requireSignedIn()) return;
    if (entry.type === 'address') void openRoute(Routes.addressList);
    else contactCustomerService();
  }
}
