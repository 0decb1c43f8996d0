import type { PreCreationResult, PriceRule } from '#/catalogue/boxDetail/boxDetailModels';
import type { DrawRecord } from '#/models/drawRecord';
import type { AppStore } from '#/session/AppStore';

/**
 * What the draw (boxDraw.ts) reads and writes of the box page's controller, which hands itself in: the state
 * the page shows stays the controller's, and the draw needs no import of it.
 */
export interface DrawHost {
  readonly store: AppStore;
  readonly boxId: number | undefined;
  /** False once the page has closed. */
  readonly isOpen: boolean;
  preCreation: PreCreationResult;
  orderId: string | undefined;
  drawResults: DrawRecord[];
  useCoins: boolean;
  useEggshells: boolean;
  lastPriceRule: PriceRule | undefined;
  lastBuyTapTime: number;
  // The stage and the ticker rest while the confirmation sheet covers the page.
  clearBackgroundSvga(): void;
  clearBoxSvga(): void;
  stopRecordTicker(): void;
  loadBackgroundSvga(): Promise<void>;
  loadBoxSvga(): Promise<void>;
  startRecordTicker(): void;
}
