/**
 * The devserver's state as rows. Every object, list, map, set, buffer, date and kept action in it is one
 * row whose body is JSON, with the objects it holds named by their rows' ids; the root row (id 0) holds the
 * state's own fields. Shared objects stay shared. A long list, map or set is kept in parts of a few
 * hundred entries, so a change to it rewrites the parts it touched, not all of it.
 *
 * A commit costs what changed since the last one, not the size of the state: the state hands its objects
 * out as views (views.ts) that note each kept object written and what it held before; a commit writes the
 * rows (or parts) of those, and the rows of objects they now hold for the first time. Each row counts the
 * slots that name it, so a row nothing names any more is dropped without walking the state (a cycle that
 * comes loose stays in the file until the next start, which drops what the root no longer reaches). A
 * failed request is put back in place from the same notes.
 *
 * The state stays plain data: a class instance, a symbol, a bigint or a function that `restorable` did not
 * make is refused with the path where it sits.
 */
import { actionOf, remakeAction } from './actions';
import { heldOf, identical, setOwn, valuesOf } from './held';
import { checkPlain, type GraphRoot, objectIn, PathError, putBackRoot, type RootHeld, rootHeldOf, sameRoot, showViews } from './plainData';
import { type Before, Views } from './views';

export type { GraphRoot } from './plainData';

export const ROOT_ID = 0;

/** Entries of one part of a long list, map or set; one longer than two parts is kept in parts. */
const PART_SIZE = 128;

/** A value inside a body: JSON as it is, or a tag for what JSON can't say. */
type Slot = null | boolean | number | string | { $r: number } | { $u: 1 } | { $n: string } | { $s: 1 };
type Body =
  | ['o', Record<string, Slot>]
  | ['a', Slot[]]
  | ['m', [Slot, Slot][]]
  | ['s', Slot[]]
  | ['b', string]
  | ['d', number]
  | ['f', string, Slot[]]
  // A list, map or set kept in parts: the ids of its parts, in order.
  | ['A' | 'M' | 'S', number[]]
  // A part: places of a list or values of a set ('l'), entries of a map ('e').
  | ['l', Slot[]]
  | ['e', [Slot, Slot][]];

/** What a commit writes: rows new or changed, and rows nothing holds any more. */
export interface GraphChanges {
  changed: [number, string][];
  removed: number[];
}

export interface GraphOptions {
  /** Entries of a part (tests make it small). */
  partSize?: number;
}

/** A part of a map or set: its keys, in order. */
interface Part {
  id: number;
  keys: unknown[];
}

/** A part of a list: a run of its places. */
interface Run {
  id: number;
  size: number;
}

type Parts =
  /** The runs in order hold the list's places in order. */
  | { kind: 'list'; runs: Run[] }
  /** New keys go to the last part, so the parts in order hold the keys in the map's order. */
  | { kind: 'keyed'; parts: Part[]; partOf: Map<unknown, Part> };

interface Row {
  id: number;
  object: object;
  /** Slots of kept rows (and of the root) that name it. */
  refs: number;
  parts?: Parts;
  /** A date's time as kept: a date changes in place without a view, so each commit compares it. */
  time?: number;
}

/** A commit under way: nothing of the graph changes until `settle`. */
class Pass {
  readonly bodies = new Map<number, string>();
  readonly added = new Map<object, Row>();
  readonly refs = new Map<Row, number>();
  readonly parts = new Map<Row, { parts: Parts; fresh: Part[]; leaving: unknown[] }>();
  readonly times = new Map<Row, number>();
  readonly removed = new Map<object, Row>();
  readonly gone = new Set<number>();
  rootHeld: RootHeld | undefined;

  constructor(public nextId: number) {}

  ref(row: Row, by: number): void {
    this.refs.set(row, (this.refs.get(row) ?? 0) + by);
  }

  refsOf(row: Row): number {
    return row.refs + (this.refs.get(row) ?? 0);
  }
}

export class StateGraph {
  private byObject = new WeakMap<object, Row>();
  private dates = new Map<Date, Row>();
  private rootHeld: RootHeld | undefined;
  private nextId = ROOT_ID + 1;
  private pass: Pass | undefined;
  private readonly views: Views;
  private readonly partSize: number;

