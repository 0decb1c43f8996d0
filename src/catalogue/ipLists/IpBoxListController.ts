import { action, makeObservable, observable, reaction } from 'mobx';

import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import { LoadState } from '#/app/list/LoadState';
import { type BlindBox, readBoxPage } from '#/catalogue/boxModels';
import type { IpInfo } from '#/models/catalogue';
import { postEncrypted } from '#/net/api';
import { type AppStore, appStore } from '#/session/AppStore';

/**
 * "/box/cate": the store's IPs in a column and the boxes of the selected one. A guest may come here before
 * any IP list was loaded: the page then fetches it and loads the first IP when it arrives.
 */
export class IpBoxListController extends BaseListController<BlindBox> {
  selectedIndex = 0;
  /** The IP list was empty at the start; its arrival starts the first load. */
  private waitingForIps = false;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly store: AppStore = appStore) {
    super();
    makeObservable<IpBoxListController, 'showNoIps' | 'onIpListChanged'>(this, {
      selectedIndex: observable,
      selectIp: action,
      showNoIps: action,
      onIpListChanged: action,
    });
  }

  get boxes(): BlindBox[] {
    return this.items;
  }

  get ips(): IpInfo[] {
    return this.store.ipList;
  }

  onStart(): void {
    this.stopWatching = reaction(
      () => this.store.ipList,
      (list) => this.onIpListChanged(list),
    );
    if (this.store.ipList.length > 0) {
      void this.refreshIpBoxList({ showLoading: false });
      return;
    }
    this.waitingForIps = true;
    void this.store.fetchIpList().then(() => {
      if (this.waitingForIps && this.store.ipList.length === 0) this.showNoIps();
    });
  }

  onClose(): void {
    this.stopWatching?.();
    super.onClose();
  }

  refreshIpBoxList({ showLoading = true, pullToRefresh = false }: { showLoading?: boolean; pullToRefresh?: boolean } = {}): Promise<void> {
    if (this.selectedIpId() === undefined) {
      this.showNoIps();
      return Promise.resolve();
    }
    return this.loadFirstPage({ showLoading, pullToRefresh });
  }

  /** The next page (load more). */
  loadIpBoxes(): Promise<void> {
    return this.loadMore();
  }

  selectIp(index: number): void {
    if (index === this.selectedIndex || index < 0 || index >= this.store.ipList.length) return;
    this.selectedIndex = index;
    void this.refreshIpBoxList();
  }

  protected fetchPage(request: PageRequest) {
    const boxIpId = this.selectedIpId();
    // Never a request from a missing entry.
    if (boxIpId === undefined) return Promise.reject(new Error('no IP is selected'));
    return postEncrypted(
      '/blindBoxInfo/list',
      { pageNum: request.pageNum, pageSize: request.pageSize, boxIpId },
      { showLoading: request.showLoading, read: readBoxPage, quiet: request.quiet },
    );
  }

  private selectedIpId(): number | undefined {
    return this.store.ipList[this.selectedIndex]?.id;
  }

  private onIpListChanged(list: IpInfo[]): void {
    if (this.selectedIndex >= list.length) {
      this.selectedIndex = 0;
      void this.refreshIpBoxList({ showLoading: false });
    } else if (this.waitingForIps && list.length > 0) {
      this.waitingForIps = false;
      void this.refreshIpBoxList({ showLoading: false });
    }
  }

  /** No IP to list boxes of: the empty look rather than an endless placeholder. */
  private showNoIps(): void {
    this.cancelPendingLoads();
    this.items = [];
    this.loadState = LoadState.data;
  }
}
