import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import { log } from '#/app/log';
import { PrefKeys, Prefs } from '#/app/storage/prefs';
import { type Product, ProductCategory, parseProductCategories, readProductPage } from '#/mall/mallModels';
import { type HomeBanner, parseHomeBanners } from '#/models/homeBanner';
import { postEncrypted } from '#/net/api';

/** The mall's sort modes: 默认, 热门, 价格 with the arrow up, 价格 with the arrow down. */
export const MallSort = { default: 0, hot: 1, priceUp: 3, priceDown: 4 } as const;
export type MallSortMode = (typeof MallSort)[keyof typeof MallSort];

/** The "sort" each mode sends; 默认 sends none. */
const SORT_SENT: Record<MallSortMode, number | undefined> = { 0: undefined, 1: 5, 3: 4, 4: 3 };

/** The request body of one products page. */
export function productListBody(pageNum: number, pageSize: number, categoryId: number, sortMode: MallSortMode): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNum, pageSize };
  if (categoryId !== 0) body.productCategoryId = categoryId;
  const sort = SORT_SENT[sortMode];
  if (sort !== undefined) body.sort = sort;
  return body;
}

/** 价格 from any other mode points up; a second tap turns it down, a third up again. */
export function nextPriceSort(current: MallSortMode): MallSortMode {
  return current === MallSort.priceUp ? MallSort.priceDown : MallSort.priceUp;
}

/**
 * The mall tab: categories and banners (cached, shown before the server answers), and the products of the
 * selected category in the chosen order. Only the latest products load counts (the list base's rule).
 */
export class MallController extends BaseListController<Product> {
  categories: ProductCategory[] = [];
  banners: HomeBanner[] = [];
  sortMode: MallSortMode = MallSort.default;
  selectedCategoryId = 0;

  constructor() {
    super();
    makeObservable(this, {
      categories: observableRef,
      banners: observableRef,
      sortMode: observable,
      selectedCategoryId: observable,
      selectCategory: action,
      setSortMode: action,
    });
  }

  get products(): Product[] {
    return this.items;
  }

  onStart(): void {
    this.reloadProducts();
    void this.loadProductCategories();
    void this.loadShopBanners();
  }

  /** Page 1 of the current category and order; the grid keeps its cards until the reply. */
  reloadProducts(): void {
    void this.loadProducts();
  }

  loadProducts(): Promise<void> {
    return this.loadFirstPage();
  }

  loadMoreProducts(): Promise<void> {
    return this.loadMore();
  }

  selectCategory(category: ProductCategory): void {
    const id = category.id ?? 0;
    if (id === this.selectedCategoryId) return;
    this.selectedCategoryId = id;
    this.reloadProducts();
  }

  /** Every sort tap reloads, also when the mode stays. */
  setSortMode(mode: MallSortMode): void {
    this.sortMode = mode;
    this.reloadProducts();
  }

  tapPriceSort(): void {
    this.setSortMode(nextPriceSort(this.sortMode));
  }

  /** The cached column first, then the server's, always with one 全部 first, cached again after every 200. */
  async loadProductCategories(): Promise<void> {
    const cached = readCached(PrefKeys.shopCate, parseProductCategories);
    if (cached) runInAction(() => (this.categories = cached));
    try {
      const reply = await postEncrypted('/productCategory/list', {}, { read: parseProductCategories, quiet: this.quiet });
      // A 200 without a list is no answer: the column keeps what it shows (a reply of [] is an answer).
      if (reply.code !== 200 || reply.data === undefined) return;
      const shown = [ProductCategory.all(), ...reply.data];
      runInAction(() => (this.categories = shown));
      void Prefs.setString(PrefKeys.shopCate, JSON.stringify(shown.map((c) => c.toJson())));
    } catch (e) {
      log.warn('mall categories failed to load', e);
    }
  }

  /** The cached banners first, then the server's; an empty reply clears the band but keeps the cache. */
  async loadShopBanners(): Promise<void> {
    const cached = readCached(PrefKeys.shopBanner, parseHomeBanners);
    if (cached) runInAction(() => (this.banners = cached));
    try {
      const reply = await postEncrypted('/homeBackground/list', { businessType: 2 }, {
        read: (d) => (Array.isArray(d) ? parseHomeBanners(d) : undefined),
        quiet: this.quiet,
      });
      if (reply.code !== 200 || reply.data === undefined) return;
      const banners = reply.data;
      runInAction(() => (this.banners = banners));
      if (banners.length > 0) void Prefs.setString(PrefKeys.shopBanner, JSON.stringify(banners.map((b) => b.toJson())));
    } catch (e) {
      log.warn('mall banners failed to load', e);
    }
  }

  protected fetchPage(request: PageRequest) {
    return postEncrypted('/product/list', productListBody(request.pageNum, request.pageSize, this.selectedCategoryId, this.sortMode), {
      read: readProductPage,
      quiet: request.quiet,
    });
  }
}

function readCached<T>(key: string, read: (data: unknown) => T): T | undefined {
  const text = Prefs.getString(key);
  if (text === '') return undefined;
  try {
    return read(JSON.parse(text));
  } catch (e) {
    log.warn('cached mall list is unreadable', e);
    return undefined;
  }
}
