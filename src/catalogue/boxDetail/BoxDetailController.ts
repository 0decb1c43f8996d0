/*
 * Keeps the state of one box's page and the requests, timers, animations and sounds that feed it.
 * onStart checks the id, then starts three loads and the record ticker; replies pass through a
 * shared loader that numbers requests, so that an overtaken or late reply doesn't replace what the
 * page shows. The ticker is a one-second interval that runs while it is wanted, the page is
 * visible and the controller is open, and its count decides when to hide the line and when to
 * poll. Drawing is handed to BoxDraw, which gets this controller and works with its state. onClose
 * ends the timers, players and sound, and work still pending checks the closed flag before it
 * touches the page.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { log } from '#/app/log';
import type { Controller } from '#/app/navigation/controllers';
import { getMemberSwitch, setMemberSwitch } from '#/app/storage/prefs';
import { BoxDraw, type CouponChoice } from '#/catalogue/boxDetail/boxDraw';
import {
  BoxDetail,
  BoxDetailCache,
  GoodsDetail,
  PeriodRecords,
  PreCreationResult,
  type BoxGoods,
  type PriceRule,
} from '#/catalogue/boxDetail/boxDetailModels';
import { showHtmlSheet } from '#/catalogue/boxDetail/HtmlSheet';
import { DrawRecord, parseDrawRecords } from '#/models/drawRecord';
import { nested } from '#/models/schema';
import { postEncrypted } from '#/net/api';
import { createSoundPlayer, type SoundPlayer } from '#/platform/sound';
import { shareText } from '#/platform/share';
import { type AppStore, appStore } from '#/session/AppStore';
import { requireSignedIn } from '#/session/requireSignedIn';
import { packagedSvga } from '#/ui/svga/packagedSvga';
import type { SvgaController } from '#/ui/svga/SvgaController';
import { loadPackagedMedia } from '#/ui/artIndex';
import { showToast } from '#/ui/toast';

export const BACKGROUND_SVGA = 'bx_assets/bx_good_bg.svga';
export const BOX_SVGA = 'bx_assets/bx_good.svga';
export const RECENT_RECORDS = 10;

/** The record ticker: shown for four ticks after a record, hidden, and asked again at the eighth. */
const HIDE_AT = 4;
/**
 * Compared by equality in an else-if chain after HIDE_AT, so the two must differ: with equal
 * values the line would hide and the poll would never be sent.
 */
const POLL_AT = 8;
/**
 * Also the delay of the one-shot first poll, so changing it moves both the ticks and that poll.
 */
const TICK_MS = 1000;

const readDetail = nested(BoxDetail).read;
const readPeriod = nested(PeriodRecords).read;
const readGoods = nested(GoodsDetail).read;

/** What a box's page shows and does, and what its draw flow keeps (see boxDraw.ts). */
export class BoxDetailController implements Controller {
  readonly audioPlayer: SoundPlayer = createSoundPlayer();
  /**
   * This and boxSvga are assigned from outside and may be missing at any moment, hence the
   * optional calls. onClose stops, clears and disposes whichever are set.
   */
  backgroundSvga: SvgaController | undefined = undefined;
  boxSvga: SvgaController | undefined = undefined;
  boxId: number | undefined = undefined;
  boxDetail = new BoxDetail();
  /**
   * Lives as long as the controller, so a prize's detail is fetched again on the next visit to the
   * page.
   */
  readonly goodsDetailCache = new Map<number, GoodsDetail>();
  preCreation = new PreCreationResult();
  periodRecords = new PeriodRecords();
  recentRecords: DrawRecord[] = [];
  /**
   * A record without an id stands for a hidden line; the ticker hides by putting an empty one
   * here.
   */
  tickerRecord = new DrawRecord();
  readonly carouselController: { current: CarouselRef | null } = { current: null };
  tickTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /**
   * -1 until the first tick, which sets up the first poll. Stopping and starting the ticker leaves
   * it alone, so a pause neither repeats that poll nor revives polling that has ended.
   */
  tickCount = -1;
  useCoins: boolean;
  useEggshells: boolean;
  drawResults: DrawRecord[] = [];
  orderId: string | undefined = undefined;
  musicOn: boolean;
  lastPriceRule: PriceRule | undefined = undefined;
  lastBuyTapTime = 0;

  // The page's own rest: the ticker runs only while it is wanted (not stopped around the confirmation sheet),
  // the page shows and the controller is open.
  private tickerWanted = false;
  private visible = true;
  private closed = false;
  private firstPollTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /**
   * Set when the first poll falls due on a hidden page; setPageVisible(true) then sends it and
   * clears the flag.
   */
  private firstPollWaiting = false;
  /** Per load kind, the number of its newest request; polls keep the newest applied instead. */
  private readonly latest = { detail: 0, period: 0, recent: 0, poll: 0 };
  /**
   * Number of the newest poll whose record was shown. It never goes down, because polls with a
   * lower number are dropped.
   */
  private pollApplied = 0;
  /**
   * Raised by each load and each clear of a slot. A decode that finds its number outdated belongs
   * to an abandoned load.
   */
  private readonly svgaLoads = { background: 0, box: 0 };

