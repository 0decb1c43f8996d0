import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { log } from '#/app/log';
import { openRoute } from '#/app/navigation/navigation';
import { type PageArgs, Routes } from '#/app/navigation/routes';
import { ExchangePreview, ProductDetail, readExchangePreview, readProductDetail, readRecordIds } from '#/mall/exchangeModels';
import { splitAlbumPics } from '#/mall/productLooks';
import { addSelectedItemLine, clearItemSelection, linesJson, WarehouseItem, type WarehouseItemLine } from '#/models/warehouseItem';
import { postEncrypted } from '#/net/api';
import { SERVER_BUSY_TEXT } from '#/net/resultCode';
import { type AppStore, appStore } from '#/session/AppStore';
import { requireSignedIn } from '#/session/requireSignedIn';
import { CarouselHandle } from '#/ui/carouselHandle';
import { ListScroll } from '#/ui/listScroll';
import { showToast } from '#/ui/toast';

export const SORT_OPTIONS = ['默认排序', '低积分', '高积分'] as const;
export const SHORT_TEXT = '已选物品不足以购买此商品';

const readItems = (data: unknown): WarehouseItem[] | undefined => (Array.isArray(data) ? WarehouseItem.listFromJson(data) : undefined);

/**
 * "/box/shop/detail": the product, the member's prizes that can pay for it, and the exchange the purchase
 * sheet composes. Only the newest reply of each kind counts; an order goes only from a preview of what the
 * sheet shows (the current selection and make-up choice), never while a preview or an order is on its way.
 */
export class ProductDetailController {
  detailId: number | undefined = undefined;
  detail = new ProductDetail();
  pictureIndex = 0;
  items: WarehouseItem[] = [];
  preview = new ExchangePreview();
  makeUp = false;
  sortMenuOpen = false;
  readonly sortOptions = SORT_OPTIONS;
  sortIndex = 0;
  readonly pictureCarousel = new CarouselHandle();
  readonly itemScroll = new ListScroll();
  /** The newest preview is on its way. */
  previewPending = false;
  /** The shown figures are not those of the current selection (its preview failed or was unreadable). */
  previewStale = false;
  /** An order is on its way. */
  ordering = false;
  /** The purchase sheet is open (or opening). */
  sheetOpen = false;

  private closeSheetRoute: (() => void) | undefined;
  private previewSeq = 0;
  private itemsSeq = 0;
  private quickSeq = 0;
  private disposeSession: (() => void) | undefined;
  /** The page has left: a reply still on its way opens nothing over whatever page is on top now. */
  private closed = false;

  constructor(
    private readonly args: PageArgs<typeof Routes.productDetail> = { id: undefined, model: undefined },
    private readonly store: AppStore = appStore,
  ) {
    makeObservable<ProductDetailController, 'setDetail'>(this, {
      detail: observableRef,
      pictureIndex: observable,
      items: observableRef,
      preview: observableRef,
      makeUp: observable,
      sortMenuOpen: observable,
      sortIndex: observable,
      previewPending: observable,
      previewStale: observable,
      ordering: observable,
      sheetOpen: observable,
      setDetail: action,
      setPictureIndex: action,
      toggleItem: action,
      stepPlus: action,
      stepMinus: action,
      toggleMakeUp: action,
      toggleSortMenu: action,
      closeSortMenu: action,
      pickSort: action,
      resetExchange: action,
    });
  }

  get pictures(): string[] {
    return splitAlbumPics(this.detail.product?.albumPics);
  }

  /** 立即购买 in the sheet takes a tap: a current preview that buys, no preview and no order on its way. */
  get canSubmit(): boolean {
    return this.preview.canBuy && !this.previewPending && !this.previewStale && !this.ordering;
  }

  onStart(): void {
    const { id, model } = this.args;
    if (id !== undefined) {
      this.detailId = id;
      void this.loadProductDetail();
      void this.loadExchangeableItems();
    }
    if (model) this.setDetail(new ProductDetail({ product: model, skuStockList: this.detail.skuStockList }));
    // A sign-in on the way to 立即购买 brings the member's prizes; a sign-out takes them away.
    this.disposeSession = reaction(
      () => this.store.session,
      () => {
        if (this.store.isLogin) void this.loadExchangeableItems();
        else runInAction(() => (this.items = []));
      },
    );
  }

