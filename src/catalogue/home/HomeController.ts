import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { log } from '#/app/log';
import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import { PrefKeys, Prefs } from '#/app/storage/prefs';
import { BlindBox, readBoxPage } from '#/catalogue/boxModels';
import { HomeContent, readHomeContent } from '#/catalogue/home/homeModels';
import { Throttle } from '#/catalogue/home/throttle';
import { type IpInfo, parseIpInfoList } from '#/models/catalogue';
import { HomeBanner, parseHomeBanners } from '#/models/homeBanner';
import { nested } from '#/models/schema';
import { postEncrypted } from '#/net/api';
import { requestIpList } from '#/session/catalogueFetchers';
import { CarouselHandle } from '#/ui/carouselHandle';
import { ListScroll } from '#/ui/listScroll';
import { lengthOf } from '#/ui/designStyle';
import { statusBarInset } from '#/ui/scale';

/** The scroll offset (screen pixels) at which the header is fully solid. */
export function headerSolidOffset(): number {
  return lengthOf(400) - statusBarInset() - lengthOf(44);
}

/** 0 transparent … 1 solid; a ratio that is not a number passes through. */
export function headerRatioAt(offset: number): number {
  return Math.min(1, Math.max(0, offset / headerSolidOffset()));
}

/**
 * The home tab: banners, the IP strip, the newest box and the recommended grid. Each single load keeps
 * only its latest reply, so two quick pull-downs never end on the older answer.
 */
export class HomeController extends BaseListController<BlindBox> {
  headerRatio = 0;
  homeContent = new HomeContent();
  homeIps: IpInfo[] = [];
  banners: HomeBanner[] = [];
  currentBanner = new HomeBanner();
  newestBox = new BlindBox();
  readonly scroll = new ListScroll();
  readonly bannerCarousel = new CarouselHandle();
  readonly thumbCarousel = new CarouselHandle();

  private readonly throttle = new Throttle(100);
  private stopListening: (() => void) | undefined;
  private readonly latest = { content: 0, ips: 0, newest: 0, banners: 0 };

  constructor() {
    super();
    makeObservable<HomeController, 'setHomeIps'>(this, {
      headerRatio: observable,
      homeContent: observableRef,
      homeIps: observableRef,
      banners: observableRef,
      currentBanner: observableRef,
      newestBox: observableRef,
      updateHeaderRatio: action,
      onBannerArrived: action,
      setHomeIps: action,
    });
  }

  get recommendedBoxes(): BlindBox[] {
    return this.items;
  }

  onStart(): void {
    this.stopListening = this.scroll.listen(() => this.throttle.run(() => this.updateHeaderRatio()));
    this.refreshHome();
    void this.loadHomeBanners();
  }

  onClose(): void {
    this.stopListening?.();
    this.throttle.dispose();
    super.onClose();
  }

  /** Start and pull-down: everything but the banners, side by side. */
  refreshHome(opts: { pullToRefresh?: boolean } = {}): void {
    void this.loadHomeContent();
    void this.loadHomeIpList();
    void this.loadFirstPage(opts);
    void this.loadNewestBox();
  }

  /** The next page of the recommended grid. */
  loadRecommendedBoxes(): Promise<void> {
    return this.loadMore();
  }

  updateHeaderRatio(): void {
    this.headerRatio = headerRatioAt(this.scroll.offset);
  }

  protected fetchPage(request: PageRequest) {
    return postEncrypted(
      '/blindBoxInfo/list',
      { pageNum: request.pageNum, pageSize: request.pageSize, recommendStatus: '1' },
      { read: readBoxPage, quiet: request.quiet },
    );
  }

  async loadHomeContent(): Promise<void> {
    const reply = await this.single('content', () => postEncrypted('/home/content', {}, { read: readHomeContent, quiet: this.quiet }));
    if (reply?.data) runInAction(() => (this.homeContent = reply.data!));
  }

  /** The cached strip first, then the server's, which is cached again (an empty list too). */
  async loadHomeIpList(): Promise<void> {
    const cached = Prefs.getString(PrefKeys.homeIpList);
    if (cached !== '') {
      try {
        this.setHomeIps(parseIpInfoList(JSON.parse(cached)));
      } catch (e) {
        log.warn('cached home IP list is unreadable', e);
      }
    }
    const reply = await this.single('ips', () => requestIpList({ quiet: this.quiet }));
    if (!reply) return;
    const ips = reply.data ?? [];
    this.setHomeIps(ips);
    void Prefs.setString(PrefKeys.homeIpList, JSON.stringify(ips.map((ip) => ip.toJson())));
  }

  /** The newest box; the request carries no parameters at all. */
  async loadNewestBox(): Promise<void> {
    const reply = await this.single('newest', () => postEncrypted('/blindBoxInfo/getNew', null, { read: nested(BlindBox).read, quiet: this.quiet }));
    if (reply?.data) runInAction(() => (this.newestBox = reply.data!));
  }

  /** Only at the start, never on a pull-down. */
  async loadHomeBanners(): Promise<void> {
    const reply = await this.single('banners', () => postEncrypted('/homeBackground/list', { businessType: 1 }, { quiet: this.quiet }));
    if (!reply || !Array.isArray(reply.data)) return;
    let banners: HomeBanner[];
    try {
      banners = parseHomeBanners(reply.data);
    } catch (e) {
      log.warn('home banners are unreadable', e);
      return;
    }
    runInAction(() => {
      this.banners = banners;
      // A single banner is current at once; with more, the strip's move to the second makes it current.
      this.currentBanner = banners.length === 1 ? banners[0]! : new HomeBanner();
    });
    if (banners.length === 0) return;
    void Prefs.setString(PrefKeys.homeBanner, JSON.stringify(banners.map((b) => b.toJson())));
    if (banners.length > 1) this.thumbCarousel.moveTo(1);
  }

  /** The large carousel settled on `index`: the strip follows and that banner tints the header. */
  onBannerArrived(index: number): void {
    const banner = this.banners[index];
    if (!banner) return;
    this.currentBanner = banner;
    this.thumbCarousel.moveTo(index);
  }

  /** The strip settled on `index`: the large carousel follows. */
  onThumbArrived(index: number): void {
    if (index < 0 || index >= this.banners.length) return;
    this.bannerCarousel.moveTo(index);
  }

  private setHomeIps(ips: IpInfo[]): void {
    this.homeIps = ips;
  }

  /**
   * One single load: its code-200 reply, or undefined when it failed, could not be read, or a newer load of
   * the same kind was started meanwhile.
   */
  private async single<T>(kind: keyof HomeController['latest'], send: () => Promise<{ code?: number; data?: T }>) {
    const mine = ++this.latest[kind];
    let reply: { code?: number; data?: T };
    try {
      reply = await send();
    } catch (e) {
      log.warn(`home ${kind} failed to load`, e);
      return undefined;
    }
    if (mine !== this.latest[kind] || reply.code !== 200) return undefined;
    return reply;
  }
}
