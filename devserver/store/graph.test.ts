/*
 * Checks what becomes of a state once it is kept: which rows a commit writes or removes, what a
 * load rebuilds, what is refused, and whether the lists, maps and sets it hands out answer as
 * plain ones do. `kept` puts a graph over a state and gathers its commits in a map of row id to
 * JSON body; `reopened` loads such a map into another object, as a later run would. Once a state
 * is kept its fields hand out views, so the tests take objects from `state` again before they
 * change them.
 */
import { types } from 'node:util';

import { restorable } from './actions';
import { type GraphChanges, StateGraph } from './graph';
import { rootOf } from './keptState';
import { MemoryState } from './memoryState';

/** A graph over `state` whose commits go to `rows`, as the file would hold them. */
function kept(state: Record<string, unknown>, rows = new Map<number, string>()) {
  const graph = new StateGraph(rootOf(state, ['listener']));
  // The order is that of a save: `changes` comes first, so a refused value throws before `rows` is
  // touched, and `settle` ends the commit once the rows hold everything.
  const commit = (): GraphChanges => {
    const changes = graph.changes();
    for (const [id, body] of changes.changed) rows.set(id, body);
    for (const id of changes.removed) rows.delete(id);
    graph.settle();
    return changes;
  };
  return { graph, rows, commit };
}

/** A new process reading the rows. */
function reopened(rows: Map<number, string>, into: Record<string, unknown> = {}): Record<string, unknown> {
  // `load` fills `into` in place. The action registry belongs to the process, so actions
  // registered above can be made again here; only the objects are new.
  new StateGraph(rootOf(into, [])).load(rows);
  return into;
}

/**
 * Gathers amounts over the whole run and is never emptied. The first test expects exactly [5], so
 * a test that runs a `credit` action has to come after it.
 */
const credited: number[] = [];
/**
 * Registered while the module loads, because a row keeps only the name 'test.credit' and the bound
 * values; loading an action whose name is not registered throws.
 */
const credit = restorable('test.credit', (member: { balance: number }, by: number) => {
  member.balance += by;
  credited.push(by);
});

/** States that hold what can't be kept, and where it sits. */
const UNKEEPABLE: [string, () => Record<string, unknown>, string][] = [
  ['a closure', () => ({ slices: new Map([['payment', { orders: [{ onPaid: () => undefined }] }]]) }), 'a function that a restart could not make again (make it with restorable()) at slices.payment.orders.0.onPaid'],
  ['a class instance', () => ({ clock: { started: new (class Clock {})() } }), 'a Clock, which is not plain data at clock.started'],
  ['a bigint', () => ({ ids: [1n] }), 'a bigint, which is not plain data at ids.0'],
  ['a frozen record', () => ({ catalogue: { boxes: [Object.freeze({ id: 1 })] } }), 'a frozen object, which the store could not follow (keep a copy) at catalogue.boxes.0'],
];

/** A state of long lists, maps and sets. */
interface Long {
  list: { id: number }[];
  /**
   * Keys are `unknown` because one case adds the key 'new' beside the numbers 0 to 9,999.
   */
  map: Map<unknown, { id: number }>;
  set: Set<number>;
}

