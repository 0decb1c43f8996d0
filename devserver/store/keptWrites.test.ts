/**
 * Model-based test of both stores: random writes through what the state hands out (lists pushed, spliced,
 * sorted and cut; maps and sets changed and cleared; records changed, shared and moved; fields of the root
 * replaced; a date set), each step committed or failed. After a commit the file's rows read back as the
 * state in memory and hold nothing the state no longer names; a failed step leaves the state as the last
 * commit did. Parts are two entries long here, so short lists, maps and sets are kept in parts.
 */
import { types } from 'node:util';

import * as fc from 'fast-check';

import { StateGraph } from './graph';
import { rootOf } from './keptState';
import { MemoryState } from './memoryState';

const PART = 2;
const RUNS = Number(process.env.QV_STORE_RUNS ?? 150);

type State = Record<string, unknown>;

/** A record that holds only plain values: the one kind of object steps share between places. */
interface Leaf {
  leaf: number;
  [key: string]: unknown;
}

type Value = { t: 'n'; n: number } | { t: 's'; s: string } | { t: 'u' } | { t: 'leaf'; n: number } | { t: 'share'; pick: number } | { t: 'list'; of: Value[] } | { t: 'map'; of: [string, Value][] } | { t: 'set'; of: Value[] };

const KEYS = ['k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6'];
const key = fc.constantFrom(...KEYS);
const pick = fc.nat({ max: 50 });

const value: fc.Arbitrary<Value> = fc.letrec<{ value: Value }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.record({ t: fc.constant('n' as const), n: fc.integer({ min: -3, max: 9 }) }),
    fc.record({ t: fc.constant('s' as const), s: fc.constantFrom('', 'a', 'b', '__proto__') }),
    fc.constant({ t: 'u' as const }),
    fc.record({ t: fc.constant('leaf' as const), n: fc.nat({ max: 9 }) }),
    fc.record({ t: fc.constant('share' as const), pick }),
    fc.record({ t: fc.constant('list' as const), of: fc.array(tie('value'), { maxLength: 6 }) }),
    fc.record({ t: fc.constant('map' as const), of: fc.array(fc.tuple(key, tie('value')), { maxLength: 6 }) }),
    fc.record({ t: fc.constant('set' as const), of: fc.array(tie('value'), { maxLength: 6 }) }),
  ),
})).value;

type Step =
  | { op: 'push' | 'unshift'; at: number; values: Value[] }
  | { op: 'place'; at: number; index: number; value: Value }
  | { op: 'splice'; at: number; start: number; remove: number; values: Value[] }
  | { op: 'cut'; at: number; length: number }
  | { op: 'pop' | 'shift' | 'sort' | 'reverse' | 'clear'; at: number }
  | { op: 'mapSet'; at: number; key: string; value: Value }
  | { op: 'mapDelete' | 'mapAgain'; at: number; key: string }
  | { op: 'setAdd' | 'setDelete'; at: number; value: Value }
  | { op: 'field'; at: number; key: string; value: Value }
  | { op: 'unfield'; at: number; key: string }
  | { op: 'move'; from: number; to: number }
  | { op: 'root'; key: string; value: Value }
  | { op: 'date'; time: number };

const at = pick;
const values = fc.array(value, { maxLength: 4 });
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constantFrom('push' as const, 'unshift' as const), at, values }),
  fc.record({ op: fc.constant('place' as const), at, index: fc.nat({ max: 12 }), value }),
  fc.record({ op: fc.constant('splice' as const), at, start: fc.nat({ max: 12 }), remove: fc.nat({ max: 4 }), values }),
  fc.record({ op: fc.constant('cut' as const), at, length: fc.nat({ max: 8 }) }),
  fc.record({ op: fc.constantFrom('pop' as const, 'shift' as const, 'sort' as const, 'reverse' as const, 'clear' as const), at }),
  fc.record({ op: fc.constant('mapSet' as const), at, key, value }),
  fc.record({ op: fc.constantFrom('mapDelete' as const, 'mapAgain' as const), at, key }),
  fc.record({ op: fc.constantFrom('setAdd' as const, 'setDelete' as const), at, value }),
  fc.record({ op: fc.constant('field' as const), at, key, value }),
  fc.record({ op: fc.constant('unfield' as const), at, key }),
  fc.record({ op: fc.constant('move' as const), from: pick, to: pick }),
  fc.record({ op: fc.constant('root' as const), key: fc.constantFrom('list', 'map', 'extra'), value }),
  fc.record({ op: fc.constant('date' as const), time: fc.nat({ max: 1_000_000 }) }),
);

/** What is done with a step: kept, failed (put back), or kept and the process started again on the file. */
const endArb = fc.constantFrom<'commit' | 'fail' | 'reopen'>('commit', 'commit', 'fail', 'reopen');

