import type { PageRequest } from '#/app/list/BaseListController';
import { type SearchOptions, SearchListController } from '#/app/list/SearchListController';
import { type BlindBox, readBoxPage } from '#/catalogue/boxModels';
import { postEncrypted } from '#/net/api';
import { type AppStore, appStore } from '#/session/AppStore';

/** "/box/search": hot words and the member's history, then the boxes a keyword finds. */
export class BoxSearchController extends SearchListController<BlindBox> {
  constructor(store: AppStore = appStore) {
    super(store, 'box');
  }

  /** A search the member started (send key, hot word, history chip): page 1 with the overlay. */
  startSearch(): Promise<void> {
    return this.submitSearch();
  }

  searchBoxes(options?: SearchOptions): Promise<void> {
    return this.search(options);
  }

  protected fetchResults(request: PageRequest, keyword: string) {
    return postEncrypted(
      '/blindBoxInfo/list',
      { pageNum: request.pageNum, pageSize: request.pageSize, keyword },
      { showLoading: request.showLoading, read: readBoxPage, quiet: request.quiet },
    );
  }
}
