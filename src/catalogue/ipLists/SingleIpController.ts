/*
 * Loads the boxes of one IP page by page, in the order picked in the sort bar. Starting,
 * refreshing and a sort change all go through loadFirstPage of the base class, and fetchPage
 * supplies the request. The IP id is fixed at construction, while the sort is read anew for each
 * request.
 */
import { makeObservable, observable } from 'mobx';

import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import type { PageArgs, Routes } from '#/app/navigation/routes';
import { ALL_IPS_ID, type BlindBox, readBoxPage } from '#/catalogue/boxModels';
import { SortChoice } from '#/catalogue/shared/sortCodes';
import { postEncrypted } from '#/net/api';
import { ListScroll } from '#/ui/listScroll';

/** "/box/single/cate": the boxes of one IP under its name, with the sort bar. */
export class SingleIpController extends BaseListController<BlindBox> {
  readonly boxIpId: number;
  boxIpName: string;
  /**
   * The callback reloads from page 1 with the default showLoading: true. It is an arrow function,
   * so the controller's fields are read when a choice is made, not while they are still being set
   * up.
   */
  readonly sorting = new SortChoice(() => void this.refreshSingleIpBoxes());
  readonly scroll = new ListScroll();

  constructor(args: Partial<PageArgs<typeof Routes.singleIp>> = {}) {
    super();
    // Missing arguments are allowed: the id falls back to ALL_IPS_ID and the title to an empty
    // string.
    this.boxIpId = args.boxIpId ?? ALL_IPS_ID;
    this.boxIpName = args.boxIpName ?? '';
    makeObservable(this, { boxIpName: observable });
  }

  get boxes(): BlindBox[] {
    return this.items;
  }

  onStart(): void {
    void this.refreshSingleIpBoxes({ showLoading: false });
  }

  refreshSingleIpBoxes({ showLoading = true, pullToRefresh = false }: { showLoading?: boolean; pullToRefresh?: boolean } = {}): Promise<void> {
    return this.loadFirstPage({ showLoading, pullToRefresh });
  }

  /** The next page (load more). */
  loadSingleIpBoxes(): Promise<void> {
    return this.loadMore();
  }

  protected fetchPage(request: PageRequest) {
    return postEncrypted(
      '/blindBoxInfo/list',
      { pageNum: request.pageNum, pageSize: request.pageSize, boxIpId: this.boxIpId, sort: this.sorting.sort },
      { showLoading: request.showLoading, read: readBoxPage, quiet: request.quiet },
    );
  }

  protected onFirstPageLoaded(): void {
    // A new first page may be in another order, so the old scroll position means nothing. The jump
    // is skipped while no list is attached.
    if (this.scroll.isAttached) this.scroll.jumpToTop();
  }
}
