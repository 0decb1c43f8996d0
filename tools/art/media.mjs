// The app's sounds, SVGA animations and the frame animation of a rare prize.
import { deflateSync } from 'node:zlib';

import { giftBox } from './catalogue.mjs';
import { C, iconAt } from './icons.mjs';
import { Canvas, linear, rgba, starPoints } from './raster.mjs';

// ---------------------------------------------------------------- sounds

/** A short rising blip, 16-bit mono PCM WAV. */
export function blipWav() {
  const rate = 22050;
  const seconds = 0.14;
  const n = Math.round(rate * seconds);
  const data = Buffer.alloc(n * 2);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const freq = 620 + 900 * t;
    // The phase is summed sample by sample because the pitch keeps changing, from 620 Hz to almost
    // 1520 Hz. Computing it as frequency times elapsed time would make the sweep run too far.
    phase += (2 * Math.PI * freq) / rate;
    // The volume rises from zero over the first thirtieth of the sound and then falls off to
    // nearly zero, so neither end clicks.
    const env = Math.min(1, t * 30) * (1 - t) ** 2;
    const v = Math.sin(phase) * 0.6 + Math.sin(phase * 2) * 0.15;
    // The two sines add up to at most 0.75, so a sample stays within 19500. Louder factors must
    // keep it below 32768, or writeInt16LE throws.
    data.writeInt16LE(Math.round(v * env * 26000), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes: 44 + data - 8. For 3087 samples the data is
  // 6174 bytes and this field is 6210.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'latin1');
  head.write('fmt ', 12, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Silent MPEG-1 Layer III audio: `frames` frames of 128 kbit/s, 44.1 kHz, mono, each with empty side
 * information (no coded samples), which every decoder plays as silence (26 ms a frame).
 */
export function silentMp3(frames) {
  const frameLength = Math.floor((144 * 128000) / 44100); // 417 bytes, no padding
  // Buffer.alloc fills with zeros, and those zeros are the empty side information, so only the
  // four header bytes need setting.
  const frame = Buffer.alloc(frameLength);
  frame[0] = 0xff;
  frame[1] = 0xfb; // MPEG-1, Layer III, no CRC
  frame[2] = 0x90; // 128 kbit/s, 44.1 kHz, no padding
  frame[3] = 0xc4; // mono, original
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

// ---------------------------------------------------------------- SVGA (2.x: zlib + protobuf MovieEntity)

class Proto {
  constructor() {
    // Encoded pieces in the order written, joined by done. The writing methods return this, so
    // calls can be chained.
    this.parts = [];
  }
  varint(v) {
    const out = [];
    // Values are cut to unsigned 32 bits and written seven bits at a time, lowest first, with the
    // high bit set on each byte but the last. 300 gives 0xac, 0x02, and 0 gives a single zero
    // byte.
    let n = v >>> 0;
    while (n > 0x7f) {
      out.push((n & 0x7f) | 0x80);
      n >>>= 7;
    }
    out.push(n);
    this.parts.push(Buffer.from(out));
    return this;
  }
  tag(field, wire) {
    return this.varint((field << 3) | wire);
  }
  float(field, v) {
    // A zero is left out because a protobuf reader fills in 0 for a missing number; int does the
    // same.
    if (v === 0 || v === undefined) return this;
    const b = Buffer.alloc(4);
    b.writeFloatLE(v, 0);
    this.tag(field, 5);
    this.parts.push(b);
    return this;
  }
  int(field, v) {
    if (!v) return this;
    return this.tag(field, 0).varint(v);
  }
  bytes(field, buf) {
    this.tag(field, 2).varint(buf.length);
    this.parts.push(buf);
    return this;
  }
  string(field, s) {
    return this.bytes(field, Buffer.from(s, 'utf8'));
  }
  message(field, proto) {
    // The length goes before the content, so the nested message must be complete here. Fields
    // added to it later are not included.
    return this.bytes(field, proto.done());
  }
  done() {
    return Buffer.concat(this.parts);
  }
}

/**
 * A movie of bitmap sprites. Each sprite has an image and, per frame, { alpha, x, y, scale, rotate }
 * describing where its image (laid out at its own size) is drawn; rotation and scale turn around the
 * image's centre.
 */
function encodeSvga({ width, height, fps, frames, images, sprites }) {
  const movie = new Proto().string(1, '2.0');
  movie.message(2, new Proto().float(1, width).float(2, height).int(3, fps).int(4, frames));
  for (const [key, png] of Object.entries(images)) {
    movie.message(3, new Proto().string(1, key).bytes(2, png));
  }
  for (const sprite of sprites) {
    const sp = new Proto().string(1, sprite.image);
    for (let f = 0; f < frames; f++) {
      // t starts at 0 and stops one step short of 1, so a looping movie does not show its first
      // pose twice in a row.
      const st = sprite.at(f / frames, f);
      const fr = new Proto();
      // A hidden sprite still gets an empty frame message, since a frame is known only by its
      // position in the list. Skipping it would shift all later frames.
      if (st && st.alpha > 0) {
        const { w, h } = sprite;
        const k = st.scale ?? 1;
        const r = ((st.rotate ?? 0) * Math.PI) / 180;
        // The matrix maps x to a*x + c*y + tx and y to b*x + d*y + ty. For a 200 x 200 image
        // centred on (150, 150), no rotation gives (tx, ty) = (50, 50), and 90 degrees gives (250,
        // 50).
        const a = Math.cos(r) * k;
        const b = Math.sin(r) * k;
        const c = -Math.sin(r) * k;
        const d = Math.cos(r) * k;
        // Turn around the image centre, then move its centre to (x, y).
        const tx = st.x - (a * w) / 2 - (c * h) / 2;
        const ty = st.y - (b * w) / 2 - (d * h) / 2;
        fr.float(1, Math.min(1, st.alpha));
        fr.message(2, new Proto().float(1, 0).float(2, 0).float(3, w).float(4, h));
        fr.message(3, new Proto().float(1, a).float(2, b).float(3, c).float(4, d).float(5, tx).float(6, ty));
      }
      sp.message(2, fr);
    }
    movie.message(4, sp);
  }
  return deflateSync(movie.done(), { level: 9 });
}

function pngOf(w, h, draw, scale = 1) {
  const c = new Canvas(w, h, scale);
  draw(c);
  return c.png();
}

/**
 * Smooth start and stop: 0, 0.25, 0.5 and 1 give 0, 0.156, 0.5 and 1. Callers keep t within 0..1,
 * outside which the curve turns back.
 */
const ease = (t) => t * t * (3 - 2 * t);

function raysPng(size, color, count = 12) {
  return pngOf(size, size, (c) => {
    const r = size / 2;
    const [cr, cg, cb] = rgba(color);
    c.shade([0, 0, size, size], (x, y) => Math.hypot(x - r, y - r) - r, (x, y) => {
      const ang = Math.atan2(y - r, x - r);
      // The cosine peaks count times per turn, and count must be whole or a seam shows where atan2
      // jumps from pi to -pi. Cutting off the negative half and cubing the rest makes narrow rays.
      const band = Math.cos(ang * count);
      const fall = 1 - Math.min(1, Math.hypot(x - r, y - r) / r);
      return [cr, cg, cb, Math.max(0, band) ** 3 * fall * 0.7];
    });
  });
}

function glowPng(size, color) {
  return pngOf(size, size, (c) => c.glow(size / 2, size / 2, size / 2, color));
}

function sparklePng(size, color = C.white) {
  return pngOf(size, size, (c) => {
    // Keeps the colour but sets its alpha to 0x88. The bitwise result is a negative number, which
    // rgba turns back into an unsigned one.
    c.glow(size / 2, size / 2, size / 2, (color & 0x00ffffff) | 0x88000000);
    c.poly(starPoints(size / 2, size / 2, size * 0.48, size * 0.1, 4, 0), color);
  });
}

function boxPng(size) {
  return pngOf(size, size, (c) => giftBox(c, size / 2, size * 0.56, size * 0.86), 1);
}

/** The stage behind the box on the box page: turning light and twinkles, repeating. */
export function goodBgSvga() {
  const W = 414;
  const H = 300;
  const frames = 60;
  const twinkles = [
    [70, 80, 0],
    [340, 60, 0.3],
    [300, 200, 0.55],
    [110, 210, 0.8],
    [207, 40, 0.15],
  ];
  // The loop has no jump: the glow makes one full sine cycle, and the rays turn 30 degrees,
  // exactly the spacing of 12 rays, so they end up looking as they began.
  return encodeSvga({
    width: W,
    height: H,
    fps: 20,
    frames,
    images: { rays: raysPng(360, C.primaryLight), glow: glowPng(300, 0x9924d2a2), star: sparklePng(24) },
    sprites: [
      { image: 'glow', w: 300, h: 300, at: (t) => ({ alpha: 0.7 + 0.3 * Math.sin(t * 2 * Math.PI), x: W / 2, y: H * 0.58, scale: 1.1 }) },
      { image: 'rays', w: 360, h: 360, at: (t) => ({ alpha: 0.8, x: W / 2, y: H * 0.58, rotate: t * 30 }) },
      ...twinkles.map(([x, y, p]) => ({
        image: 'star',
        w: 24,
        h: 24,
        at: (t) => {
          // p shifts each twinkle in time. The wrap from 1 back to 0 is unseen because v is 0 at
          // both ends.
          const v = Math.sin(((t + p) % 1) * Math.PI);
          return { alpha: v, x, y, scale: 0.6 + 0.6 * v };
        },
      })),
    ],
  });
}

/** The box on the stage: bobbing with a soft pulse, repeating. */
export function goodSvga() {
  const W = 300;
  const H = 300;
  const frames = 40;
  return encodeSvga({
    width: W,
    height: H,
    fps: 20,
    frames,
    images: { box: boxPng(200), glow: glowPng(260, 0xaa24d2a2), star: sparklePng(22) },
    sprites: [
      { image: 'glow', w: 260, h: 260, at: (t) => ({ alpha: 0.55 + 0.35 * Math.sin(t * 2 * Math.PI), x: 150, y: 160 }) },
      { image: 'box', w: 200, h: 200, at: (t) => ({ alpha: 1, x: 150, y: 150 + 8 * Math.sin(t * 2 * Math.PI), rotate: 2 * Math.sin(t * 4 * Math.PI) }) },
      { image: 'star', w: 22, h: 22, at: (t) => ({ alpha: Math.sin(t * Math.PI), x: 230, y: 70, scale: 0.5 + Math.sin(t * Math.PI) }) },
      { image: 'star', w: 22, h: 22, at: (t) => ({ alpha: Math.sin(((t + 0.5) % 1) * Math.PI), x: 70, y: 110, scale: 0.4 + Math.sin(((t + 0.5) % 1) * Math.PI) }) },
    ],
  });
}

/** The draw result for prizes without a rare one: the box shakes, bursts and sparks fly; plays once. */
export function winSvga() {
  const W = 414;
  const H = 926;
  const frames = 50;
  const cx = W / 2;
  const cy = H * 0.45;
  const sparks = Array.from({ length: 10 }, (_, i) => (i / 10) * 2 * Math.PI);
  return encodeSvga({
    width: W,
    height: H,
    fps: 20,
    frames,
    images: { box: boxPng(220), glow: glowPng(400, 0xcc24d2a2), rays: raysPng(520, C.white, 16), star: sparklePng(28) },
    sprites: [
      {
        image: 'rays',
        w: 520,
        h: 520,
        at: (t) => (t < 0.45 ? null : { alpha: Math.min(1, (t - 0.45) * 4) * (1 - Math.max(0, t - 0.85) * 6), x: cx, y: cy, rotate: t * 60, scale: 0.6 + t }),
      },
      { image: 'glow', w: 400, h: 400, at: (t) => ({ alpha: Math.min(1, t * 2.2) * (t > 0.85 ? (1 - t) / 0.15 : 1), x: cx, y: cy, scale: 0.5 + ease(Math.min(1, t * 1.6)) * 0.9 }) },
      {
        image: 'box',
        w: 220,
        h: 220,
        at: (t) => {
          if (t > 0.6) return null;
          // The burst comes at t 0.45. Until then the swing grows to 7 degrees; afterwards the box
          // swells from 1 to 1.6 while its alpha falls to 0 at t 0.6, where the null above takes
          // over.
          const shake = t < 0.45 ? Math.sin(t * 90) * 7 * (t / 0.45) : 0;
          const pop = t < 0.45 ? 1 : 1 + (t - 0.45) * 4;
          return { alpha: t < 0.45 ? Math.min(1, t * 8) : 1 - (t - 0.45) / 0.15, x: cx, y: cy, rotate: shake, scale: pop };
        },
      },
      ...sparks.map((ang) => ({
        image: 'star',
        w: 28,
        h: 28,
        at: (t) => {
          if (t < 0.45) return null;
          const u = (t - 0.45) / 0.55;
          const dist = 40 + ease(u) * 190;
          return { alpha: 1 - u, x: cx + Math.cos(ang) * dist, y: cy + Math.sin(ang) * dist, scale: 1.2 - u * 0.6, rotate: u * 180 };
        },
      })),
    ],
  });
}

// ---------------------------------------------------------------- frame animation of a rare prize

export const GIFT_FRAMES = 120;
const FW = 414;
const FH = 926;
export const GIFT_SCALE = 0.5;

/** Frame `i` of the 12-second rare-prize sequence. */
export function giftFrame(i) {
  // Dividing by one less than the count makes the last frame, 119, reach t = 1 exactly, so the
  // closing fades finish. This differs from encodeSvga, whose t stays below 1.
  const t = i / (GIFT_FRAMES - 1);
  const c = new Canvas(FW, FH, GIFT_SCALE);
  const cx = FW / 2;
  const cy = FH * 0.44;
  c.fillAll(0xff0d0b14);
  // Gathering light, then a steady purple glow.
  const glowR = 140 + 180 * ease(Math.min(1, t * 1.5));
  c.glow(cx, cy, glowR, 0xcc7a3cff, Math.min(1, 0.3 + t * 2));
  if (t > 0.3) {
    const turn = t * 2.4;
    const strength = Math.min(1, (t - 0.3) * 3);
    // The constant distance of -1 unit marks the whole canvas as inside. At GIFT_SCALE 0.5 that is
    // half a pixel, just enough for full coverage; a smaller scale would weaken the rays.
    c.shade([0, 0, FW, FH], () => -1, (x, y) => {
      const ang = Math.atan2(y - cy, x - cx) + turn;
      const band = Math.cos(ang * 9);
      const fall = Math.max(0, 1 - Math.hypot(x - cx, y - cy) / 520);
      return [196, 160, 255, band > 0.55 ? fall * 0.35 * strength : 0];
    });
  }
  if (t < 0.55) {
    // The box arrives and shakes harder and harder.
    const s = 150 * ease(Math.min(1, t * 4));
    const shake = t > 0.25 ? Math.sin(i * 2.1) * 10 * ((t - 0.25) / 0.3) : 0;
    if (s > 1) giftBox(c, cx + shake, cy + 10, s, C.purple, C.white, 0xffc9a4ff);
  } else {
    // Burst: the diamond of a rare prize rises, framed by a ring.
    const u = (t - 0.55) / 0.45;
    const size = 40 + 120 * ease(Math.min(1, u * 2));
    c.glow(cx, cy, size * 1.6, 0xffffffff, Math.max(0, 1 - u * 2.5));
    c.ring(cx, cy, size * 0.9 + u * 60, 3, 0xffe3d1ff, Math.max(0, 1 - u));
    // iconAt takes the top-left corner, hence the half size taken off. The gradient spans the same
    // square in canvas units because iconAt does not rescale paints.
    iconAt(c, 'diamond', cx - size / 2, cy - size / 2, size, linear(cx - size / 2, cy - size / 2, cx + size / 2, cy + size / 2, [0xffe9dbff, C.purple, C.purpleDeep]));
    c.poly([[cx - size * 0.2, cy - size * 0.33], [cx + size * 0.05, cy - size * 0.33], [cx - size * 0.1, cy - size * 0.05]], C.white, 0.6);
    for (let k = 0; k < 14; k++) {
      const ang = (k / 14) * 2 * Math.PI + u;
      const dist = 80 + ease(u) * 260;
      const x = cx + Math.cos(ang) * dist;
      // Sparks spread further vertically than sideways and sink by up to 80 units as they fly.
      // Those past the edge are clipped by shade.
      const y = cy + Math.sin(ang) * dist * 1.2 + u * 80;
      c.poly(starPoints(x, y, 10, 2.4, 4, u * 90), C.white, Math.max(0, 1 - u * 0.9));
    }
  }
  return c.png();
}
