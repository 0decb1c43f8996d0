// Line icons on a 24 x 24 grid. Each takes the canvas, the colour (0xAARRGGBB) and the stroke width.
import { arc, starPoints } from './raster.mjs';

/**
 * Each value has full alpha. Some icons also use these directly, whatever colour the caller
 * passes: bg to paint over holes, onPrimary as the default for the marks on the coin, and white
 * for the inner flame.
 */
export const C = {
  bg: 0xff161619,
  panel: 0xff1f252a,
  panelDark: 0xff1a2125,
  primary: 0xff24d2a2,
  primaryDeep: 0xff03c690,
  primaryLight: 0xff0ae4a8,
  onPrimary: 0xff053729,
  grey: 0xff797979,
  lightGrey: 0xffb5bab9,
  white: 0xffffffff,
  gold: 0xffffc233,
  goldDeep: 0xffe59a12,
  purple: 0xffa05cff,
  purpleDeep: 0xff6a2fd6,
  red: 0xffff4d6d,
  redDeep: 0xffc8234a,
  orange: 0xffff8a3d,
  blue: 0xff3d8bff,
  wechat: 0xff07c160,
  ordinary: 0xff7fb8ab,
  ordinaryDeep: 0xff3f7d70,
};

const L = (...pts) => pts;

/**
 * Icons use only the drawing calls that the proxy in iconAt also has, so one that called another
 * Canvas method, such as glow, would fail when drawn through iconAt. Later calls composite over
 * earlier ones, so order matters where shapes overlap.
 */
