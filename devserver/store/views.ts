/**
 * The state as the code sees it: each object, list, map and set in it is handed out as a view (a Proxy)
 * that reads and writes like the object itself and notes, at the first write since the last commit, what
 * a kept object held before. A commit then looks only at what was written, and a failed request is put
 * back from those notes.
 *
 * What a view hands out is a view again (a kept action runs on views of what it is bound to); what is
 * written into one is stored as the object itself, so the kept objects hold no views. An object made since
 * the last commit is handed out as itself (it is written whole when it is kept). A frozen object gets no
 * view (a Proxy must hand out its own values): the store refuses to keep one.
 */
import { actionOf, actionThrough } from './actions';
import { type Held, heldOf, restore } from './held';

/** A place of a list, or a key of a map or set, as it was before its first write. */
export interface Was {
  had: boolean;
  value: unknown;
}

/** What a kept object held before the first write since the last commit. */
export type Before =
  /** An object, or a list, map or set kept in one row: all of it. */
  | { kind: 'held'; held: Held }
  /** A list kept in parts: its length and each place written. */
  | { kind: 'list'; length: number; at: Map<number, Was> }
  /**
   * A map or set kept in parts: each key written, the keys it gained (in the order they last came in), and
   * its keys in order as they were when a key first went (what a key that went comes back to).
   */
  | { kind: 'keyed'; at: Map<unknown, Was>; added: Map<unknown, true>; order?: unknown[] };

/** How the store keeps an object: in one row, in parts, or not yet. */
export type KeptAs = 'whole' | 'parts' | undefined;

type Keyed = Map<unknown, unknown> | Set<unknown>;
type Method = (this: unknown, ...args: never[]) => unknown;

function indexOf(key: string | symbol): number {
  if (typeof key !== 'string') return -1;
  const i = Number(key);
  return Number.isInteger(i) && i >= 0 && i < 4_294_967_295 && String(i) === key ? i : -1;
}

export class Views {
  /** The kept objects written since the last commit, each with what it held before. */
  readonly written = new Map<object, Before>();
  private readonly viewOf = new WeakMap<object, object>();
  private readonly targetOf = new WeakMap<object, object>();
  private readonly handlers: {
    record: ProxyHandler<Record<string | symbol, unknown>>;
    list: ProxyHandler<unknown[]>;
    map: ProxyHandler<Map<unknown, unknown>>;
    set: ProxyHandler<Set<unknown>>;
  };

  /**
   * `isKept` says whether the last commit kept `target`; `keptAs`, asked at its first write since, how (a long
   * list, map or set kept in parts is noted place by place).
   */
  constructor(
    private readonly isKept: (target: object) => boolean,
    private readonly keptAs: (target: object) => KeptAs,
  ) {
    const descriptor = (t: object, k: string | symbol): PropertyDescriptor | undefined => {
      const d = Reflect.getOwnPropertyDescriptor(t, k);
      if (d && d.configurable && 'value' in d) d.value = this.out(d.value);
      return d;
    };
    const plain = (d: PropertyDescriptor): PropertyDescriptor => ('value' in d ? { ...d, value: this.unwrap(d.value) } : d);
    this.handlers = {
      record: {
        get: (t, k) => (k === '__proto__' && !Object.hasOwn(t, k) ? Reflect.get(t, k) : this.out(t[k])),
        set: (t, k, v) => {
          this.note(t);
          return Reflect.set(t, k, this.unwrap(v));
        },
        deleteProperty: (t, k) => {
          if (Object.hasOwn(t, k)) this.note(t);
          return Reflect.deleteProperty(t, k);
        },
        defineProperty: (t, k, d) => {
          this.note(t);
          return Reflect.defineProperty(t, k, plain(d));
        },
        getOwnPropertyDescriptor: descriptor,
      },
      list: {
        get: this.listMember(this.listMethods()),
        set: (t, k, v) => {
          this.noteList(t, k, v);
          return Reflect.set(t, k, this.unwrap(v));
        },
        deleteProperty: (t, k) => {
          this.noteList(t, k, undefined);
          return Reflect.deleteProperty(t, k);
        },
        defineProperty: (t, k, d) => {
          this.noteList(t, k, d.value);
          return Reflect.defineProperty(t, k, plain(d));
        },
        getOwnPropertyDescriptor: descriptor,
      },
      map: { get: this.keyedMember(this.mapMethods()) },
      set: { get: this.keyedMember(this.setMethods()) },
    };
  }

  /** The view of `value` (itself when it is not an object the store follows). */
  view<T>(value: T): T {
    return this.out(value) as T;
  }

  /** The object behind a view (itself when it is none). */
  unwrap<T>(value: T): T {
    if ((typeof value === 'object' && value !== null) || typeof value === 'function') {
      return (this.targetOf.get(value as object) ?? value) as T;
    }
    return value;
  }

