import { action, makeObservable, observable, runInAction } from 'mobx';

import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import { LoadState } from '#/app/list/LoadState';
import { Prefs, searchHistoryKey } from '#/app/storage/prefs';
import { type Product, readProductPage } from '#/mall/mallModels';
import { HotSearchType } from '#/models/catalogue';
import { postEncrypted } from '#/net/api';
import { type AppStore, appStore } from '#/session/AppStore';
import { addSearchHistory, type SearchHistoryHolder } from '#/ui/searchHistory';

/**
 * "/box/shop/search": the mall's hot words and the member's history, then the products a keyword finds.
 * Refresh and load-more ask for the keyword that was sent, not the field's text; only the latest search's
 * reply counts, and the history gets the keyword that search sent.
 */
export class ShopSearchController extends BaseListController<Product> implements SearchHistoryHolder {
  history: string[] = [];
  historyKey = '';
  searched = false;
  keyword = '';
  private sentKeyword = '';
  private searchGeneration = 0;

  constructor(private readonly store: AppStore = appStore) {
    super();
    makeObservable(this, {
      history: observable,
      searched: observable,
      keyword: observable,
      setKeyword: action,
    });
  }

  get results(): Product[] {
    return this.items;
  }

  onStart(): void {
    this.historyKey = searchHistoryKey(this.store.memberId, 'shop');
    runInAction(() => (this.history = Prefs.getStringList(this.historyKey)));
    void this.store.fetchHotSearch(HotSearchType.shop);
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** The send key, a hot word or a history word: page 1 of the field's text with the overlay. */
  submitSearch(): Promise<void> {
    return this.searchProducts({ showLoading: true, keyword: this.keyword });
  }

  /** Page 1: of `keyword` when given (a new search), else again of the search on show (a pull). */
  async searchProducts({ showLoading = false, pullToRefresh = false, keyword }: { showLoading?: boolean; pullToRefresh?: boolean; keyword?: string } = {}): Promise<void> {
    const sent = keyword ?? this.sentKeyword;
    const generation = ++this.searchGeneration;
    this.sentKeyword = sent;
    await this.loadFirstPage({ showLoading, pullToRefresh });
    if (generation !== this.searchGeneration) return;
    runInAction(() => (this.searched = true));
    if (this.loadState === LoadState.data) addSearchHistory(this, sent);
  }

  loadMoreResults(): Promise<void> {
    return this.loadMore();
  }

  cancelSearch(): void {
    this.searchGeneration++;
    this.cancelPendingLoads();
  }

  protected fetchPage(request: PageRequest) {
    return postEncrypted(
      '/product/list',
      { pageNum: request.pageNum, pageSize: request.pageSize, keyword: this.sentKeyword },
      { showLoading: request.showLoading, read: readProductPage },
    );
  }
}
