#!/usr/bin/env node
// Draws the app's pictures, sounds and animations into assets/ and writes the index that lets the
// bundler see them (src/ui/assets.generated.ts). Run `node tools/makeArt.mjs` after changing the art;
// the output is committed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pictures } from './art/catalogue.mjs';
import { Canvas } from './art/raster.mjs';
import { blipWav, GIFT_FRAMES, giftFrame, goodBgSvga, goodSvga, silentMp3, winSvga } from './art/media.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'assets');

/** Where a name the code uses lives under assets/. */
export function fileOf(name) {
  if (name.startsWith('assets/')) return join(assetsDir, name.slice('assets/'.length));
  return join(assetsDir, name);
}

function write(name, data) {
  const file = fileOf(name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const only = process.argv.includes('--no-frames') ? { frames: false } : { frames: true };

// Start clean so a renamed picture leaves no stale file behind (the key files are not ours).
for (const dir of ['bx_assets', 'images', 'ui', 'music', ...(only.frames ? ['gift'] : [])]) {
  rmSync(join(assetsDir, dir), { recursive: true, force: true });
}

const index = [];
for (const pic of pictures) {
  const c = new Canvas(pic.w, pic.h, pic.scale);
  pic.draw(c);
  write(pic.path, c.png());
  index.push({ name: pic.path, file: pic.path, width: pic.w, height: pic.h });
}

if (only.frames) {
  for (let i = 0; i < GIFT_FRAMES; i++) {
    const name = `assets/gift/${String(i).padStart(3, '0')}.png`;
    write(name, giftFrame(i));
  }
}
for (let i = 0; i < GIFT_FRAMES; i++) {
  const name = `assets/gift/${String(i).padStart(3, '0')}.png`;
  index.push({ name, file: name, width: 414, height: 926 });
}

const media = [
  ['music/change.WAV', blipWav()],
  // About 3 s and 1.5 s of silence.
  ['music/super.mp3', silentMp3(115)],
  ['music/normal.mp3', silentMp3(58)],
  ['bx_assets/bx_good.svga', goodSvga()],
  ['bx_assets/bx_good_bg.svga', goodBgSvga()],
  ['bx_assets/bx_win.svga', winSvga()],
];
for (const [name, data] of media) write(name, data);

// The pictures of the first screens (the splash, the tab bar, the pictures' own loading and broken looks)
// ship with the start-up code; the whole index is a bundle of its own that loads when first needed.
const FIRST_SCREEN = [
  'bx_assets/qv_splash.png',
  ...['home', 'reward', 'shop', 'persion'].flatMap((tab) => [`bx_assets/qv_tabbar_${tab}.png`, `bx_assets/qv_tabbar_${tab}_sel.png`]),
  'ui/broken_image.png',
  'ui/image_loading.png',
];

const rel = (name) => `../../assets/${name.startsWith('assets/') ? name.slice('assets/'.length) : name}`;
const pictureLine = (e) => `  '${e.name}': { load: () => require('${rel(e.file)}'), width: ${e.width}, height: ${e.height} },`;
const lines = [
  '// Written by tools/makeArt.mjs; do not edit. The bundler needs one static require per packaged file.',
  '/* eslint-disable @typescript-eslint/no-require-imports */',
  '',
  '/** A packaged picture: its module and its design size. */',
  'export interface PackagedPicture {',
  '  load: () => number;',
  '  width: number;',
  '  height: number;',
  '}',
  '',
  'export const packagedPictures: Readonly<Record<string, PackagedPicture>> = {',
  ...index.map(pictureLine),
  '};',
  '',
  '/** Packaged sounds and animations; loaded only when asked for. */',
  'export const packagedMedia: Readonly<Record<string, () => number>> = {',
  ...media.map(([name]) => `  '${name}': () => require('${rel(name)}'),`),
  '};',
  '',
];
writeFileSync(join(root, 'src/ui/assets.generated.ts'), lines.join('\n'));

const firstScreen = FIRST_SCREEN.map((name) => {
  const entry = index.find((e) => e.name === name);
  if (!entry) throw new Error(`first-screen picture ${name} is not in the catalogue`);
  return entry;
});
const firstScreenLines = [
  '// Written by tools/makeArt.mjs; do not edit. The pictures of the first screens, bundled with the start-up',
  '// code (the whole index, src/ui/assets.generated.ts, loads when first needed).',
  "import type { PackagedPicture } from '#/ui/assets.generated';",
  '',
  'export const firstScreenPictures: Readonly<Record<string, PackagedPicture>> = {',
  ...firstScreen.map(pictureLine),
  '};',
  '',
];
writeFileSync(join(root, 'src/ui/assets.firstScreen.generated.ts'), firstScreenLines.join('\n'));

const count = (dir) => readdirSync(join(assetsDir, dir)).length;
console.log(`art: ${pictures.length} pictures, ${count('gift')} frames, ${media.length} sounds and animations`);
