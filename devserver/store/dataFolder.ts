/**
 * Where the devserver keeps what lasts between runs: the state ("devserver.sqlite") and the pictures it drew
 * ("pictures/"), in the git-ignored data/ folder unless QV_DATA_DIR names another. QV_DB_FILE names the
 * state's file instead, or ":memory:" for a state that ends with the process.
 */
import { join, resolve } from 'node:path';

import { IN_MEMORY } from './keptState';

type Env = Record<string, string | undefined>;

export function dataDir(env: Env = process.env): string {
  return env.QV_DATA_DIR ? resolve(env.QV_DATA_DIR) : join(__dirname, '..', '..', 'data');
}

export function databaseFile(env: Env = process.env): string {
  const file = env.QV_DB_FILE;
  if (file === IN_MEMORY) return IN_MEMORY;
  return file ? resolve(file) : join(dataDir(env), 'devserver.sqlite');
}

export function picturesDir(env: Env = process.env): string {
  return join(dataDir(env), 'pictures');
}
