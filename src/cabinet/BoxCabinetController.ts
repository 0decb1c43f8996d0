/*
 * Holds the state behind the cabinet page and turns filter changes into list requests. A change of
 * tab, sub-tab or level writes its field, ends the selection modes, then calls refreshCabinetList;
 * the base class's load goes through fetchPage, and applyItems puts the reply in place. Pending
 * items come whole and are kept in pendingItems, from which the shown list is rebuilt on each
 * fold; the other sub-tabs are paged. Selection is a flag on each item, and the piece counters are
 * recomputed from those flags.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import { getMemberSwitch, setMemberSwitch } from '#/app/storage/prefs';
import { CabinetDelivery, type PreviewOptions } from '#/cabinet/cabinetDelivery';
import { CabinetConversion } from '#/cabinet/cabinetConversion';
import { DeliverySettlement } from '#/cabinet/deliverySettlement';
import { foldPendingItems } from '#/cabinet/foldItems';
import type { ApiResponse } from '#/models/apiResponse';
import type { PageData } from '#/models/pageData';
import {
  addSelectedItemLine,
  parseWarehouseItemList,
  readWarehouseItemPage,
  type WarehouseItem,
  type WarehouseItemLine,
  WarehouseItemType,
} from '#/models/warehouseItem';
import { postEncrypted } from '#/net/api';
import { appStore } from '#/session/AppStore';
import { ListScroll } from '#/ui/listScroll';
import { showToast } from '#/ui/toast';

/**
 * Order matters: the index is sent as "type" (tab 2 sends type 2), and index 0 sends none.
 */
export const CABINET_TABS = ['全部', '福袋', '商城物品'] as const;
/**
 * Each position pairs with the same one in STATUS_OF_SUB_TAB, so both arrays must be reordered
 * together.
 */
export const CABINET_SUB_TABS = ['待办', '已提货', '全部'] as const;
/** The 待办 sub-tab: the pending list, loaded whole. */
export const PENDING_SUB_TAB = 0;
const CABINET_PAGE_SIZE = 10;

/** "processStatus" sent per sub-tab; -1 sends none. */
const STATUS_OF_SUB_TAB = [0, 2, -1] as const;

/**
 * The box cabinet: the member's items under three filters (type tab, status sub-tab, tier), the fold of
 * identical pending goods, the selection modes with their counters, and the safe-box lock. Conversion and
 * delivery live in `conversion` and `delivery`, on this controller's state.
 */
export class BoxCabinetController extends BaseListController<WarehouseItem> {
  readonly tabs = CABINET_TABS;
  readonly subTabs = CABINET_SUB_TABS;
  tabIndex = 0;
  subTabIndex = 0;
  levelId = 0;
  convertMode = false;
  foldedConvertMode = false;
  conversionEstimate = 0;
  conversionType = 0;
  allSelected = false;
  convertCount = 0;
  deliveryMode = false;
  deliveryCount = 0;
  deliverySettlement = new DeliverySettlement();
  lockCount = 0;
  folded: boolean;
  processStatusFilter = 0;
  pendingItems: WarehouseItem[] = [];
  batchConvertAllowed = true;
  readonly scroll = new ListScroll();
  readonly conversion: CabinetConversion;
  readonly delivery: CabinetDelivery;

  protected override readonly pageSize = CABINET_PAGE_SIZE;
  // The filter the latest load asked with: the reply the base applies is always that load's.
  private requestedPending = true;
  private lockCountGeneration = 0;

  constructor() {
    super();
    this.folded = getMemberSwitch(appStore.user.id, 'cabinetFolded');
    this.conversion = new CabinetConversion(this);
    this.delivery = new CabinetDelivery(this);
    // Fields left out here, such as pendingItems, conversionType and processStatusFilter, notify
    // no observer when they change.
    makeObservable(this, {
      tabIndex: observable,
      subTabIndex: observable,
      levelId: observable,
      convertMode: observable,
      foldedConvertMode: observable,
      conversionEstimate: observable,
      allSelected: observable,
      convertCount: observable,
      deliveryMode: observable,
      deliveryCount: observable,
      deliverySettlement: observableRef,
      lockCount: observable,
      folded: observable,
      batchConvertAllowed: observable,
      regroupCabinetItems: action,
      resetSelection: action,
      leaveConvertMode: action,
      leaveDeliveryMode: action,
      leaveSelectionModes: action,
      recountSelection: action,
      recountConvertCount: action,
      recountDelivery: action,
      selectTab: action,
      selectSubTab: action,
      selectLevel: action,
      toggleFold: action,
      startDelivery: action,
      startConvert: action,
      startFoldedConvert: action,
      cancelConvert: action,
      toggleSelectAll: action,
    });
  }

  get shownItems(): WarehouseItem[] {
    return this.items;
  }

  get isPendingTab(): boolean {
    return this.subTabIndex === PENDING_SUB_TAB;
  }

  onStart(): void {
    // After the first frame, as a page's ready hook.
    setTimeout(() => {
      this.refreshCabinetList();
      void this.fetchLockCount();
    }, 0);
  }

