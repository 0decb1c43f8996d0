/** The member's box cabinet. */
import { ok } from '../protocol';
import type { RouteModule } from '../router';
import { type DevState, loadFixture } from '../state';
import { onOrderCancelled } from './orders';

export interface CabinetItemRecord {
  id: number;
  memberId: number;
  /** 0 pending, 1 converted, 2 delivered, 3 locked in the safe box */
  processStatus: number;
  quantity?: number;
  [key: string]: unknown;
}

export const ProcessStatus = { pending: 0, converted: 1, delivered: 2, locked: 3 } as const;

export function cabinetItemsOf(state: DevState): CabinetItemRecord[] {
  return state.slice('cabinet', () => ({ items: loadFixture<CabinetItemRecord[]>('cabinetItems') })).items;
}

export const cabinetRoutes: RouteModule = (api) => {
  // Pieces still waiting to be converted or shipped.
  api.memberPost('/blindBoxWarehouse/waitProcessCount', ({ member, state }) =>
    ok(
      cabinetItemsOf(state)
        .filter((item) => item.memberId === member.id && item.processStatus === ProcessStatus.pending)
        .reduce((sum, item) => sum + (item.quantity ?? 1), 0),
    ),
  );
};

// The goods of a cancelled delivery go back into the cabinet, waiting to be converted or shipped again.
onOrderCancelled((state, order) => {
  const items = cabinetItemsOf(state);
  for (const line of order.itemList) {
    const id = line.blindBoxWarehouseId;
    if (typeof id !== 'number') continue;
    const item = items.find((i) => i.id === id);
    if (item) {
      item.processStatus = ProcessStatus.pending;
      continue;
    }
    items.push({
      id,
      memberId: order.memberId,
      processStatus: ProcessStatus.pending,
      quantity: line.quantity ?? 1,
      blindBoxGoodId: line.blindBoxGoodId ?? null,
      blindBoxId: line.blindBoxId ?? null,
      goodName: line.goodName ?? null,
      goodPic: line.goodPic ?? null,
      goodPrice: line.goodPrice ?? null,
      createTime: state.time(),
    });
  }
});