  private out(value: unknown): unknown {
    if (typeof value === 'object') return value === null ? value : this.viewOfObject(value);
    return typeof value === 'function' ? this.viewOfFunction(value) : value;
  }

  private viewOfObject(target: object): object {
    const known = this.viewOf.get(target);
    if (known !== undefined) return known;
    // An object not kept yet (or a view: only objects are kept) is handed out as itself: the request that
    // made it may compare it with what it reads.
    if (!this.isKept(target)) return target;
    let handler: ProxyHandler<never>;
    if (Array.isArray(target)) handler = this.handlers.list;
    else if (target instanceof Map) handler = this.handlers.map;
    else if (target instanceof Set) handler = this.handlers.set;
    else {
      const proto: unknown = Object.getPrototypeOf(target);
      if (proto !== Object.prototype && proto !== null) return target;
      handler = this.handlers.record;
    }
    if (Object.isFrozen(target)) return target;
    const view = new Proxy(target, handler);
    this.viewOf.set(target, view);
    this.targetOf.set(view, target);
    return view;
  }

  private viewOfFunction(fn: object): object {
    if (!actionOf(fn) || !this.isKept(fn)) return fn;
    const known = this.viewOf.get(fn);
    if (known !== undefined) return known;
    const run = actionThrough(fn, (value) => this.out(value))!;
    this.viewOf.set(fn, run);
    this.targetOf.set(run, fn);
    return run;
  }

  /** Notes what `target` held, at its first write since the last commit, if the store keeps it. */
  private note(target: object): Before | undefined {
    const known = this.written.get(target);
    if (known) return known;
    const kept = this.keptAs(target);
    if (!kept) return undefined;
    let before: Before;
    if (kept === 'whole') before = { kind: 'held', held: heldOf(target) };
    else if (Array.isArray(target)) before = { kind: 'list', length: target.length, at: new Map() };
    else before = { kind: 'keyed', at: new Map(), added: new Map() };
    this.written.set(target, before);
    return before;
  }

  private noteList(list: unknown[], key: string | symbol, value: unknown): void {
    const before = this.note(list);
    if (before?.kind !== 'list') return;
    const remember = (i: number) => {
      if (!before.at.has(i)) before.at.set(i, { had: Object.hasOwn(list, i), value: list[i] });
    };
    if (key === 'length') {
      // A shorter length drops the places past it.
      const length = Number(value);
      if (Number.isInteger(length) && length >= 0) for (let i = length; i < list.length; i++) remember(i);
      return;
    }
    const i = indexOf(key);
    if (i >= 0) remember(i);
  }

  private noteKey(target: Keyed, key: unknown, deleting: boolean): void {
    const before = this.note(target);
    if (before?.kind !== 'keyed') return;
    const had = target.has(key);
    if (deleting && had) before.order ??= [...target.keys()];
    if (!before.at.has(key)) before.at.set(key, { had, value: target instanceof Map ? target.get(key) : key });
    if (deleting) before.added.delete(key);
    else if (!had) before.added.set(key, true);
  }

  /** Puts every object written since the last commit back as it was, in place. */
  putBack(): void {
    for (const [target, before] of this.written) putBack(target, before);
    this.written.clear();
  }

  /** The key the target holds for `key`: the object behind a view, unless the target holds the view itself. */
  private keyIn(target: Keyed, key: unknown): unknown {
    const raw = this.unwrap(key);
    return raw !== key && !target.has(raw) && target.has(key) ? key : raw;
  }

  /**
   * A list's member: a place, or a method. The methods routes scan lists with go over the list itself and
   * hand each place out as a view, as the standard ones do through a view, only without a trap per place.
   */
  private listMember(methods: ReadonlyMap<string | symbol, Method>): (t: unknown[], k: string | symbol) => unknown {
    return (t, k) => {
      if (typeof k === 'string') {
        const c = k.charCodeAt(0);
        if (c < 48 || c > 57) {
          const method = methods.get(k);
          if (method) return method;
          if (k === '__proto__') return Reflect.get(t, k);
        }
      } else {
        const method = methods.get(k);
        if (method) return method;
      }
      return this.out((t as unknown as Record<string | symbol, unknown>)[k]);
    };
  }