export const icons = {
  back(c, col, sw = 2.4) {
    c.stroke(L([15, 4], [7, 12], [15, 20]), sw, col);
  },
  forward(c, col, sw = 2.4) {
    c.stroke(L([9, 4], [17, 12], [9, 20]), sw, col);
  },
  up(c, col, sw = 2.4) {
    c.stroke(L([4, 15], [12, 7], [20, 15]), sw, col);
  },
  down(c, col, sw = 2.4) {
    c.stroke(L([4, 9], [12, 17], [20, 9]), sw, col);
  },
  close(c, col, sw = 2.4) {
    c.stroke(L([5, 5], [19, 19]), sw, col);
    c.stroke(L([19, 5], [5, 19]), sw, col);
  },
  plus(c, col, sw = 2.6) {
    c.stroke(L([12, 4], [12, 20]), sw, col);
    c.stroke(L([4, 12], [20, 12]), sw, col);
  },
  minus(c, col, sw = 2.6) {
    c.stroke(L([4, 12], [20, 12]), sw, col);
  },
  search(c, col, sw = 2.2) {
    c.ring(10.5, 10.5, 6.5, sw, col);
    // The handle starts about 7.07 from the lens centre, inside the ring's band of 5.4 to 7.6 at
    // the default width, so no gap shows between them.
    c.stroke(L([15.5, 15.5], [20.5, 20.5]), sw + 0.4, col);
  },
  trash(c, col, sw = 1.8) {
    c.stroke(L([4, 6.5], [20, 6.5]), sw, col);
    c.stroke(L([9.5, 6.5], [9.5, 4], [14.5, 4], [14.5, 6.5]), sw, col);
    c.stroke(L([6, 6.5], [7, 20], [17, 20], [18, 6.5]), sw, col);
    c.stroke(L([10, 10], [10, 16.5]), sw, col);
    c.stroke(L([14, 10], [14, 16.5]), sw, col);
  },
  house(c, col, sw = 2) {
    c.stroke(L([3, 11], [12, 3.5], [21, 11]), sw, col);
    c.stroke(L([5.5, 9.5], [5.5, 20], [18.5, 20], [18.5, 9.5]), sw, col);
    c.roundRect(10, 13.5, 4, 6.5, 1, col);
  },
  gift(c, col, sw = 2) {
    c.roundRectStroke(3.5, 9, 17, 4, 1, sw, col);
    c.stroke(L([5, 13], [5, 20.5], [19, 20.5], [19, 13]), sw, col);
    c.stroke(L([12, 9], [12, 20.5]), sw, col);
    c.stroke([...arc(9, 6.5, 2.6, 30, 330, 16)].map(([x, y]) => [x, y]), sw, col);
    c.stroke([...arc(15, 6.5, 2.6, 210, -150, 16)], sw, col);
  },
  bag(c, col, sw = 2) {
    c.roundRectStroke(4, 8, 16, 13, 2.5, sw, col);
    // Angles run clockwise with y down, so 180 to 360 passes over the top: from (8, 8) through
    // (12, 4) to (16, 8), with both ends on the bag's upper edge.
    c.stroke(arc(12, 8, 4, 180, 360, 16), sw, col);
    c.circle(9, 12, 1.1, col);
    c.circle(15, 12, 1.1, col);
  },
  person(c, col, sw = 2) {
    c.ring(12, 8, 4, sw, col);
    c.stroke(arc(12, 21, 7.5, 200, 340, 20), sw, col);
  },
  bell(c, col, sw = 2) {
    // Repeating [5, 17] closes the outline, because stroke joins only neighbouring points and does
    // not link the last to the first.
    c.stroke([[5, 17], ...arc(12, 10, 6, 180, 360, 18), [19, 17], [5, 17]], sw, col);
    c.stroke(L([12, 2.5], [12, 4]), sw, col);
    c.stroke(arc(12, 18.5, 2.3, 20, 160, 10), sw, col);
  },
  gear(c, col, sw = 2) {
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      // At the default width the teeth start at radius 7, just under the ring's outer edge at 7.2,
      // so they join it. They end at 9.5 plus a round cap of 1.5, which is 11 and stays within the
      // grid's half-width of 12.
      c.stroke(L([12 + Math.cos(a) * 7, 12 + Math.sin(a) * 7], [12 + Math.cos(a) * 9.5, 12 + Math.sin(a) * 9.5]), sw + 1, col);
    }
    c.ring(12, 12, 6.2, sw, col);
    c.ring(12, 12, 2.4, sw, col);
  },
  wallet(c, col, sw = 2) {
    c.roundRectStroke(3, 6, 18, 14, 2.5, sw, col);
    c.stroke(L([5, 6], [15, 3], [17, 6]), sw, col);
    c.roundRectStroke(14, 11, 7, 4.5, 1.5, sw, col);
    c.circle(16.5, 13.25, 0.9, col);
  },
  box(c, col, sw = 2) {
    c.stroke(L([3.5, 7.5], [12, 3.5], [20.5, 7.5], [20.5, 16.5], [12, 20.5], [3.5, 16.5], [3.5, 7.5]), sw, col);
    c.stroke(L([3.5, 7.5], [12, 11.5], [20.5, 7.5]), sw, col);
    c.stroke(L([12, 11.5], [12, 20.5]), sw, col);
  },
  truck(c, col, sw = 2) {
    c.stroke(L([2.5, 6], [14, 6], [14, 17], [2.5, 17], [2.5, 6]), sw, col);
    c.stroke(L([14, 9.5], [18.5, 9.5], [21.5, 13], [21.5, 17], [14, 17]), sw, col);
    // The disc in the background colour hides the truck's lower edge, so that line does not run
    // through the hub. The ring must come after it, and on another background the disc shows
    // inside the wheel.
    c.circle(7, 18, 2.3, C.bg);
    c.ring(7, 18, 2, sw, col);
    c.circle(17.5, 18, 2.3, C.bg);
    c.ring(17.5, 18, 2, sw, col);
  },
  list(c, col, sw = 2) {
    for (const y of [6, 12, 18]) {
      c.circle(4.5, y, 1.4, col);
      c.stroke(L([8.5, y], [20, y]), sw, col);
    }
  },
  grid(c, col, sw = 2) {
    for (const [x, y] of [[4, 4], [13.5, 4], [4, 13.5], [13.5, 13.5]]) c.roundRectStroke(x, y, 6.5, 6.5, 1.5, sw, col);
  },
  headset(c, col, sw = 2) {
    c.stroke(arc(12, 12.5, 7.5, 180, 360, 20), sw, col);
    c.roundRect(3.5, 12, 4, 7, 1.5, col);
    c.roundRect(16.5, 12, 4, 7, 1.5, col);
    c.stroke(L([18.5, 19], [18.5, 20.5], [13, 21.5]), sw * 0.8, col);
  },
  pin(c, col, sw = 2) {
    // The arc runs 240 degrees over the top, from (6.37, 12.75) to (17.63, 12.75), since 390 is
    // the same angle as 30. The path then drops to the tip and returns to the arc's first point,
    // recomputed by the one-step arc call, so both start angles must change together.
    c.stroke([...arc(12, 9.5, 6.5, 150, 390, 24), [12, 21.5], arc(12, 9.5, 6.5, 150, 150, 1)[0]], sw, col);
    c.ring(12, 9.5, 2.4, sw, col);
  },
  cabinet(c, col, sw = 2) {
    c.roundRectStroke(4, 3.5, 16, 17, 2, sw, col);
    c.stroke(L([4, 12], [20, 12]), sw, col);
    c.stroke(L([10, 7.75], [14, 7.75]), sw, col);
    c.stroke(L([10, 16.25], [14, 16.25]), sw, col);
  },
  ticket(c, col, sw = 2) {
    c.stroke(
      [[3, 6], [21, 6], [21, 10], ...arc(21, 12, 2, 270, 90, 10).reverse(), [21, 14], [21, 18], [3, 18], [3, 14], ...arc(3, 12, 2, 90, -90, 10), [3, 6]],
      sw,
      col,
    );
    c.stroke(L([14.5, 7.5], [14.5, 9]), sw * 0.8, col);
    c.stroke(L([14.5, 11.25], [14.5, 12.75]), sw * 0.8, col);
    c.stroke(L([14.5, 15], [14.5, 16.5]), sw * 0.8, col);
  },
  swap(c, col, sw = 2) {
    c.stroke(L([4, 8.5], [19, 8.5]), sw, col);
    c.stroke(L([15, 4.5], [19, 8.5], [15, 12.5]), sw, col);
    c.stroke(L([20, 15.5], [5, 15.5]), sw, col);
    c.stroke(L([9, 11.5], [5, 15.5], [9, 19.5]), sw, col);
  },
  pencil(c, col, sw = 2) {
    c.stroke(L([5, 19], [5.5, 15], [16, 4.5], [19.5, 8], [9, 18.5], [5, 19]), sw, col);
    c.stroke(L([13.5, 7], [17, 10.5]), sw, col);
  },
  share(c, col, sw = 2) {
    c.ring(17.5, 5.5, 2.6, sw, col);
    c.ring(6.5, 12, 2.6, sw, col);
    c.ring(17.5, 18.5, 2.6, sw, col);
    // The links end about 2.64 from the dot centres, on the ring line of radius 2.6, so the
    // middles of the dots stay open.
    c.stroke(L([8.8, 10.7], [15.2, 6.8]), sw, col);
    c.stroke(L([8.8, 13.3], [15.2, 17.2]), sw, col);
  },
  doubleCheck(c, col, sw = 2) {
    c.stroke(L([2.5, 12.5], [6.5, 16.5], [14, 8]), sw, col);
    c.stroke(L([10.5, 16], [11, 16.5], [21.5, 6.5]), sw, col);
  },
  check(c, col, sw = 2.4) {
    c.stroke(L([5, 12.5], [10, 17.5], [19.5, 7]), sw, col);
  },
  star(c, col) {
    // A five-pointed star reaches 10 above its centre but only about 8.1 below, so the centre sits
    // at 12.8 and the shape spans roughly 2.8 to 20.9.
    c.poly(starPoints(12, 12.8, 10, 4.3), col);
  },
  // Here col fills the disc and inner draws the marks on it. iconAt passes no fourth argument, so
  // a coin drawn through it gets the default inner colour.
  coin(c, col, sw = 2, inner = C.onPrimary) {
    c.circle(12, 12, 10, col);
    c.ring(12, 12, 7.3, sw * 0.7, inner, 0.5);
    c.stroke(L([9.5, 16.5], [9.5, 7.5], [13, 7.5]), sw, inner);
    c.stroke([...arc(13, 10, 2.5, -90, 90, 12), [9.5, 12.5]], sw, inner);
  },
  calendar(c, col, sw = 2) {
    c.roundRectStroke(3.5, 5, 17, 16, 2.5, sw, col);
    c.stroke(L([3.5, 9.5], [20.5, 9.5]), sw, col);
    c.stroke(L([8, 3], [8, 6.5]), sw, col);
    c.stroke(L([16, 3], [16, 6.5]), sw, col);
    c.stroke(L([8.5, 15], [11, 17.5], [15.5, 12.5]), sw, col);
  },
  lock(c, col, sw = 2, open = false) {
    c.roundRect(4.5, 10.5, 15, 11, 2.5, col);
    const pts = arc(12, 8.5, 4.3, 180, 360, 16);
    c.stroke(open ? [[7.7, 8.5], ...pts, [16.3, 6]] : [[7.7, 11], ...pts, [16.3, 11]], sw, col);
    // The keyhole is painted over the body, not cut out, so it has to come after it and blends in
    // only where C.bg lies behind the icon.
    c.circle(12, 15, 1.6, C.bg);
    c.stroke(L([12, 15], [12, 18]), 1.6, C.bg);
  },
  unlock(c, col, sw = 2) {
    // This goes through icons rather than this, because iconAt calls the method detached from its
    // object, which leaves this undefined in a module. The variant needs its own name since iconAt
    // cannot pass the extra flag.
    icons.lock(c, col, sw, true);
  },
  eyeShut(c, col, sw = 2) {
    icons.eye(c, col, sw, true);
  },
  musicOff(c, col, sw = 2) {
    icons.music(c, col, sw, true);
  },
  bolt(c, col) {
    c.poly(L([13.5, 2.5], [5, 13.5], [11, 13.5], [9.5, 21.5], [19, 10], [13, 10]), col);
  },
  eye(c, col, sw = 2, shut = false) {
    if (shut) {
      c.stroke(arc(12, 6, 9, 30, 150, 20), sw, col);
      for (const [x0, y0, x1, y1] of [[5, 13.5, 3.5, 16], [9.3, 15, 8.6, 18], [14.7, 15, 15.4, 18], [19, 13.5, 20.5, 16]]) {
        c.stroke(L([x0, y0], [x1, y1]), sw, col);
      }
      return;
    }
    // Each lid is a slice of a radius-12 circle. This one is centred at y 21 and peaks at y 9; the
    // next is centred at y 3 and dips to y 15. Both end near (4, 12) and (20, 12), which forms the
    // corners.
    c.stroke([...arc(12, 21, 12, 228, 312, 20)], sw, col);
    c.stroke([...arc(12, 3, 12, 48, 132, 20)], sw, col);
    c.ring(12, 12, 3, sw, col);
  },
  copy(c, col, sw = 2) {
    c.roundRectStroke(8.5, 8.5, 12, 12, 2, sw, col);
    c.stroke(L([15.5, 5.5], [15.5, 3.5], [3.5, 3.5], [3.5, 15.5], [5.5, 15.5]), sw, col);
  },
  envelope(c, col, sw = 2) {
    c.roundRectStroke(3, 5.5, 18, 13, 2, sw, col);
    c.stroke(L([3.5, 6.5], [12, 13], [20.5, 6.5]), sw, col);
  },
  flame(c, col) {
    c.poly(
      [[12, 2], [15.5, 7], [17.5, 5.5], [19.5, 11], ...arc(12, 15, 7.5, 0, 180, 24), [4.5, 11], [7.5, 8.5], [9, 10]],
      col,
    );
    c.poly([[12, 10], [14.5, 14], ...arc(12, 17, 3, 0, 180, 14), [9.5, 14]], C.white, 0.55);
  },
  refresh(c, col, sw = 2.2) {
    c.stroke(arc(12, 12, 7.5, -60, 220, 28), sw, col);
    c.poly(L([17.5, 2.5], [19.5, 8.5], [13.5, 8.5]), col);
  },
  music(c, col, sw = 2, off = false) {
    c.stroke(L([9, 17], [9, 5], [19, 3], [19, 15]), sw, col);
    c.ellipse(6.5, 17.5, 3, 2.4, col);
    c.ellipse(16.5, 15.5, 3, 2.4, col);
    if (off) c.stroke(L([3, 3], [21, 21]), sw + 0.6, col);
  },
  chat(c, col, sw = 2) {
    // The path starts with the tail, then follows the bubble from 145 degrees. Of the arc's 33
    // points the first 30 are kept, so it stops near (10.2, 19.3), short of the tail's start at
    // (7, 19).
    c.stroke([[7, 19], [4, 21], [4.5, 17], ...arc(12, 11, 8.5, 145, 495, 32).slice(0, 30)], sw, col);
    for (const x of [8, 12, 16]) c.circle(x, 11, 1.3, col);
  },
  scan(c, col, sw = 2) {
    c.stroke(L([3.5, 8.5], [3.5, 3.5], [8.5, 3.5]), sw, col);
    c.stroke(L([15.5, 3.5], [20.5, 3.5], [20.5, 8.5]), sw, col);
    c.stroke(L([20.5, 15.5], [20.5, 20.5], [15.5, 20.5]), sw, col);
    c.stroke(L([8.5, 20.5], [3.5, 20.5], [3.5, 15.5]), sw, col);
    c.stroke(L([6, 12], [18, 12]), sw, col);
  },
  userAdd(c, col, sw = 2) {
    c.ring(10, 8, 3.8, sw, col);
    c.stroke(arc(10, 20.5, 7, 200, 340, 18), sw, col);
    c.stroke(L([19, 7.5], [19, 13.5]), sw, col);
    c.stroke(L([16, 10.5], [22, 10.5]), sw, col);
  },
  friends(c, col, sw = 2) {
    c.ring(9, 8.5, 3.5, sw, col);
    c.stroke(arc(9, 20.5, 6.5, 200, 340, 18), sw, col);
    // The second figure is drawn only in part: the right half of the head and the right shoulder.
    // Nothing here is filled, so lines behind the front figure would show through.
    c.stroke(arc(16, 8.5, 3.5, -70, 110, 12), sw, col);
    c.stroke(arc(16, 20.5, 6.5, 250, 340, 12), sw, col);
  },
  funnel(c, col, sw = 2) {
    c.stroke(L([3.5, 5], [20.5, 5], [14, 12.5], [14, 19.5], [10, 17.5], [10, 12.5], [3.5, 5]), sw, col);
  },
  triangleUp(c, col) {
    c.poly(L([12, 6], [19, 15], [5, 15]), col);
  },
  triangleDown(c, col) {
    c.poly(L([5, 9], [19, 9], [12, 18]), col);
  },
  camera(c, col, sw = 2) {
    c.stroke(L([3, 8], [7.5, 8], [9, 5], [15, 5], [16.5, 8], [21, 8], [21, 19], [3, 19], [3, 8]), sw, col);
    c.ring(12, 13, 3.6, sw, col);
  },
  crown(c, col) {
    c.poly(L([3, 8], [8, 12], [12, 4.5], [16, 12], [21, 8], [19, 19], [5, 19]), col);
  },
  diamond(c, col) {
    c.poly(L([7, 4], [17, 4], [21.5, 9], [12, 21], [2.5, 9]), col);
  },
  clover(c, col) {
    for (const [x, y] of [[12, 7.2], [16.8, 12], [12, 16.8], [7.2, 12]]) c.circle(x, y, 4.6, col);
    // The leaf centres lie 4.8 from the middle but the leaves have radius 4.6, which leaves a
    // small hole that this disc fills.
    c.circle(12, 12, 3, col);
    c.stroke([[13.5, 17.5], [17, 22]], 2, col);
  },
};

