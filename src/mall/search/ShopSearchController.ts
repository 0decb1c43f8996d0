/*
 * Searches the mall's products by keyword on top of the shared search list: this class gives the
 * base its "shop" key, a named entry to the inherited search, and the request for one page of
 * results.
 */
import type { PageRequest } from '#/app/list/BaseListController';
import { type SearchOptions, SearchListController } from '#/app/list/SearchListController';
import { type Product, readProductPage } from '#/mall/mallModels';
import { postEncrypted } from '#/net/api';
import { type AppStore, appStore } from '#/session/AppStore';

/** "/box/shop/search": the mall's hot words and the member's history, then the products a keyword finds. */
export class ShopSearchController extends SearchListController<Product> {
  constructor(store: AppStore = appStore) {
    super(store, 'shop');
  }

  searchProducts(options?: SearchOptions): Promise<void> {
    return this.search(options);
  }

  protected fetchResults(request: PageRequest, keyword: string) {
    // The reply's data goes through readProductPage, so one malformed product fails the whole
    // page.
    return postEncrypted(
      '/product/list',
      { pageNum: request.pageNum, pageSize: request.pageSize, keyword },
      { showLoading: request.showLoading, read: readProductPage, quiet: request.quiet },
    );
  }
}