  private listMethods(): ReadonlyMap<string | symbol, Method> {
    const views = this;
    const listOf = (view: unknown) => (this.targetOf.get(view as object) ?? view) as unknown[];
    type Test = (value: unknown, i: number, list: unknown) => unknown;
    /** The place where `value` is, from `from` on (the list holds the object itself, or a view of it). */
    const place = (list: unknown[], value: unknown, from: number | undefined, zeroNaN: boolean): number => {
      const raw = views.unwrap(value);
      const start = from === undefined ? 0 : from < 0 ? Math.max(0, list.length + from) : from;
      for (let i = start; i < list.length; i++) {
        const held = list[i];
        if (!zeroNaN && held === undefined && !(i in list)) continue;
        if (held === value || held === raw) return i;
        if (zeroNaN && held !== held && value !== value) return i;
      }
      return -1;
    };
    function values(this: unknown): IterableIterator<unknown> {
      return shown(listOf(this).values(), (value) => views.out(value));
    }
    return new Map<string | symbol, Method>([
      ['find', function (this: unknown, test: Test, thisArg?: unknown) {
        const list = listOf(this);
        const length = list.length;
        for (let i = 0; i < length; i++) {
          const value = views.out(list[i]);
          if (test.call(thisArg, value, i, this)) return value;
        }
        return undefined;
      }],
      ['findIndex', function (this: unknown, test: Test, thisArg?: unknown) {
        const list = listOf(this);
        const length = list.length;
        for (let i = 0; i < length; i++) if (test.call(thisArg, views.out(list[i]), i, this)) return i;
        return -1;
      }],
      ['filter', function (this: unknown, test: Test, thisArg?: unknown) {
        const list = listOf(this);
        const length = list.length;
        const kept: unknown[] = [];
        for (let i = 0; i < length; i++) {
          if (!(i in list)) continue;
          const value = views.out(list[i]);
          if (test.call(thisArg, value, i, this)) kept.push(value);
        }
        return kept;
      }],
      ['some', function (this: unknown, test: Test, thisArg?: unknown) {
        const list = listOf(this);
        const length = list.length;
        for (let i = 0; i < length; i++) if (i in list && test.call(thisArg, views.out(list[i]), i, this)) return true;
        return false;
      }],
      ['every', function (this: unknown, test: Test, thisArg?: unknown) {
        const list = listOf(this);
        const length = list.length;
        for (let i = 0; i < length; i++) if (i in list && !test.call(thisArg, views.out(list[i]), i, this)) return false;
        return true;
      }],
      ['forEach', function (this: unknown, act: Test, thisArg?: unknown) {
        const list = listOf(this);
        const length = list.length;
        for (let i = 0; i < length; i++) if (i in list) act.call(thisArg, views.out(list[i]), i, this);
      }],
      ['map', function (this: unknown, make: Test, thisArg?: unknown) {
        const list = listOf(this);
        const length = list.length;
        const made = new Array<unknown>(length);
        for (let i = 0; i < length; i++) if (i in list) made[i] = make.call(thisArg, views.out(list[i]), i, this);
        return made;
      }],
      ['reduce', function (this: unknown, step: (sum: unknown, value: unknown, i: number, list: unknown) => unknown, ...first: unknown[]) {
        const list = listOf(this);
        const length = list.length;
        let i = 0;
        let sum = first[0];
        if (first.length === 0) {
          while (i < length && !(i in list)) i++;
          if (i >= length) throw new TypeError('Reduce of empty array with no initial value');
          sum = views.out(list[i++]);
        }
        for (; i < length; i++) if (i in list) sum = step(sum, views.out(list[i]), i, this);
        return sum;
      }],
      ['includes', function (this: unknown, value: unknown, from?: number) {
        return place(listOf(this), value, from, true) >= 0;
      }],
      ['indexOf', function (this: unknown, value: unknown, from?: number) {
        return place(listOf(this), value, from, false);
      }],
      ['slice', function (this: unknown, start?: number, end?: number) {
        return listOf(this)
          .slice(start, end)
          .map((value) => views.out(value));
      }],
      ['values', values],
      [Symbol.iterator, values],
      ['entries', function (this: unknown) {
        return shown(listOf(this).entries(), ([i, value]) => [i, views.out(value)]);
      }],
    ] as [string | symbol, Method][]);
  }

  private keyedMember(methods: ReadonlyMap<string | symbol, Method>): (t: Keyed, k: string | symbol) => unknown {
    const targetOf = this.targetOf;
    return (t, k) => {
      if (k === 'size') return t.size;
      const method = methods.get(k);
      if (method) return method;
      const value: unknown = Reflect.get(t, k);
      if (typeof value !== 'function' || k === 'constructor') return this.out(value);
      // A method this store does not know reads the collection itself; what it gives back is seen through views.
      const views = this;
      return function (this: unknown, ...args: unknown[]) {
        const self = (targetOf.get(this as object) ?? this) as Keyed;
        return views.out((value as (...a: unknown[]) => unknown).apply(self, args.map((a) => views.unwrap(a))));
      };
    };
  }