/** Draws `name` on a `size`-unit square canvas area at (x, y). */
export function iconAt(c, name, x, y, size, col, sw) {
  // One grid unit becomes k canvas units. Positions are scaled and then shifted by (x, y), while
  // radii and widths are only scaled: at size 48 and (10, 10), the point [15, 4] lands on (40, 18)
  // and a width of 2.4 becomes 4.8.
  const k = size / 24;
  const proxy = {
    // Paint and opacity pass through untouched, so a gradient given as col must be laid out in the
    // canvas's units, not on the 24-unit grid.
    stroke: (pts, w, p, o) => c.stroke(pts.map(([px, py]) => [x + px * k, y + py * k]), w * k, p, o),
    poly: (pts, p, o) => c.poly(pts.map(([px, py]) => [x + px * k, y + py * k]), p, o),
    ring: (cx, cy, r, w, p, o) => c.ring(x + cx * k, y + cy * k, r * k, w * k, p, o),
    circle: (cx, cy, r, p, o) => c.circle(x + cx * k, y + cy * k, r * k, p, o),
    ellipse: (cx, cy, rx, ry, p, o) => c.ellipse(x + cx * k, y + cy * k, rx * k, ry * k, p, o),
    roundRect: (rx, ry, w, h, r, p, o) => c.roundRect(x + rx * k, y + ry * k, w * k, h * k, r * k, p, o),
    roundRectStroke: (rx, ry, w, h, r, sw2, p, o) => c.roundRectStroke(x + rx * k, y + ry * k, w * k, h * k, r * k, sw2 * k, p, o),
  };
  const draw = icons[name];
  if (!draw) throw new Error(`no icon ${name}`);
  if (sw === undefined) draw(proxy, col);
  else draw(proxy, col, sw);
}
