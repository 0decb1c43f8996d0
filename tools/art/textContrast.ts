// How readable the texts that pages lay over the app's pictures are: a page's layers (pictures as the page
// lays them out, fills, the page's colour below) are composed at each point under a text's box, and the
// text's colour is measured against what shows there.
import { readFileSync } from 'fs';
import { join } from 'path';
import { inflateSync } from 'zlib';

import { type CenterSlice, nineSlicePieces } from '#/ui/nineSlice';

/** 0xAARRGGBB. */
export type Argb = number;
/** x, y, width, height in design units. */
export type Rect = [number, number, number, number];

export type Layer =
  /**
   * A packaged picture laid over `rect`: stretched (the default), cropped to cover, or as a nine-patch.
   * `fixed`: a page's background, which stays where it is when a status bar pushes the page's content down.
   */
  | { picture: string; rect: Rect; fit?: 'fill' | 'cover'; nine?: CenterSlice; fixed?: boolean }
  /** A fill of the page's own, such as a chip or a veil. */
  | { fill: Argb; rect: Rect }
  /** A horizontal band from transparent through `band` at its middle back to transparent. */
  | { band: Argb; rect: Rect };

export interface SceneText {
  text: string;
  colour: Argb;
  /** Font size, design units: from 18 on a text needs 3:1, below 4.5:1. */
  size: number;
  /** Where the text's lines lie, design units. */
  box: Rect;
  /** The background this colour is meant for: dark (the default) or light. */
  on?: 'dark' | 'light';
}

export interface Scene {
  name: string;
  /** The page's content starts below the status bar: it is read at the heights that phones' bars give it. */
  statusBar?: boolean;
  /** What shows below the layers: the page's colour. */
  base: Argb;
  layers: Layer[];
  texts: SceneText[];
}

type Rgb = [number, number, number];

interface Raster {
  width: number;
  height: number;
  rgba: Uint8Array;
  /** Pixels per design unit. */
  scale: number;
}

const root = join(__dirname, '..', '..');

