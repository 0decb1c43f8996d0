/*
 * Feeds the locked items of the warehouse list to the shared paging of the base controller. The
 * public methods only start a first page or a further one; the base class then calls back into
 * fetchPage with the page to ask for, and the loaded items are read from its list.
 */
import { makeObservable } from 'mobx';

import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import type { ApiResponse } from '#/models/apiResponse';
import type { PageData } from '#/models/pageData';
import { ProcessStatus, readWarehouseItemPage, type WarehouseItem } from '#/models/warehouseItem';
import { postEncrypted } from '#/net/api';

/** The safe box: the member's locked items, 20 a page. A page without "total" ends the list. */
export class SafeBoxController extends BaseListController<WarehouseItem> {
  constructor() {
    super();
    makeObservable(this, {});
  }

  get safeBoxItems(): WarehouseItem[] {
    return this.items;
  }

  /**
   * The timer lets onStart return before the first load changes any state.
   */
  onStart(): void {
    setTimeout(() => void this.refreshSafeBox(), 0);
  }

  refreshSafeBox({ pullToRefresh = false }: { pullToRefresh?: boolean } = {}): Promise<void> {
    return this.loadFirstPage({ pullToRefresh });
  }

  loadSafeBoxItems(): Promise<void> {
    return this.loadMore();
  }

  /**
   * The locked status is what makes this the safe box.
   */
  protected fetchPage(request: PageRequest): Promise<ApiResponse<PageData<WarehouseItem>>> {
    return postEncrypted(
      '/blindBoxWarehouse/list',
      { pageNum: request.pageNum, pageSize: request.pageSize, processStatus: ProcessStatus.locked },
      { read: readWarehouseItemPage, quiet: request.quiet },
    );
  }
}
