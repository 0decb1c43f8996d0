/**
 * Models declared once: a table of fields gives the model's type, its reader and its JSON writer.
 *
 *   export class Coupon extends model({ id: int, couponAmount: decimal, orderId: idText }) {
 *     get hasNoThreshold(): boolean { ... }   // methods, getters and extra fields as in any class
 *   }
 *   Coupon.fromJson(json)                     // a Coupon; a wrong kind throws JsonReadError naming "key.path"
 *   coupon.toJson()                           // every field in table order, absent as null
 *
 * Reading follows the strict readers of json.ts: an absent or null key leaves the field absent, a value of
 * another kind fails the whole reading with the key path ("list[3].id"), unknown keys are ignored, decimal
 * keys take whole numbers. The table order is the order of the JSON form; reading does not depend on it.
 *
 * Kinds: `int`, `decimal`, `text`, `bool`, `idText` (an id the server sends as text), `json` (kept as decoded),
 * `nested(Model)`, `list(kind)` (every item must read), `objectList(Model)` (items that are not objects are
 * skipped, as reply lists are read), `mapOf(kind)`, `custom(read, write)`. Modifiers: `required(kind, fallback)`
 * (absent or null fails as "missing"; a new instance holds `fallback()`), `omitWhenAbsent(kind)` (the writer
 * leaves the key out instead of writing null). Paged replies: `pageOf(Model)` of pageData.ts.
 *
 * Every field exists on the instance from the constructor on (undefined when absent), so a subclass can make
 * fields observable: `constructor() { super(); makeObservable(this, { checked: observable }); }` (MobX's
 * makeAutoObservable refuses subclasses). A subclass must not redeclare a table field: a class field
 * declaration would reset it after the base constructor.
 */
import {
  boolValue,
  decimalValue,
  intValue,
  type JsonMap,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  listValue,
  objectListValue,
  objectValue,
  readKey,
  textValue,
  type ValueReader,
  within,
} from '#/models/json';

/** How one field is read (the value is present and not null) and written (the value is present). */
export interface Kind<T> {
  readonly read: ValueReader<T>;
  readonly write: (value: T) => JsonValue;
  readonly omitWhenAbsent?: boolean;
}

export interface RequiredKind<T> extends Kind<T> {
  readonly fallback: () => T;
}

/** Any kind, as a field table holds them. */
export interface AnyKind {
  readonly read: ValueReader<unknown>;
  readonly write: (value: never) => JsonValue;
  readonly omitWhenAbsent?: boolean;
  readonly fallback?: () => unknown;
}

export type Fields = Readonly<Record<string, AnyKind>>;

type ValueOf<K> = K extends Kind<infer T> ? T : never;
type RequiredKeys<F> = { [K in keyof F]: F[K] extends { fallback: () => unknown } ? K : never }[keyof F];

/** The instance type a field table yields: required fields always present, every other one optional. */
export type ModelValues<F extends Fields> = { -readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]> } & {
  -readonly [K in RequiredKeys<F>]: ValueOf<F[K]>;
};

export interface Model {
  toJson(): JsonMap;
}

/** A model class as the kinds and readers need it. */
export interface ModelType<M extends Model> {
  new (): M;
  readonly fields: Fields;
  readonly alsoChecked: Fields;
}

export interface ModelClass<F extends Fields> {
  new (init?: Partial<ModelValues<F>>): ModelValues<F> & Model;
  readonly fields: F;
  readonly alsoChecked: Fields;
  /** Reads a JSON object into a new instance of the class it is called on. */
  fromJson<M extends Model>(this: ModelType<M>, json: JsonObject): M;
}

const same = <T extends JsonValue>(value: T): JsonValue => value;

export const int: Kind<number> = { read: intValue, write: same };
export const decimal: Kind<number> = { read: decimalValue, write: same };
export const text: Kind<string> = { read: textValue, write: same };
export const bool: Kind<boolean> = { read: boolValue, write: same };
/** An id the server sends as text (ids beyond 2^53 would lose digits as numbers); a number there fails. */
export const idText: Kind<string> = text;
/** Any JSON value, kept as decoded. */
export const json: Kind<JsonValue> = { read: (value) => value as JsonValue, write: same };

export function custom<T>(read: ValueReader<T>, write: (value: T) => JsonValue): Kind<T> {
  return { read, write };
}

export function required<T>(kind: Kind<T>, fallback: () => T): RequiredKind<T> {
  return { ...kind, fallback };
}

export function omitWhenAbsent<T>(kind: Kind<T>): Kind<T> {
  return { ...kind, omitWhenAbsent: true };
}

const writeModel = (value: Model): JsonValue => value.toJson();

export function nested<M extends Model>(type: ModelType<M>): Kind<M> {
  return { read: (value) => readModel(type, objectValue(value)), write: writeModel };
}

export function list<T>(item: Kind<T>): Kind<T[]> {
  return { read: listValue(item.read), write: (items) => items.map(item.write) };
}

export function objectList<M extends Model>(type: ModelType<M>): Kind<M[]> {
  return { read: objectListValue((j) => readModel(type, j)), write: (items) => items.map(writeModel) };
}

export function mapOf<T>(item: Kind<T>): Kind<Record<string, T>> {
  return {
    read: (value) => {
      const out: Record<string, T> = {};
      for (const [key, inner] of Object.entries(objectValue(value))) out[key] = within(key, () => item.read(inner));
      return out;
    },
    write: (map) => Object.fromEntries(Object.entries(map).map(([key, inner]) => [key, item.write(inner)])),
  };
}

/** Reads `fields` of `json` into `target` (absent ones become undefined); `checks` are read for their kind only. */
export function readFields(fields: Fields, json: JsonObject, target: Record<string, unknown>, checks: Fields = {}): void {
  for (const [key, kind] of Object.entries(fields)) {
    const value = readKey(json, key, kind.read);
    if (value === undefined && kind.fallback) throw new JsonReadError(key, 'missing');
    target[key] = value;
  }
  for (const [key, kind] of Object.entries(checks)) readKey(json, key, kind.read);
}

/** The one writer: every field in table order, absent as null (or left out where the kind says so). */
export function writeFields(fields: Fields, source: Readonly<Record<string, unknown>>): JsonMap {
  const out: JsonMap = {};
  for (const [key, kind] of Object.entries(fields)) {
    const value = source[key];
    if (value === undefined) {
      if (!kind.omitWhenAbsent) out[key] = null;
    } else {
      out[key] = kind.write(value as never);
    }
  }
  return out;
}

export function readModel<M extends Model>(type: ModelType<M>, json: JsonObject): M {
  const instance = new type();
  readFields(type.fields, json, instance as unknown as Record<string, unknown>, type.alsoChecked);
  return instance;
}

/**
 * The base class of a model. `alsoChecked` names keys that are read for their kind (a wrong kind fails)
 * but kept nowhere and never written.
 */
export function model<F extends Fields>(fields: F, options: { alsoChecked?: Fields } = {}): ModelClass<F> {
  class Base implements Model {
    static readonly fields = fields;
    static readonly alsoChecked = options.alsoChecked ?? {};

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const [key, kind] of Object.entries(fields)) {
        self[key] = init[key] ?? kind.fallback?.();
      }
    }

    /** A getter so that `list.map(Item.fromJson)` still reads into the class it was taken from. */
    static get fromJson(): (json: JsonObject) => Model {
      return (json) => readModel(this as unknown as ModelType<Model>, json);
    }

    toJson(): JsonMap {
      return writeFields(fields, this as unknown as Record<string, unknown>);
    }
  }
  return Base as unknown as ModelClass<F>;
}
