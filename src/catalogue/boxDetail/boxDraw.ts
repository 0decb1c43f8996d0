import { action, makeObservable, observable } from 'mobx';

import { log } from '#/app/log';
import { closeRouteNamed, openNamedOverlay } from '#/app/navigation/navigation';
import { BOX_CONFIRM_ROUTE, isBoxConfirmOpen } from '#/app/navigation/routeHistory';
import { Overlays } from '#/app/navigation/routes';
import { setMemberSwitch } from '#/app/storage/prefs';
import { PreCreationResult, type PriceRule } from '#/catalogue/boxDetail/boxDetailModels';
import type { DrawHost } from '#/catalogue/boxDetail/drawHost';
import { parseDrawRecords, type DrawRecord } from '#/models/drawRecord';
import { nested } from '#/models/schema';
import { postEncrypted } from '#/net/api';
import { payOrder, requireSelectedPayType } from '#/payment/payOrder';
import { requireSignedIn } from '#/session/requireSignedIn';
import { hideLoading, showLoading } from '#/ui/loadingOverlay';
import { showToast } from '#/ui/toast';

/** Buy taps closer together than this are one tap. */
export const BUY_TAP_WINDOW_MS = 500;
export const UNREADABLE_RESULT_TEXT = '服务器开小差了';

const readPreview = nested(PreCreationResult).read;
const readAny = (data: unknown): unknown => data;

/** The coupon the picker chose for the next preview: an id, or none (`undefined`). */
export interface CouponChoice {
  couponId: number | undefined;
}

/** Keeps an overlay shown once and hides it once, whichever way out comes first. */
function overlayOnce(): () => void {
  showLoading();
  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    hideLoading();
  };
}

/**
 * The draw of a box page: the settlement preview, the order and its payment, the result query and the try
 * draw. State the page shows (`preCreation`, `orderId`, `drawResults`…) is the controller's; what guards the
 * steps against a second run or a stale reply is kept here.
 */
export class BoxDraw {
  /** Previews sent (each one newer than the last) and the newest one answered with a preview. */
  private previewGeneration = 0;
  private answeredGeneration = -1;
  private previewsInFlight = 0;
  paying = false;
  trying = false;

  constructor(private readonly c: DrawHost) {
    makeObservable<BoxDraw, 'setPreview'>(this, {
      paying: observable,
      trying: observable,
      setPreview: action,
      setUseCoins: action,
      toggleUseEggshells: action,
    });
  }

  /** The newest preview has been answered with one: what the sheet shows is what would be bought. */
  get previewCurrent(): boolean {
    return this.answeredGeneration === this.previewGeneration;
  }

  get previewing(): boolean {
    return this.previewsInFlight > 0;
  }

  async startDraw(rule: PriceRule): Promise<void> {
    const now = Date.now();
    const c = this.c;
    if (c.lastBuyTapTime > 0 && now - c.lastBuyTapTime < BUY_TAP_WINDOW_MS) return;
    c.lastBuyTapTime = now;
    if (isBoxConfirmOpen() || this.previewing) return;
    c.lastPriceRule = rule;
    const ok = await this.preCreateBoxOrder(rule.id);
    // Left, or a sheet came up meanwhile: nothing opens over another page.
    if (!ok || !c.isOpen || isBoxConfirmOpen()) return;
    this.sheetOpened();
    void openNamedOverlay(Overlays.drawConfirm, { countText: rule.name ?? '' })
      .catch((e: unknown) => log.warn('draw: the confirmation sheet failed', e))
      .finally(() => this.sheetClosed());
  }

