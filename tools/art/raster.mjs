// A small anti-aliased rasteriser and PNG writer for the app's generated art. Shapes are drawn by
// signed distance, so edges stay smooth at any size without supersampling.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** RGBA8 pixels as a PNG file. */
export function encodePng(width, height, rgba) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter "up" (2) compresses smooth art better than none.
    raw[y * (stride + 1)] = 2;
    for (let x = 0; x < stride; x++) {
      const cur = rgba[y * stride + x];
      const up = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      raw[y * (stride + 1) + 1 + x] = (cur - up) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** 0xAARRGGBB → [r, g, b, a] with a in 0..1. */
export function rgba(argb) {
  const v = argb >>> 0;
  return [(v >>> 16) & 255, (v >>> 8) & 255, v & 255, ((v >>> 24) & 255) / 255];
}

function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

function clamp01(v) {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** A paint between colour stops, read at t in 0..1. */
function stopsAt(stops, t) {
  t = clamp01(t);
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      return mix(c0, c1, t1 === t0 ? 1 : (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

function toStops(colors) {
  return colors.map((c, i) => (Array.isArray(c) ? [c[0], rgba(c[1])] : [i / (colors.length - 1), rgba(c)]));
}

/** Linear gradient from (x0, y0) to (x1, y1) in canvas units. */
export function linear(x0, y0, x1, y1, colors) {
  const stops = toStops(colors);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => stopsAt(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/** Radial gradient around (cx, cy) with radius r in canvas units. */
export function radial(cx, cy, r, colors) {
  const stops = toStops(colors);
  return (x, y) => stopsAt(stops, Math.hypot(x - cx, y - cy) / r);
}

/** The smallest box [x0, y0, x1, y1] around `points`. */
function pointBounds(points) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0, y0, x1, y1];
}

/** The signed distance to a rectangle with corners of radius `r` (negative inside). */
function roundRectDistance(x, y, w, h, r) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2;
  const hy = h / 2;
  const rr = Math.min(r, hx, hy);
  return (ux, uy) => {
    const qx = Math.abs(ux - cx) - hx + rr;
    const qy = Math.abs(uy - cy) - hy + rr;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  };
}

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp01(((px - ax) * dx + (py - ay) * dy) / len2);
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/**
 * A drawing surface. Coordinates are in "units": the canvas is `w` by `h` units and `scale` pixels per
 * unit, so art can be described on a design grid and written at 2x or 3x.
 */
export class Canvas {
  constructor(w, h, scale = 1) {
    this.w = w;
    this.h = h;
    this.scale = scale;
    this.pw = Math.max(1, Math.round(w * scale));
    this.ph = Math.max(1, Math.round(h * scale));
    this.px = new Float32Array(this.pw * this.ph * 4);
  }

  /** Composites `paint` where the signed distance `sdf` (units, negative inside) says, within a box. */
  shade(bounds, sdf, paint, opacity = 1) {
    const s = this.scale;
    const [bx0, by0, bx1, by1] = bounds;
    const x0 = Math.max(0, Math.floor(bx0 * s) - 1);
    const y0 = Math.max(0, Math.floor(by0 * s) - 1);
    const x1 = Math.min(this.pw, Math.ceil(bx1 * s) + 1);
    const y1 = Math.min(this.ph, Math.ceil(by1 * s) + 1);
    const solid = typeof paint === 'function' ? null : rgba(paint);
    for (let py = y0; py < y1; py++) {
      const uy = (py + 0.5) / s;
      for (let px = x0; px < x1; px++) {
        const ux = (px + 0.5) / s;
        const d = sdf(ux, uy) * s;
        const cover = clamp01(0.5 - d);
        if (cover <= 0) continue;
        const c = solid ?? paint(ux, uy);
        this.blend(px, py, c, c[3] * cover * opacity);
      }
    }
  }

  blend(px, py, c, a) {
    if (a <= 0) return;
    const i = (py * this.pw + px) * 4;
    const p = this.px;
    const da = p[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    p[i] = (c[0] * a + p[i] * da * (1 - a)) / oa;
    p[i + 1] = (c[1] * a + p[i + 1] * da * (1 - a)) / oa;
    p[i + 2] = (c[2] * a + p[i + 2] * da * (1 - a)) / oa;
    p[i + 3] = oa;
  }

  fillAll(paint) {
    this.rect(0, 0, this.w, this.h, paint);
  }

  rect(x, y, w, h, paint, opacity) {
    this.roundRect(x, y, w, h, 0, paint, opacity);
  }

  roundRect(x, y, w, h, r, paint, opacity) {
    this.shade([x, y, x + w, y + h], roundRectDistance(x, y, w, h, r), paint, opacity);
  }

  /** The outline of a rounded rectangle, `width` thick, centred on the edge. */
  roundRectStroke(x, y, w, h, r, width, paint, opacity) {
    const d = roundRectDistance(x, y, w, h, r);
    this.shade([x - width, y - width, x + w + width, y + h + width], (ux, uy) => Math.abs(d(ux, uy)) - width / 2, paint, opacity);
  }

  circle(cx, cy, r, paint, opacity) {
    this.shade([cx - r, cy - r, cx + r, cy + r], (ux, uy) => Math.hypot(ux - cx, uy - cy) - r, paint, opacity);
  }

  ring(cx, cy, r, width, paint, opacity) {
    const o = r + width;
    this.shade([cx - o, cy - o, cx + o, cy + o], (ux, uy) => Math.abs(Math.hypot(ux - cx, uy - cy) - r) - width / 2, paint, opacity);
  }

  ellipse(cx, cy, rx, ry, paint, opacity) {
    // Scaled-circle distance: close enough for soft shapes.
    const k = Math.min(rx, ry);
    this.shade(
      [cx - rx, cy - ry, cx + rx, cy + ry],
      (ux, uy) => (Math.hypot((ux - cx) / rx, (uy - cy) / ry) - 1) * k,
      paint,
      opacity,
    );
  }

  /** A polyline drawn with round caps and joins. */
  stroke(points, width, paint, opacity) {
    const hw = width / 2;
    const [x0, y0, x1, y1] = pointBounds(points);
    this.shade(
      [x0 - hw, y0 - hw, x1 + hw, y1 + hw],
      (ux, uy) => {
        let d = Infinity;
        if (points.length === 1) d = Math.hypot(ux - points[0][0], uy - points[0][1]);
        for (let i = 1; i < points.length; i++) {
          const a = points[i - 1];
          const b = points[i];
          d = Math.min(d, segDist(ux, uy, a[0], a[1], b[0], b[1]));
        }
        return d - hw;
      },
      paint,
      opacity,
    );
  }

  /** A filled polygon (even-odd). */
  poly(points, paint, opacity) {
    const [x0, y0, x1, y1] = pointBounds(points);
    const n = points.length;
    this.shade(
      [x0, y0, x1, y1],
      (ux, uy) => {
        let d = Infinity;
        let inside = false;
        for (let i = 0, j = n - 1; i < n; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          d = Math.min(d, segDist(ux, uy, xi, yi, xj, yj));
          if (yi > uy !== yj > uy && ux < ((xj - xi) * (uy - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside ? -d : d;
      },
      paint,
      opacity,
    );
  }

  /** A soft glow: a radial fade from `color` to transparent. */
  glow(cx, cy, r, color, opacity = 1) {
    const [cr, cg, cb, ca] = rgba(color);
    this.shade(
      [cx - r, cy - r, cx + r, cy + r],
      (ux, uy) => Math.hypot(ux - cx, uy - cy) - r,
      (ux, uy) => {
        const t = 1 - Math.min(1, Math.hypot(ux - cx, uy - cy) / r);
        return [cr, cg, cb, ca * t * t];
      },
      opacity,
    );
  }

  /** Draws another canvas on this one, its top-left at (x, y) units, scaled by `k`. */
  draw(other, x, y, k = 1, opacity = 1) {
    const s = this.scale;
    const w = other.w * k;
    const h = other.h * k;
    const x0 = Math.max(0, Math.floor(x * s));
    const y0 = Math.max(0, Math.floor(y * s));
    const x1 = Math.min(this.pw, Math.ceil((x + w) * s));
    const y1 = Math.min(this.ph, Math.ceil((y + h) * s));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const ux = ((px + 0.5) / s - x) / k;
        const uy = ((py + 0.5) / s - y) / k;
        const sx = Math.floor(ux * other.scale);
        const sy = Math.floor(uy * other.scale);
        if (sx < 0 || sy < 0 || sx >= other.pw || sy >= other.ph) continue;
        const i = (sy * other.pw + sx) * 4;
        const a = other.px[i + 3] * opacity;
        this.blend(px, py, [other.px[i], other.px[i + 1], other.px[i + 2]], a);
      }
    }
  }

  png() {
    const out = new Uint8Array(this.pw * this.ph * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      out[i] = Math.round(this.px[i]);
      out[i + 1] = Math.round(this.px[i + 1]);
      out[i + 2] = Math.round(this.px[i + 2]);
      out[i + 3] = Math.round(a * 255);
    }
    return encodePng(this.pw, this.ph, out);
  }
}

/** Points along a circular arc, angles in degrees, 0 at the right, clockwise (y down). */
export function arc(cx, cy, r, fromDeg, toDeg, steps = 24) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** A regular star's points. */
export function starPoints(cx, cy, outer, inner, n = 5, rotDeg = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotDeg + (i * 180) / n) * Math.PI) / 180;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}
