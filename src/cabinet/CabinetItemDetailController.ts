/*
 * Holds the record behind the cabinet detail page. On start it shows the item passed in the route
 * arguments and, if an id came too, requests the full record, which then takes the item's place.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { log } from '#/app/log';
import type { PageArgs, Routes } from '#/app/navigation/routes';
import { readWarehouseItem, WarehouseItem } from '#/models/warehouseItem';
import { postEncrypted } from '#/net/api';

/** One cabinet record: the one handed over shows at once, the server's copy replaces it. */
export class CabinetItemDetailController {
  itemId = 0;
  /**
   * Starts as a blank item, so the page never has to deal with a missing one.
   */
  detailItem = new WarehouseItem();
  private readonly args: PageArgs<typeof Routes.cabinetItemDetail>;
  private closed = false;

  constructor(args: PageArgs<typeof Routes.cabinetItemDetail>) {
    this.args = args;
    makeObservable(this, { detailItem: observableRef });
  }

  onStart(): void {
    if (this.args.model) this.detailItem = this.args.model;
    if (this.args.id !== undefined) {
      this.itemId = this.args.id;
      void this.fetchWarehouseItem();
    }
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchWarehouseItem(): Promise<void> {
    try {
      const reply = await postEncrypted('/blindBoxWarehouse/getOne', { id: this.itemId }, { read: readWarehouseItem });
      if (this.closed || reply.code !== 200 || !reply.data) return;
      const item = reply.data;
      // Code after an await runs outside any action, so the change is wrapped in one.
      runInAction(() => (this.detailItem = item));
    } catch (e) {
      // A failed or unreadable reply leaves the item already on screen in place, as does a code
      // other than 200.
      log.warn('cabinet item unreadable', e);
    }
  }
}