  /**
   * Asks for a settlement of the rule (or, without one, of the rule the sheet shows). The picker passes its
   * coupon choice; otherwise the shown preview's coupon goes again. True when the server answered 200.
   */
  async preCreateBoxOrder(ruleId?: number, coupon?: CouponChoice): Promise<boolean> {
    if (!requireSignedIn()) return false;
    const c = this.c;
    c.orderId = undefined;
    c.drawResults = [];
    const shown = c.preCreation;
    const id = ruleId ?? shown.blindBoxPriceRuleId ?? c.lastPriceRule?.id ?? null;
    const couponId = coupon ? coupon.couponId : shown.couponId;
    const body: Record<string, unknown> = {
      blindBoxPriceRuleId: id,
      orderType: 1,
      useBalance: c.useCoins ? 1 : 0,
      useShell: c.useEggshells ? 1 : 0,
    };
    if (couponId !== undefined) body.couponId = couponId;
    const generation = ++this.previewGeneration;
    this.previewsInFlight += 1;
    try {
      const reply = await postEncrypted('/order-settlement/blindBox/preCreation', body, { read: readPreview, showLoading: true });
      if (reply.code === 200 && reply.data !== undefined && generation === this.previewGeneration && c.isOpen) {
        this.setPreview(reply.data, generation);
      }
      return reply.code === 200;
    } catch (e) {
      log.warn('draw: unreadable preview', e);
      return false;
    } finally {
      this.previewsInFlight -= 1;
    }
  }

  private setPreview(preview: PreCreationResult, generation: number): void {
    this.c.preCreation = preview;
    this.answeredGeneration = generation;
  }

  async generateBoxOrder(): Promise<string | undefined> {
    const p = this.c.preCreation;
    const body = {
      balanceAmount: p.balanceAmount ?? null,
      blindBoxPriceRuleId: p.blindBoxPriceRuleId ?? null,
      couponAmount: p.couponAmount ?? null,
      couponId: p.couponId ?? null,
      orderTradeSn: p.orderTradeSn ?? null,
      orderType: p.orderType ?? null,
      payAmount: p.payAmount ?? null,
      shellAmount: p.shellAmount ?? null,
      totalAmount: p.totalAmount ?? null,
      useBalance: p.useBalance ?? null,
      useShell: p.useShell ?? null,
    };
    try {
      const reply = await postEncrypted('/order-settlement/blindBox/generate', body, { read: readAny, showLoading: false });
      if (reply.code !== 200 || typeof reply.data !== 'string') return undefined;
      this.c.orderId = reply.data;
      return reply.data;
    } catch (e) {
      log.warn('draw: the order could not be made', e);
      return undefined;
    }
  }

  /** "确认购买": pays the order of the shown preview (made once per preview). */
  async payBoxOrder(): Promise<void> {
    if (this.paying) return;
    const c = this.c;
    // What the sheet shows is not what the server would sell: ask again instead of paying.
    if (!this.previewCurrent) {
      if (!this.previewing) void this.preCreateBoxOrder().catch((e: unknown) => log.warn('draw: preview failed', e));
      return;
    }
    const type = requireSelectedPayType();
    if (!type) return;
    this.setPaying(true);
    const release = overlayOnce();
    let handedOver = false;
    try {
      c.orderId ??= await this.generateBoxOrder();
      const orderId = c.orderId;
      if (orderId === undefined) return;
      const nothingToPay = c.preCreation.payAmount === 0;
      let paid = false;
      try {
        paid = await payOrder(orderId, { nothingToPay, skipInstalledCheck: nothingToPay }, type);
      } catch (e) {
        log.warn('draw: the payment did not go through', e);
      }
      if (!paid) return;
      // Paid: this order is done with, whatever the query brings.
      if (c.orderId === orderId) c.orderId = undefined;
      handedOver = true;
      void this.showDrawResult(true, { orderId, release });
    } finally {
      this.setPaying(false);
      if (!handedOver) release();
    }
  }

  /**
   * After a paid draw (the prizes are asked for, the sheet closed) or a try draw: the result page over the
   * box page when there are prizes. `release` hides the overlay the payment left up.
   */
  async showDrawResult(fetchResult = true, { orderId, release = () => undefined }: { orderId?: string; release?: () => void } = {}): Promise<void> {
    const c = this.c;
    try {
      if (fetchResult) {
        try {
          await this.drawResultQuery(orderId ?? c.orderId);
        } finally {
          closeRouteNamed(BOX_CONFIRM_ROUTE);
        }
      }
      const results = c.drawResults;
      release();
      if (results.length === 0 || !c.isOpen) return;
      const hasSuper = results.some((r) => r.blindBoxLevelCode === 'rare');
      void openNamedOverlay(Overlays.drawResult, { hasSuper, fetchResult }).catch((e: unknown) => log.warn('draw: the result page failed', e));
    } catch (e) {
      log.warn('draw: the result could not be shown', e);
    } finally {
      release();
      this.refreshAfterDraw();
    }
  }