describe('the kept state', () => {
  it('comes back as it was: every kind of value, shared objects still shared, and kept actions', () => {
    // One record held in three places: the list, the map and the bound values of `onPaid`. After a
    // load all three must lead to one object again.
    const member = { id: 1, balance: 10, tags: new Set(['vip']) };
    const state: Record<string, unknown> = {
      members: [member],
      byId: new Map([[1, member]]),
      picture: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      when: new Date(1_700_000_000_000),
      odd: { nothing: undefined, nan: Number.NaN, minusZero: -0, infinite: Number.POSITIVE_INFINITY, nil: null },
      fromClient: JSON.parse('{"__proto__": {"polluted": true}, "x": 1}'),
      order: { onPaid: credit(member, 5) },
      // A bare closure, which a commit refuses elsewhere. It passes because `kept` names
      // `listener` as a field to leave out, so it must be absent after the load too.
      listener: () => undefined,
    };
    const { rows, commit } = kept(state);
    commit();
    const back = reopened(rows);

    const [again] = back.members as (typeof member)[];
    expect(again).toEqual(member);
    // `toBe`, not `toEqual`: two equal copies would mean that the sharing was lost, and a change
    // to one would not show in the other.
    expect((back.byId as Map<number, unknown>).get(1)).toBe(again);
    expect(back.picture).toEqual(state.picture);
    expect(back.when).toEqual(state.when);
    expect(back.odd).toEqual({ nothing: undefined, nan: Number.NaN, minusZero: -0, infinite: Number.POSITIVE_INFINITY, nil: null });
    expect(Object.is((back.odd as { minusZero: number }).minusZero, -0)).toBe(true);
    // `toEqual` treats a missing property and an undefined one alike, so the key itself needs its
    // own check.
    expect('nothing' in (back.odd as object)).toBe(true);
    // `JSON.parse` makes `__proto__` an ordinary own key. Rebuilding the record by plain
    // assignment would set its prototype instead and lose the key.
    expect(Object.getPrototypeOf(back.fromClient)).toBe(Object.prototype);
    expect(Object.keys(back.fromClient as object)).toEqual(['__proto__', 'x']);
    expect(back).not.toHaveProperty('listener');

    // The action acts on the member as loaded, not on the one it was made with.
    (back.order as { onPaid: () => void }).onPaid();
    // 10 + 5 on the loaded member, while the one the action was first bound to stays at 10.
    expect(again!.balance).toBe(15);
    expect(member.balance).toBe(10);
    expect(credited).toEqual([5]);
  });

  it('keeps what only a kept action holds, also through commits that find nothing changed', () => {
    // Nothing but the bound arguments of `onPaid` holds this balance record, so a commit has to
    // count them as holders or it would drop the row as unheld.
    const state: Record<string, unknown> = { order: { onPaid: credit({ balance: 1 }, 2) } };
    const { rows, commit } = kept(state);
    commit();
    expect(commit()).toEqual({ changed: [], removed: [] });
    const back = reopened(rows) as { order: { onPaid: () => void } };
    expect(() => back.order.onPaid()).not.toThrow();
  });

  it('writes only the rows that changed, drops the rows nothing holds, and writes a row held again', () => {
    const state: Record<string, unknown> = { items: Array.from({ length: 50 }, (_, i) => ({ id: i, quantity: 1 })), member: { balance: 1 } };
    const { rows, commit } = kept(state);
    // 50 items, the list that holds them, the member and the root: 53 rows.
    expect(commit().changed.length).toBe(53);
    expect(commit()).toEqual({ changed: [], removed: [] });
    // Once kept, the state is changed through what it hands out.
    const items = state.items as { id: number; quantity: number }[];

    items[7]!.quantity = 0;
    const idOf7 = commit().changed.map(([id]) => id);
    expect(idOf7).toHaveLength(1);

    // The item's own row goes and the list's row is written without it. The items after it move up
    // one place, but their rows do not change.
    const [taken] = items.splice(3, 1);
    const afterRemoval = commit();
    expect(afterRemoval.removed).toHaveLength(1);
    expect(afterRemoval.changed).toHaveLength(1);

    // The item's row was removed by the last commit, so it has to be written again together with
    // the list: two rows.
    items.push(taken!);
    expect(commit().changed).toHaveLength(2);
    expect((reopened(rows).items as unknown[]).at(-1)).toEqual(taken);
    expect(reopened(rows)).toEqual(state);
  });

  it.each([
    ['a record pushed onto a long list', (s: Long) => s.list.push({ id: -1 })],
    ['a record of a long list changed', (s: Long) => (s.list[5_000]!.id = -1)],
    ['a record taken out of the middle of a long list', (s: Long) => s.list.splice(5_000, 1)],
    ['an entry added to a long map', (s: Long) => s.map.set('new', { id: -1 })],
    ['an entry of a long map put again after the others', (s: Long) => s.map.delete(7) && s.map.set(7, { id: -1 })],
    ['a value taken from a long set', (s: Long) => s.set.delete(4_000)],
  ])('writes %s as what it changed, not the whole of the state', (_name, change) => {
    const state: Record<string, unknown> = {
      list: Array.from({ length: 10_000 }, (_, id) => ({ id })),
      map: new Map(Array.from({ length: 10_000 }, (_, id) => [id, { id }])),
      set: new Set(Array.from({ length: 10_000 }, (_, id) => id)),
    };
    const { rows, commit } = kept(state);
    commit();
    // Measured before the change, since the next commit alters `rows`. The 20,000 records alone,
    // at about 17 characters each, come to over 330,000, so the limit of a hundredth is above
    // 3,300 characters.
    const kept10k = [...rows.values()].reduce((sum, body) => sum + body.length, 0);

    change(state as unknown as Long);
    const { changed, removed } = commit();
    const written = changed.reduce((sum, [, body]) => sum + body.length, 0);
    // A part or two of a few hundred entries and the list of parts: far less than one list of 10,000.
    expect(written).toBeLessThan(kept10k / 100);
    // Size alone would let many tiny rows through, so their number is bounded too, even where key
    // 7 leaves the front of the map and returns at its end.
    expect(changed.length + removed.length).toBeLessThanOrEqual(4);
  });

  it('looks at nothing a commit was not told of', () => {
    let reads = 0;
    const watched = {
      get price() {
        reads += 1;
        return 10;
      },
    };
    const state: Record<string, unknown> = { catalogue: { boxes: [{ prize: watched }] }, member: { balance: 1 } };
    const { commit } = kept(state);
    commit();
    // The first commit has to go through the whole state and may read the price; only reads after
    // it count.
    reads = 0;

    (state.member as { balance: number }).balance = 2;
    expect(commit().changed).toHaveLength(1);
    commit();
    expect(reads).toBe(0);
  });

  it('puts a failed change back in place: the same objects, holding what they held', () => {
    const state: Record<string, unknown> = { member: { balance: 10, history: [1, 2] }, orders: new Map([['a', { status: 'unpaid' }]]), count: 3 };
    const { graph, commit } = kept(state);
    commit();
    // Taken after the commit, so these are the views whose identity and contents the revert has to
    // bring back.
    const member = state.member as { balance: number; history: number[] };
    const orders = state.orders as Map<string, { status: string }>;

    member.balance = 0;
    member.history.push(3);
    orders.get('a')!.status = 'paid';
    orders.set('b', { status: 'unpaid' });
    // A field of the root itself, and on the next line a whole object replaced: a revert must undo
    // these as well as writes deeper down.
    state.count = 4;
    state.member = { balance: 99, history: [] };
    graph.revert();

    expect(state.member).toBe(member);
    expect(member).toEqual({ balance: 10, history: [1, 2] });
    expect([...orders]).toEqual([['a', { status: 'unpaid' }]]);
    expect(state.count).toBe(3);
    // Undone writes must not linger as changes, or the next commit would write rows that already
    // hold the same.
    expect(commit()).toEqual({ changed: [], removed: [] });
  });

  it.each(UNKEEPABLE)('refuses %s, naming where it sits', (_name, state, where) => {
    expect(() => kept(state()).commit()).toThrow(`the state holds ${where}`);
  });

  it('names the path of a refused value below rows that did not change', () => {
    const state = { slices: new Map([['payment', { orders: [] as unknown[] }]]) };
    const { commit } = kept(state);
    commit();
    // Only the `orders` list changed since the last commit, yet the message must give the full
    // path from the root through rows that were not written again.
    state.slices.get('payment')!.orders.push({ onPaid: () => undefined });
    expect(() => commit()).toThrow('at slices.payment.orders.0.onPaid');
  });

  it('drops a loop that came loose when the file is opened again', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    const state: Record<string, unknown> = { holder: { loop }, other: [1] };
    const { rows, commit } = kept(state);
    commit();
    delete (state.holder as Record<string, unknown>).loop;
    commit();
    // It names itself, so it stays until the next start finds that the root no longer reaches it.
    expect(rows.size).toBe(4);
    // `load` answers with the ids of rows the root does not reach and leaves `rows` as it is, so
    // the body can still be read below. There `$r` is a reference by row id, here to the row
    // itself.
    const unheld = new StateGraph(rootOf({}, [])).load(rows);
    expect(unheld).toHaveLength(1);
    expect(JSON.parse(rows.get(unheld[0]!)!)).toEqual(['o', { name: 'loop', self: { $r: unheld[0] } }]);
  });
});