  override onClose(): void {
    super.onClose();
    this.conversion.dispose();
    // Makes a lock count reply still under way fail its generation check, so it can't write to a
    // closed controller.
    this.lockCountGeneration++;
  }

  refreshCabinetList({ showLoading = false }: { showLoading?: boolean } = {}): void {
    // Gives 0, 2 or -1 for sub-tabs 0, 1 and 2; it is set before the load because fetchPage
    // chooses its endpoint by it.
    this.processStatusFilter = STATUS_OF_SUB_TAB[this.subTabIndex] ?? -1;
    void this.loadFirstPage({ showLoading });
  }

  /**
   * Zero filters are left out of the request. On tab 1, level 3, second sub-tab, page 1, it sends
   * pageNum 1, pageSize 10, type 1, blindBoxLevelId 3 and processStatus 2 to the list endpoint.
   */
  protected async fetchPage(request: PageRequest): Promise<ApiResponse<PageData<WarehouseItem>>> {
    const filters: Record<string, number> = {};
    if (this.tabIndex !== 0) filters.type = this.tabIndex;
    if (this.levelId !== 0) filters.blindBoxLevelId = this.levelId;
    this.requestedPending = this.processStatusFilter === 0;
    if (this.requestedPending) {
      // The pending list is never paged.
      const reply = await postEncrypted('/blindBoxWarehouse/waitProcessList', filters, {
        showLoading: request.showLoading,
        read: parseWarehouseItemList,
        quiet: request.quiet,
      });
      // Shapes the plain list like a page whose total is its own length, so 37 items give total
      // 37; a reply without data stays without it.
      return { ...reply, data: reply.data ? { list: reply.data, total: reply.data.length } : undefined };
    }
    const params: Record<string, number> = { pageNum: request.pageNum, pageSize: request.pageSize, ...filters };
    if (this.processStatusFilter !== -1) params.processStatus = this.processStatusFilter;
    return postEncrypted('/blindBoxWarehouse/list', params, { showLoading: request.showLoading, read: readWarehouseItemPage, quiet: request.quiet });
  }

  protected override applyItems(received: WarehouseItem[], firstPage: boolean): void {
    // A new first page is a new list (an empty one too): nothing selected on the old one carries over.
    if (firstPage) this.leaveSelectionModes();
    if (this.requestedPending) {
      this.pendingItems = received;
      // Needed for an empty reply: regroupCabinetItems returns early on an empty pending list, so
      // this assignment is what clears the old cards.
      this.items = received;
      if (this.isPendingTab) this.regroupCabinetItems();
    } else {
      super.applyItems(received, firstPage);
    }
    // Runs after items is replaced, as it looks at the new list. Only tab 2 with a mall item among
    // its cards turns it off; tabs 0 and 1 give true whatever they hold.
    this.batchConvertAllowed = this.tabIndex !== 2 || !this.items.some((i) => i.type === WarehouseItemType.mallItem);
  }

  protected override onFirstPageLoaded(): void {
    this.scroll.jumpToTop();
  }

  /** Rebuilds the shown list from the pending one, folded or not. */
  regroupCabinetItems({ byHand = false }: { byHand?: boolean } = {}): void {
    if (this.pendingItems.length === 0) return;
    this.leaveSelectionModes();
    // A reload with folding on regroups too, but without byHand, so the toast shows only after a
    // tap on the fold switch.
    if (this.folded && byHand) showToast('发货操作暂不支持折叠处理');
    // Starts from pendingItems and not from items, so switching the fold back works from the full
    // list and not from an already folded one.
    this.items = foldPendingItems(this.pendingItems, this.folded);
  }

  /**
   * Clears the flags, both counters and the chosen conversion type, but no mode flag; callers set
   * the modes themselves.
   */
  resetSelection(): void {
    this.conversionType = 0;
    for (const item of this.items) item.selected = false;
    this.allSelected = false;
    this.convertCount = 0;
    this.deliveryCount = 0;
    this.conversion.outdateEstimate(0);
  }

  leaveConvertMode(): void {
    this.convertMode = false;
    this.resetSelection();
  }

  leaveDeliveryMode(): void {
    this.deliveryMode = false;
    for (const item of this.items) item.selected = false;
  }

  /**
   * Every mode off and nothing selected: done whenever the shown list changes, so neither a mode nor the
   * bar's counters outlive the cards they were made on.
   */
  leaveSelectionModes(): void {
    this.foldedConvertMode = false;
    // Its resetSelection also zeroes deliveryCount, which leaveDeliveryMode doesn't touch.
    this.leaveConvertMode();
    this.leaveDeliveryMode();
  }

  selectedItemLines(): WarehouseItemLine[] {
    const lines: WarehouseItemLine[] = [];
    for (const item of this.items) addSelectedItemLine(item, lines);
    return lines;
  }

