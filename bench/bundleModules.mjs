// `node bench/bundleModules.mjs <export dir>`: what each JavaScript file of a web export holds, by package
// (node_modules) or by app folder, from the export's source maps (`npx expo export --platform web
// --source-maps`). The files the page loads first (named in index.html) are listed apart from those loaded
// later, so a look at the start-up bundle shows what it carries and what could wait.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { moduleGroupOf } from './shared.mjs';

const dir = process.argv[2];
const top = Number(process.argv[3] ?? 40);
if (!dir) {
  console.error('usage: node bench/bundleModules.mjs <export dir> [rows]');
  process.exit(1);
}
const jsDir = join(dir, '_expo/static/js/web');
const html = readFileSync(join(dir, 'index.html'), 'utf8');


/** Bytes of generated code per group: each mapping owns the code up to the next mapping. */
function bytesByGroup(code, map) {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const mappings = [];
  consumer.eachMapping((m) => mappings.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  const groups = new Map();
  for (let i = 0; i < mappings.length; i++) {
    const m = mappings[i];
    if (!m.source) continue;
    const next = mappings[i + 1];
    const line = lines[m.generatedLine - 1] ?? '';
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length + 1;
    const group = moduleGroupOf(m.source);
    groups.set(group, (groups.get(group) ?? 0) + Math.max(0, end - m.generatedColumn));
  }
  return groups;
}

const kb = (n) => `${(n / 1024).toFixed(0).padStart(5)} KB`;
for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(join(jsDir, file), 'utf8');
  let map;
  try {
    map = JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8'));
  } catch {
    console.log(`${file}: no source map`);
    continue;
  }
  const groups = [...bytesByGroup(code, map)].sort((a, b) => b[1] - a[1]);
  const first = html.includes(file) ? 'loaded first' : 'loaded later';
  console.log(`\n${file} (${kb(code.length).trim()}, ${first})`);
  for (const [group, bytes] of groups.slice(0, top)) console.log(`${kb(bytes)}  ${group}`);
  const rest = groups.slice(top).reduce((sum, [, bytes]) => sum + bytes, 0);
  if (rest) console.log(`${kb(rest)}  (${groups.length - top} more)`);
}
