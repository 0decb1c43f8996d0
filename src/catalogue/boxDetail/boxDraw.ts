import { action, makeObservable, observable } from 'mobx';

import { log } from '#/app/log';
import { closeRouteNamed } from '#/app/navigation/navigation';
import { BOX_CONFIRM_ROUTE, isBoxConfirmOpen } from '#/app/navigation/routeHistory';
import { setMemberSwitch } from '#/app/storage/prefs';
import type { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { PreCreationResult, type PriceRule } from '#/catalogue/boxDetail/boxDetailModels';
import { openDrawConfirmDialog } from '#/catalogue/boxDetail/DrawConfirmDialog';
import { openDrawResultDialog } from '#/catalogue/boxDetail/DrawResultDialog';
import { parseDrawRecords, type DrawRecord } from '#/models/drawRecord';
import { nested } from '#/models/schema';
import { postEncrypted } from '#/net/api';
import { type PayOutcome, payOrder, requireSelectedPayType } from '#/payment/payOrder';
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

  constructor(private readonly c: BoxDetailController) {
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
    void openDrawConfirmDialog(c, rule.name ?? '')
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
    // Only the newest preview of a shown page speaks up about a reply it can't use.
    const unusable = (cause: unknown): false => {
      log.warn('draw: unreadable preview', cause);
      if (generation === this.previewGeneration && c.isOpen) showToast(UNREADABLE_RESULT_TEXT);
      return false;
    };
    try {
      const reply = await postEncrypted('/order-settlement/blindBox/preCreation', body, { read: readPreview, showLoading: true });
      if (reply.code !== 200) return false;
      // A 200 without a settlement has nothing to show or buy: no sheet opens on it.
      if (reply.data === undefined) return unusable('no preview');
      if (generation === this.previewGeneration && c.isOpen) this.setPreview(reply.data, generation);
      return true;
    } catch (e) {
      return unusable(e);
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
      if (reply.code !== 200) return undefined;
      if (typeof reply.data !== 'string' || reply.data === '') throw new TypeError('the order id is not a text');
      this.c.orderId = reply.data;
      return reply.data;
    } catch (e) {
      log.warn('draw: the order could not be made', e);
      showToast(UNREADABLE_RESULT_TEXT);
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
      let outcome: PayOutcome;
      try {
        outcome = await payOrder(orderId, { nothingToPay, skipInstalledCheck: nothingToPay }, type);
      } catch (e) {
        log.warn('draw: the payment did not go through', e);
        showToast(UNREADABLE_RESULT_TEXT);
        outcome = 'unknown';
      }
      if (outcome === 'unpaid') return;
      // Paid, or perhaps paid: this order is never paid again; what the server says it won decides.
      if (c.orderId === orderId) c.orderId = undefined;
      handedOver = true;
      void this.showDrawResult(true, { orderId, release, outcomeUnknown: outcome === 'unknown' });
    } finally {
      this.setPaying(false);
      if (!handedOver) release();
    }
  }

  /**
   * After a paid draw (the prizes are asked for, the sheet closed) or a try draw: the result page over the
   * box page when there are prizes. `release` hides the overlay the payment left up. After a payment whose
   * outcome is unknown, prizes mean it was paid; none mean it wasn't (or can't be told): the sheet stays
   * with a fresh preview, so the next 确认购买 makes a new order instead of paying this one again.
   */
  async showDrawResult(
    fetchResult = true,
    { orderId, release = () => undefined, outcomeUnknown = false }: { orderId?: string; release?: () => void; outcomeUnknown?: boolean } = {},
  ): Promise<void> {
    const c = this.c;
    try {
      if (fetchResult) {
        let answered = false;
        try {
          answered = await this.drawResultQuery(orderId ?? c.orderId);
        } finally {
          if (!outcomeUnknown || c.drawResults.length > 0) closeRouteNamed(BOX_CONFIRM_ROUTE);
        }
        if (outcomeUnknown && c.drawResults.length === 0) {
          release();
          this.retryAfterUnknownPayment(answered);
          return;
        }
      }
      const results = c.drawResults;
      release();
      if (results.length === 0 || !c.isOpen) return;
      const hasSuper = results.some((r) => r.blindBoxLevelCode === 'rare');
      void openDrawResultDialog(c, hasSuper, fetchResult).catch((e: unknown) => log.warn('draw: the result page failed', e));
    } catch (e) {
      log.warn('draw: the result could not be shown', e);
    } finally {
      release();
      this.refreshAfterDraw();
    }
  }

  /**
   * The prizes of the paid order; an unreadable answer says so and leaves none. True when the server
   * answered with a list (which may be empty): every other way out has told the member already.
   */
  async drawResultQuery(orderId: string | undefined): Promise<boolean> {
    const c = this.c;
    let records: DrawRecord[] = [];
    let answered = false;
    try {
      const reply = await postEncrypted('/payment/blindBoxResult', { orderId: orderId ?? null }, { read: readAny, showLoading: false });
      if (reply.code === 200) {
        if (!Array.isArray(reply.data)) throw new TypeError('the result is not a list');
        records = parseDrawRecords(reply.data);
        answered = true;
      }
    } catch (e) {
      log.warn('draw: unreadable result', e);
      showToast(UNREADABLE_RESULT_TEXT);
    }
    c.drawResults = records;
    return answered;
  }

  /**
   * No prizes for an order whose payment is unknown: say so and settle afresh in the open sheet. Only an
   * empty list is still unexplained; a refusal or an unreadable answer has been shown already.
   */
  private retryAfterUnknownPayment(emptyList: boolean): void {
    if (!this.c.isOpen || !isBoxConfirmOpen()) return;
    if (emptyList) showToast(UNREADABLE_RESULT_TEXT);
    void this.preCreateBoxOrder().catch((e: unknown) => log.warn('draw: preview failed', e));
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
