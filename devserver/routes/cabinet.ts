/**
 * The member's box cabinet: the pending list and the paged lists, the safe box, and conversion into points
 * or eggshells. Every id must be one of the member's records; the server works out every amount itself.
 */
import { type CabinetItemRecord, cabinetFixtureRecords } from '../cabinetFixtures';
import { changeFigure } from '../ledger';
import { fail, ok, okBare } from '../protocol';
import { asMap, integer, pageOf, text } from '../params';
import type { RouteModule } from '../router';
import { type DevState, loadFixture, type Member } from '../state';

export type { CabinetItemRecord } from '../cabinetFixtures';

export const ProcessStatus = { pending: 0, converted: 1, delivered: 2, locked: 3 } as const;

export function cabinetItemsOf(state: DevState): CabinetItemRecord[] {
  return state.slice('cabinet', () => ({
    items: [
      ...loadFixture<CabinetItemRecord[]>('cabinetItems'),
      // The mall member's prizes, which pay for points products.
      ...loadFixture<CabinetItemRecord[]>('mallCabinetItems'),
      ...cabinetFixtureRecords(),
    ],
  })).items;
}

export function memberItem(state: DevState, memberId: number, id: unknown): CabinetItemRecord | undefined {
  return typeof id === 'number' ? cabinetItemsOf(state).find((i) => i.id === id && i.memberId === memberId) : undefined;
}

const newestFirst = (a: CabinetItemRecord, b: CabinetItemRecord): number =>
  (b.createTime ?? 0) - (a.createTime ?? 0) || b.id - a.id;

/** "sort" of the pending list: 1 by points per piece up, 2 down (ties by id); otherwise newest first. */
export function waitListOrder(params: unknown): (a: CabinetItemRecord, b: CabinetItemRecord) => number {
  const sort = integer(params, 'sort', 0);
  if (sort !== 1 && sort !== 2) return newestFirst;
  const sign = sort === 1 ? 1 : -1;
  return (a, b) => sign * (Number(a.transferIntegration ?? 0) - Number(b.transferIntegration ?? 0)) || a.id - b.id;
}

/** A request line: records and how many pieces to take from them. */
export interface TakenLine {
  records: CabinetItemRecord[];
  count: number;
}

/** What makes records the same goods: a prize by its goods, a mall item by its product. */
function goodsKey(record: CabinetItemRecord): string {
  return record.type === 2 ? `product:${String(record.productId)}` : `goods:${String(record.blindBoxGoodId)}`;
}

export const MIXED_LINE = '同一行只能是同一种物品';

/**
 * Reads a body's lines and checks them against the member's records: each id the member's, pending, named
 * once, all of a line's records the same goods, and a count of 1 up to the pieces its records hold. The
 * text is the refusal.
 */
export function readLines(state: DevState, memberId: number, value: unknown): TakenLine[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请选择物品';
  const seen = new Set<number>();
  const lines: TakenLine[] = [];
  for (const raw of value) {
    const line = asMap(raw);
    const ids = line.blindBoxWarehouseIdList;
    const count = line.count;
    if (!Array.isArray(ids) || ids.length === 0 || typeof count !== 'number' || !Number.isInteger(count)) return '参数错误';
    const records: CabinetItemRecord[] = [];
    for (const id of ids) {
      const record = memberItem(state, memberId, id);
      if (!record || seen.has(record.id)) return '物品不存在';
      if (record.processStatus !== ProcessStatus.pending) return '物品状态已变化，请重新提交';
      seen.add(record.id);
      records.push(record);
    }
    if (new Set(records.map(goodsKey)).size > 1) return MIXED_LINE;
    const pieces = records.reduce((sum, r) => sum + (r.quantity ?? 1), 0);
    if (count < 1 || count > pieces) return '数量错误';
    lines.push({ records, count });
  }
  return lines;
}

/** The pieces a line takes from each of its records, in order: whole records, then part of the last. */
export function piecesTaken(line: TakenLine): { record: CabinetItemRecord; taken: number }[] {
  let left = line.count;
  const out: { record: CabinetItemRecord; taken: number }[] = [];
  for (const record of line.records) {
    if (left <= 0) break;
    const taken = Math.min(left, record.quantity ?? 1);
    out.push({ record, taken });
    left -= taken;
  }
  return out;
}

/** What the lines' pieces are worth in points or eggshells, each piece at its own record's rate. */
export function worthOf(lines: readonly TakenLine[], rate: 'transferIntegration' | 'transferShell'): number {
  return lines.reduce((sum, l) => sum + piecesTaken(l).reduce((s, p) => s + p.taken * Number(p.record[rate] ?? 0), 0), 0);
}

