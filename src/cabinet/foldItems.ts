import { type WarehouseItem, WarehouseItemType } from '#/models/warehouseItem';

// Groups are keyed by kind and id together: a prize and a mall product of equal id stay apart, so a folded
// card never locks, converts or ships records of the other kind.
function mergeKey(item: WarehouseItem): string | undefined {
  if (item.type === WarehouseItemType.prize && item.blindBoxGoodId !== undefined) return `goods:${item.blindBoxGoodId}`;
  if (item.type === WarehouseItemType.mallItem && item.productId !== undefined) return `product:${item.productId}`;
  return undefined;
}

/**
 * The shown list built from the pending one. Folded: one card per goods, the first record standing for all
 * of its group with their ids and summed quantity (records without a key are left out). Unfolded: every
 * record with its own quantity.
 */
export function foldPendingItems(pending: readonly WarehouseItem[], folded: boolean): WarehouseItem[] {
  if (!folded) {
    for (const item of pending) {
      item.quantity = item.receivedQuantity;
      item.warehouseIds = [];
      item.chosenCount = item.quantity ?? 0;
    }
    return [...pending];
  }
  const groups = new Map<string, WarehouseItem[]>();
  for (const item of pending) {
    item.quantity = item.receivedQuantity;
    item.chosenCount = item.receivedQuantity ?? 0;
    const key = mergeKey(item);
    if (key === undefined) continue;
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  const shown: WarehouseItem[] = [];
  for (const group of groups.values()) {
    const first = group[0]!;
    const sum = group.reduce((total, i) => total + (i.receivedQuantity ?? 0), 0);
    first.warehouseIds = group.flatMap((i) => (i.id !== undefined ? [i.id] : []));
    first.quantity = sum;
    first.chosenCount = sum;
    shown.push(first);
  }
  return shown;
}
