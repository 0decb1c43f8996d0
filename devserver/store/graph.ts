/**
 * The devserver's state as rows. Every object, list, map, set, buffer, date and kept action in it is one
 * row whose body is JSON, with the objects it holds named by their rows' ids; the root row (id 0) holds the
 * state's own fields. Shared objects stay shared.
 *
 * Each row remembers what it held at the last commit (its keys and values, by identity), so a commit finds
 * the changed rows by comparing, writes only those, and a failed request is put back from the same record
 * without reading the file.
 *
 * The state stays plain data: a class instance, a symbol, a bigint or a function that `restorable` did not
 * make is refused with the path where it sits.
 */
import { actionOf, remakeAction } from './actions';

export const ROOT_ID = 0;

/** A value inside a body: JSON as it is, or a tag for what JSON can't say. */
type Slot = null | boolean | number | string | { $r: number } | { $u: 1 } | { $n: string } | { $s: 1 };
type Body =
  | ['o', Record<string, Slot>]
  | ['a', Slot[]]
  | ['m', [Slot, Slot][]]
  | ['s', Slot[]]
  | ['b', string]
  | ['d', number]
  | ['f', string, Slot[]];

/** What a commit writes: rows new or changed, and rows nothing holds any more. */
export interface GraphChanges {
  changed: [number, string][];
  removed: number[];
}

export interface GraphRoot {
  /** The object the state's functions may be bound to (the state itself); written as a tag, never as a row. */
  readonly self: object;
  fields(): Record<string, unknown>;
  assign(fields: Record<string, unknown>): void;
}

/** What a row held at the last commit: keys (objects and maps) and values, as they were. */
type Held =
  | { kind: 'o'; keys: string[]; values: unknown[] }
  | { kind: 'm'; keys: unknown[]; values: unknown[] }
  | { kind: 'a' | 's'; values: unknown[] }
  | { kind: 'd'; time: number }
  // Buffers (an upload is kept as it came) and actions never change in place; an action holds what it is bound to.
  | { kind: 'fixed'; values: readonly unknown[] };

interface Row {
  id: number;
  object: object;
  /** The commit that last reached it. */
  reached: number;
  held: Held | undefined;
}

class PathError extends Error {
  readonly path: string[] = [];

  constructor(readonly reason: string) {
    super(reason);
  }
}

export class StateGraph {
  private byObject = new WeakMap<object, Row>();
  /** The rows of the last commit. */
  private rows = new Map<number, Row>();
  private rootHeld: Held | undefined;
  private nextId = ROOT_ID + 1;
  private pass = 0;
  private pending: { added: Row[]; removed: Row[]; held: Map<Row, Held>; rootHeld: Held } | undefined;

  constructor(private readonly root: GraphRoot) {}

  /** What changed since the last commit (or load). */
  changes(): GraphChanges {
    const pass = ++this.pass;
    const added: Row[] = [];
    const held = new Map<Row, Held>();
    const changed: [number, string][] = [];
    const visit = (object: object): number => {
      let row = this.byObject.get(object);
      if (!row) {
        row = { id: this.nextId++, object, reached: 0, held: undefined };
        this.byObject.set(object, row);
      }
      if (row.reached === pass) return row.id;
      row.reached = pass;
      if (!row.held) added.push(row);
      if (row.held && same(row.held, object)) {
        this.reachAll(row.held, visit);
        return row.id;
      }
      changed.push([row.id, this.bodyOf(object, visit)]);
      held.set(row, heldOf(object));
      return row.id;
    };
    const fields = this.root.fields();
    let rootHeld = heldOf(fields);
    try {
      if (this.rootHeld && same(this.rootHeld, fields)) {
        rootHeld = this.rootHeld;
        this.reachAll(rootHeld, visit);
      } else {
        changed.push([ROOT_ID, JSON.stringify(['o', this.recordSlots(fields, visit)])]);
      }
    } catch (error) {
      throw error instanceof PathError ? new Error(`the state holds ${error.reason} at ${error.path.join('.')}`) : error;
    }
    const removed: Row[] = [];
    for (const row of this.rows.values()) if (row.reached !== pass) removed.push(row);
    this.pending = { added, removed, held, rootHeld };
    return { changed, removed: removed.map((row) => row.id) };
  }

  /** The changes were written: they are what the next commit compares with. */
  settle(): void {
    if (!this.pending) return;
    for (const [row, held] of this.pending.held) row.held = held;
    for (const row of this.pending.removed) {
      this.rows.delete(row.id);
      // Its row is gone from the file: if it is held again, it is written again.
      row.held = undefined;
    }
    for (const row of this.pending.added) this.rows.set(row.id, row);
    this.rootHeld = this.pending.rootHeld;
    this.pending = undefined;
  }

