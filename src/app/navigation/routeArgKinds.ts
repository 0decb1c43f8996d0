import { log } from '#/app/log';

/**
 * Records that route arguments carry ("model": the `Address`, …). Their types belong to the domains above
 * this module, so each domain adds its own here, beside the record:
 *
 *   declare module '#/app/navigation/routeArgKinds' {
 *     interface RouteModels { address: Address }
 *   }
 *
 * Until it does, the argument is typed as a plain object.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteModels {}

type ModelOf<K extends string> = K extends keyof RouteModels ? RouteModels[K] : object;

/** One kind of argument value and the test a value must pass to be read as it. */
export interface ArgKind<T> {
  readonly label: string;
  accepts(value: unknown): value is T;
}

function kind<T>(label: string, accepts: (value: unknown) => boolean): ArgKind<T> {
  return { label, accepts: accepts as (value: unknown) => value is T };
}

export const argKinds = {
  bool: kind<boolean>('a bool', (v) => typeof v === 'boolean'),
  int: kind<number>('an integer', (v) => Number.isSafeInteger(v)),
  text: kind<string>('a text', (v) => typeof v === 'string'),
  /** A record handed over from the page that opens the route (never from outside). */
  model: <K extends string>(name: K): ArgKind<ModelOf<K>> =>
    kind<ModelOf<K>>(`a ${name} record`, (v) => typeof v === 'object' && v !== null && !Array.isArray(v)),
};

/** One key of a route's arguments. */
export interface ArgField<T, Required extends boolean, Fallback extends T | undefined> {
  readonly kind: ArgKind<T>;
  readonly required: Required;
  /** What the page reads when the key is absent, null or of the wrong kind. */
  readonly fallback: Fallback;
}

/** A key every opener gives. */
export function required<T>(kind: ArgKind<T>): ArgField<T, true, undefined>;
export function required<T>(kind: ArgKind<T>, fallback: T): ArgField<T, true, T>;
export function required<T>(kind: ArgKind<T>, fallback?: T): ArgField<T, true, T | undefined> {
  return { kind, required: true, fallback };
}

/** A key an opener may leave out. */
export function optional<T>(kind: ArgKind<T>): ArgField<T, false, undefined>;
export function optional<T>(kind: ArgKind<T>, fallback: T): ArgField<T, false, T>;
export function optional<T>(kind: ArgKind<T>, fallback?: T): ArgField<T, false, T | undefined> {
  return { kind, required: false, fallback };
}

type AnyField = ArgField<any, boolean, any>;
export type ArgSpec = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends { kind: ArgKind<infer T> } ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type RequiredKeys<S> = { [K in keyof S]: S[K] extends { required: true } ? K : never }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;

/** The argument map an opener gives: required keys must be there; a route without keys takes none. */
export type OpenArgsOf<S extends ArgSpec> = keyof S extends never
  ? Record<string, never>
  : Simplify<{ [K in RequiredKeys<S>]: ValueOf<S[K]> } & { [K in OptionalKeys<S>]?: ValueOf<S[K]> }>;

/** The argument map a page reads: a key with a default is always there; one without may be absent. */
export type PageArgsOf<S extends ArgSpec> = {
  readonly [K in keyof S]: S[K] extends ArgField<infer T, boolean, infer F> ? (undefined extends F ? T | undefined : T) : never;
};

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/**
 * Reads a route's arguments by the one rule for values that may come from outside (a push payload, a server
 * link): a key of the wrong kind falls back to its default with a debug line naming the route and the key,
 * never its value; keys the route doesn't have are dropped. It never throws.
 */
export function readArgs<S extends ArgSpec>(route: string, spec: S, raw: unknown): PageArgsOf<S> {
  let source: Record<string, unknown> = {};
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) source = raw as Record<string, unknown>;
  else if (raw !== undefined && raw !== null) log.debug(`route ${route}: arguments are ${kindOf(raw)}, not a map; using the defaults`);
  const read: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(spec)) {
    const value = source[key];
    if (value === undefined || value === null) {
      if (field.required) log.debug(`route ${route}: "${key}" is missing; using its default`);
      read[key] = field.fallback;
    } else if (field.kind.accepts(value)) {
      read[key] = value;
    } else {
      log.debug(`route ${route}: "${key}" is ${kindOf(value)}, not ${field.kind.label}; using its default`);
      read[key] = field.fallback;
    }
  }
  return read as PageArgsOf<S>;
}