  constructor(
    private readonly root: GraphRoot,
    options: GraphOptions = {},
  ) {
    this.partSize = options.partSize ?? PART_SIZE;
    this.views = new Views(
      (target) => this.byObject.has(target),
      (target) => {
        const row = this.byObject.get(target);
        return row && (row.parts ? 'parts' : 'whole');
      },
    );
  }

  /** What changed since the last commit (or load). */
  changes(): GraphChanges {
    this.pass = undefined;
    const pass = new Pass(this.nextId);
    try {
      this.writeRoot(pass);
      for (const [date, row] of this.dates) {
        const time = date.getTime();
        if (identical(time, row.time)) continue;
        pass.times.set(row, time);
        pass.bodies.set(row.id, JSON.stringify(['d', time]));
      }
      for (const [target, before] of this.views.written) {
        const row = this.byObject.get(target);
        if (row) this.writeChanged(target, row, before, pass);
      }
    } catch (error) {
      throw error instanceof PathError ? error.named(this.root, this.views) : error;
    }
    this.dropUnheld(pass);
    this.pass = pass;
    return { changed: [...pass.bodies], removed: [...pass.gone] };
  }

  /** The changes were written: they are what the next commit starts from. */
  settle(): void {
    const pass = this.pass;
    this.pass = undefined;
    if (!pass) return;
    for (const [object, row] of pass.added) {
      if (pass.removed.has(object)) continue;
      this.byObject.set(object, row);
      if (object instanceof Date) this.dates.set(object, row);
    }
    for (const [row, by] of pass.refs) row.refs += by;
    for (const [row, time] of pass.times) row.time = time;
    for (const [row, { parts, fresh, leaving }] of pass.parts) {
      row.parts = parts;
      if (parts.kind !== 'keyed') continue;
      for (const key of leaving) parts.partOf.delete(key);
      for (const part of fresh) for (const key of part.keys) parts.partOf.set(key, part);
    }
    for (const [object] of pass.removed) {
      this.byObject.delete(object);
      if (object instanceof Date) this.dates.delete(object);
    }
    this.nextId = pass.nextId;
    this.rootHeld = pass.rootHeld;
    this.views.written.clear();
    showViews(this.root, this.views);
  }