  /** What maps and sets share: `has`, `delete` and `clear`. */
  private keyedMethods(): [string, Method][] {
    const views = this;
    const keyedOf = (view: unknown) => (this.targetOf.get(view as object) ?? view) as Keyed;
    return [
      ['has', function (this: unknown, key: unknown) {
        const keyed = keyedOf(this);
        return keyed.has(views.keyIn(keyed, key));
      }],
      ['delete', function (this: unknown, key: unknown) {
        const keyed = keyedOf(this);
        const k = views.keyIn(keyed, key);
        if (!keyed.has(k)) return false;
        views.noteKey(keyed, k, true);
        return keyed.delete(k);
      }],
      ['clear', function (this: unknown) {
        const keyed = keyedOf(this);
        for (const k of keyed.keys()) views.noteKey(keyed, k, true);
        keyed.clear();
      }],
    ] as [string, Method][];
  }

  private mapMethods(): ReadonlyMap<string | symbol, Method> {
    const views = this;
    const mapOf = (view: unknown) => (this.targetOf.get(view as object) ?? view) as Map<unknown, unknown>;
    function entries(this: unknown): IterableIterator<unknown> {
      return shown(mapOf(this).entries(), ([k, v]) => [views.out(k), views.out(v)]);
    }
    return new Map<string | symbol, Method>([
      ['get', function (this: unknown, key: unknown) {
        const map = mapOf(this);
        return views.out(map.get(views.keyIn(map, key)));
      }],
      ['set', function (this: unknown, key: unknown, value: unknown) {
        const map = mapOf(this);
        const k = views.keyIn(map, key);
        views.noteKey(map, k, false);
        map.set(k, views.unwrap(value));
        return this;
      }],
      ...this.keyedMethods(),
      ['forEach', function (this: unknown, fn: (v: unknown, k: unknown, m: unknown) => void, thisArg?: unknown) {
        mapOf(this).forEach((v, k) => fn.call(thisArg, views.out(v), views.out(k), this));
      }],
      ['entries', entries],
      [Symbol.iterator, entries],
      ['keys', function (this: unknown) {
        return shown(mapOf(this).keys(), (k) => views.out(k));
      }],
      ['values', function (this: unknown) {
        return shown(mapOf(this).values(), (v) => views.out(v));
      }],
    ] as [string | symbol, Method][]);
  }

  private setMethods(): ReadonlyMap<string | symbol, Method> {
    const views = this;
    const setOf = (view: unknown) => (this.targetOf.get(view as object) ?? view) as Set<unknown>;
    function values(this: unknown): IterableIterator<unknown> {
      return shown(setOf(this).values(), (v) => views.out(v));
    }
    return new Map<string | symbol, Method>([
      ['add', function (this: unknown, value: unknown) {
        const set = setOf(this);
        const v = views.keyIn(set, value);
        if (set.has(v)) return this;
        views.noteKey(set, v, false);
        set.add(v);
        return this;
      }],
      ...this.keyedMethods(),
      ['forEach', function (this: unknown, fn: (v: unknown, k: unknown, s: unknown) => void, thisArg?: unknown) {
        setOf(this).forEach((v) => fn.call(thisArg, views.out(v), views.out(v), this));
      }],
      ['values', values],
      ['keys', values],
      [Symbol.iterator, values],
      ['entries', function (this: unknown) {
        return shown(setOf(this).values(), (v) => [views.out(v), views.out(v)]);
      }],
    ] as [string | symbol, Method][]);
  }
}

/** An iterator over `source` that hands each value out through `show` (quicker than a generator). */
function shown<T>(source: Iterator<T>, show: (value: T) => unknown): IterableIterator<unknown> {
  return {
    next() {
      const step = source.next();
      return step.done ? step : { done: false, value: show(step.value) };
    },
    [Symbol.iterator]() {
      return this;
    },
  };
}

function putBack(target: object, before: Before): void {
  if (before.kind === 'held') {
    restore(target, before.held);
    return;
  }
  if (before.kind === 'list') {
    const list = target as unknown[];
    list.length = before.length;
    for (const [i, was] of before.at) {
      if (i >= before.length) continue;
      if (was.had) list[i] = was.value;
      else delete list[i];
    }
    return;
  }
  const keyed = target as Keyed;
  const isMap = keyed instanceof Map;
  if (!before.order) {
    // No key went: the keys it had are where they were.
    for (const [key, was] of before.at) {
      if (!was.had) keyed.delete(key);
      else if (isMap) keyed.set(key, was.value);
    }
    return;
  }
  // The keys it had, in their order, before any went (keys it gained before that come last and are left out).
  const entries: [unknown, unknown][] = [];
  for (const key of before.order) {
    const was = before.at.get(key);
    if (was && !was.had) continue;
    entries.push([key, was ? was.value : isMap ? keyed.get(key) : key]);
  }
  keyed.clear();
  for (const [key, value] of entries) {
    if (isMap) keyed.set(key, value);
    else keyed.add(key);
  }
}
