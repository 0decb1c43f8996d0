import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { log } from '#/app/log';
import type { PageArgs, Routes } from '#/app/navigation/routes';
import { postEncrypted } from '#/net/api';
import { parseShipmentTracks, type ShipmentTrack } from '#/orders/shipmentModels';
import { copyText } from '#/ui/copyText';

/** "/box/order/logistics": the parcels of one order, loaded once when the page opens. */
export class LogisticsController {
  readonly orderId: string;
  tracks: ShipmentTrack[] = [];

  constructor(args: PageArgs<typeof Routes.logistics>) {
    this.orderId = args.orderId ?? '';
    makeAutoObservable(this, { tracks: observableRef, orderId: false });
  }

  onStart(): void {
    if (this.orderId) void this.loadLogistics();
  }

  async loadLogistics(): Promise<void> {
    try {
      const reply = await postEncrypted('/order/queryTrack', { orderId: this.orderId }, { showLoading: true, read: parseShipmentTracks });
      if (reply.code !== 200 || !reply.data) return;
      const tracks = reply.data;
      runInAction(() => (this.tracks = tracks));
    } catch (e) {
      log.warn('logistics failed to load', e);
    }
  }

  copyTrackingNumber(track: ShipmentTrack): Promise<boolean> {
    return copyText(track.deliverySn ?? '');
  }
}

/** The colours of event `index` of a parcel: the dot and text (the first two events), and the line below (the first). */
export function traceColors(index: number): { dot: 'primary' | 'grey'; line: 'primary' | 'grey' } {
  return { dot: index <= 1 ? 'primary' : 'grey', line: index === 0 ? 'primary' : 'grey' };
}