/** A record moved by `takeLines`, and the record it was split from when only part of that was taken. */
export interface MovedRecord {
  id: number;
  splitFrom?: number;
}

/**
 * Moves `count` pieces of each line to `status`, from its records in order; a record taken only in part is
 * split: the taken pieces become a new record, the rest stays pending under the old id. Returns the records
 * moved.
 */
export function takeLines(state: DevState, lines: readonly TakenLine[], status: number): MovedRecord[] {
  const items = cabinetItemsOf(state);
  const moved: MovedRecord[] = [];
  for (const line of lines) {
    for (const { record, taken } of piecesTaken(line)) {
      const quantity = record.quantity ?? 1;
      if (taken === quantity) {
        record.processStatus = status;
        moved.push({ id: record.id });
      } else {
        const part: CabinetItemRecord = { ...record, id: state.nextId('cabinetItem', 90_000), quantity: taken, processStatus: status };
        part.sid = `QVSID${String(part.id).padStart(8, '0')}`;
        record.quantity = quantity - taken;
        items.push(part);
        moved.push({ id: part.id, splitFrom: record.id });
      }
    }
  }
  return moved;
}

/**
 * Puts moved records back to pending: a split-off part joins the record it came from again while that one
 * is still pending, so the member finds the records as they were.
 */
export function returnRecords(state: DevState, moved: readonly MovedRecord[]): void {
  const items = cabinetItemsOf(state);
  for (const { id, splitFrom } of moved) {
    const index = items.findIndex((i) => i.id === id);
    if (index < 0) continue;
    const record = items[index]!;
    const origin = splitFrom === undefined ? undefined : items.find((i) => i.id === splitFrom);
    if (origin && origin.memberId === record.memberId && origin.processStatus === ProcessStatus.pending) {
      origin.quantity = (origin.quantity ?? 1) + (record.quantity ?? 1);
      items.splice(index, 1);
    } else {
      record.processStatus = ProcessStatus.pending;
    }
  }
}

type Reward = 'integration' | 'shell';

function conversionOf(state: DevState, memberId: number, params: unknown, reward: Reward): { lines: TakenLine[]; amount: number } | string {
  const lines = readLines(state, memberId, params);
  if (typeof lines === 'string') return lines;
  if (lines.some((l) => l.records.some((r) => r.type !== 1))) return '商城物品不支持转化';
  if (reward === 'shell' && state.memberById(memberId)?.allowTransferShell !== 1) return '暂无转化蛋壳权限';
  const amount = worthOf(lines, reward === 'integration' ? 'transferIntegration' : 'transferShell');
  return { lines, amount };
}

/** Points for converted records, one record each (the points records lead to the cabinet record). */
export function bookConversion(state: DevState, member: Member, moved: readonly MovedRecord[]): void {
  for (const { id } of moved) {
    const record = cabinetItemsOf(state).find((i) => i.id === id)!;
    const quantity = record.quantity ?? 1;
    changeFigure(state, member, 'integration', quantity * Number(record.transferIntegration ?? 0), {
      name: '藏品转换积分',
      remark: '藏品转换获得积分',
      blindBoxWarehouseId: id,
      quantity,
    });
  }
}

function lockedOrPending(state: DevState, memberId: number, params: unknown, from: number): CabinetItemRecord[] | string {
  const ids = asMap(params).ids;
  if (!Array.isArray(ids) || ids.length === 0) return '请选择物品';
  const records = ids.map((id) => memberItem(state, memberId, id));
  if (records.some((r) => !r)) return '物品不存在';
  if (records.some((r) => r!.processStatus !== from)) return '物品状态已变化，请刷新后重试';
  return records as CabinetItemRecord[];
}

