/**
 * The picture names the server may send as things stand: those of the fixtures (also the parts made from
 * them on first use, such as each box's prizes and winners) and those in the state it goes on with. They are
 * drawn in the background at start, those of the first screens first.
 */
import { readdirSync, readFileSync } from 'node:fs';

import { boxGoods, boxRecords } from './boxDetailData';
import { productFixtures } from './mallFixtures';
import { catalogueBoxes } from './routes/boxes';
import { cabinetItemsOf } from './routes/cabinet';
import { DevState, FIXTURES_DIR } from './state';

const PICTURE_NAME = /\b[a-z]+\/[A-Za-z0-9_-]+\.png\b/g;
/** The home page, then the draw tab, then the mall and the cabinet. */
const FIRST = ['banner', 'ip', 'box', 'mall', 'goods', 'avatar'];

export function fixturePictureNames(current: DevState): string[] {
  const fixtures = new DevState();
  for (const box of catalogueBoxes(fixtures).boxes) {
    boxGoods(fixtures, box.id);
    boxRecords(fixtures, box.id);
  }
  cabinetItemsOf(fixtures);

  const names = new Set<string>();
  const take = (text: string): void => {
    for (const name of text.match(PICTURE_NAME) ?? []) names.add(name);
  };
  for (const file of readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json')).sort()) {
    take(readFileSync(`${FIXTURES_DIR}/${file}`, 'utf8'));
  }
  take(JSON.stringify(productFixtures()));
  takeStrings(fixtures, take);
  takeStrings(current, take);

  const rank = (name: string): number => {
    const at = FIRST.indexOf(name.slice(0, name.indexOf('/')));
    return at < 0 ? FIRST.length : at;
  };
  return [...names].sort((a, b) => rank(a) - rank(b));
}

/** Every text in a graph of plain objects, lists and maps. */
function takeStrings(root: unknown, take: (text: string) => void): void {
  const seen = new Set<object>();
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') take(value);
    if (typeof value !== 'object' || value === null || seen.has(value) || value instanceof Uint8Array) continue;
    seen.add(value);
    const inner = value instanceof Map ? [...value.keys(), ...value.values()] : value instanceof Set || Array.isArray(value) ? value : Object.values(value);
    for (const item of inner) stack.push(item);
  }
}
