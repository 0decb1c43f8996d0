/**
 * Functions the state keeps, such as what paying an order does, must outlive a restart. They are made here
 * from a function registered under a fixed name and the values it is bound to, so the store writes them as
 * that name and those values and makes them again on load. Any other function in the state is refused
 * when the state is kept.
 */

interface Made {
  name: string;
  args: readonly unknown[];
}

type Registered = (...args: never[]) => unknown;

const registry = new Map<string, Registered>();
const made = new WeakMap<object, Made>();

function bind(name: string, fn: Registered, args: readonly unknown[]): () => unknown {
  const action = () => (fn as (...a: readonly unknown[]) => unknown)(...args);
  made.set(action, { name, args });
  return action;
}

/**
 * Registers `fn` under `name` (unique, fixed across versions of the code) and gives a maker of kept
 * actions: `later(...args)` is a function of no arguments that runs `fn(...args)`.
 *
 *   const handOverLater = restorable('draw.handOver', handOver);
 *   addPayableOrder(state, { ..., onPaid: handOverLater(state, order) });
 */
export function restorable<A extends unknown[], R>(name: string, fn: (...args: A) => R): (...args: A) => () => R {
  // A module loaded again (a test's fresh module registry) registers the same source once more.
  const known = registry.get(name);
  if (known && known.toString() !== fn.toString()) throw new Error(`restorable "${name}" is registered twice`);
  registry.set(name, fn as Registered);
  return (...args: A) => bind(name, fn as Registered, args) as () => R;
}

/** The name and bound values of a kept action, or undefined for any other function. */
export function actionOf(fn: object): Made | undefined {
  return made.get(fn);
}

/**
 * A kept action that runs with each bound value passed through `through` first (the store hands its objects
 * to the code as views that see what is written), or undefined for any other function.
 */
export function actionThrough(fn: object, through: (value: unknown) => unknown): (() => unknown) | undefined {
  const action = made.get(fn);
  if (!action) return undefined;
  const registered = registry.get(action.name)!;
  return () => (registered as (...a: readonly unknown[]) => unknown)(...action.args.map(through));
}

/** Makes a kept action again from what the store wrote. */
export function remakeAction(name: string, args: readonly unknown[]): () => unknown {
  const fn = registry.get(name);
  if (!fn) throw new Error(`the kept state names an action "${name}" that no module registers`);
  return bind(name, fn, args);
}