  /** 全选 counts as on when every selectable prize is selected. */
  recountSelection(): void {
    // Items of other types are left out: with two of three prizes selected it is false, whatever a
    // mall item's flag says.
    this.allSelected = this.items.filter((i) => i.type === WarehouseItemType.prize).every((i) => i.selected);
    this.conversion.requestEstimate();
    this.recountConvertCount();
  }

  recountConvertCount(): void {
    this.convertCount = this.selectedPieces();
  }

  recountDelivery(): void {
    this.deliveryCount = this.selectedPieces();
  }

  /**
   * A selected card counts as at least one piece: selected cards with chosenCount 0 and 3 give 1 +
   * 3 = 4, and unselected ones add nothing.
   */
  private selectedPieces(): number {
    return this.items.reduce((sum, i) => (i.selected ? sum + Math.max(1, i.chosenCount) : sum), 0);
  }

  // The page's steps.

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.subTabIndex = PENDING_SUB_TAB;
    this.levelId = 0;
    this.leaveSelectionModes();
    this.refreshCabinetList();
  }

  selectSubTab(index: number): void {
    if (index === this.subTabIndex) return;
    this.subTabIndex = index;
    this.leaveSelectionModes();
    this.refreshCabinetList({ showLoading: true });
  }

  selectLevel(id: number | undefined): void {
    // A missing id counts as 0, which fetchPage takes as no tier filter, so undefined on top of 0
    // loads nothing.
    if ((id ?? 0) === this.levelId) return;
    this.levelId = id ?? 0;
    this.leaveSelectionModes();
    this.refreshCabinetList();
  }

  toggleFold(): void {
    this.folded = !this.folded;
    void setMemberSwitch(appStore.user.id, 'cabinetFolded', this.folded);
    this.regroupCabinetItems({ byHand: true });
  }

  pullDown(): void {
    void this.loadFirstPage({ pullToRefresh: true });
  }

  pullUp(): void {
    void this.loadMore();
  }

  startDelivery(): void {
    this.convertMode = false;
    this.deliveryMode = true;
    this.resetSelection();
  }

  startConvert(type: number): void {
    this.resetSelection();
    this.convertMode = true;
    this.deliveryMode = false;
    // Set last because resetSelection puts conversionType back to 0.
    this.conversionType = type;
  }

  startFoldedConvert(): void {
    this.foldedConvertMode = true;
    this.deliveryMode = false;
    this.resetSelection();
  }

  cancelConvert(): void {
    this.foldedConvertMode = false;
    this.leaveConvertMode();
  }

  toggleSelectAll(): void {
    this.allSelected = !this.allSelected;
    for (const item of this.items) if (item.type === WarehouseItemType.prize) item.selected = this.allSelected;
    this.conversion.requestEstimate();
    this.recountConvertCount();
  }

  /** Whether a card is shown with a check mark (its page's rule). */
  isSelectable(item: WarehouseItem): boolean {
    // Mall items can be picked for delivery but not for conversion; outside the modes no card is
    // selectable.
    return ((this.convertMode || this.foldedConvertMode) && item.type !== WarehouseItemType.mallItem) || this.deliveryMode;
  }

  // The safe box.

  async lockItem(item: WarehouseItem): Promise<void> {
    // Without warehouseIds the item's own id stands in, so id 41 sends ids [41]; the list is
    // stored on the item, not just sent.
    if (item.warehouseIds.length === 0 && item.id !== undefined) item.warehouseIds = [item.id];
    const reply = await postEncrypted('/blindBoxWarehouse/lock', { ids: item.warehouseIds }, { showLoading: true });
    if (reply.code !== 200) return;
    showToast('已转入保险箱');
    this.refreshCabinetList();
    void this.fetchLockCount();
  }

  async unlockItem(item: WarehouseItem): Promise<boolean> {
    if (item.warehouseIds.length === 0 && item.id !== undefined) item.warehouseIds = [item.id];
    const reply = await postEncrypted('/blindBoxWarehouse/unlock', { ids: item.warehouseIds }, { showLoading: true });
    if (reply.code !== 200) return false;
    showToast('解锁成功');
    this.refreshCabinetList();
    void this.fetchLockCount();
    return true;
  }

  async fetchLockCount(): Promise<void> {
    // If call 1 is still waiting when call 2 raises the number to 2, the reply to call 1 finds 1
    // against 2 and is dropped, whatever order the replies come in.
    const gen = ++this.lockCountGeneration;
    try {
      const reply = await postEncrypted<unknown>('/blindBoxWarehouse/lockCount', {});
      const count = reply.data;
      if (gen !== this.lockCountGeneration || reply.code !== 200 || !Number.isSafeInteger(count)) return;
      // Code after an await is outside any MobX action, so the write gets its own.
      runInAction(() => (this.lockCount = count as number));
    } catch {
      // An unreadable count keeps the one shown.
    }
  }

  // Delivery, as the cards, the bar and the address book call it.

  requestDeliveryPreview(options: PreviewOptions = {}): Promise<boolean> {
    return this.delivery.requestDeliveryPreview(options);
  }
}