function initialState(): State {
  const shared: Leaf = { leaf: 0 };
  return {
    list: [1, shared, { leaf: 1 }, [2, 3]],
    map: new Map<unknown, unknown>([['k0', shared], ['k1', [shared]]]),
    set: new Set<unknown>(['a', shared]),
    nested: { inner: { deep: [new Map([['k2', { leaf: 2 }]])] } },
    // Kept in parts from the start.
    long: new Map<unknown, unknown>(KEYS.map((k, i) => [k, i % 2 === 0 ? { leaf: 10 + i } : i])),
    many: new Set<unknown>([shared, 'a', 'b', 'c', { leaf: 20 }, 7]),
    row: [5, 4, 3, { leaf: 30 }, [shared], 2, 1],
    when: new Date(0),
    picture: Buffer.from([1, 2, 3]),
  };
}

/** The state as comparable text: every value, the order of every map and set, and which objects are shared. */
function canon(state: State): string {
  const seen = new Map<object, number>();
  const of = (v: unknown): unknown => {
    if (v === undefined) return ['u'];
    if (typeof v === 'number') return Number.isNaN(v) ? ['nan'] : v;
    if (typeof v !== 'object' || v === null) return v;
    const known = seen.get(v);
    if (known !== undefined) return ['#', known];
    seen.set(v, seen.size);
    if (Array.isArray(v)) return ['a', Array.from(v, of)];
    if (v instanceof Map) return ['m', [...v].map(([k, x]) => [of(k), of(x)])];
    if (v instanceof Set) return ['s', [...v].map(of)];
    if (v instanceof Date) return ['d', v.getTime()];
    if (v instanceof Uint8Array) return ['b', [...v]];
    return ['o', Object.keys(v).map((k) => [k, of((v as State)[k])])];
  };
  return JSON.stringify(Object.keys(state).map((k) => [k, of(state[k])]));
}

/** Every list, map, set and record the state holds, as it hands them out. */
function containers(state: State): { lists: unknown[][]; maps: Map<unknown, unknown>[]; sets: Set<unknown>[]; records: State[]; leaves: Leaf[] } {
  const found = { lists: [] as unknown[][], maps: [] as Map<unknown, unknown>[], sets: [] as Set<unknown>[], records: [] as State[], leaves: [] as Leaf[] };
  const seen = new Set<unknown>();
  const visit = (v: unknown): void => {
    if (typeof v !== 'object' || v === null || seen.has(v) || v instanceof Date || v instanceof Uint8Array) return;
    seen.add(v);
    if (Array.isArray(v)) {
      found.lists.push(v);
      v.forEach(visit);
    } else if (v instanceof Map) {
      found.maps.push(v);
      v.forEach((x, k) => {
        visit(k);
        visit(x);
      });
    } else if (v instanceof Set) {
      found.sets.push(v);
      v.forEach(visit);
    } else if ('leaf' in v) {
      found.leaves.push(v as Leaf);
    } else {
      found.records.push(v as State);
      Object.values(v).forEach(visit);
    }
  };
  Object.values(state).forEach(visit);
  return found;
}

function make(wanted: Value, leaves: readonly Leaf[]): unknown {
  switch (wanted.t) {
    case 'n':
      return wanted.n;
    case 's':
      return wanted.s;
    case 'u':
      return undefined;
    case 'leaf':
      return { leaf: wanted.n };
    case 'share':
      return leaves.length === 0 ? { leaf: -1 } : leaves[wanted.pick % leaves.length];
    case 'list':
      return wanted.of.map((v) => make(v, leaves));
    case 'map':
      return new Map(wanted.of.map(([k, v]) => [k, make(v, leaves)]));
    case 'set':
      return new Set(wanted.of.map((v) => make(v, leaves)));
  }
}

function nth<T>(list: readonly T[], i: number): T | undefined {
  return list.length === 0 ? undefined : list[i % list.length];
}

