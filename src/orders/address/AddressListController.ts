import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { LoadState } from '#/app/list/LoadState';
import { log } from '#/app/log';
import { findController } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import type { PageArgs, Routes } from '#/app/navigation/routes';
import { addressCacheKey, Prefs } from '#/app/storage/prefs';
import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { type Address, parseAddressList } from '#/models/address';
import { postEncrypted } from '#/net/api';
import { appStore } from '#/session/AppStore';

/**
 * The member's address book: the list kept on the device first, then the server's. In pick mode a tap on an
 * address asks the open cabinet for a new delivery settlement to that address and closes the page.
 */
export class AddressListController {
  addresses: Address[] = [];
  loadState: LoadState = LoadState.normal;
  selectMode = false;
  selectedId = 0;

  // Only the latest list request's reply is applied.
  private generation = 0;

  constructor(args: PageArgs<typeof Routes.addressList>) {
    this.selectMode = args.select ?? false;
    this.selectedId = args.selectId ?? 0;
    makeObservable(this, { addresses: observableShallow, loadState: observable, selectMode: observable, selectedId: observable });
  }

  onStart(): void {
    void this.loadAddresses();
  }

  onClose(): void {
    this.generation++;
  }

  private get cacheKey(): string {
    return addressCacheKey(appStore.user.id);
  }

  async loadAddresses(): Promise<void> {
    const gen = ++this.generation;
    this.showCached();
    let reply;
    try {
      reply = await postEncrypted('/ums/memberAddress/list', {}, { read: parseAddressList });
    } catch (e) {
      // An unreadable 200 reply is a failed load, not an empty book.
      log.warn('address list unreadable', e);
      reply = undefined;
    }
    if (gen !== this.generation) return;
    if (reply?.code !== 200) {
      runInAction(() => (this.loadState = LoadState.error));
      return;
    }
    const list = reply.data ?? [];
    runInAction(() => {
      this.addresses = list;
      this.loadState = LoadState.data;
    });
    this.writeCache(list);
  }

  private showCached(): void {
    const text = Prefs.getString(this.cacheKey);
    if (!text || this.addresses.length > 0) return;
    try {
      const cached = parseAddressList(JSON.parse(text));
      if (cached.length === 0) return;
      runInAction(() => {
        this.addresses = cached;
        this.loadState = LoadState.data;
      });
    } catch {
      // A cache entry we can't read is skipped; the server's list follows.
    }
  }

  // The cache follows the server's list: an empty book leaves no stale address to pick.
  private writeCache(list: readonly Address[]): void {
    if (list.length === 0) void Prefs.remove(this.cacheKey);
    else void Prefs.setString(this.cacheKey, JSON.stringify(list.map((a) => a.toJson())));
  }

  async deleteAddress(address: Address): Promise<void> {
    const reply = await postEncrypted('/ums/memberAddress/delete', { id: address.id ?? 0 }, { showLoading: true });
    if (reply.code !== 200) return;
    const left = this.addresses.filter((a) => a !== address);
    runInAction(() => (this.addresses = left));
    this.writeCache(left);
  }

  pickDeliveryAddress(address: Address): void {
    if (!this.selectMode) return;
    const id = address.id ?? 0;
    runInAction(() => (this.selectedId = id));
    // Without an open cabinet there is no settlement to take the address: the page only closes.
    void findController(BoxCabinetController)?.requestDeliveryPreview({ addressId: id });
    goBack();
  }
}
