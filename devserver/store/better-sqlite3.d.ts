// The part of better-sqlite3's API the devserver uses (the package ships no types of its own).
declare module 'better-sqlite3' {
  namespace Database {
    interface RunResult {
      changes: number;
      lastInsertRowid: number | bigint;
    }

    interface Statement<P extends unknown[] = unknown[], R = unknown> {
      run(...params: P): RunResult;
      get(...params: P): R | undefined;
      all(...params: P): R[];
      iterate(...params: P): IterableIterator<R>;
    }

    interface Options {
      readonly?: boolean;
      fileMustExist?: boolean;
      /** ms to wait for a lock held by another connection */
      timeout?: number;
    }
  }

  class Database {
    constructor(filename?: string, options?: Database.Options);
    readonly open: boolean;
    readonly inTransaction: boolean;
    readonly memory: boolean;
    readonly name: string;
    prepare<P extends unknown[] = unknown[], R = unknown>(source: string): Database.Statement<P, R>;
    exec(source: string): this;
    pragma(source: string, options?: { simple?: boolean }): unknown;
    transaction<F extends (...args: never[]) => unknown>(fn: F): F;
    close(): this;
  }

  export = Database;
}
