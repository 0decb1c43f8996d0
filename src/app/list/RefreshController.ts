import { makeAutoObservable } from 'mobx';

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** `idle`: more pages may follow; `failed`: the last load-more failed and may be retried. */
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** The pull-to-refresh header and load-more footer of one list. */
export class RefreshController {
  header: RefreshHeaderState = 'idle';
  footer: RefreshFooterState = 'idle';

  constructor() {
    makeAutoObservable(this);
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoadingMore(): boolean {
    return this.footer === 'loading';
  }

  get canLoadMore(): boolean {
    return this.footer === 'idle' || this.footer === 'failed';
  }

  setHeader(state: RefreshHeaderState): void {
    this.header = state;
  }

  setFooter(state: RefreshFooterState): void {
    this.footer = state;
  }
}
