import { runInAction } from 'mobx';

import { log } from '#/app/log';
import { goBack } from '#/app/navigation/navigation';
import { lineOf, linesJson, type WarehouseItem, type WarehouseItemLine } from '#/models/warehouseItem';
import { postEncrypted } from '#/net/api';
import { SERVER_BUSY_TEXT } from '#/net/resultCode';
import { appStore } from '#/session/AppStore';
import { showToast } from '#/ui/toast';

/** 0 points, anything else eggshells. */
export const ConversionType = { points: 0, eggshells: 1 } as const;

/** What conversion needs of the cabinet. */
export interface ConversionHost {
  conversionType: number;
  conversionEstimate: number;
  foldedConvertMode: boolean;
  selectedItemLines(): WarehouseItemLine[];
  leaveConvertMode(): void;
  refreshCabinetList(): void;
}

const paths = (type: number) =>
  type !== ConversionType.points
    ? { estimate: '/blindBoxWarehouse/calShell', transfer: '/blindBoxWarehouse/transferShell' }
    : { estimate: '/blindBoxWarehouse/calIntegration', transfer: '/blindBoxWarehouse/transfer' };

/**
 * The cabinet's conversion into points or eggshells: the estimate of the selection (only the latest
 * request's reply counts, and an empty selection outdates one in flight), the batch and the single
 * conversion, each running once at a time.
 */
export class CabinetConversion {
  private estimateGeneration = 0;
  private estimateScheduled = false;
  private disposed = false;
  private running = false;

  constructor(private readonly host: ConversionHost) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Sets the estimate and drops every estimate reply still on its way. */
  outdateEstimate(value: number): void {
    this.estimateGeneration++;
    runInAction(() => (this.host.conversionEstimate = value));
  }

  /**
   * The estimate after a selection change. Nothing selected: 0 at once. Otherwise the request leaves after
   * the next frame, once for changes made together: writing a long selection into a request takes long
   * enough that the check marks would wait for it.
   */
  requestEstimate(): void {
    if (this.host.selectedItemLines().length === 0) {
      this.outdateEstimate(0);
      return;
    }
    this.estimateGeneration++;
    if (this.estimateScheduled) return;
    this.estimateScheduled = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.estimateScheduled = false;
        if (!this.disposed) void this.estimateConversion();
      }, 0),
    );
  }

  async estimateConversion(): Promise<void> {
    const lines = this.host.selectedItemLines();
    if (lines.length === 0) {
      this.outdateEstimate(0);
      return;
    }
    const gen = ++this.estimateGeneration;
    try {
      const reply = await postEncrypted<unknown>(paths(this.host.conversionType).estimate, linesJson(lines));
      const value = reply.data;
      if (gen !== this.estimateGeneration || reply.code !== 200 || !Number.isSafeInteger(value)) return;
      runInAction(() => (this.host.conversionEstimate = value as number));
    } catch (e) {
      log.warn('conversion estimate unreadable', e);
    }
  }

  /** The batch: every selected item. `close` closes the dialog that asked. */
  async convertSelectedItems(close: () => void = goBack): Promise<void> {
    const lines = this.host.selectedItemLines();
    if (lines.length === 0) {
      showToast('请选择转化的物品');
      return;
    }
    await this.once(async () => {
      const reply = await postEncrypted(paths(this.host.conversionType).transfer, linesJson(lines), { showLoading: true });
      if (reply.code !== 200) return;
      close();
      void appStore.refreshUserInfo();
      this.host.leaveConvertMode();
      showToast(reply.message || '转化成功');
      this.host.refreshCabinetList();
      runInAction(() => (this.host.foldedConvertMode = false));
      void appStore.fetchWaitProcessCount();
    });
  }

  /** One item, with its chosen count; it need not be selected. */
  async convertItem(item: WarehouseItem, close: () => void = goBack): Promise<void> {
    await this.once(async () => {
      const reply = await postEncrypted(paths(this.host.conversionType).transfer, linesJson([lineOf(item)]), { showLoading: true });
      if (reply.code !== 200) return;
      close();
      void appStore.refreshUserInfo();
      showToast(reply.message || '转换成功');
      this.host.refreshCabinetList();
      void appStore.fetchWaitProcessCount();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.estimateGeneration++;
  }

  private async once(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } catch (e) {
      // An unreadable reply: the dialog stays for another try.
      log.warn('conversion failed', e);
      showToast(SERVER_BUSY_TEXT);
    } finally {
      this.running = false;
    }
  }
}