  constructor(
    private readonly args: { id?: number } | undefined,
    readonly store: AppStore = appStore,
  ) {
    // Field initialisers run before this body, so BoxDraw is constructed while the three switches
    // are still undefined; its constructor must not read them. They are read once, for the member
    // of this moment.
    const member = store.memberId;
    this.useCoins = getMemberSwitch(member, 'useCoins');
    this.useEggshells = getMemberSwitch(member, 'useEggshells');
    this.musicOn = getMemberSwitch(member, 'music');
    // The second type argument lets the private applyTicker be named here. Records and details are
    // tracked by reference, so a change inside one goes unnoticed: put a new object in place
    // instead.
    makeObservable<BoxDetailController, 'applyTicker'>(this, {
      boxDetail: observableRef,
      preCreation: observableRef,
      periodRecords: observableRef,
      recentRecords: observableRef,
      tickerRecord: observableRef,
      useCoins: observable,
      useEggshells: observable,
      musicOn: observable,
      toggleMusic: action,
      applyTicker: action,
    });
  }

  /**
   * Without an integer id, boxId stays undefined and neither a request nor a tick follows. The
   * loads run side by side, and a failing one leaves the others alone because load catches its
   * error.
   */
  onStart(): void {
    const id = this.args?.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    this.boxId = id;
    void this.loadBoxDetail();
    void this.loadPeriodRecords();
    void this.loadRecentRecords();
    this.startRecordTicker();
  }

  onClose(): void {
    this.stopRecordTicker();
    this.closed = true;
    // Stopping the ticker clears the interval but not the one-shot, which has its own timer.
    if (this.firstPollTimer !== undefined) clearTimeout(this.firstPollTimer);
    this.firstPollTimer = undefined;
    for (const svga of [this.backgroundSvga, this.boxSvga]) {
      svga?.stop();
      svga?.clear();
    }
    this.backgroundSvga?.dispose();
    this.boxSvga?.dispose();
    void this.stopDrawSound().then(() => this.audioPlayer.dispose());
  }

  /** Posts one request of a load kind; the reply only when it is that kind's newest and the page is open. */
  private async load<T>(
    kind: keyof BoxDetailController['latest'],
    path: string,
    params: Record<string, unknown>,
    read: (data: unknown) => T,
    showLoading: boolean,
  ): Promise<{ value: T; current: boolean } | undefined> {
    // Numbered before the request leaves and compared after the reply: if request 2 goes out while
    // 1 is pending, 1 comes back with current false. The value is still returned, so the caller
    // decides what an outdated reply is good for.
    const seq = ++this.latest[kind];
    try {
      const reply = await postEncrypted(path, params, { read, showLoading });
      if (reply.code !== 200 || reply.data === undefined) return undefined;
      return { value: reply.data, current: seq === this.latest[kind] && !this.closed };
    } catch (e) {
      // A reply that doesn't read as what we asked for changes nothing.
      log.warn('box detail: unreadable reply', path, e);
      return undefined;
    }
  }

  async loadBoxDetail(): Promise<void> {
    const id = this.boxId;
    if (id === undefined) return;
    const cached = BoxDetailCache.get(id);
    if (cached) this.setBoxDetail(cached);
    // The loading overlay is for a box with nothing to show yet; a cached one is refreshed
    // quietly.
    const got = await this.load('detail', '/blindBoxInfo/getOne', { id }, readDetail, !cached);
    if (!got) return;
    // Cached ahead of the current check, so a reply that arrives after the close still serves the
    // next visit.
    BoxDetailCache.put(id, got.value);
    if (got.current) this.setBoxDetail(got.value);
  }

