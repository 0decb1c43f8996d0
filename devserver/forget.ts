/**
 * `npm run devserver:reset`: forgets the state the devserver keeps between runs (data/devserver.sqlite, or
 * QV_DB_FILE), so the next start seeds it from the fixtures; the drawn pictures stay. Refused while a
 * devserver runs on the file.
 */
import { existsSync } from 'node:fs';
import { relative } from 'node:path';

import { databaseFile } from './store/dataFolder';
import { forgetKeptState, IN_MEMORY } from './store/keptState';

const file = databaseFile();
const shown = relative(process.cwd(), file) || file;
if (file === IN_MEMORY || !existsSync(file)) {
  console.log(`devserver: no state kept at ${shown}; the next start seeds it from the fixtures`);
} else {
  try {
    forgetKeptState(file);
    console.log(`devserver: forgot the state kept in ${shown}; the next start seeds it from the fixtures`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
