import { action, makeObservable, observable } from 'mobx';

import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import { ALL_IPS_ID, type BlindBox, readBoxPage } from '#/catalogue/boxModels';
import { SortChoice } from '#/catalogue/shared/sortCodes';
import { postEncrypted } from '#/net/api';
import { type AppStore, appStore } from '#/session/AppStore';
import { ListScroll } from '#/ui/listScroll';

/** The price presets of the filter sheet: chip text and the two field texts it writes. */
export const PRICE_PRESETS = [
  { label: '0-20', min: '0', max: '20' },
  { label: '20-60', min: '20', max: '60' },
  { label: '>60', min: '60', max: '' },
] as const;

/** A price field's text as a whole number; anything else (empty, a decimal, pasted text) leaves the bound out. */
export function priceBound(text: string): number | undefined {
  const t = text.trim();
  return /^\d{1,9}$/.test(t) ? Number(t) : undefined;
}

/**
 * The draw tab's list: sort, rows or grid, and the filter of price range and IP. Every change of sort or
 * filter reloads page 1; only the latest load's reply is shown.
 */
export class BoxListController extends BaseListController<BlindBox> {
  readonly sorting = new SortChoice(() => void this.reloadBoxList());
  /** Rows of `BoxListCard`; false: the grid of `BoxCard`. */
  listMode = true;
  boxIpId = ALL_IPS_ID;
  pendingBoxIpId: number | undefined = undefined;
  minPriceText = '';
  maxPriceText = '';
  pricePreset = -1;
  pendingPricePreset = -1;
  readonly listScroll = new ListScroll();

  constructor(private readonly store: AppStore = appStore) {
    super();
    makeObservable(this, {
      listMode: observable,
      boxIpId: observable,
      pendingBoxIpId: observable,
      minPriceText: observable,
      maxPriceText: observable,
      pricePreset: observable,
      pendingPricePreset: observable,
      toggleListMode: action,
      setMinPrice: action,
      setMaxPrice: action,
      choosePricePreset: action,
      chooseIp: action,
      resetFilter: action,
      confirmFilter: action,
    });
  }

  get boxes(): BlindBox[] {
    return this.items;
  }

  onStart(): void {
    void this.reloadBoxList();
    if (this.store.ipList.length === 0) void this.store.fetchIpList();
  }

  reloadBoxList(opts: { pullToRefresh?: boolean } = {}): Promise<void> {
    return this.loadFirstPage(opts);
  }

  /** The next page (load more). */
  loadBoxList(): Promise<void> {
    return this.loadMore();
  }

  /** The request's keys, in the order the server is sent them; the price bounds as the fields stand. */
  requestParams(pageNum: number, pageSize: number): Record<string, unknown> {
    const params: Record<string, unknown> = { pageNum, pageSize, boxIpId: this.boxIpId };
    const min = priceBound(this.minPriceText);
    const max = priceBound(this.maxPriceText);
    if (min !== undefined) params.priceMin = min;
    if (max !== undefined) params.priceMax = max;
    params.sort = this.sorting.sort;
    return params;
  }

  protected fetchPage(request: PageRequest) {
    return postEncrypted('/blindBoxInfo/list', this.requestParams(request.pageNum, request.pageSize), { read: readBoxPage, quiet: request.quiet });
  }

  protected onFirstPageLoaded(): void {
    if (this.listScroll.isAttached) this.listScroll.jumpToTop();
  }






  toggleListMode(): void {
    this.listMode = !this.listMode;
  }

  setMinPrice(text: string): void {
    this.minPriceText = text;
  }

  setMaxPrice(text: string): void {
    this.maxPriceText = text;
  }

  /** Whether preset `index` looks chosen in the sheet: the pending one, else the confirmed one. */
  isPresetChosen(index: number): boolean {
    return this.pendingPricePreset >= 0 ? this.pendingPricePreset === index : this.pricePreset === index;
  }

  /** Whether an IP chip looks chosen: the pending IP, else the confirmed one. */
  isIpChosen(id: number | undefined): boolean {
    return id !== undefined && id === (this.pendingBoxIpId ?? this.boxIpId);
  }

  choosePricePreset(index: number): void {
    const preset = PRICE_PRESETS[index];
    if (!preset) return;
    this.minPriceText = preset.min;
    this.maxPriceText = preset.max;
    this.pendingPricePreset = index;
  }

  /** An IP chip: a new choice becomes pending; the pending or the confirmed IP changes nothing. */
  chooseIp(id: number | undefined): void {
    if (id === undefined || id === this.pendingBoxIpId || id === this.boxIpId) return;
    this.pendingBoxIpId = id;
  }

  /** "重置": every IP, no price, and the list at once; the sheet stays open. */
  resetFilter(): void {
    this.boxIpId = ALL_IPS_ID;
    this.pendingBoxIpId = undefined;
    this.minPriceText = '';
    this.maxPriceText = '';
    this.pricePreset = -1;
    this.pendingPricePreset = -1;
    void this.reloadBoxList();
  }

  /** "确认": the pending choices take effect (the caller closes the sheet). */
  confirmFilter(): void {
    if (this.pendingPricePreset >= 0) {
      this.pricePreset = this.pendingPricePreset;
      this.pendingPricePreset = -1;
    }
    if (this.pendingBoxIpId !== undefined) {
      this.boxIpId = this.pendingBoxIpId;
      this.pendingBoxIpId = undefined;
    }
    void this.reloadBoxList();
  }
}