  async loadPeriodRecords({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const got = await this.load('period', '/blindBoxRecord/getBlindBoxRecordVO', { blindBoxId: this.boxId }, readPeriod, showLoading);
    if (got?.current) this.setPeriodRecords(got.value);
  }

  async loadRecentRecords(): Promise<void> {
    const params = { limitSize: RECENT_RECORDS, blindBoxId: this.boxId };
    const got = await this.load('recent', '/blindBoxRecord/list', params, parseDrawRecords, false);
    if (got?.current) this.setRecentRecords(got.value);
  }

  async pollLatestRecord(): Promise<void> {
    // Must equal the number load is about to give out. It does, because load raises the counter
    // synchronously, before its first await.
    const seq = this.latest.poll + 1;
    const got = await this.load('poll', '/blindBoxRecord/list', { limitSize: 1, blindBoxId: this.boxId }, parseDrawRecords, false);
    const first = got?.value[0];
    // A later poll's reply may be out already: an older one is dropped, a newest one is applied.
    if (!first || this.closed || seq < this.pollApplied) return;
    this.pollApplied = seq;
    this.applyTicker(first);
  }

  private applyTicker(record: DrawRecord): void {
    // A new reference, so the line is told even when the record is the same.
    this.tickerRecord = record === this.tickerRecord ? new DrawRecord(record) : record;
    // Counts from the arrival of the record, not from the sending of the poll, so a slow reply
    // still gets its full time on show.
    this.tickCount = 0;
  }

  startRecordTicker(): void {
    this.tickerWanted = true;
    this.syncTicker();
  }

  stopRecordTicker(): void {
    this.tickerWanted = false;
    this.syncTicker();
  }

  /** The page is shown (true) or lies under a full page or in the background (false): the stage rests. */
  setPageVisible(visible: boolean): void {
    // A repeated value returns early, so players aren't paused or resumed twice and a waiting
    // first poll isn't sent again.
    if (this.closed || visible === this.visible) return;
    this.visible = visible;
    for (const svga of [this.backgroundSvga, this.boxSvga]) {
      if (visible) svga?.resume();
      else svga?.pause();
    }
    this.syncTicker();
    if (visible && this.firstPollWaiting) {
      this.firstPollWaiting = false;
      void this.pollLatestRecord();
    }
  }

  get isPageVisible(): boolean {
    return this.visible && !this.closed;
  }

  /**
   * Brings the interval in line with the three conditions and does nothing when it already is, so
   * callers may call it after any change. A restarted interval waits a full second before its
   * first tick.
   */
  private syncTicker(): void {
    const run = this.tickerWanted && this.visible && !this.closed;
    if (!run && this.tickTimer !== undefined) {
      clearInterval(this.tickTimer);
      this.tickTimer = undefined;
    } else if (run && this.tickTimer === undefined) {
      this.tickTimer = setInterval(() => this.tick(), TICK_MS);
    }
  }

  /**
   * Started at 0 s, it sets the one-shot at 1 s and that polls at 2 s. A record then sets the
   * count to 0; the fifth tick from there sees 4 and hides the line, the ninth sees 8 and polls.
   */
  private tick(): void {
    if (this.tickCount === -1) {
      this.firstPollTimer = setTimeout(() => {
        this.firstPollTimer = undefined;
        if (this.closed) return;
        if (this.visible) void this.pollLatestRecord();
        else this.firstPollWaiting = true;
      }, TICK_MS);
    } else if (this.tickCount === HIDE_AT) {
      // Goes through setTicker and not applyTicker, which would set the count to 0 and put off the
      // next poll.
      this.setTicker(new DrawRecord());
    } else if (this.tickCount === POLL_AT) {
      void this.pollLatestRecord();
    }
    // Runs before a poll's reply can arrive. A record then sets the count back to 0; without one
    // it goes on to 9 and beyond, never meets 8 again, and polling ends.
    this.tickCount += 1;
  }

  /**
   * Only a good reply is kept. After a failure or an unreadable reply the next tap asks again.
   */
  async loadGoodsDetail(goodsId: number): Promise<GoodsDetail | undefined> {
    const kept = this.goodsDetailCache.get(goodsId);
    if (kept) return kept;
    try {
      const reply = await postEncrypted('/blindBoxInfo/getBlindBoxGood', { blindBoxGoodId: goodsId }, { read: readGoods, showLoading: true });
      if (reply.code !== 200 || reply.data === undefined) return undefined;
      this.goodsDetailCache.set(goodsId, reply.data);
      return reply.data;
    } catch (e) {
      log.warn('box detail: unreadable goods detail', e);
      return undefined;
    }
  }

  async openGoodsDetail(goods: BoxGoods): Promise<void> {
    const detail = await this.loadGoodsDetail(goods.blindBoxGoodId ?? 0);
    // Left or covered meanwhile: the sheet would open over another page.
    if (!detail || !this.isPageVisible) return;
    void showHtmlSheet('商品详情', detail.detailHtml ?? '');
  }

  loadBackgroundSvga(): Promise<void> {
    return this.loadSvga('background', BACKGROUND_SVGA, () => this.backgroundSvga);
  }

  loadBoxSvga(): Promise<void> {
    return this.loadSvga('box', BOX_SVGA, () => this.boxSvga);
  }

  clearBackgroundSvga(): void {
    // Raised before the player is emptied, so a decode still under way can't fill it again
    // afterwards.
    this.svgaLoads.background += 1;
    this.backgroundSvga?.stop();
    this.backgroundSvga?.clear();
  }

  clearBoxSvga(): void {
    this.svgaLoads.box += 1;
    this.boxSvga?.stop();
    this.boxSvga?.clear();
  }

  /**
   * The player comes as a function and is read after the decode, since it may be set or replaced
   * while the movie is loading.
   */
  private async loadSvga(slot: 'background' | 'box', name: string, player: () => SvgaController | undefined): Promise<void> {
    const load = ++this.svgaLoads[slot];
    const movie = await packagedSvga(name);
    // Cleared, loaded again or closed while decoding: this load plays nothing.
    if (!movie || load !== this.svgaLoads[slot] || this.closed) return;
    const svga = player();
    if (!svga) return;
    svga.setMovie(movie);
    svga.play(0);
    // The movie is put in and started even on a hidden page, then paused at once, so that
    // setPageVisible(true) has something to resume.
    if (!this.visible) svga.pause();
  }

  async playDrawSound(name: string): Promise<void> {
    // Checked ahead of the stop: with music off the player isn't touched at all.
    if (!this.musicOn) return;
    await this.audioPlayer.stop();
    const module = await loadPackagedMedia(`music/${name}`).catch(() => undefined);
    // The page may have closed during either await, and onClose disposes the player.
    if (this.closed) return;
    if (module === undefined) {
      log.warn('no packaged sound', name);
      return;
    }
    await this.audioPlayer.play(module);
  }

  stopDrawSound(): Promise<void> {
    return this.audioPlayer.stop();
  }

  toggleMusic(): void {
    if (!requireSignedIn()) return;
    this.musicOn = !this.musicOn;
    // The switch changes on the page at once and the save isn't waited for. The id is read now, so
    // it is saved for whoever is signed in at the tap.
    void setMemberSwitch(this.store.memberId, 'music', this.musicOn);
  }

  async shareApp(): Promise<void> {
    if (!requireSignedIn()) return;
    const info = this.store.appShareInfo();
    if (!info) return;
    const outcome = await shareText(`${info.title ?? ''} ${info.link ?? ''}`, info.content ?? '');
    if (outcome === 'copied') showToast('复制成功');
  }

  /** The carousel's previous or next prize, with its sound; nothing moves on an empty carousel or at its end. */
  moveCarousel(direction: 'prev' | 'next'): void {
    if (!requireSignedIn()) return;
    // Comes before the carousel and its ends are checked, so a tap at the last prize still sounds.
    void this.playDrawSound('change.WAV');
    const carousel = this.carouselController.current;
    const count = this.boxDetail.goodList?.length ?? 0;
    if (!carousel || count === 0) return;
    const index = carousel.getCurrentIndex();
    if (direction === 'prev' && index > 0) carousel.prev({ animated: true });
    // With three prizes the last index is 2, and 2 < 2 is false, so the carousel stays. With no
    // prizes the method has already returned.
    if (direction === 'next' && index < count - 1) carousel.next({ animated: true });
  }

  // The draw: its steps and their guards are in boxDraw.ts.
  readonly draw: BoxDraw = new BoxDraw(this);

  /** False once the page has closed: nothing of a late step opens or changes then. */
  get isOpen(): boolean {
    return !this.closed;
  }

  startDraw(rule: PriceRule): void {
    // Nobody awaits a tap, so a failure is logged here instead of becoming an unhandled rejection.
    void this.draw.startDraw(rule).catch((e: unknown) => log.warn('draw: start failed', e));
  }

  preCreateBoxOrder(ruleId?: number, coupon?: CouponChoice): Promise<boolean> {
    return this.draw.preCreateBoxOrder(ruleId, coupon);
  }

  generateBoxOrder(): Promise<string | undefined> {
    return this.draw.generateBoxOrder();
  }

  payBoxOrder(): Promise<void> {
    return this.draw.payBoxOrder();
  }

  showDrawResult(fetchResult = true): Promise<void> {
    return this.draw.showDrawResult(fetchResult);
  }

  /**
   * Asks about the order kept on this controller and drops any returned value, so callers get no
   * more than the moment it ended.
   */
  async drawResultQuery(): Promise<void> {
    await this.draw.drawResultQuery(this.orderId);
  }

  refreshAfterDraw(): void {
    this.draw.refreshAfterDraw();
  }

  tryOpenBox(): void {
    void this.draw.tryOpenBox().catch((e: unknown) => log.warn('draw: try failed', e));
  }

  /**
   * The loaders assign after an await, when an action around their start would already be over;
   * each of these setters makes its own assignment an action.
   */
  private setBoxDetail = action((detail: BoxDetail) => {
    this.boxDetail = detail;
  });

  private setPeriodRecords = action((records: PeriodRecords) => {
    this.periodRecords = records;
  });

  private setRecentRecords = action((records: DrawRecord[]) => {
    this.recentRecords = records;
  });

  private setTicker = action((record: DrawRecord) => {
    this.tickerRecord = record;
  });
}