  /**
   * Builds the state from its rows (a file just opened). The ids of rows the root no longer reaches are
   * given back, for the file to drop.
   */
  load(rows: ReadonlyMap<number, string>): number[] {
    const parsed = new Map<number, Body>();
    for (const [id, body] of rows) parsed.set(id, JSON.parse(body) as Body);
    const rootBody = parsed.get(ROOT_ID);
    if (!rootBody || rootBody[0] !== 'o') throw new Error('the kept state has no root row');

    // What the root reaches, and how many slots name each row.
    const reached = new Set<number>([ROOT_ID]);
    const refs = new Map<number, number>();
    const queue = [ROOT_ID];
    const reach = (id: number) => {
      if (reached.has(id)) return;
      if (!parsed.has(id)) throw new Error(`the kept state names row ${id}, which is missing`);
      reached.add(id);
      queue.push(id);
    };
    while (queue.length > 0) {
      const body = parsed.get(queue.pop()!)!;
      for (const slot of slotsOf(body)) {
        if (slot !== null && typeof slot === 'object' && '$r' in slot) {
          refs.set(slot.$r, (refs.get(slot.$r) ?? 0) + 1);
          reach(slot.$r);
        }
      }
      if (isSpine(body)) body[1].forEach(reach);
    }

    const made = new Map<number, object>();
    for (const id of reached) {
      const container = id === ROOT_ID ? undefined : emptyOf(parsed.get(id)!);
      if (container) made.set(id, container);
    }
    const making = new Set<number>();
    const objectOf = (id: number): object => {
      const known = made.get(id);
      if (known) return known;
      const body = parsed.get(id);
      if (!body || body[0] !== 'f' || making.has(id)) throw new Error(`row ${id} of the kept state can't be read`);
      making.add(id);
      const action = remakeAction(body[1], body[2].map(resolve));
      made.set(id, action);
      return action;
    };
    const resolve = (slot: Slot): unknown => this.valueOf(slot, objectOf);
    const partsOf = new Map<number, Parts>();
    for (const [id, object] of [...made]) {
      const body = parsed.get(id)!;
      if (!isSpine(body)) {
        fill(object, body, resolve);
        continue;
      }
      const partBodies = body[1].map((partId) => parsed.get(partId) as ['l', Slot[]] | ['e', [Slot, Slot][]]);
      if (body[0] === 'A') {
        for (const part of partBodies) for (const slot of part[1] as Slot[]) (object as unknown[]).push(resolve(slot));
        partsOf.set(id, { kind: 'list', runs: body[1].map((partId, i) => ({ id: partId, size: partBodies[i]![1].length })) });
        continue;
      }
      const keyed: Parts = { kind: 'keyed', parts: [], partOf: new Map() };
      partBodies.forEach((part, i) => {
        const kept: Part = { id: body[1][i]!, keys: [] };
        for (const entry of part[1]) {
          if (body[0] === 'M') {
            const [k, v] = entry as [Slot, Slot];
            const key = resolve(k);
            (object as Map<unknown, unknown>).set(key, resolve(v));
            kept.keys.push(key);
          } else {
            const value = resolve(entry as Slot);
            (object as Set<unknown>).add(value);
            kept.keys.push(value);
          }
        }
        for (const key of kept.keys) keyed.partOf.set(key, kept);
        keyed.parts.push(kept);
      });
      partsOf.set(id, keyed);
    }
    const fields: Record<string, unknown> = {};
    for (const [key, slot] of Object.entries(rootBody[1])) setOwn(fields, key, resolve(slot));

    this.byObject = new WeakMap();
    this.dates = new Map();
    this.pass = undefined;
    this.views.written.clear();
    for (const [id, object] of made) {
      const row: Row = { id, object, refs: refs.get(id) ?? 0, parts: partsOf.get(id) };
      if (object instanceof Date) {
        row.time = object.getTime();
        this.dates.set(object, row);
      }
      this.byObject.set(object, row);
    }
    for (const id of parsed.keys()) this.nextId = Math.max(this.nextId, id + 1);
    this.root.assign(fields);
    this.rootHeld = rootHeldOf(this.root, this.views);
    showViews(this.root, this.views);
    return [...parsed.keys()].filter((id) => !reached.has(id));
  }

  /**
   * Puts every object written since the last commit back as it was, in place, so that whatever holds them
   * still holds the state as it was (a request failed half-way through its changes).
   */
  revert(): void {
    this.pass = undefined;
    this.views.putBack();
    for (const [date, row] of this.dates) if (!identical(date.getTime(), row.time)) date.setTime(row.time!);
    if (this.rootHeld) putBackRoot(this.rootHeld, this.root, this.views);
  }

  private writeRoot(pass: Pass): void {
    const held = this.rootHeld;
    if (held && sameRoot(held, this.root, this.views)) {
      pass.rootHeld = held;
      return;
    }
    const now = rootHeldOf(this.root, this.views);
    const slots: Record<string, Slot> = Object.create(null);
    now.keys.forEach((key, i) => (slots[key] = this.slotOf(now.values[i], pass, 1)));
    pass.bodies.set(ROOT_ID, JSON.stringify(['o', slots]));
    if (held) for (const value of held.values) this.count(value, pass, -1);
    pass.rootHeld = now;
  }

  /** Writes what a kept object holds now that it was written to. */
  private writeChanged(target: object, row: Row, before: Before, pass: Pass): void {
    if (before.kind === 'held') {
      pass.bodies.set(row.id, this.bodyOf(target, row, pass));
      for (const value of valuesOf(before.held)) this.count(value, pass, -1);
    } else if (before.kind === 'list') {
      this.writeListParts(target as unknown[], row, before, pass);
    } else {
      this.writeKeyedParts(target as Map<unknown, unknown> | Set<unknown>, row, before, pass);
    }
  }

