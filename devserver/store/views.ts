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
        get: (t, k) => (k === '__proto__' ? Reflect.get(t, k) : this.out((t as unknown as Record<string | symbol, unknown>)[k])),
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

  private mapMethods(): ReadonlyMap<string | symbol, Method> {
    const views = this;
    const mapOf = (view: unknown) => (this.targetOf.get(view as object) ?? view) as Map<unknown, unknown>;
    function* entries(this: unknown): Generator<[unknown, unknown]> {
      for (const [k, v] of mapOf(this)) yield [views.out(k), views.out(v)];
    }
    return new Map<string | symbol, Method>([
      ['get', function (this: unknown, key: unknown) {
        const map = mapOf(this);
        return views.out(map.get(views.keyIn(map, key)));
      }],
      ['has', function (this: unknown, key: unknown) {
        const map = mapOf(this);
        return map.has(views.keyIn(map, key));
      }],
      ['set', function (this: unknown, key: unknown, value: unknown) {
        const map = mapOf(this);
        const k = views.keyIn(map, key);
        views.noteKey(map, k, false);
        map.set(k, views.unwrap(value));
        return this;
      }],
      ['delete', function (this: unknown, key: unknown) {
        const map = mapOf(this);
        const k = views.keyIn(map, key);
        if (!map.has(k)) return false;
        views.noteKey(map, k, true);
        return map.delete(k);
      }],
      ['clear', function (this: unknown) {
        const map = mapOf(this);
        for (const k of map.keys()) views.noteKey(map, k, true);
        map.clear();
      }],
      ['forEach', function (this: unknown, fn: (v: unknown, k: unknown, m: unknown) => void, thisArg?: unknown) {
        mapOf(this).forEach((v, k) => fn.call(thisArg, views.out(v), views.out(k), this));
      }],
      ['entries', entries],
      [Symbol.iterator, entries],
      ['keys', function* (this: unknown) {
        for (const k of mapOf(this).keys()) yield views.out(k);
      }],
      ['values', function* (this: unknown) {
        for (const v of mapOf(this).values()) yield views.out(v);
      }],
    ] as [string | symbol, Method][]);
  }

  private setMethods(): ReadonlyMap<string | symbol, Method> {
    const views = this;
    const setOf = (view: unknown) => (this.targetOf.get(view as object) ?? view) as Set<unknown>;
    function* values(this: unknown): Generator<unknown> {
      for (const v of setOf(this)) yield views.out(v);
    }
    return new Map<string | symbol, Method>([
      ['has', function (this: unknown, value: unknown) {
        const set = setOf(this);
        return set.has(views.keyIn(set, value));
      }],
      ['add', function (this: unknown, value: unknown) {
        const set = setOf(this);
        const v = views.keyIn(set, value);
        if (set.has(v)) return this;
        views.noteKey(set, v, false);
        set.add(v);
        return this;
      }],
      ['delete', function (this: unknown, value: unknown) {
        const set = setOf(this);
        const v = views.keyIn(set, value);
        if (!set.has(v)) return false;
        views.noteKey(set, v, true);
        return set.delete(v);
      }],
      ['clear', function (this: unknown) {
        const set = setOf(this);
        for (const v of set) views.noteKey(set, v, true);
        set.clear();
      }],
      ['forEach', function (this: unknown, fn: (v: unknown, k: unknown, s: unknown) => void, thisArg?: unknown) {
        setOf(this).forEach((v) => fn.call(thisArg, views.out(v), views.out(v), this));
      }],
      ['values', values],
      ['keys', values],
      [Symbol.iterator, values],
      ['entries', function* (this: unknown) {
        for (const v of setOf(this)) yield [views.out(v), views.out(v)];
      }],
    ] as [string | symbol, Method][]);
  }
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