  onClose(): void {
    this.closed = true;
    this.disposeSession?.();
    this.previewSeq++;
    this.itemsSeq++;
    this.quickSeq++;
  }

  setPictureIndex(index: number): void {
    this.pictureIndex = index;
  }

  async loadProductDetail(): Promise<void> {
    try {
      const reply = await postEncrypted('/product/detail', { id: this.detailId }, { showLoading: true, read: readProductDetail });
      if (reply.code === 200 && reply.data) this.setDetail(reply.data);
    } catch (e) {
      log.warn('product detail failed to load', e);
    }
  }

  /** The member's pending prizes (members only), in the chosen order; only the newest reply counts. */
  async loadExchangeableItems(): Promise<void> {
    if (!this.store.isLogin) return;
    const seq = ++this.itemsSeq;
    const epoch = this.store.sessionEpoch;
    const body: Record<string, unknown> = { type: 1 };
    if (this.sortIndex > 0) body.sort = this.sortIndex;
    let items: WarehouseItem[] | undefined;
    try {
      const reply = await postEncrypted('/blindBoxWarehouse/waitProcessList', body, { read: readItems });
      if (reply.code === 200) items = reply.data;
    } catch (e) {
      log.warn('exchangeable items failed to load', e);
    }
    if (seq !== this.itemsSeq || epoch !== this.store.sessionEpoch || !items) return;
    const loaded = items;
    runInAction(() => (this.items = loaded));
    // A quick select asked about the old list no longer applies.
    this.quickSeq++;
    if (this.itemScroll.isAttached) this.itemScroll.jumpToTop();
    // The reloaded list shows no selection: the figures must say so too, or 立即购买 would hand in old lines.
    if (this.sheetOpen) void this.previewExchange();
  }

  /**
   * Values the current selection with the make-up choice; true when the server answered 200 with a preview.
   * An unreadable reply, or a 200 without its preview, says so (the client's own toast covers the rest).
   */
  async previewExchange(): Promise<boolean> {
    const seq = ++this.previewSeq;
    const lines: WarehouseItemLine[] = [];
    for (const item of this.items) addSelectedItemLine(item, lines);
    const body = {
      productId: this.detail.product?.id ?? 0,
      makeUpStatus: this.makeUp ? 1 : 0,
      detailVOList: linesJson(lines),
    };
    runInAction(() => (this.previewPending = true));
    let code: number | undefined;
    let preview: ExchangePreview | undefined;
    let unreadable = false;
    try {
      const reply = await postEncrypted('/product/exchange/preCreation', body, { read: readExchangePreview });
      code = reply.code;
      preview = reply.data;
      unreadable = code === 200 && !preview;
    } catch (e) {
      log.warn('exchange preview failed', e);
      unreadable = true;
    }
    const ok = code === 200 && preview !== undefined;
    if (seq !== this.previewSeq) return ok;
    runInAction(() => {
      this.previewPending = false;
      if (ok && preview) this.preview = preview;
      this.previewStale = !ok;
    });
    if (unreadable && !this.closed) showToast(SERVER_BUSY_TEXT);
    return ok;
  }

  /** Selects exactly the prizes the server picks; counts stay. True when it answered 200. */
  async quickSelectItems(): Promise<boolean> {
    const seq = ++this.quickSeq;
    const body: Record<string, unknown> = { productId: this.detail.product?.id ?? 0 };
    if (this.sortIndex > 0) body.sort = this.sortIndex;
    let code: number | undefined;
    let ids: number[] | undefined;
    try {
      const reply = await postEncrypted('/product/exchange/quickSelect', body, { read: readRecordIds });
      code = reply.code;
      ids = reply.data;
    } catch (e) {
      log.warn('quick select failed', e);
      return false;
    }
    if (seq !== this.quickSeq || code !== 200) return false;
    if (ids) {
      const picked = new Set(ids);
      runInAction(() => {
        for (const item of this.items) item.setSelected(item.id !== undefined && picked.has(item.id));
      });
    }
    return true;
  }

  /** The sheet's quick-select icon. */
  async quickSelectAndPreview(): Promise<void> {
    if (await this.quickSelectItems()) await this.previewExchange();
  }

