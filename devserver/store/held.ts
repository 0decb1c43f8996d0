/**
 * What a kept object holds, taken at a moment and put back in place: the record of an object before a
 * request's first write to it, so a failed request leaves it as the last commit did.
 */
import { actionOf } from './actions';

/** Keys (objects and maps) and values, as they were. */
export type Held =
  | { kind: 'o'; keys: string[]; values: unknown[] }
  | { kind: 'm'; keys: unknown[]; values: unknown[] }
  | { kind: 'a' | 's'; values: unknown[] }
  | { kind: 'd'; time: number }
  // Buffers (an upload is kept as it came) and actions never change in place; an action holds what it is bound to.
  | { kind: 'fixed'; values: readonly unknown[] };

export function heldOf(object: object): Held {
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

/** Every value `held` names: the values, and a map's keys too. */
export function valuesOf(held: Held): readonly unknown[] {
  switch (held.kind) {
    case 'm':
      return [...held.keys, ...held.values];
    case 'd':
      return [];
    default:
      return held.values;
  }
}

/** Makes `object` hold what `held` says, in place. */
export function restore(object: object, held: Held): void {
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

/** A key such as "__proto__" from a client's JSON is an own field, never the prototype. */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/** The values are identical (NaN is NaN). */
export function identical(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b);
}
