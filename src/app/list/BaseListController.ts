import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { LoadState } from '#/app/list/LoadState';
import { RefreshController } from '#/app/list/RefreshController';
import { log } from '#/app/log';
import { isControllerShown } from '#/app/navigation/controllers';
import type { ApiResponse } from '#/models/apiResponse';
import type { PageData } from '#/models/pageData';

export interface PageRequest {
  pageNum: number;
  pageSize: number;
  /** Only page 1 loads started by a tap ask for the loading overlay. */
  showLoading: boolean;
  /**
   * For the request's options: true once the reply is in while the list's page is not on screen (another
   * tab, a page above it), whose failure then shows no toast; the error look waits for the member.
   */
  quiet: () => boolean;
}

export interface FirstPageOptions {
  showLoading?: boolean;
  /** Started by the pull-to-refresh gesture: the header spins until the reply. */
  pullToRefresh?: boolean;
  /**
   * Reload this many pages in one request (a list refreshed in place keeps what it showed); load-more then
   * goes on from the page after them.
   */
  pages?: number;
}

/**
 * The base of every paged list. Subclasses send their own request in `fetchPage`.
 *
 * Every load carries a generation; a reply that is no longer the latest load's (the sort changed, the list
 * was refreshed, the page closed) is dropped. A failed load-more puts the page number back and keeps the
 * list on screen; only a failed page 1 shows the error look. A fetch that throws counts as a failure.
 *
 * MobX refuses makeAutoObservable on subclasses: a subclass annotates its own fields with makeObservable.
 */
export abstract class BaseListController<T> {
  pageNum = 1;
  loadState: LoadState = LoadState.normal;
  items: T[] = [];
  readonly refreshController = new RefreshController();

  protected readonly pageSize: number = 20;
  private generation = 0;
  private inFlight = false;
  /** Items received from the server over all pages, compared with "total". */
  private receivedCount = 0;

  constructor() {
    makeObservable<BaseListController<T>, 'applyFirstPage' | 'applyNextPage' | 'applyFailure'>(this, {
      pageNum: observable,
      loadState: observable,
      items: observableShallow,
      applyFirstPage: action,
      applyNextPage: action,
      applyFailure: action,
    });
  }

  protected abstract fetchPage(request: PageRequest): Promise<ApiResponse<PageData<T>>>;

  /** Puts a page's items into `items`; subclasses that merge or fold items override it. */
  protected applyItems(received: T[], firstPage: boolean): void {
    this.items = firstPage ? received : [...this.items, ...received];
  }

  /** Called after page 1 was applied (lists that jump back to the top do it here). */
  protected onFirstPageLoaded(): void {}

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** First load, pull to refresh, or a changed filter: page 1 replaces the list. */
  async loadFirstPage(opts: FirstPageOptions = {}): Promise<void> {
    const gen = ++this.generation;
    const pages = Math.max(1, Math.floor(opts.pages ?? 1));
    this.inFlight = true;
    runInAction(() => {
      this.pageNum = 1;
      if (opts.pullToRefresh) this.refreshController.setHeader('refreshing');
    });
    const reply = await this.fetchSafely({ pageNum: 1, pageSize: this.pageSize * pages, showLoading: !!opts.showLoading, quiet: this.quiet });
    if (gen !== this.generation) return;
    this.inFlight = false;
    if (reply?.code === 200) this.applyFirstPage(reply.data, pages);
    else this.applyFailure(1);
  }

  /** The next page, appended; ignored while a load runs or when nothing more is left. */
  async loadMore(): Promise<void> {
    if (this.inFlight || this.loadState !== LoadState.data || this.refreshController.footer === 'noMore') return;
    const gen = ++this.generation;
    this.inFlight = true;
    const page = this.pageNum + 1;
    runInAction(() => {
      this.pageNum = page;
      this.refreshController.setFooter('loading');
    });
    const reply = await this.fetchSafely({ pageNum: page, pageSize: this.pageSize, showLoading: false, quiet: this.quiet });
    if (gen !== this.generation) return;
    this.inFlight = false;
    if (reply?.code === 200) this.applyNextPage(reply.data);
    else this.applyFailure(page);
  }

  /** Drops every reply still on its way (the page closed). */
  cancelPendingLoads(): void {
    this.generation++;
    this.inFlight = false;
  }

  onClose(): void {
    this.cancelPendingLoads();
  }

  /** True while the page of this list is not on screen: its failures then show no toast. */
  protected readonly quiet = (): boolean => !isControllerShown(this);

  private async fetchSafely(request: PageRequest): Promise<ApiResponse<PageData<T>> | undefined> {
    try {
      return await this.fetchPage(request);
    } catch (e) {
      log.warn('list page failed to load', e);
      return undefined;
    }
  }

  private applyFirstPage(data: PageData<T> | undefined, pages: number): void {
    const received = data?.list ?? [];
    this.receivedCount = received.length;
    this.pageNum = pages;
    this.applyItems(received, true);
    this.refreshController.setHeader('completed');
    this.refreshController.setFooter(this.hasMore(data, received.length) ? 'idle' : 'noMore');
    this.loadState = LoadState.data;
    this.onFirstPageLoaded();
  }

  private applyNextPage(data: PageData<T> | undefined): void {
    const received = data?.list ?? [];
    this.receivedCount += received.length;
    this.applyItems(received, false);
    this.refreshController.setFooter(this.hasMore(data, received.length) ? 'idle' : 'noMore');
  }

  private applyFailure(page: number): void {
    if (page === 1) {
      this.loadState = LoadState.error;
      this.refreshController.setHeader('failed');
      this.refreshController.setFooter('idle');
    } else {
      this.pageNum = page - 1;
      this.refreshController.setFooter('failed');
    }
  }

  // An absent "total" or an empty page means nothing more to load.
  private hasMore(data: PageData<T> | undefined, receivedNow: number): boolean {
    const total = data?.total;
    return receivedNow > 0 && typeof total === 'number' && this.receivedCount < total;
  }
}
