/**
 * What must hold of the devserver's state whatever the members did, checked against a baseline taken
 * earlier: every piece in exactly one place (pending, shipping, converted, exchanged, safe box), pieces
 * created only by paid draws and mall purchases, and each member's coins, eggshells and points equal to
 * their baseline plus the changes their logs book since. Used by the property tests and the load bench.
 */
import { type Figure, ledgerOf, signedChange } from './ledger';
import { cabinetItemsOf, ProcessStatus } from './routes/cabinet';
import { shippedRecords } from './routes/delivery';
import { drawnPrizes } from './routes/draw';
import { exchangesOf, MALL_ORDER_TYPE } from './routes/mall';
import { DELIVERY_ORDER_TYPE, type OrderRecord, ordersOf, OrderStatus } from './routes/orders';
import type { DevState } from './state';

export const PLACES = ['pending', 'shipping', 'converted', 'exchanged', 'safeBox'] as const;
export type Place = (typeof PLACES)[number];

const FIGURES: readonly Figure[] = ['balance', 'shell', 'integration'];

/** A delivery whose pieces are with the warehouse or the carrier: paid and not closed. */
const LIVE_DELIVERY: readonly number[] = [OrderStatus.waitDelivery, OrderStatus.waitReceive, OrderStatus.completed, OrderStatus.applying];
const isDelivery = (o: OrderRecord): boolean => o.orderType === 1 || o.orderType === DELIVERY_ORDER_TYPE;

export interface MemberFigures {
  /** Coins in cents, so sums are exact. */
  balance: number;
  shell: number;
  integration: number;
}

export interface Baseline {
  figures: Map<number, MemberFigures>;
  /** Log ids per figure at the baseline: later ones are the changes since. */
  logIds: Record<Figure, Set<number>>;
  orderIds: Set<string>;
  /** Pieces per member: every record and the goods of live deliveries that have no record. */
  pieces: Map<number, number>;
  /** Pieces per member in the shipping place (records handed to a delivery). */
  shipping: Map<number, number>;
  drawn: Map<number, number>;
  bought: Map<number, number>;
}

const cents = (yuan: number): number => Math.round(yuan * 100);

function figuresOf(state: DevState): Map<number, MemberFigures> {
  return new Map(
    state.members.map((m) => [m.id, { balance: cents(Number(m.balance ?? 0)), shell: Number(m.shell ?? 0), integration: Number(m.integration ?? 0) }]),
  );
}

function add(map: Map<number, number>, key: number, by: number): void {
  map.set(key, (map.get(key) ?? 0) + by);
}

/** Pieces per member and place, from the records as they are. */
export function piecesByPlace(state: DevState): Map<number, Record<Place, number>> {
  const exchanged = new Set(exchangesOf(state).flatMap((e) => e.recordIds));
  const out = new Map<number, Record<Place, number>>();
  for (const r of cabinetItemsOf(state)) {
    const places = out.get(r.memberId) ?? { pending: 0, shipping: 0, converted: 0, exchanged: 0, safeBox: 0 };
    const q = r.quantity ?? 1;
    if (r.processStatus === ProcessStatus.pending) places.pending += q;
    else if (r.processStatus === ProcessStatus.delivered) places.shipping += q;
    else if (r.processStatus === ProcessStatus.locked) places.safeBox += q;
    else if (r.processStatus === ProcessStatus.converted) places[exchanged.has(r.id) ? 'exchanged' : 'converted'] += q;
    out.set(r.memberId, places);
  }
  return out;
}

function totals(state: DevState): { pieces: Map<number, number>; shipping: Map<number, number>; drawn: Map<number, number>; bought: Map<number, number> } {
  const records = cabinetItemsOf(state);
  const ids = new Set(records.map((r) => r.id));
  const pieces = new Map<number, number>();
  const shipping = new Map<number, number>();
  for (const r of records) {
    add(pieces, r.memberId, r.quantity ?? 1);
    if (r.processStatus === ProcessStatus.delivered) add(shipping, r.memberId, r.quantity ?? 1);
  }
  const bought = new Map<number, number>();
  for (const o of ordersOf(state)) {
    if (o.orderType === MALL_ORDER_TYPE) add(bought, o.memberId, 1);
    // Goods shipped before the cabinet kept records (the fixtures' old orders) are pieces too.
    if (isDelivery(o) && o.status === OrderStatus.waitDelivery) {
      for (const line of o.itemList) {
        if (typeof line.blindBoxWarehouseId !== 'number' || !ids.has(line.blindBoxWarehouseId)) add(pieces, o.memberId, line.quantity ?? 1);
      }
    }
  }
  const drawn = new Map([...drawnPrizes(state)].map(([member, prizeIds]) => [member, prizeIds.length]));
  return { pieces, shipping, drawn, bought };
}

export function baselineOf(state: DevState): Baseline {
  const ledger = ledgerOf(state);
  return {
    figures: figuresOf(state),
    logIds: {
      balance: new Set(ledger.balance.map((r) => r.id)),
      shell: new Set(ledger.shell.map((r) => r.id)),
      integration: new Set(ledger.integration.map((r) => r.id)),
    },
    orderIds: new Set(ordersOf(state).map((o) => o.id)),
    ...totals(state),
  };
}

