/**
 * What the state may hold, where something sits in it, and its root's fields: what both stores (a file's
 * rows, graph.ts, and a state kept only in memory, memoryState.ts) share.
 */
import { actionOf } from './actions';
import { identical, setOwn } from './held';
import type { Views } from './views';

export interface GraphRoot {
  /** The object the state's functions may be bound to (the state itself); written as a tag, never as a row. */
  readonly self: object;
  fields(): Record<string, unknown>;
  assign(fields: Record<string, unknown>): void;
  /** Takes fields away (a failed request had added them). */
  remove(keys: readonly string[]): void;
}

/** A value the state can't keep. */
export class PathError extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }

  /** The message for the code that put it there: where in the state such a value sits. */
  named(root: GraphRoot, views: Views): Error {
    return new Error(`the state holds ${this.reason} at ${unplainPath(root, views).join('.')}`);
  }
}

/** Refuses what is not plain data: a symbol, a bigint, a class instance, a frozen object, a function not made to be kept. */
export function checkPlain(value: unknown): void {
  switch (typeof value) {
    case 'object': {
      if (value === null) return;
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto === Object.prototype || proto === Array.prototype || proto === null || Array.isArray(value)) {
        // A view must hand out what a frozen object holds as it is, so writes below it would go unseen.
        if (Object.isFrozen(value)) throw new PathError('a frozen object, which the store could not follow (keep a copy)');
        return;
      }
      if (value instanceof Map || value instanceof Set || value instanceof Uint8Array || value instanceof Date) return;
      const name = (proto as { constructor?: { name?: string } }).constructor?.name ?? 'object';
      throw new PathError(`a ${name}, which is not plain data`);
    }
    case 'function':
      if (!actionOf(value)) throw new PathError('a function that a restart could not make again (make it with restorable())');
      return;
    case 'symbol':
    case 'bigint':
      throw new PathError(`a ${typeof value}, which is not plain data`);
    default:
      return;
  }
}

/** The object or function behind `value`, or undefined for any other value. */
export function objectIn(value: unknown, views: Views): object | undefined {
  if ((typeof value === 'object' && value !== null) || typeof value === 'function') return views.unwrap(value as object);
  return undefined;
}

/** What `object` holds, each with the name a path gives it (a map's keys and values both). */
export function namedValues(object: object): [string, unknown][] {
  if (Array.isArray(object)) return object.map((value, i) => [String(i), value]);
  if (object instanceof Map) return [...object].flatMap(([key, value]) => [[String(key), key], [String(key), value]] as [string, unknown][]);
  if (object instanceof Set) return [...object].map((value, i) => [String(i), value]);
  if (typeof object === 'function') return (actionOf(object)?.args ?? []).map((value, i) => [`(${i})`, value]);
  if (object instanceof Uint8Array || object instanceof Date) return [];
  return Object.entries(object);
}

/**
 * The path of a value the state can't keep, looked for from the root only when a commit met one (nothing
 * else keeps track of where things sit).
 */
function unplainPath(root: GraphRoot, views: Views): string[] {
  const fields = root.fields();
  const seen = new Set<object>();
  const queue: [object, string[]][] = [];
  const look = (value: unknown, path: string[]): boolean => {
    try {
      checkPlain(value);
    } catch {
      return true;
    }
    const object = objectIn(value, views);
    if (object && object !== root.self && !seen.has(object)) {
      seen.add(object);
      queue.push([object, path]);
    }
    return false;
  };
  for (const key of Object.keys(fields)) if (look(fields[key], [key])) return [key];
  for (let i = 0; i < queue.length; i++) {
    const [object, path] = queue[i]!;
    for (const [name, value] of namedValues(object)) if (look(value, [...path, name])) return [...path, name];
  }
  return ['?'];
}

/** The root's fields as a commit left them: their names and the objects (never views) they held. */
export interface RootHeld {
  keys: string[];
  values: unknown[];
}

export function rootHeldOf(root: GraphRoot, views: Views): RootHeld {
  const fields = root.fields();
  const keys = Object.keys(fields);
  return { keys, values: keys.map((key) => views.unwrap(fields[key])) };
}

export function sameRoot(held: RootHeld, root: GraphRoot, views: Views): boolean {
  const fields = root.fields();
  const keys = Object.keys(fields);
  if (keys.length !== held.keys.length) return false;
  return keys.every((key, i) => held.keys[i] === key && identical(held.values[i], views.unwrap(fields[key])));
}

/** The root's fields hand out views of what they hold. */
export function showViews(root: GraphRoot, views: Views): void {
  const fields = root.fields();
  const shown: Record<string, unknown> = {};
  let any = false;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    const view = views.view(value);
    if (view !== value) {
      setOwn(shown, key, view);
      any = true;
    }
  }
  if (any) root.assign(shown);
}

/** Puts the root's fields back as `held` says. */
export function putBackRoot(held: RootHeld, root: GraphRoot, views: Views): void {
  if (sameRoot(held, root, views)) return;
  const added = Object.keys(root.fields()).filter((key) => !held.keys.includes(key));
  if (added.length > 0) root.remove(added);
  const fields: Record<string, unknown> = {};
  held.keys.forEach((key, i) => setOwn(fields, key, views.view(held.values[i])));
  root.assign(fields);
}
