import { findController } from '#/app/navigation/controllers';
import type { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { convertSingleItem } from '#/cabinet/conversionActions';
import { openDeliveryOrder } from '#/cabinet/deliveryActions';
import { SafeBoxController } from '#/cabinet/SafeBoxController';
import { ProcessStatus, type WarehouseItem, WarehouseItemType } from '#/models/warehouseItem';

/** A card's action button: convert a prize, ship a mall item, unlock from the safe box. */
export async function runCardAction(controller: BoxCabinetController, item: WarehouseItem, safeBoxMode: boolean): Promise<void> {
  if (item.processStatus === ProcessStatus.pending && item.type === WarehouseItemType.prize) {
    convertSingleItem(controller, item);
  } else if (item.processStatus === ProcessStatus.pending && item.type === WarehouseItemType.mallItem) {
    await openDeliveryOrder(controller, { item });
  } else if (item.processStatus === ProcessStatus.locked && safeBoxMode) {
    if (await controller.unlockItem(item)) void findController(SafeBoxController)?.refreshSafeBox();
  }
}

/** A tap on a selectable card's check mark: flip it, then recount what the mode counts. */
export function toggleItemSelection(controller: BoxCabinetController, item: WarehouseItem, deliveryMode: boolean): void {
  item.setSelected(!item.selected);
  if (deliveryMode) controller.recountDelivery();
  else controller.recountSelection();
}