/** Does `step` to the state through what it hands out. */
function apply(state: State, step: Step): void {
  const { lists, maps, sets, records, leaves } = containers(state);
  const mk = (v: Value) => make(v, leaves);
  switch (step.op) {
    case 'push':
    case 'unshift':
      nth(lists, step.at)?.[step.op](...step.values.map(mk));
      return;
    case 'place': {
      const list = nth(lists, step.at);
      if (list) list[Math.min(step.index, list.length)] = mk(step.value);
      return;
    }
    case 'splice':
      nth(lists, step.at)?.splice(step.start, step.remove, ...step.values.map(mk));
      return;
    case 'cut': {
      const list = nth(lists, step.at);
      if (list && step.length < list.length) list.length = step.length;
      return;
    }
    case 'pop':
    case 'shift':
    case 'reverse':
      nth(lists, step.at)?.[step.op]();
      return;
    case 'sort':
      nth(lists, step.at)?.sort((a, b) => String(typeof a).localeCompare(typeof b));
      return;
    case 'clear':
      (nth([...maps, ...sets], step.at) as { clear(): void } | undefined)?.clear();
      return;
    case 'mapSet':
      nth(maps, step.at)?.set(step.key, mk(step.value));
      return;
    case 'mapDelete':
      nth(maps, step.at)?.delete(step.key);
      return;
    case 'mapAgain': {
      // Out and in again: the key goes last.
      const map = nth(maps, step.at);
      if (map?.has(step.key)) {
        const held = map.get(step.key);
        map.delete(step.key);
        map.set(step.key, held);
      }
      return;
    }
    case 'setAdd':
      nth(sets, step.at)?.add(mk(step.value));
      return;
    case 'setDelete': {
      const set = nth(sets, step.at);
      const made = mk(step.value);
      set?.delete(typeof made === 'object' ? nth([...set], step.at) : made);
      return;
    }
    case 'field': {
      const leaf = nth(leaves, step.at);
      // A leaf stays a leaf: what it holds is plain, so sharing it never makes a loop.
      if (step.at % 2 === 0 && leaf) leaf[step.key] = step.value.t === 'n' ? step.value.n : 'x';
      else {
        const record = nth(records, step.at);
        if (record) record[step.key] = mk(step.value);
      }
      return;
    }
    case 'unfield': {
      const record = nth([...records, ...leaves] as State[], step.at);
      if (record && step.key in record) delete record[step.key];
      return;
    }
    case 'move': {
      // A leaf taken out of one list into another.
      const from = nth(lists, step.from);
      const to = nth(lists, step.to);
      const index = from?.findIndex((v) => typeof v === 'object' && v !== null && 'leaf' in v) ?? -1;
      if (from && to && index >= 0) to.push(...from.splice(index, 1));
      return;
    }
    case 'root':
      state[step.key] = mk(step.value);
      return;
    case 'date':
      (state.when as Date).setTime(step.time);
      return;
  }
}

/** What the state holds that it hands out as itself, not as a view that sees writes (none, after a commit). */
function unseen(state: State): string[] {
  const { lists, maps, sets, records, leaves } = containers(state);
  return [...lists, ...maps, ...sets, ...records, ...leaves].filter((v) => !types.isProxy(v)).map((v) => canon({ v }));
}

/** The ids the file's rows reach from the root. */
function reachedIds(rows: ReadonlyMap<number, string>): Set<number> {
  const reached = new Set<number>([0]);
  const queue = [0];
  while (queue.length > 0) {
    const body = rows.get(queue.pop()!)!;
    const ids = [...body.matchAll(/\{"\$r":(\d+)\}/g)].map((m) => Number(m[1]));
    const parsed = JSON.parse(body) as [string, unknown];
    if (['A', 'M', 'S'].includes(parsed[0])) ids.push(...(parsed[1] as number[]));
    for (const id of ids) {
      if (!reached.has(id)) {
        reached.add(id);
        queue.push(id);
      }
    }
  }
  return reached;
}

/** A state kept in rows, as a file would hold them. */
function inRows(state: State, rows = new Map<number, string>()) {
  const graph = new StateGraph(rootOf(state, []), { partSize: PART });
  const commit = () => {
    const changes = graph.changes();
    for (const [id, body] of changes.changed) rows.set(id, body);
    for (const id of changes.removed) rows.delete(id);
    graph.settle();
    return changes;
  };
  return { state, graph, rows, commit };
}

/** The process started again on the rows. */
function reopen(rows: Map<number, string>): ReturnType<typeof inRows> {
  const kept = inRows({}, rows);
  for (const id of kept.graph.load(rows)) rows.delete(id);
  return kept;
}

describe('a state changed through what it hands out', () => {
  it('is kept in rows that read back as it is, hold nothing it dropped, and is put back when a step fails', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(stepArb, endArb), { minLength: 1, maxLength: 25 }), (steps) => {
        let kept = inRows(initialState());
        kept.commit();
        for (const [step, end] of steps) {
          const before = canon(kept.state);
          apply(kept.state, step);
          if (end === 'fail') {
            kept.graph.revert();
            expect(canon(kept.state)).toBe(before);
            expect(kept.commit()).toEqual({ changed: [], removed: [] });
            continue;
          }
          kept.commit();
          expect(unseen(kept.state)).toEqual([]);
          const now = canon(kept.state);
          expect(canon(reopen(new Map(kept.rows)).state)).toBe(now);
          expect([...kept.rows.keys()].sort((a, b) => a - b)).toEqual([...reachedIds(kept.rows)].sort((a, b) => a - b));
          if (end === 'reopen') {
            kept = reopen(kept.rows);
            expect(canon(kept.state)).toBe(now);
          }
        }
      }),
      { numRuns: RUNS, seed: 20_260_524 },
    );
  });

  it('is put back when a step fails, also when it keeps no file', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(stepArb, endArb), { minLength: 1, maxLength: 25 }), (steps) => {
        const state = initialState();
        const kept = new MemoryState(rootOf(state, []), { longerThan: 2 * PART });
        for (const [step, end] of steps) {
          const before = canon(state);
          apply(state, step);
          if (end === 'fail') {
            kept.revert();
            expect(canon(state)).toBe(before);
          } else {
            kept.commit();
            expect(unseen(state)).toEqual([]);
          }
        }
      }),
      { numRuns: RUNS, seed: 20_260_524 },
    );
  });
});
