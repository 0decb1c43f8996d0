// Pictures the devserver's picture host serves for the names its fixtures use ("ip/…", "box/…",
// "banner/…", "goods/…", "avatar/…"). Each is drawn from a seed taken from its name, so a name always gives the
// same picture and every box looks a little different.
import { giftBox } from './catalogue.mjs';
import { C, iconAt } from './icons.mjs';
import { Canvas, linear, starPoints } from './raster.mjs';

/** Background and box colours, picked by the name's seed. */
const PALETTES = [
  [0xff0f3b33, 0xff1c2529, C.primary, C.primaryLight],
  [0xff3a2410, 0xff1f1a16, C.orange, C.gold],
  [0xff2a1a4a, 0xff17141f, C.purple, 0xffc59bff],
  [0xff3b1422, 0xff1d1518, C.red, 0xffff9db0],
  [0xff10294a, 0xff141a24, C.blue, 0xff9cc4ff],
  [0xff3b3410, 0xff1f1d14, C.gold, 0xfffff0a8],
];

const SYMBOLS = ['star', 'crown', 'diamond', 'clover', 'flame', 'bolt', 'gift', 'music'];

function seedOf(name) {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h % 2147483646 + 1;
}

function random(seed) {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

function stars(c, w, h, count, rnd) {
  for (let i = 0; i < count; i++) {
    const r = 0.8 + rnd() * 2;
    c.poly(starPoints(rnd() * w, rnd() * h, r * 2.2, r * 0.6, 4, 0), C.white, 0.3 + rnd() * 0.5);
  }
}

function boxPicture(seed, w, h, scale) {
  const rnd = random(seed);
  const [top, bottom, body, lid] = PALETTES[seed % PALETTES.length];
  const c = new Canvas(w, h, scale);
  c.fillAll(linear(0, 0, w, h, [top, bottom]));
  c.glow(w * (0.3 + rnd() * 0.4), h * 0.4, w * 0.55, (body & 0x00ffffff) | 0x55000000);
  stars(c, w, h, 10, rnd);
  giftBox(c, w / 2, h * 0.55, Math.min(w, h) * 0.5, body, C.white, lid);
  return c;
}

function ipIcon(seed) {
  const rnd = random(seed);
  const [, , body, lid] = PALETTES[seed % PALETTES.length];
  const c = new Canvas(70, 50, 3);
  c.circle(35, 24, 20, linear(15, 4, 55, 44, [lid, body]));
  iconAt(c, SYMBOLS[Math.floor(rnd() * SYMBOLS.length)], 23, 12, 24, C.white, 2.2);
  return c;
}

function banner(seed) {
  const rnd = random(seed);
  const [top, bottom, body, lid] = PALETTES[seed % PALETTES.length];
  const c = new Canvas(414, 231, 1);
  c.fillAll(linear(0, 0, 414, 231, [top, bottom]));
  c.glow(120 + rnd() * 180, 90, 200, (body & 0x00ffffff) | 0x66000000);
  stars(c, 414, 231, 30, rnd);
  giftBox(c, 300, 130, 120, body, C.white, lid);
  c.roundRect(30, 70, 150, 18, 9, C.white, 0.85);
  c.roundRect(30, 100, 110, 12, 6, C.white, 0.5);
  c.roundRect(30, 130, 80, 26, 13, lid);
  return c;
}

function goods(seed) {
  const rnd = random(seed);
  const [top, bottom, body] = PALETTES[seed % PALETTES.length];
  const c = new Canvas(120, 120, 2);
  c.fillAll(linear(0, 0, 0, 120, [top, bottom]));
  c.glow(60, 55, 60, (body & 0x00ffffff) | 0x66000000);
  iconAt(c, SYMBOLS[Math.floor(rnd() * SYMBOLS.length)], 30, 26, 60, body, 2.4);
  return c;
}

/** A winner's avatar: a face on a coloured disc. */
function avatar(seed) {
  const [top, bottom, body, lid] = PALETTES[seed % PALETTES.length];
  const c = new Canvas(48, 48, 2);
  c.fillAll(linear(0, 0, 48, 48, [body, top]));
  c.circle(24, 20, 9, lid);
  c.ellipse(24, 44, 16, 12, lid);
  c.circle(21, 19, 1.3, bottom);
  c.circle(27, 19, 1.3, bottom);
  return c;
}

const KINDS = {
  avatar,
  ip: ipIcon,
  box: (seed) => boxPicture(seed, 186, 166, 1.5),
  banner,
  goods,
  // The points mall's product pictures and the pictures of their descriptions.
  mall: goods,
};

/** The PNG bytes of a picture-host name such as "box/b07.png", or undefined for a name it doesn't draw. */
export function drawServerPicture(name) {
  const match = /^([a-z]+)\/([A-Za-z0-9_-]+)\.png$/.exec(name);
  const draw = match && Object.prototype.hasOwnProperty.call(KINDS, match[1]) ? KINDS[match[1]] : undefined;
  if (!draw) return undefined;
  return draw(seedOf(name)).png();
}
