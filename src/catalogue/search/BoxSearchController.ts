import { action, makeObservable, observable, runInAction } from 'mobx';

import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import { LoadState } from '#/app/list/LoadState';
import { Prefs, searchHistoryKey } from '#/app/storage/prefs';
import { type BlindBox, readBoxPage } from '#/catalogue/boxModels';
import { HotSearchType } from '#/models/catalogue';
import { postEncrypted } from '#/net/api';
import { type AppStore, appStore } from '#/session/AppStore';
import { addSearchHistory, type SearchHistoryHolder } from '#/ui/searchHistory';

/**
 * "/box/search": hot words and the member's history, then the boxes a keyword finds. Only the latest
 * search's reply counts, and the history gets the keyword that search sent.
 */
export class BoxSearchController extends BaseListController<BlindBox> implements SearchHistoryHolder {
  history: string[] = [];
  historyKey = '';
  searched = false;
  keyword = '';
  /** The keyword of the search on show (its later pages ask for it too). */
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

  get results(): BlindBox[] {
    return this.items;
  }

  onStart(): void {
    this.historyKey = searchHistoryKey(this.store.memberId, 'box');
    runInAction(() => (this.history = Prefs.getStringList(this.historyKey)));
    void this.store.fetchHotSearch(HotSearchType.box);
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** A search the member started (send key, hot word, history chip): page 1 with the overlay. */
  startSearch(): Promise<void> {
    return this.searchBoxes({ showLoading: true });
  }

  /** Page 1 of the field's keyword, exactly as typed. */
  async searchBoxes({ showLoading = false, pullToRefresh = false }: { showLoading?: boolean; pullToRefresh?: boolean } = {}): Promise<void> {
    const keyword = this.keyword;
    const generation = ++this.searchGeneration;
    this.sentKeyword = keyword;
    await this.loadFirstPage({ showLoading, pullToRefresh });
    if (generation !== this.searchGeneration) return;
    runInAction(() => (this.searched = true));
    if (this.loadState === LoadState.data) addSearchHistory(this, keyword);
  }

  /** The next page of the search on show. */
  loadMoreResults(): Promise<void> {
    return this.loadMore();
  }

  cancelSearch(): void {
    this.searchGeneration++;
    this.cancelPendingLoads();
  }

  protected fetchPage(request: PageRequest) {
    return postEncrypted(
      '/blindBoxInfo/list',
      { pageNum: request.pageNum, pageSize: request.pageSize, keyword: this.sentKeyword },
      { showLoading: request.showLoading, read: readBoxPage },
    );
  }
}
