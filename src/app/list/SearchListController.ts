import { action, makeObservable, observable, runInAction } from 'mobx';

import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import { LoadState } from '#/app/list/LoadState';
import { Prefs, type SearchHistoryKind, searchHistoryKey } from '#/app/storage/prefs';
import type { ApiResponse } from '#/models/apiResponse';
import { HotSearchType } from '#/models/catalogue';
import type { PageData } from '#/models/pageData';
import { addSearchHistory, type SearchHistoryHolder } from '#/ui/searchHistory';

/** What a search page takes from the store: who is signed in, and the loader of the hot words. */
export interface SearchStore {
  readonly memberId: number;
  fetchHotSearch(type: number): Promise<void>;
}

export interface SearchOptions {
  showLoading?: boolean;
  pullToRefresh?: boolean;
  /** A new search of this keyword; without it, page 1 of the search on show again (a pull). */
  keyword?: string;
}

/**
 * A search page's list (the box search, the shop search): the keyword field, the member's history under
 * their own key, the hot words of its kind, and the results of the keyword that was sent.
 *
 * Refresh and load-more ask for the sent keyword, not the field's text; only the latest search's reply
 * counts, and the history gets the keyword that search sent. A search cleared or superseded before its
 * reply came sets no `searched`. Keywords go out and into the history exactly as typed.
 */
export abstract class SearchListController<T> extends BaseListController<T> implements SearchHistoryHolder {
  history: string[] = [];
  historyKey = '';
  searched = false;
  keyword = '';
  /** The keyword of the search on show (its refresh and later pages ask for it too). */
  private sentKeyword = '';
  private searchGeneration = 0;

  constructor(
    private readonly store: SearchStore,
    private readonly kind: SearchHistoryKind,
  ) {
    super();
    makeObservable(this, {
      history: observable,
      searched: observable,
      keyword: observable,
      setKeyword: action,
    });
  }

  /** One page of results of `keyword`. */
  protected abstract fetchResults(request: PageRequest, keyword: string): Promise<ApiResponse<PageData<T>>>;

  get results(): T[] {
    return this.items;
  }

  onStart(): void {
    this.historyKey = searchHistoryKey(this.store.memberId, this.kind);
    runInAction(() => (this.history = Prefs.getStringList(this.historyKey)));
    void this.store.fetchHotSearch(HotSearchType[this.kind]);
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** The send key: page 1 of the field's text with the overlay. */
  submitSearch(): Promise<void> {
    return this.search({ showLoading: true, keyword: this.keyword });
  }

  /** A hot word or a history word: into the field, then searched as if sent. */
  searchWord(word: string): Promise<void> {
    this.setKeyword(word);
    return this.submitSearch();
  }

  /** The pull: page 1 of the search on show again. */
  refreshResults(): Promise<void> {
    return this.search({ pullToRefresh: true });
  }

  /** The next page of the search on show. */
  loadMoreResults(): Promise<void> {
    return this.loadMore();
  }

  cancelSearch(): void {
    this.searchGeneration++;
    this.cancelPendingLoads();
  }

  /** Page 1: of `keyword` when given (a new search), else again of the search on show. */
  protected async search({ showLoading = false, pullToRefresh = false, keyword }: SearchOptions = {}): Promise<void> {
    const sent = keyword ?? this.sentKeyword;
    const generation = ++this.searchGeneration;
    this.sentKeyword = sent;
    await this.loadFirstPage({ showLoading, pullToRefresh });
    if (generation !== this.searchGeneration) return;
    runInAction(() => (this.searched = true));
    if (this.loadState === LoadState.data) addSearchHistory(this, sent);
  }

  protected fetchPage(request: PageRequest): Promise<ApiResponse<PageData<T>>> {
    return this.fetchResults(request, this.sentKeyword);
  }
}