  /**
   * A list kept in parts: the runs over the places that changed, from the first place written to the last
   * one that is not the same as before (a record taken out of the middle shifts the ones after it, which
   * stay in their runs), are written again, cut into runs of the part size.
   */
  private writeListParts(list: unknown[], row: Row, before: Extract<Before, { kind: 'list' }>, pass: Pass): void {
    const kept = row.parts as Extract<Parts, { kind: 'list' }>;
    if (before.at.size === 0) return;
    let low = Number.POSITIVE_INFINITY;
    let high = -1;
    for (const [i, was] of before.at) {
      low = Math.min(low, i);
      high = Math.max(high, i);
      if (was.had) this.count(was.value, pass, -1);
      if (i < list.length) this.count(list[i], pass, 1);
    }
    const oldLength = before.length;
    const newLength = list.length;
    const was = (i: number): unknown => {
      const noted = before.at.get(i);
      return noted ? noted.value : list[i];
    };
    // The places at the end that are as they were: past the last one written, or the same ones shifted.
    let same = oldLength === newLength ? Math.max(0, oldLength - 1 - high) : 0;
    while (same < oldLength - low && same < newLength - low && identical(was(oldLength - 1 - same), list[newLength - 1 - same])) same++;

    // The runs over places [low, oldLength - same) as they were, or the run where places were put in.
    const runs = kept.runs;
    let first = runs.length;
    let last = runs.length - 1;
    let start = 0;
    let end = 0;
    for (let r = 0, at = 0; r < runs.length; at += runs[r]!.size, r++) {
      const runEnd = at + runs[r]!.size;
      if (first === runs.length && (low < runEnd || r === runs.length - 1)) {
        first = r;
        start = at;
      }
      if (first !== runs.length && (runEnd >= oldLength - same || r === runs.length - 1)) {
        last = r;
        end = runEnd;
        break;
      }
    }
    const replaced = runs.slice(first, last + 1);
    const places = list.slice(start, end + newLength - oldLength);
    const written: Run[] = [];
    for (let from = 0; from < places.length; from += this.partSize) {
      const id = replaced[written.length]?.id ?? pass.nextId++;
      const part = places.slice(from, from + this.partSize);
      written.push({ id, size: part.length });
      pass.bodies.set(id, JSON.stringify(['l', this.listSlots(part, pass, 0)]));
    }
    for (const run of replaced.slice(written.length)) pass.gone.add(run.id);
    const next = [...runs.slice(0, first), ...written, ...runs.slice(last + 1)];
    const sameIds = next.length === runs.length && next.every((run, i) => run.id === runs[i]!.id);
    if (!sameIds) pass.bodies.set(row.id, JSON.stringify(['A', next.map((run) => run.id)]));
    pass.parts.set(row, { parts: { kind: 'list', runs: next }, fresh: [], leaving: [] });
  }

  /**
   * A map or set kept in parts: a key written in place rewrites its part; a key gone (or gone and back,
   * which puts it last) leaves its part; new keys join the last part, or new ones after it.
   */
  private writeKeyedParts(target: Map<unknown, unknown> | Set<unknown>, row: Row, before: Extract<Before, { kind: 'keyed' }>, pass: Pass): void {
    const kept = row.parts as Extract<Parts, { kind: 'keyed' }>;
    const isMap = target instanceof Map;
    const touched = new Set<Part>();
    const leaving = new Set<unknown>();
    for (const [key, was] of before.at) {
      const present = target.has(key);
      const movedLast = before.added.has(key);
      if (was.had) {
        this.count(key, pass, -1);
        if (isMap) this.count(was.value, pass, -1);
      }
      if (present) {
        this.count(key, pass, 1);
        if (isMap) this.count((target as Map<unknown, unknown>).get(key), pass, 1);
      }
      if (!was.had) continue;
      const part = kept.partOf.get(key)!;
      if (!present || movedLast) {
        leaving.add(key);
        touched.add(part);
      } else if (isMap) {
        touched.add(part);
      }
    }
    const parts: Part[] = [];
    const fresh = new Set<Part>();
    for (const part of kept.parts) {
      if (!touched.has(part)) {
        parts.push(part);
        continue;
      }
      const keys = part.keys.filter((key) => !leaving.has(key));
      if (keys.length === 0) {
        pass.gone.add(part.id);
        continue;
      }
      const next = { id: part.id, keys };
      parts.push(next);
      fresh.add(next);
    }
    for (const key of before.added.keys()) {
      if (!target.has(key)) continue;
      let last = parts.at(-1);
      if (!last || last.keys.length >= this.partSize) {
        last = { id: pass.nextId++, keys: [] };
        parts.push(last);
        fresh.add(last);
      } else if (!fresh.has(last)) {
        last = { id: last.id, keys: last.keys.slice() };
        parts[parts.length - 1] = last;
        fresh.add(last);
      }
      last.keys.push(key);
    }
    for (const part of fresh) pass.bodies.set(part.id, this.partBody(target, part.keys, pass, 0));
    const sameIds = parts.length === kept.parts.length && parts.every((part, i) => part.id === kept.parts[i]!.id);
    if (!sameIds) pass.bodies.set(row.id, JSON.stringify([isMap ? 'M' : 'S', parts.map((part) => part.id)]));
    pass.parts.set(row, { parts: { kind: 'keyed', parts, partOf: kept.partOf }, fresh: [...fresh], leaving: [...leaving] });
  }