  /** Builds the state from its rows (a file just opened). */
  load(rows: ReadonlyMap<number, string>): void {
    const parsed = new Map<number, Body>();
    for (const [id, body] of rows) parsed.set(id, JSON.parse(body) as Body);
    const rootBody = parsed.get(ROOT_ID);
    if (!rootBody || rootBody[0] !== 'o') throw new Error('the kept state has no root row');

    const made = new Map<number, object>();
    for (const [id, body] of parsed) {
      if (id === ROOT_ID) continue;
      const container = emptyOf(body);
      if (container) made.set(id, container);
    }
    const making = new Set<number>();
    const objectOf = (id: number): object => {
      const known = made.get(id);
      if (known) return known;
      const body = parsed.get(id);
      if (!body) throw new Error(`the kept state names row ${id}, which is missing`);
      if (body[0] !== 'f' || making.has(id)) throw new Error(`row ${id} of the kept state can't be read`);
      making.add(id);
      const action = remakeAction(body[1], body[2].map(resolve));
      made.set(id, action);
      return action;
    };
    const resolve = (slot: Slot): unknown => this.valueOf(slot, objectOf);
    for (const [id, object] of made) fill(object, parsed.get(id)!, resolve);
    const fields: Record<string, unknown> = {};
    for (const [key, slot] of Object.entries(rootBody[1])) setOwn(fields, key, resolve(slot));
    this.root.assign(fields);

    this.byObject = new WeakMap();
    this.rows = new Map();
    for (const [id, object] of made) {
      const row: Row = { id, object, reached: this.pass, held: heldOf(object) };
      this.byObject.set(object, row);
      this.rows.set(id, row);
      this.nextId = Math.max(this.nextId, id + 1);
    }
    this.rootHeld = heldOf(this.root.fields());
  }

  /**
   * Puts every object back as the last commit left it, in place, so that whatever holds them still holds
   * the state as it was (a request failed half-way through its changes).
   */
  revert(): void {
    this.pending = undefined;
    for (const row of this.rows.values()) {
      if (row.held && !same(row.held, row.object)) restore(row.object, row.held);
    }
    if (this.rootHeld && !same(this.rootHeld, this.root.fields())) {
      const held = this.rootHeld as Extract<Held, { kind: 'o' }>;
      const fields: Record<string, unknown> = {};
      held.keys.forEach((key, i) => setOwn(fields, key, held.values[i]));
      this.root.assign(fields);
    }
  }

  /** Visits what an unchanged row holds (its rows may have changed). */
  private reachAll(held: Held, visit: (object: object) => number): void {
    const values = valuesOf(held);
    let i = 0;
    try {
      for (; i < values.length; i++) {
        const value = values[i];
        if ((typeof value === 'object' && value !== null && value !== this.root.self) || typeof value === 'function') visit(value);
      }
    } catch (error) {
      if (error instanceof PathError) error.path.unshift(keyAt(held, i));
      throw error;
    }
  }

  private recordSlots(record: Record<string, unknown>, visit: (object: object) => number): Record<string, Slot> {
    const out: Record<string, Slot> = Object.create(null);
    for (const key of Object.keys(record)) out[key] = this.inside(key, () => this.slotOf(record[key], visit));
    return out;
  }

  private listSlots(values: Iterable<unknown>, visit: (object: object) => number, name: (i: number) => string = String): Slot[] {
    const out: Slot[] = [];
    for (const value of values) out.push(this.inside(name(out.length), () => this.slotOf(value, visit)));
    return out;
  }

  private bodyOf(object: object, visit: (object: object) => number): string {
    if (Array.isArray(object)) return JSON.stringify(['a', this.listSlots(object, visit)]);
    if (object instanceof Map) {
      const entries: [Slot, Slot][] = [];
      for (const [k, v] of object) entries.push(this.inside(String(k), () => [this.slotOf(k, visit), this.slotOf(v, visit)]));
      return JSON.stringify(['m', entries]);
    }
    if (object instanceof Set) return JSON.stringify(['s', this.listSlots(object, visit)]);
    if (object instanceof Uint8Array) {
      return JSON.stringify(['b', Buffer.from(object.buffer, object.byteOffset, object.byteLength).toString('base64')]);
    }
    if (object instanceof Date) return JSON.stringify(['d', object.getTime()]);
    if (typeof object === 'function') {
      const action = actionOf(object);
      if (!action) throw new PathError('a function that a restart could not make again (make it with restorable())');
      return JSON.stringify(['f', action.name, this.listSlots(action.args, visit, (i) => `(${i})`)]);
    }
    const proto: unknown = Object.getPrototypeOf(object);
    if (proto !== Object.prototype && proto !== null) {
      const name = (proto as { constructor?: { name?: string } }).constructor?.name ?? 'object';
      throw new PathError(`a ${name}, which is not plain data`);
    }
    return JSON.stringify(['o', this.recordSlots(object as Record<string, unknown>, visit)]);
  }