  /** Submits the deal the server previewed for what the sheet shows; a second run while one is on its way is refused. */
  async createExchangeOrder(): Promise<void> {
    if (!this.canSubmit) return;
    const p = this.preview;
    const body = {
      productId: p.productId ?? 0,
      makeUpStatus: p.makeUpStatus ?? 0,
      detailVOList: linesJson(p.detailVOList ?? []),
    };
    runInAction(() => (this.ordering = true));
    let done = false;
    try {
      const reply = await postEncrypted('/product/exchange/generate', body, { showLoading: true });
      done = reply.code === 200 && reply.data === true;
    } catch (e) {
      log.warn('exchange order failed', e);
      if (!this.closed) showToast(SERVER_BUSY_TEXT);
    } finally {
      runInAction(() => (this.ordering = false));
    }
    if (!done) return;
    showToast('购买成功');
    this.closeSheet();
    void this.store.refreshUserInfo();
    void this.store.fetchWaitProcessCount();
    void this.loadExchangeableItems();
    void openRoute(Routes.boxCabinet);
  }

  /** The sheet's 立即购买. */
  tapBuy(): void {
    if (this.ordering || this.previewPending) return;
    if (this.previewStale) {
      void this.previewExchange();
      return;
    }
    if (!this.preview.canBuy) {
      showToast(SHORT_TEXT);
      return;
    }
    void this.createExchangeOrder();
  }

  /** The page's 立即购买: members only; clears the selection, previews it and opens one sheet. */
  async buyNow(openSheet: (c: ProductDetailController) => void): Promise<void> {
    if (!requireSignedIn()) return;
    if (this.sheetOpen) return;
    runInAction(() => {
      this.sheetOpen = true;
      this.items.forEach(clearItemSelection);
    });
    const ok = await this.previewExchange();
    if (ok && this.sheetOpen && !this.closed) openSheet(this);
    else this.resetExchange();
  }

  /** The sheet hands over how it closes itself, so a purchase closes the sheet and not whatever is on top. */
  attachSheet(close: () => void): void {
    this.closeSheetRoute = close;
  }

  closeSheet(): void {
    const close = this.closeSheetRoute;
    this.resetExchange();
    close?.();
  }

  // Selection rules of the sheet's controls; each change is previewed.

  toggleItem(item: WarehouseItem): void {
    if (item.selected) {
      item.setChosenCount(item.quantity ?? 1);
      item.setSelected(false);
    } else {
      // An item without a quantity hands in one piece.
      if (item.chosenCount < 1) item.setChosenCount(1);
      item.setSelected(true);
    }
    void this.previewExchange();
  }

  stepPlus(item: WarehouseItem): void {
    if (item.chosenCount >= (item.quantity ?? 1)) return;
    item.setChosenCount(item.chosenCount + 1);
    void this.previewExchange();
  }

  stepMinus(item: WarehouseItem): void {
    if (item.chosenCount <= 1) return;
    item.setChosenCount(item.chosenCount - 1);
    void this.previewExchange();
  }

  toggleMakeUp(): void {
    this.makeUp = !this.makeUp;
    void this.previewExchange();
  }

  toggleSortMenu(): void {
    this.sortMenuOpen = !this.sortMenuOpen;
  }

  closeSortMenu(): void {
    this.sortMenuOpen = false;
  }

  pickSort(index: number): void {
    this.sortMenuOpen = false;
    this.sortIndex = index;
    void this.loadExchangeableItems();
  }

  /** However the sheet closes: the figures, make-up and sort go back; the items and their selection stay. */
  resetExchange(): void {
    this.previewSeq++;
    this.preview = new ExchangePreview();
    this.previewPending = false;
    this.previewStale = false;
    this.makeUp = false;
    this.sortIndex = 0;
    this.sortMenuOpen = false;
    this.sheetOpen = false;
    this.closeSheetRoute = undefined;
  }

  private setDetail(detail: ProductDetail): void {
    const before = this.pictures.join('\n');
    this.detail = detail;
    if (this.pictures.join('\n') !== before) {
      this.pictureIndex = 0;
      this.pictureCarousel.moveTo(0, false);
    }
  }
}