  /** The prizes of the paid order; an unreadable answer says so and leaves none. */
  async drawResultQuery(orderId: string | undefined): Promise<void> {
    const c = this.c;
    let records: DrawRecord[] = [];
    try {
      const reply = await postEncrypted('/payment/blindBoxResult', { orderId: orderId ?? null }, { read: readAny, showLoading: false });
      if (reply.code === 200) {
        if (!Array.isArray(reply.data)) throw new TypeError('the result is not a list');
        records = parseDrawRecords(reply.data);
      }
    } catch (e) {
      log.warn('draw: unreadable result', e);
      showToast(UNREADABLE_RESULT_TEXT);
    }
    c.drawResults = records;
  }

  refreshAfterDraw(): void {
    const store = this.c.store;
    const ignore = (what: string) => (e: unknown) => log.debug(`draw: ${what} not refreshed`, e);
    void store.refreshUserInfo().catch(ignore('member'));
    void store.fetchWaitProcessCount().catch(ignore('cabinet count'));
    void store.refreshUnusedCouponCount().catch(ignore('coupon count'));
  }

  async tryOpenBox(): Promise<void> {
    if (this.trying) return;
    if (!requireSignedIn()) return;
    const c = this.c;
    this.setTrying(true);
    try {
      const reply = await postEncrypted('/try-open/blindBox', { blindBoxId: c.boxId ?? null, count: 1 }, { read: readAny, showLoading: true });
      if (reply.code !== 200 || !Array.isArray(reply.data) || !c.isOpen) return;
      c.drawResults = parseDrawRecords(reply.data);
      void this.showDrawResult(false);
    } catch (e) {
      log.warn('draw: the try draw failed', e);
    } finally {
      this.setTrying(false);
    }
  }

  /** The 金币支付 switch: stored for the member, then a new settlement. */
  setUseCoins(value: boolean): void {
    this.c.useCoins = value;
    void setMemberSwitch(this.c.store.memberId, 'useCoins', value);
    void this.preCreateBoxOrder().catch((e: unknown) => log.warn('draw: preview failed', e));
  }

  /** The 蛋壳抵扣 tick: stored for the member, then a new settlement. */
  toggleUseEggshells(): void {
    const value = !this.c.useEggshells;
    this.c.useEggshells = value;
    void setMemberSwitch(this.c.store.memberId, 'useEggshells', value);
    void this.preCreateBoxOrder().catch((e: unknown) => log.warn('draw: preview failed', e));
  }

  /** The picker's "使用" / "取消使用": a new settlement with that coupon (or none). */
  chooseCoupon(couponId: number | undefined): void {
    void this.preCreateBoxOrder(undefined, { couponId }).catch((e: unknown) => log.warn('draw: preview failed', e));
  }

  /** The sheet is up: the stage and the ticker rest under it. */
  private sheetOpened(): void {
    const c = this.c;
    c.clearBackgroundSvga();
    c.clearBoxSvga();
    c.stopRecordTicker();
  }

  /** The sheet is gone, however it closed: the stage and ticker come back and the next draw starts afresh. */
  private sheetClosed(): void {
    const c = this.c;
    this.previewGeneration += 1;
    this.setPreview(new PreCreationResult(), -1);
    if (!c.isOpen) return;
    void c.loadBackgroundSvga();
    void c.loadBoxSvga();
    c.startRecordTicker();
  }

  private setPaying = action((value: boolean) => {
    this.paying = value;
  });

  private setTrying = action((value: boolean) => {
    this.trying = value;
  });
}