describe('a list the state hands out', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // With a hole, which some list methods pass over.
  const fresh = (): unknown[] => [a, 3, b, Number.NaN, , undefined, a];
  // Each call gets `a` and `b` as arguments because a kept list holds views: comparing with the
  // bare records would find nothing. The hole at index 4 matters too: `indexOf(undefined)` is 5,
  // not 4.
  const calls: [string, (list: unknown[], objects: { a: unknown; b: unknown }) => unknown][] = [
    ['find', (l, o) => [l.find((v) => v === o.b), l.find((v) => v === 99)]],
    ['findIndex', (l, o) => [l.findIndex((v) => v === o.b), l.findIndex(() => false)]],
    ['filter', (l) => l.filter((v) => typeof v === 'object' || v === undefined)],
    ['some and every', (l) => [l.some((v) => v === 3), l.every((v) => v !== undefined), l.every((v) => v !== 99)]],
    ['forEach', (l) => {
      const seen: unknown[] = [];
      l.forEach((v, i, list) => seen.push([i, v, list === l]));
      // The third flag is true only if the callback receives the very list it was called on, so a
      // view must pass itself and not the list beneath it.
      return seen;
    }],
    ['map', (l) => l.map((v, i) => [i, typeof v])],
    ['reduce', (l) => [l.reduce((n: number, v) => n + (typeof v === 'number' && v === v ? v : 0), 0), l.reduce((x) => x)]],
    ['includes and indexOf', (l, o) => [l.includes(o.a), l.includes(Number.NaN), l.includes(undefined), l.indexOf(Number.NaN), l.indexOf(undefined), l.indexOf(o.a, 1), l.indexOf(o.a, -1), l.includes(o.b, 3)]],
    ['slice', (l) => [l.slice(1, 3), l.slice(-2)]],
    ['for…of and entries', (l) => [[...l], [...l.entries()]]],
  ];

  it.each(calls)('answers %s as the list itself does, with what it holds handed out as views', (_name, call) => {
    const plain = fresh();
    const expected = call(plain, { a, b });
    const state: Record<string, unknown> = { list: fresh() };
    kept(state).commit();
    const list = state.list as unknown[];
    const shown = { a: list[0], b: list[2] };
    // Without this the comparison below would pass just as well on bare records.
    expect(types.isProxy(shown.a)).toBe(true);
    expect(call(list, shown)).toEqual(expected);
  });

  it('hands out the same view wherever the object is found', () => {
    const state: Record<string, unknown> = { list: [{ id: 1 }] };
    kept(state).commit();
    const list = state.list as { id: number }[];
    expect(list.find((v) => v.id === 1)).toBe(list[0]);
    expect([...list][0]).toBe(list.filter(() => true)[0]);
    // A view given as an argument must be matched to the record it stands for.
    expect(list.indexOf(list[0]!)).toBe(0);
  });
});

