/**
 * The state of a devserver that keeps no file (tests, the browser journeys, the benches' load): nothing is
 * written, yet the state is handed out as views as with a file, so a failed request is put back the same
 * way and what a file could not keep is refused the same way. A commit marks what the state came to hold
 * since the last one (found from what was written), so it costs what the request changed.
 */
import { actionOf } from './actions';
import { identical } from './held';
import { checkPlain, type GraphRoot, PathError, putBackRoot, type RootHeld, rootHeldOf, sameRoot, showViews } from './plainData';
import { type Before, Views } from './views';

/** A list, map or set longer than this is noted place by place when written, not copied whole. */
const LONG = 256;

function sizeOf(target: object): number {
  if (Array.isArray(target)) return target.length;
  return target instanceof Map || target instanceof Set ? target.size : 0;
}

export interface MemoryStateOptions {
  /** Longer lists, maps and sets are noted place by place (tests make it small). */
  longerThan?: number;
}

export class MemoryState {
  /** There is no file to restore from. */
  readonly restored = false;
  readonly seedChanged = false;
  private readonly kept = new WeakSet<object>();
  /**
   * A date changes in place without a view: its time as the last commit left it (the state holds few dates;
   * one that leaves it stays listed here).
   */
  private readonly dates = new Map<Date, number>();
  private readonly views: Views;
  private rootHeld: RootHeld | undefined;

  constructor(
    private readonly root: GraphRoot,
    options: MemoryStateOptions = {},
  ) {
    const long = options.longerThan ?? LONG;
    this.views = new Views(
      (target) => this.kept.has(target),
      (target) => {
        if (!this.kept.has(target)) return undefined;
        return sizeOf(target) > long ? 'parts' : 'whole';
      },
    );
    this.commit();
  }

  /** Marks what the root and the objects written to hold now; refuses what a file could not keep. */
  commit(): void {
    try {
      if (!this.rootHeld || !sameRoot(this.rootHeld, this.root, this.views)) {
        const now = rootHeldOf(this.root, this.views);
        for (const value of now.values) this.mark(value);
        this.rootHeld = now;
      }
      for (const [target, before] of this.views.written) this.markWritten(target, before);
    } catch (error) {
      throw error instanceof PathError ? error.named(this.root, this.views) : error;
    }
    for (const [date, time] of this.dates) if (!identical(date.getTime(), time)) this.dates.set(date, date.getTime());
    this.views.written.clear();
    showViews(this.root, this.views);
  }

  close(): void {
    // Nothing is open.
  }

  /** Puts the state back as the last commit left it. */
  revert(): void {
    this.views.putBack();
    for (const [date, time] of this.dates) if (!identical(date.getTime(), time)) date.setTime(time);
    if (this.rootHeld) putBackRoot(this.rootHeld, this.root, this.views);
  }

  private markWritten(target: object, before: Before): void {
    if (before.kind === 'held') {
      this.markHeld(target);
    } else if (before.kind === 'list') {
      const list = target as unknown[];
      for (const i of before.at.keys()) if (i < list.length) this.mark(list[i]);
    } else {
      const keyed = target as Map<unknown, unknown> | Set<unknown>;
      for (const key of before.at.keys()) {
        if (!keyed.has(key)) continue;
        this.mark(key);
        if (keyed instanceof Map) this.mark(keyed.get(key));
      }
    }
  }

  /** Marks `value` and what it holds, down to what was marked before. */
  private mark(value: unknown): void {
    if ((typeof value !== 'object' || value === null) && typeof value !== 'function') return checkPlain(value);
    const object = this.views.unwrap(value as object);
    if (object === this.root.self || this.kept.has(object)) return;
    checkPlain(object);
    this.kept.add(object);
    if (object instanceof Date) this.dates.set(object, object.getTime());
    this.markHeld(object);
  }

  private markHeld(object: object): void {
    if (Array.isArray(object)) {
      for (let i = 0; i < object.length; i++) this.mark(object[i]);
    } else if (object instanceof Map) {
      object.forEach((value, key) => {
        this.mark(key);
        this.mark(value);
      });
    } else if (object instanceof Set) {
      object.forEach((value) => this.mark(value));
    } else if (typeof object === 'function') {
      for (const arg of actionOf(object)?.args ?? []) this.mark(arg);
    } else if (!(object instanceof Uint8Array) && !(object instanceof Date)) {
      const record = object as Record<string, unknown>;
      const keys = Object.keys(record);
      for (let i = 0; i < keys.length; i++) this.mark(record[keys[i]!]);
    }
  }
}