export const cabinetRoutes: RouteModule = (api) => {
  const mine = (state: DevState, memberId: number) => cabinetItemsOf(state).filter((i) => i.memberId === memberId);
  const filtered = (params: unknown, items: CabinetItemRecord[]) => {
    const type = integer(params, 'type', 0);
    const level = integer(params, 'blindBoxLevelId', 0);
    return items.filter((i) => (type === 0 || i.type === type) && (level === 0 || i.blindBoxLevelId === level));
  };

  // Pieces still waiting to be converted or shipped.
  api.memberPost('/blindBoxWarehouse/waitProcessCount', {}, ({ member, state }) =>
    ok(
      mine(state, member.id)
        .filter((item) => item.processStatus === ProcessStatus.pending)
        .reduce((sum, item) => sum + (item.quantity ?? 1), 0),
    ),
  );

  api.memberPost(
    '/blindBoxWarehouse/waitProcessList',
    { type: 'integer', blindBoxLevelId: 'integer', sort: 'integer' },
    ({ params, member, state }) =>
      ok(filtered(params, mine(state, member.id).filter((i) => i.processStatus === ProcessStatus.pending)).sort(waitListOrder(params))),
  );

  api.memberPost(
    '/blindBoxWarehouse/list',
    { pageNum: 'integer', pageSize: 'integer', type: 'integer', blindBoxLevelId: 'integer', processStatus: 'integer' },
    ({ params, member, state }) => {
      const status = asMap(params).processStatus;
      let items = filtered(params, mine(state, member.id));
      if (typeof status === 'number') items = items.filter((i) => i.processStatus === status);
      items.sort(status === ProcessStatus.locked ? (a, b) => (b.lockTime ?? 0) - (a.lockTime ?? 0) || b.id - a.id : newestFirst);
      return ok(pageOf(items, params));
    },
  );

  api.memberPost('/blindBoxWarehouse/getOne', { id: 'integer!' }, ({ params, member, state }) => {
    const item = memberItem(state, member.id, asMap(params).id);
    return item ? ok(item) : fail('物品不存在');
  });

  api.memberPost('/blindBoxWarehouse/lock', { ids: 'integers!' }, ({ params, member, state }) => {
    const records = lockedOrPending(state, member.id, params, ProcessStatus.pending);
    if (typeof records === 'string') return fail(records);
    for (const r of records) {
      r.processStatus = ProcessStatus.locked;
      r.lockTime = state.time() + state.nextId('lockOrder', 0);
    }
    return okBare();
  });

  api.memberPost('/blindBoxWarehouse/unlock', { ids: 'integers!' }, ({ params, member, state }) => {
    const records = lockedOrPending(state, member.id, params, ProcessStatus.locked);
    if (typeof records === 'string') return fail(records);
    for (const r of records) {
      r.processStatus = ProcessStatus.pending;
      delete r.lockTime;
    }
    return okBare();
  });

  api.memberPost('/blindBoxWarehouse/lockCount', {}, ({ member, state }) =>
    ok(mine(state, member.id).filter((i) => i.processStatus === ProcessStatus.locked).length),
  );

  const estimate = (path: string, reward: Reward) =>
    api.memberPost(path, 'lines', ({ params, member, state }) => {
      const conversion = conversionOf(state, member.id, params, reward);
      return typeof conversion === 'string' ? fail(conversion) : ok(conversion.amount);
    });
  estimate('/blindBoxWarehouse/calIntegration', 'integration');
  estimate('/blindBoxWarehouse/calShell', 'shell');

  const transfer = (path: string, reward: Reward) =>
    api.memberPost(path, 'lines', ({ params, member, state }) => {
      const conversion = conversionOf(state, member.id, params, reward);
      if (typeof conversion === 'string') return fail(conversion);
      const moved = takeLines(state, conversion.lines, ProcessStatus.converted);
      if (reward === 'integration') bookConversion(state, member, moved);
      else changeFigure(state, member, 'shell', conversion.amount, { remark: '藏品转换蛋壳' });
      return okBare();
    });
  transfer('/blindBoxWarehouse/transfer', 'integration');
  transfer('/blindBoxWarehouse/transferShell', 'shell');

  // Test control, plain JSON: records for a member, defaults filled in; their ids back.
  api.app.post('/__dev/cabinet/items', async (request, reply) => {
    const body = asMap(request.body);
    const member = api.state.memberByPhone(text(body, 'telephone'));
    if (!member) return reply.code(404).send({ ok: false, message: 'no such member' });
    if (!Array.isArray(body.items)) return reply.code(400).send({ ok: false, message: '"items" must be a list' });
    const ids = body.items.map((raw) => {
      const id = api.state.nextId('cabinetItem', 90_000);
      cabinetItemsOf(api.state).push({
        type: 1,
        category: 1,
        processStatus: ProcessStatus.pending,
        quantity: 1,
        blindBoxGoodId: 101,
        blindBoxId: 1,
        blindBoxLevelCode: 'ordinary',
        blindBoxLevelId: 1,
        blindBoxLevelName: '普通款',
        goodName: '银河巡游·纪念徽章',
        goodPic: 'goods/g101.png',
        goodPrice: 7.9,
        transferIntegration: 79,
        transferShell: 8,
        transferStatus: 0,
        sid: `QVSID${String(id).padStart(8, '0')}`,
        createTime: api.state.time(),
        ...asMap(raw),
        id,
        memberId: member.id,
      });
      return id;
    });
    return { ids };
  });
};