  private slotOf(value: unknown, visit: (object: object) => number): Slot {
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return value;
      case 'number':
        return Number.isFinite(value) && !Object.is(value, -0) ? value : { $n: Object.is(value, -0) ? '-0' : String(value) };
      case 'undefined':
        return { $u: 1 };
      case 'object':
        if (value === null) return null;
        return value === this.root.self ? { $s: 1 } : { $r: visit(value) };
      case 'function':
        return { $r: visit(value) };
      default:
        throw new PathError(`a ${typeof value}, which is not plain data`);
    }
  }

  private valueOf(slot: Slot, objectOf: (id: number) => object): unknown {
    if (slot === null || typeof slot !== 'object') return slot;
    if ('$r' in slot) return objectOf(slot.$r);
    if ('$u' in slot) return undefined;
    if ('$n' in slot) return slot.$n === '-0' ? -0 : Number(slot.$n);
    return this.root.self;
  }

  /** Runs `step` for what sits at `key`, adding the key to the path of whatever in it can't be kept. */
  private inside<T>(key: string, step: () => T): T {
    try {
      return step();
    } catch (error) {
      if (error instanceof PathError) error.path.unshift(key);
      throw error;
    }
  }
}

/** The values are identical (NaN is NaN). */
function identical(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b);
}

function heldOf(object: object): Held {
  if (Array.isArray(object)) return { kind: 'a', values: object.slice() };
  if (object instanceof Map) return { kind: 'm', keys: [...object.keys()], values: [...object.values()] };
  if (object instanceof Set) return { kind: 's', values: [...object] };
  if (object instanceof Date) return { kind: 'd', time: object.getTime() };
  if (object instanceof Uint8Array) return { kind: 'fixed', values: [] };
  if (typeof object === 'function') return { kind: 'fixed', values: actionOf(object)?.args ?? [] };
  const record = object as Record<string, unknown>;
  const keys = Object.keys(record);
  return { kind: 'o', keys, values: keys.map((key) => record[key]) };
}

function same(held: Held, object: object): boolean {
  switch (held.kind) {
    case 'o': {
      const record = object as Record<string, unknown>;
      let i = 0;
      for (const key in record) {
        if (i >= held.keys.length || held.keys[i] !== key || !identical(held.values[i], record[key])) return false;
        i++;
      }
      return i === held.keys.length;
    }
    case 'a': {
      const list = object as unknown[];
      if (list.length !== held.values.length) return false;
      for (let i = 0; i < list.length; i++) if (!identical(list[i], held.values[i])) return false;
      return true;
    }
    case 'm': {
      const map = object as Map<unknown, unknown>;
      if (map.size !== held.keys.length) return false;
      let i = 0;
      for (const [key, value] of map) {
        if (!identical(held.keys[i], key) || !identical(held.values[i], value)) return false;
        i++;
      }
      return true;
    }
    case 's': {
      const set = object as Set<unknown>;
      if (set.size !== held.values.length) return false;
      let i = 0;
      for (const value of set) if (!identical(held.values[i++], value)) return false;
      return true;
    }
    case 'd':
      return (object as Date).getTime() === held.time;
    default:
      return true;
  }
}

/** The name of the i-th of `valuesOf(held)`, for a path. */
function keyAt(held: Held, i: number): string {
  if (held.kind === 'o') return held.keys[i]!;
  if (held.kind === 'm') return String(held.keys[i % held.keys.length]);
  return String(i);
}

function valuesOf(held: Held): readonly unknown[] {
  switch (held.kind) {
    case 'm':
      return [...held.keys, ...held.values];
    case 'd':
      return [];
    default:
      return held.values;
  }
}

/** Makes `object` hold what it held at the last commit, in place. */
function restore(object: object, held: Held): void {
  switch (held.kind) {
    case 'o': {
      const record = object as Record<string, unknown>;
      for (const key of Object.keys(record)) delete record[key];
      held.keys.forEach((key, i) => setOwn(record, key, held.values[i]));
      return;
    }
    case 'a': {
      const list = object as unknown[];
      list.length = 0;
      for (const value of held.values) list.push(value);
      return;
    }
    case 'm': {
      const map = object as Map<unknown, unknown>;
      map.clear();
      held.keys.forEach((key, i) => map.set(key, held.values[i]));
      return;
    }
    case 's': {
      const set = object as Set<unknown>;
      set.clear();
      for (const value of held.values) set.add(value);
      return;
    }
    case 'd':
      (object as Date).setTime(held.time);
      return;
    default:
      return;
  }
}

function emptyOf(body: Body): object | undefined {
  switch (body[0]) {
    case 'o':
      return {};
    case 'a':
      return [];
    case 'm':
      return new Map();
    case 's':
      return new Set();
    case 'b':
      return Buffer.from(body[1], 'base64');
    case 'd':
      return new Date(body[1]);
    default:
      return undefined;
  }
}

/** A key such as "__proto__" from a client's JSON is an own field, never the prototype. */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/** Makes a new `object` hold what `body` says. */
function fill(object: object, body: Body, resolve: (slot: Slot) => unknown): void {
  switch (body[0]) {
    case 'o':
      for (const key of Object.keys(body[1])) setOwn(object as Record<string, unknown>, key, resolve(body[1][key]!));
      return;
    case 'a':
      for (const slot of body[1]) (object as unknown[]).push(resolve(slot));
      return;
    case 'm':
      for (const [k, v] of body[1]) (object as Map<unknown, unknown>).set(resolve(k), resolve(v));
      return;
    case 's':
      for (const slot of body[1]) (object as Set<unknown>).add(resolve(slot));
      return;
    default:
      return;
  }
}