  /**
   * Drops the rows whose last naming slot went in this commit, and what only they named. A row written in
   * this commit and dropped again never reaches the file.
   */
  private dropUnheld(pass: Pass): void {
    const loose: Row[] = [];
    for (const [row, by] of pass.refs) if (by < 0 && pass.refsOf(row) <= 0) loose.push(row);
    while (loose.length > 0) {
      const row = loose.pop()!;
      if (pass.removed.has(row.object) || pass.refsOf(row) > 0) continue;
      pass.removed.set(row.object, row);
      const isNew = pass.added.get(row.object) === row;
      const partIds = [...idsOf(row.parts), ...idsOf(pass.parts.get(row)?.parts)];
      for (const id of [row.id, ...partIds]) {
        pass.bodies.delete(id);
        if (!isNew) pass.gone.add(id);
      }
      for (const value of valuesOf(heldOf(row.object))) {
        const target = objectIn(value, this.views);
        const child = target && (this.byObject.get(target) ?? pass.added.get(target));
        if (!child) continue;
        pass.ref(child, -1);
        if (pass.refsOf(child) <= 0) loose.push(child);
      }
    }
    // Ids of parts that were new in this commit and went with their row are not in the file.
    for (const id of pass.gone) if (id >= this.nextId) pass.gone.delete(id);
  }

  /** Counts a slot naming `value` (a new object gets its row); a slot that went names only kept rows. */
  private count(value: unknown, pass: Pass, by: 1 | -1): void {
    const target = objectIn(value, this.views);
    if (!target || target === this.root.self) return;
    const row = by > 0 ? this.rowFor(target, pass) : (this.byObject.get(target) ?? pass.added.get(target));
    if (row) pass.ref(row, by);
  }

  private rowFor(target: object, pass: Pass): Row {
    return this.byObject.get(target) ?? pass.added.get(target) ?? this.writeNew(target, pass);
  }

  private writeNew(target: object, pass: Pass): Row {
    const row: Row = { id: pass.nextId++, object: target, refs: 0 };
    pass.added.set(target, row);
    pass.bodies.set(row.id, this.bodyOf(target, row, pass));
    return row;
  }

  /** The body of what `target` holds now, counting each slot (a long list, map or set: its parts too). */
  private bodyOf(target: object, row: Row, pass: Pass): string {
    checkPlain(target);
    const long = 2 * this.partSize;
    if (Array.isArray(target)) {
      if (target.length > long) return this.listInParts(target, row, pass);
      return JSON.stringify(['a', this.listSlots(target, pass, 1)]);
    }
    if (target instanceof Map || target instanceof Set) {
      if (target.size > long) return this.keyedInParts(target, row, pass);
      if (target instanceof Set) return JSON.stringify(['s', this.listSlots(target, pass, 1)]);
      return JSON.stringify(['m', this.entrySlots(target, [...target.keys()], pass, 1)]);
    }
    if (target instanceof Uint8Array) {
      return JSON.stringify(['b', Buffer.from(target.buffer, target.byteOffset, target.byteLength).toString('base64')]);
    }
    if (target instanceof Date) {
      pass.times.set(row, target.getTime());
      return JSON.stringify(['d', target.getTime()]);
    }
    if (typeof target === 'function') {
      const action = actionOf(target)!;
      return JSON.stringify(['f', action.name, this.listSlots(action.args, pass, 1)]);
    }
    const record = target as Record<string, unknown>;
    const slots: Record<string, Slot> = Object.create(null);
    for (const key of Object.keys(record)) slots[key] = this.slotOf(record[key], pass, 1);
    return JSON.stringify(['o', slots]);
  }