/** Every way the state breaks the invariants against `base`; empty when it holds. */
export function checkInvariants(state: DevState, base: Baseline): string[] {
  const faults: string[] = [];
  const records = cabinetItemsOf(state);
  const byId = new Map<number, (typeof records)[number]>();
  const statuses: readonly number[] = Object.values(ProcessStatus);
  for (const r of records) {
    if (byId.has(r.id)) faults.push(`record ${r.id} is there twice`);
    byId.set(r.id, r);
    const q = r.quantity ?? 1;
    if (!Number.isSafeInteger(q) || q < 1) faults.push(`record ${r.id} holds ${q} pieces`);
    if (!statuses.includes(r.processStatus)) faults.push(`record ${r.id} is in no place (status ${r.processStatus})`);
  }

  const exchangedBy = new Map<number, number>();
  for (const e of exchangesOf(state)) {
    for (const id of e.recordIds) {
      const r = byId.get(id);
      if (exchangedBy.has(id)) faults.push(`record ${id} paid for two exchanges`);
      exchangedBy.set(id, e.memberId);
      if (!r || r.memberId !== e.memberId || r.processStatus !== ProcessStatus.converted) {
        faults.push(`record ${id} of exchange ${e.orderId} is not the member's exchanged record`);
      }
    }
  }

  // Deliveries made since the baseline: a live one holds the records it took in the shipping place, once,
  // as many pieces as its lines ask for.
  const newShipping = new Map<number, number>();
  const shippedBy = new Map<number, string>();
  const taken = shippedRecords(state);
  for (const o of ordersOf(state)) {
    if (base.orderIds.has(o.id) || o.orderType !== DELIVERY_ORDER_TYPE || !LIVE_DELIVERY.includes(o.status)) continue;
    const asked = o.itemList.reduce((sum, line) => sum + (line.quantity ?? 1), 0);
    add(newShipping, o.memberId, asked);
    let held = 0;
    for (const id of taken.get(o.id) ?? []) {
      const r = byId.get(id);
      if (!r || r.memberId !== o.memberId || r.processStatus !== ProcessStatus.delivered) {
        faults.push(`order ${o.id} ships record ${id}, which is not the member's record in shipping`);
      } else if (shippedBy.has(r.id)) {
        faults.push(`record ${r.id} ships with orders ${shippedBy.get(r.id)} and ${o.id}`);
      } else {
        shippedBy.set(r.id, o.id);
        held += r.quantity ?? 1;
      }
    }
    if (held !== asked) faults.push(`order ${o.id} ships ${asked} pieces but holds ${held}`);
  }

  const now = totals(state);
  const members = new Set([...base.pieces.keys(), ...now.pieces.keys()]);
  for (const m of members) {
    const made = (now.drawn.get(m) ?? 0) - (base.drawn.get(m) ?? 0) + (now.bought.get(m) ?? 0) - (base.bought.get(m) ?? 0);
    const expected = (base.pieces.get(m) ?? 0) + made;
    const held = now.pieces.get(m) ?? 0;
    if (held !== expected) faults.push(`member ${m} holds ${held} pieces, ${expected} expected (${made} drawn or bought since)`);
    const shipping = (now.shipping.get(m) ?? 0) - (base.shipping.get(m) ?? 0);
    const shipped = newShipping.get(m) ?? 0;
    if (shipping !== shipped) faults.push(`member ${m} has ${shipping} more pieces in shipping, but live new deliveries hold ${shipped}`);
  }

  const ledger = ledgerOf(state);
  const figures = figuresOf(state);
  for (const [m, opening] of base.figures) {
    const current = figures.get(m);
    if (!current) continue; // the account was cancelled
    for (const figure of FIGURES) {
      const logged = ledger[figure]
        .filter((r) => r.memberId === m && !base.logIds[figure].has(r.id))
        .reduce((sum, r) => sum + (figure === 'balance' ? cents(signedChange(r)) : signedChange(r)), 0);
      if (current[figure] !== opening[figure] + logged) {
        faults.push(`member ${m}: ${figure} is ${current[figure]}, but ${opening[figure]} + logs ${logged} = ${opening[figure] + logged}`);
      }
    }
  }
  return faults;
}

/** A baseline as plain JSON, to hand to another process (one that restarted on the same file). */
export function baselineToJson(base: Baseline): unknown {
  const logIds = Object.fromEntries(Object.entries(base.logIds).map(([k, ids]) => [k, [...ids]]));
  return {
    figures: [...base.figures],
    logIds,
    orderIds: [...base.orderIds],
    pieces: [...base.pieces],
    shipping: [...base.shipping],
    drawn: [...base.drawn],
    bought: [...base.bought],
  };
}

export function baselineFromJson(json: unknown): Baseline {
  const j = json as Record<string, unknown>;
  const logIds = j.logIds as Record<Figure, number[]>;
  return {
    figures: new Map(j.figures as [number, MemberFigures][]),
    logIds: { balance: new Set(logIds.balance), shell: new Set(logIds.shell), integration: new Set(logIds.integration) },
    orderIds: new Set(j.orderIds as string[]),
    pieces: new Map(j.pieces as [number, number][]),
    shipping: new Map(j.shipping as [number, number][]),
    drawn: new Map(j.drawn as [number, number][]),
    bought: new Map(j.bought as [number, number][]),
  };
}