/** An 8-bit RGBA, non-interlaced PNG (what tools/art writes) as its pixels. */
export function decodePng(file: Buffer): { width: number; height: number; rgba: Uint8Array } {
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  if (file[24] !== 8 || file[25] !== 6 || file[28] !== 0) throw new Error('only 8-bit RGBA, non-interlaced PNGs are read');
  const parts: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') parts.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      const left = x >= 4 ? rgba[y * stride + x - 4]! : 0;
      const up = y > 0 ? rgba[(y - 1) * stride + x]! : 0;
      const upLeft = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      rgba[y * stride + x] = (v + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

let designSizes: Map<string, [number, number]> | undefined;

/** The design size of each packaged picture, from the index the app itself reads. */
function designSize(name: string): [number, number] {
  if (!designSizes) {
    designSizes = new Map();
    const index = readFileSync(join(root, 'src/ui/assets.generated.ts'), 'utf8');
    for (const m of index.matchAll(/'([^']+)': \{ load: [^}]*?, width: ([\d.]+), height: ([\d.]+) \}/g)) {
      designSizes.set(m[1]!, [Number(m[2]), Number(m[3])]);
    }
  }
  const size = designSizes.get(name);
  if (!size) throw new Error(`${name} is not a packaged picture`);
  return size;
}

const rasters = new Map<string, Raster>();

function raster(name: string): Raster {
  let r = rasters.get(name);
  if (!r) {
    const png = decodePng(readFileSync(join(root, 'assets', name.replace(/^assets\//, ''))));
    r = { ...png, scale: png.width / designSize(name)[0] };
    rasters.set(name, r);
  }
  return r;
}

const ninePieces = new WeakMap<Layer, ReturnType<typeof nineSlicePieces>>();

/** Where a point of `rect` falls on the picture's own design grid, or undefined outside what is drawn. */
function pictureUv(layer: Extract<Layer, { picture: string }>, x: number, y: number): [number, number] | undefined {
  const size = designSize(layer.picture);
  const w = size[0];
  const h = size[1];
  const rect = layer.rect;
  const u = x - rect[0];
  const v = y - rect[1];
  if (layer.nine) {
    let pieces = ninePieces.get(layer);
    if (!pieces) {
      pieces = nineSlicePieces(rect[2], rect[3], w, h, layer.nine);
      ninePieces.set(layer, pieces);
    }
    const piece = pieces.find((p) => u >= p.x && u < p.x + p.w && v >= p.y && v < p.y + p.h);
    if (!piece) return undefined;
    return [piece.sx + ((u - piece.x) / piece.w) * piece.sw, piece.sy + ((v - piece.y) / piece.h) * piece.sh];
  }
  if (layer.fit === 'cover') {
    const k = Math.max(rect[2] / w, rect[3] / h);
    return [(u - (rect[2] - w * k) / 2) / k, (v - (rect[3] - h * k) / 2) / k];
  }
  return [(u / rect[2]) * w, (v / rect[3]) * h];
}

function inside(rect: Rect, x: number, y: number): boolean {
  return x >= rect[0] && x < rect[0] + rect[2] && y >= rect[1] && y < rect[1] + rect[3];
}

function split(argb: Argb): [Rgb, number] {
  const v = argb >>> 0;
  return [[(v >>> 16) & 255, (v >>> 8) & 255, v & 255], ((v >>> 24) & 255) / 255];
}

/** `c` laid over `below` with opacity `a`, written into `below`. (The checks sample a lot: no garbage.) */
function blendInto(below: Rgb, r: number, g: number, b: number, a: number): void {
  below[0] += (r - below[0]) * a;
  below[1] += (g - below[1]) * a;
  below[2] += (b - below[2]) * a;
}

/** What shows at a point of the scene, into `out`; with `grey`, every picture is painted that grey instead. */
function colourAt(scene: Scene, x: number, y: number, out: Rgb, grey?: number): void {
  const base = scene.base >>> 0;
  out[0] = (base >>> 16) & 255;
  out[1] = (base >>> 8) & 255;
  out[2] = base & 255;
  for (const layer of scene.layers) {
    if (!inside(layer.rect, x, y)) continue;
    if ('picture' in layer) {
      const uv = pictureUv(layer, x, y);
      if (!uv) continue;
      if (grey !== undefined) {
        out[0] = out[1] = out[2] = grey;
        continue;
      }
      const r = raster(layer.picture);
      const px = Math.min(r.width - 1, Math.max(0, Math.floor(uv[0] * r.scale)));
      const py = Math.min(r.height - 1, Math.max(0, Math.floor(uv[1] * r.scale)));
      const i = (py * r.width + px) * 4;
      blendInto(out, r.rgba[i]!, r.rgba[i + 1]!, r.rgba[i + 2]!, r.rgba[i + 3]! / 255);
    } else {
      const v = ('fill' in layer ? layer.fill : layer.band) >>> 0;
      let a = ((v >>> 24) & 255) / 255;
      if ('band' in layer) a *= 1 - Math.abs((2 * (x - layer.rect[0])) / layer.rect[2] - 1);
      blendInto(out, (v >>> 16) & 255, (v >>> 8) & 255, v & 255, a);
    }
  }
}

const LINEAR = Array.from({ length: 256 }, (_, v) => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
});

function luminance(r: number, g: number, b: number): number {
  return 0.2126 * LINEAR[Math.round(r)]! + 0.7152 * LINEAR[Math.round(g)]! + 0.0722 * LINEAR[Math.round(b)]!;
}

/** The contrast ratio of two luminances (WCAG). */
function ratio(la: number, lb: number): number {
  return la > lb ? (la + 0.05) / (lb + 0.05) : (lb + 0.05) / (la + 0.05);
}

/**
 * The lowest contrast of the text with what shows anywhere under its box, sampled every `step` units: half
 * a unit on the pictures (finer than their smallest sparkle), coarser where they are painted one grey.
 */
function lowestContrast(scene: Scene, text: SceneText, grey?: number, step = 0.5): number {
  const [textRgb, alpha] = split(text.colour);
  const box = text.box;
  // A line is 1.2 times its font size high: the glyphs leave a tenth of the size free above and below.
  const top = box[1] + text.size * 0.1;
  const bottom = box[1] + box[3] - text.size * 0.1;
  const below: Rgb = [0, 0, 0];
  let lowest = Infinity;
  for (let y = top + step / 2; y < bottom; y += step) {
    for (let x = box[0] + step / 2; x < box[0] + box[2]; x += step) {
      colourAt(scene, x, y, below, grey);
      const lb = luminance(below[0], below[1], below[2]);
      const lt = luminance(below[0] + (textRgb[0] - below[0]) * alpha, below[1] + (textRgb[1] - below[1]) * alpha, below[2] + (textRgb[2] - below[2]) * alpha);
      lowest = Math.min(lowest, ratio(lt, lb));
    }
  }
  return lowest;
}

export interface TextReading {
  scene: string;
  text: string;
  /** The lowest contrast under the text's box. */
  contrast: number;
  /** What the text needs: 4.5:1, 3:1 from size 18, or what its colour can reach at best when that is less. */
  needed: number;
  /** The best any picture could give this colour here (pictures painted in the best grey). */
  reach: number;
}

const DARK_GREYS = Array.from({ length: 9 }, (_, i) => i * 12);
const LIGHT_GREYS = Array.from({ length: 9 }, (_, i) => 255 - i * 12);

/**
 * Reads every text of a scene. A text whose colour can't reach the usual ratio on any picture of its kind
 * (a translucent grey, a hint through a veil) needs 90 % of what the best picture would give it.
 */
export function readScene(scene: Scene): TextReading[] {
  const shifts = scene.statusBar ? [0, 24, 48].map((dy) => pushedDown(scene, dy)) : [scene];
  return scene.texts.map((text, i) => {
    const bar = text.size >= 18 ? 3 : 4.5;
    const greys = text.on === 'light' ? LIGHT_GREYS : DARK_GREYS;
    const reach = Math.max(...greys.map((g) => lowestContrast(scene, text, g, 2)));
    const contrast = Math.min(...shifts.map((shifted) => lowestContrast(shifted, shifted.texts[i]!)));
    return { scene: scene.name, text: text.text, contrast, needed: reach >= bar ? bar : reach * 0.9, reach };
  });
}

/** The scene on a phone whose status bar is `dy` high: everything but the page's background moves down. */
function pushedDown(scene: Scene, dy: number): Scene {
  const down = ([x, y, w, h]: Rect): Rect => [x, y + dy, w, h];
  return {
    ...scene,
    layers: scene.layers.map((layer) => ('picture' in layer && layer.fixed ? layer : { ...layer, rect: down(layer.rect) })),
    texts: scene.texts.map((text) => ({ ...text, box: down(text.box) })),
  };
}
