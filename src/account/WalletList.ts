import { appEventBus, type AppEventClass, type Unsubscribe } from '#/app/events/appEventBus';
import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import type { ApiResponse } from '#/models/apiResponse';
import type { PageData } from '#/models/pageData';
import { postEncrypted } from '#/net/api';

export interface WalletListSource<T> {
  path: string;
  /** Reads the reply's data as one page. */
  readPage: (data: unknown) => PageData<T>;
  /** Sent beside "pageNum" and "pageSize" (a tab's filter). */
  filter?: Record<string, unknown>;
  /** An event after which the list reloads page 1, keeping its look until the reply. */
  reloadOn?: AppEventClass<object>;
}

/**
 * A paged list of the member's wallet records: page 1 when it starts (its page is first shown), page 1 again
 * on its event, and nothing more once closed. Replies that can't be read count as a failed load.
 */
export class WalletList<T> extends BaseListController<T> {
  private started = false;
  private unsubscribe: Unsubscribe | undefined;

  constructor(private readonly source: WalletListSource<T>) {
    super();
  }

  /** Loads page 1 and starts listening; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadFirstPage();
    const event = this.source.reloadOn;
    if (event) this.unsubscribe = appEventBus.on(event, () => void this.loadFirstPage());
  }

  onStart(): void {
    this.start();
  }

  onClose(): void {
    super.onClose();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  protected fetchPage({ pageNum, pageSize, quiet }: PageRequest): Promise<ApiResponse<PageData<T>>> {
    return postEncrypted(this.source.path, { pageNum, pageSize, ...this.source.filter }, { read: this.source.readPage, quiet });
  }
}