  private listInParts(list: unknown[], row: Row, pass: Pass): string {
    const runs: Run[] = [];
    for (let from = 0; from < list.length; from += this.partSize) {
      const part = list.slice(from, from + this.partSize);
      const run = { id: pass.nextId++, size: part.length };
      runs.push(run);
      pass.bodies.set(run.id, JSON.stringify(['l', this.listSlots(part, pass, 1)]));
    }
    pass.parts.set(row, { parts: { kind: 'list', runs }, fresh: [], leaving: [] });
    return JSON.stringify(['A', runs.map((run) => run.id)]);
  }

  private keyedInParts(target: Map<unknown, unknown> | Set<unknown>, row: Row, pass: Pass): string {
    const parts: Part[] = [];
    for (const key of target.keys()) {
      let last = parts.at(-1);
      if (!last || last.keys.length >= this.partSize) {
        last = { id: pass.nextId++, keys: [] };
        parts.push(last);
      }
      last.keys.push(key);
    }
    for (const part of parts) pass.bodies.set(part.id, this.partBody(target, part.keys, pass, 1));
    pass.parts.set(row, { parts: { kind: 'keyed', parts, partOf: new Map() }, fresh: parts, leaving: [] });
    return JSON.stringify([target instanceof Map ? 'M' : 'S', parts.map((part) => part.id)]);
  }

  private partBody(target: Map<unknown, unknown> | Set<unknown>, keys: readonly unknown[], pass: Pass, by: 0 | 1): string {
    if (target instanceof Set) return JSON.stringify(['l', this.listSlots(keys, pass, by)]);
    return JSON.stringify(['e', this.entrySlots(target, keys, pass, by)]);
  }

  private entrySlots(map: Map<unknown, unknown>, keys: readonly unknown[], pass: Pass, by: 0 | 1): [Slot, Slot][] {
    return keys.map((key) => [this.slotOf(key, pass, by), this.slotOf(map.get(key), pass, by)]);
  }

  private listSlots(values: Iterable<unknown>, pass: Pass, by: 0 | 1): Slot[] {
    const out: Slot[] = [];
    for (const value of values) out.push(this.slotOf(value, pass, by));
    return out;
  }

  /** A slot for `value`; `by` 1 counts it as naming its row (a slot of a row written whole or new). */
  private slotOf(value: unknown, pass: Pass, by: 0 | 1): Slot {
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return value;
      case 'number':
        return Number.isFinite(value) && !Object.is(value, -0) ? value : { $n: Object.is(value, -0) ? '-0' : String(value) };
      case 'undefined':
        return { $u: 1 };
      case 'object':
      case 'function': {
        if (value === null) return null;
        const target = this.views.unwrap(value);
        if (target === this.root.self) return { $s: 1 };
        const row = this.rowFor(target, pass);
        if (by) pass.ref(row, 1);
        return { $r: row.id };
      }
      default:
        checkPlain(value);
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
}

function isSpine(body: Body): body is ['A' | 'M' | 'S', number[]] {
  return body[0] === 'A' || body[0] === 'M' || body[0] === 'S';
}

function idsOf(parts: Parts | undefined): number[] {
  if (!parts) return [];
  return parts.kind === 'list' ? parts.runs.map((run) => run.id) : parts.parts.map((part) => part.id);
}

/** Every slot of a body (a spine has none: its parts have them). */
function slotsOf(body: Body): Slot[] {
  switch (body[0]) {
    case 'o':
      return Object.values(body[1]);
    case 'a':
    case 's':
    case 'l':
      return body[1];
    case 'm':
    case 'e':
      return body[1].flat();
    case 'f':
      return body[2];
    default:
      return [];
  }
}

function emptyOf(body: Body): object | undefined {
  switch (body[0]) {
    case 'o':
      return {};
    case 'a':
    case 'A':
      return [];
    case 'm':
    case 'M':
      return new Map();
    case 's':
    case 'S':
      return new Set();
    case 'b':
      return Buffer.from(body[1], 'base64');
    case 'd':
      return new Date(body[1]);
    default:
      return undefined;
  }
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