describe('a map or set the state hands out', () => {
  const a = { id: 1 };
  const calls: [string, (map: Map<unknown, unknown>, set: Set<unknown>, o: { a: unknown }) => unknown][] = [
    ['get, has and size', (m, s, o) => [m.get('a'), m.get(o.a), m.has(o.a), m.has('none'), m.size, s.has(o.a), s.has(2), s.size]],
    ['for…of, entries, keys and values', (m, s) => [[...m], [...m.entries()], [...m.keys()], [...m.values()], [...s], [...s.entries()], [...s.keys()]]],
    ['forEach', (m, s) => {
      const seen: unknown[] = [];
      m.forEach((v, k, map) => seen.push([k, v, map === m]));
      s.forEach((v, again, set) => seen.push([v, again, set === s]));
      return seen;
    }],
    ['set, add and delete, and what they answer', (m, s, o) => [m.set('b', 2) === m, m.delete('a'), m.delete('none'), s.add(3) === s, s.delete(o.a), s.delete('none'), [...m], [...s]]],
    ['a key that goes and comes back, last', (m, s, o) => {
      m.delete(o.a);
      m.set(o.a, 'again');
      s.delete(2);
      s.add(2);
      // Both entries were last already, so the answer is the keys 'a' and `a`, and the values `a`
      // and 2: each must come back once, at the end.
      return [[...m.keys()], [...s]];
    }],
  ];

  it.each(calls)('answers %s as the map or set itself does', (_name, call) => {
    const fresh = (): [Map<unknown, unknown>, Set<unknown>] => [new Map<unknown, unknown>([['a', a], [a, 'by record']]), new Set<unknown>([a, 2])];
    const [map, set] = fresh();
    const expected = call(map, set, { a });
    // A second pair, because some calls add and delete entries and the first pair has been changed
    // by now.
    const [keptMap, keptSet] = fresh();
    const state: Record<string, unknown> = { map: keptMap, set: keptSet };
    kept(state).commit();
    const shownMap = state.map as Map<unknown, unknown>;
    const shownSet = state.set as Set<unknown>;
    const shownA = shownMap.get('a');
    expect(types.isProxy(shownA)).toBe(true);
    expect(call(shownMap, shownSet, { a: shownA })).toEqual(expected);
  });
});

describe('a state kept only in memory', () => {
  it.each(UNKEEPABLE)('refuses %s as a file would, naming where it sits', (_name, state, where) => {
    // The constructor does the refusing here, with no commit, and its message must match the one a
    // file-backed state gives.
    expect(() => new MemoryState(rootOf(state(), ['listener']))).toThrow(`the state holds ${where}`);
  });

  it('names the path of a refused value below what did not change', () => {
    const state = { slices: new Map([['payment', { orders: [] as unknown[] }]]) };
    const kept = new MemoryState(rootOf(state, []));
    // The empty list was accepted above; the closure arrives later, so this time `commit` has to
    // find it.
    state.slices.get('payment')!.orders.push({ onPaid: () => undefined });
    expect(() => kept.commit()).toThrow('at slices.payment.orders.0.onPaid');
  });
});
