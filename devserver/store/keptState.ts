/**
 * Keeps the devserver's state in an SQLite file (better-sqlite3): the state stays the plain objects the
 * routes work on (handed out as views that see what is written, store/views.ts), and after each request
 * the rows of what it changed are written in one transaction, before the reply goes out. A process killed during a request leaves the file as the last commit left it, and a
 * request that fails half-way is put back in memory too.
 */
import { rmSync } from 'node:fs';

import Database from 'better-sqlite3';

import { type GraphChanges, type GraphRoot, StateGraph } from './graph';
import { MemoryState } from './memoryState';

/** The file of a state that lasts only as long as the process (tests, the browser journeys). */
export const IN_MEMORY = ':memory:';

/** Where the state is kept: each request's changes committed, or put back when it failed. */
export interface StateStore {
  /** The file held a state from an earlier run. */
  readonly restored: boolean;
  /** That state was seeded from other fixtures than the ones of `options.seed`. */
  readonly seedChanged: boolean;
  commit(): void;
  revert(): void;
  close(): void;
}

/** The state kept in `file`, or, for IN_MEMORY, a state that writes nothing (it has no file to keep). */
export function openState(root: GraphRoot, file: string, options: KeptStateOptions = {}): StateStore {
  return file === IN_MEMORY ? new MemoryState(root) : new KeptState(root, file, options);
}

/** The layout of the rows; a file of another layout is started afresh. */
const LAYOUT = '2';
/** Layouts this one reads as they are (1 had no lists, maps or sets kept in parts). */
const READABLE = new Set(['1', LAYOUT]);

export interface KeptStateOptions {
  /** Forget what the file holds and start from the state as it is (the fixtures). */
  fresh?: boolean;
  /** What a new file is seeded from (a hash of the fixtures), kept with it to tell when they changed. */
  seed?: string;
}

/** Opens the file for this process alone: a second devserver on it would write over the first one's rows. */
function openAlone(file: string): Database {
  const db = new Database(file, { timeout: 0 });
  try {
    if (file !== IN_MEMORY) {
      db.pragma('journal_mode = WAL');
      // Safe against a killed process (not against a power cut), and quick.
      db.pragma('synchronous = NORMAL');
      db.pragma('locking_mode = EXCLUSIVE');
    }
    // Takes the lock, which the exclusive mode keeps until the file is closed.
    db.exec('BEGIN IMMEDIATE; COMMIT');
    return db;
  } catch (error) {
    db.close();
    const busy = (error as { code?: string }).code?.startsWith('SQLITE_BUSY');
    throw busy ? new Error(`devserver: ${file} is in use by another devserver; stop it or set QV_DB_FILE`) : error;
  }
}

/** Deletes a kept state's file (refused while a devserver runs on it); the next start seeds a new one. */
export function forgetKeptState(file: string): void {
  openAlone(file).close();
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
}

/** The DevState (or any object of plain fields) as the graph's root; `transient` fields are never kept. */
export function rootOf(state: object, transient: readonly string[]): GraphRoot {
  const fields = state as Record<string, unknown>;
  return {
    self: state,
    fields: () => {
      const kept: Record<string, unknown> = {};
      for (const key of Object.keys(fields)) {
        if (!transient.includes(key) && typeof fields[key] !== 'function') kept[key] = fields[key];
      }
      return kept;
    },
    assign: (values) => Object.assign(fields, values),
    remove: (keys) => {
      for (const key of keys) delete fields[key];
    },
  };
}

export class KeptState implements StateStore {
  private readonly db: Database;
  private readonly graph: StateGraph;
  private readonly upsert: Database.Statement<[number, string]>;
  private readonly remove: Database.Statement<[number]>;
  private readonly write: (changes: GraphChanges) => void;
  /** True when the file held a state from an earlier run. */
  readonly restored: boolean;
  /** True when that state was seeded from other fixtures than the ones of `options.seed`. */
  readonly seedChanged: boolean;

  /** Opens `file` (made if missing) and loads the state from it, or seeds it from the state as it is. */
  constructor(root: GraphRoot, file: string, options: KeptStateOptions = {}) {
    this.db = openAlone(file);
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS node (id INTEGER PRIMARY KEY, body TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
    this.upsert = this.db.prepare('INSERT INTO node (id, body) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET body = excluded.body');
    this.remove = this.db.prepare('DELETE FROM node WHERE id = ?');
    this.write = this.db.transaction((changes: GraphChanges) => {
      for (const [id, body] of changes.changed) this.upsert.run(id, body);
      for (const id of changes.removed) this.remove.run(id);
    });
    this.graph = new StateGraph(root);

    const meta = (key: string) => this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get(key)?.value;
    const layout = meta('layout');
    if (options.fresh || (layout !== undefined && !READABLE.has(layout))) this.db.exec('DELETE FROM node');
    const rows = new Map<number, string>();
    for (const row of this.db.prepare<[], { id: number; body: string }>('SELECT id, body FROM node').iterate()) {
      rows.set(row.id, row.body);
    }
    this.restored = rows.size > 0;
    this.seedChanged = this.restored && options.seed !== undefined && meta('seed') !== options.seed;
    const setMeta = this.db.prepare<[string, string]>('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
    if (this.restored) {
      // Rows the root no longer reaches (a cycle that came loose) go now.
      const unheld = this.graph.load(rows);
      this.write({ changed: [], removed: unheld });
      setMeta.run('layout', LAYOUT);
    } else {
      setMeta.run('layout', LAYOUT);
      if (options.seed !== undefined) setMeta.run('seed', options.seed);
      this.commit();
    }
  }

  /** Writes what changed since the last commit, in one transaction; nothing when nothing changed. */
  commit(): void {
    const changes = this.graph.changes();
    if (changes.changed.length > 0 || changes.removed.length > 0) this.write(changes);
    this.graph.settle();
  }

  /** Puts the state back as the last commit left it. */
  revert(): void {
    this.graph.revert();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
