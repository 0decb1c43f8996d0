import { WalletList } from '#/account/WalletList';
import { type PointsLog, PointsLogPageData } from '#/account/walletModels';
import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { goToMallTabAndClose } from '#/app/tabs/MainTabController';
import { nested } from '#/models/schema';

/** "/box/point": the member's points records, page 1 as the page opens (no event reloads them). */
export class PointsController extends WalletList<PointsLog> {
  constructor() {
    super({ path: '/ums/integrationOperateLog/list', readPage: nested(PointsLogPageData).read });
  }

  /** A record of a cabinet item opens that item over this page; any other leads to the mall. */
  openRecord(record: PointsLog): void {
    const id = record.blindBoxWarehouseId;
    if (id !== undefined) void openRoute(Routes.cabinetItemDetail, { id });
    else goToMallTabAndClose();
  }

  openMall(): void {
    goToMallTabAndClose();
  }
}
