// Every picture the app names, with its design size (logical units) and how it is drawn.
import { drawWord, wordWidth } from './glyphs.mjs';
import { C, iconAt } from './icons.mjs';
import { arc, linear, starPoints } from './raster.mjs';

/**
 * Filled by the add calls as the module loads. `pictures` exports this same array, so the entries
 * added below that export are in it too, and the order of the calls is the order of the pictures.
 */
const list = [];

/**
 * Only records the picture; nothing is drawn until `draw` is called with a canvas. Drawing code
 * works in design units whatever the scale: a 24 by 24 picture has its centre at (12, 12) at scale
 * 3 as well.
 */
function add(path, w, h, scale, draw) {
  list.push({ path, w, h, scale, draw });
}

/**
 * A square picture of one named symbol, optionally on a disc. The disc is drawn first so that the
 * symbol lies on it.
 */
function icon(path, size, name, col, opt = {}) {
  add(path, size, size, opt.scale ?? 3, (c) => {
    if (opt.disc !== undefined) c.circle(size / 2, size / 2, size / 2, opt.disc);
    // The margin is a share of the size, larger on a disc to keep the symbol inside the circle. A
    // plain 24-unit icon gets 1.44 a side and a symbol of 21.12; a 36-unit disc icon gets 7.92 and
    // a symbol of 20.16.
    const pad = size * (opt.pad ?? (opt.disc !== undefined ? 0.22 : 0.06));
    iconAt(c, name, pad, pad, size - 2 * pad, col, opt.sw);
  });
}

/**
 * Builds the path a picture is listed under, so B('qv_logo') gives bx_assets/qv_logo.png; the
 * helper below does the same for assets/images.
 */
const B = (name) => `bx_assets/${name}.png`;
const I = (name) => `assets/images/${name}.png`;

// A few stars scattered with a fixed seed, so the art comes out the same every run. None falls in the
// `clear` boxes [x, y, w, h]: pages put their texts there.
function sparkles(c, w, h, count, col, seed = 7, maxR = 2.2, clear = []) {
  // State of a multiplicative generator: each step depends only on the last, so equal seeds give
  // equal stars. The seed must be a positive whole number below the modulus, because 0 would stay
  // 0 for ever. The product stays far below 2^53, so it is exact in a JavaScript number.
  let s = seed;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 0.6 + rnd() * maxR;
    const opacity = 0.35 + rnd() * 0.5;
    // Length of a star's long points. With the default maxR a star's r runs from 0.6 to 2.8, so
    // its points reach up to about 6.2 units from the centre.
    const reach = r * 2.2;
    // Each box is widened by the reach, so no point of a star pokes into it. The test comes after
    // all four random draws: a skipped star uses up its numbers like a drawn one, and adding a box
    // does not move the others. Skipped stars are not replaced, so fewer than `count` may appear.
    if (clear.some(([cx, cy, cw, ch]) => x > cx - reach && x < cx + cw + reach && y > cy - reach && y < cy + ch + reach)) continue;
    c.poly(starPoints(x, y, reach, r * 0.6, 4, 0), col, opacity);
  }
}

/** The app's gift box, centred at (cx, cy), `s` wide. */
export function giftBox(c, cx, cy, s, body = C.primary, ribbon = C.white, lid = C.primaryLight) {
  // The box is laid out in fractions of `s`, so it keeps its shape at any size. It is not evenly
  // spread around cy: the body ends 0.5 s below, while the bow rises to about 0.58 s above.
  const x = cx - s / 2;
  c.roundRect(x + s * 0.06, cy - s * 0.12, s * 0.88, s * 0.62, s * 0.06, linear(0, cy - s * 0.12, 0, cy + s * 0.5, [body, C.primaryDeep]));
  // Drawn after the body, whose top edge it overlaps: the lid runs from 0.3 s to 0.08 s above cy
  // and the body starts at 0.12 s.
  c.roundRect(x, cy - s * 0.3, s, s * 0.22, s * 0.06, lid);
  c.rect(cx - s * 0.07, cy - s * 0.3, s * 0.14, s * 0.8, ribbon, 0.92);
  // The bow's left loop. Angles start at the right, so 20 to 340 leaves a 40-degree gap facing the
  // middle; the right loop's 200 to 520 leaves the same gap facing left.
  c.stroke(arc(cx - s * 0.15, cy - s * 0.42, s * 0.13, 20, 340, 20), s * 0.06, ribbon);
  c.stroke(arc(cx + s * 0.15, cy - s * 0.42, s * 0.13, 200, 520, 20), s * 0.06, ribbon);
  // A shadow of 20 % black just under the lid. It comes last so that it darkens the ribbon as well
  // as the body.
  c.rect(x + s * 0.06, cy - s * 0.08, s * 0.88, s * 0.04, 0x33000000);
}

/**
 * The shared look of empty and error pages: an open box on a lit floor with a symbol above it.
 * Only the symbol and the accent colour differ between them.
 */
function emptyArt(path, w, h, symbol, col = C.primary) {
  add(path, w, h, 2, (c) => {
    const cx = w / 2;
    const base = h * 0.82;
    c.ellipse(cx, base, w * 0.32, h * 0.06, 0x3324d2a2);
    c.glow(cx, h * 0.5, Math.min(w, h) * 0.45, 0x4024d2a2);
    // The box fits the tighter side. At 220 by 165 the height decides (90.75 against 92.4); at 300
    // by 300 the width does (126 against 165).
    const s = Math.min(w * 0.42, h * 0.55);
    // An opened, empty box.
    c.poly([[cx - s / 2, base - s * 0.55], [cx + s / 2, base - s * 0.55], [cx + s * 0.44, base - s * 0.02], [cx - s * 0.44, base - s * 0.02]], linear(0, base - s * 0.55, 0, base, [0xff2b3a3f, 0xff1c2529]));
    // The flaps hinge on the box's rim and mirror each other; the right one is a lighter shade,
    // which sets the two apart.
    c.poly([[cx - s / 2, base - s * 0.55], [cx - s * 0.72, base - s * 0.82], [cx - s * 0.2, base - s * 0.78], [cx, base - s * 0.55]], 0xff324349);
    c.poly([[cx + s / 2, base - s * 0.55], [cx + s * 0.72, base - s * 0.82], [cx + s * 0.2, base - s * 0.78], [cx, base - s * 0.55]], 0xff3a4e55);
    c.stroke([[cx - s / 2, base - s * 0.55], [cx + s / 2, base - s * 0.55]], s * 0.03, col, 0.7);
    // The symbol of what is missing, floating above it.
    const ss = s * 0.46;
    // The disc's centre is 1.02 s above the floor and its radius about 0.29 s, so it ends near
    // 0.73 s, clear of the rim at 0.55 s.
    c.circle(cx, base - s * 1.02, ss * 0.62, 0xff1f2a2e);
    c.ring(cx, base - s * 1.02, ss * 0.62, s * 0.025, col, 0.8);
    iconAt(c, symbol, cx - ss / 2, base - s * 1.02 - ss / 2, ss, col);
    // Stars keep to the upper 70 % of the picture. The seed is the length of the path, so renaming
    // a picture to a longer or shorter name rearranges its stars.
    sparkles(c, w, h * 0.7, 9, col, path.length);
  });
}

/** A page background: a vertical gradient with soft glows and stars; no star in the `clear` boxes. */
function bgArt(path, w, h, top, bottom, glows, scale = 1.5, clear = []) {
  add(path, w, h, scale, (c) => {
    c.fillAll(linear(0, 0, 0, h, [top, bottom]));
    // Glows are given in fractions, and the radius goes by the width: [0.5, 0.1, 0.3] on 414 by
    // 926 is a glow at (207, 92.6) of radius 124.2. The `clear` boxes, by contrast, are in design
    // units.
    for (const [gx, gy, gr, col] of glows) c.glow(gx * w, gy * h, gr * w, col);
    // One star for about 9000 square units, before any are skipped: 43 on a 414 by 926 page, 17 on
    // one of 414 by 360.
    sparkles(c, w, h, Math.round((w * h) / 9000), C.white, path.length + w, 1.6, clear);
  });
}

/** A top-of-page picture that fades into the page background. */
function topFade(path, w, h, tint, scale = 1.5) {
  add(path, w, h, scale, (c) => {
    // The mask keeps the tint's red, green and blue and the OR sets a new alpha, here 0x66 or 40
    // %. The last stop is fully transparent, so the page's own background takes over at the bottom
    // edge.
    c.fillAll(linear(0, 0, 0, h, [[0, tint], [0.55, (tint & 0x00ffffff) | 0x66000000], [1, 0x00161619]]));
    c.glow(w * 0.85, h * 0.15, w * 0.45, 0x5524d2a2);
    c.glow(w * 0.1, h * 0.35, w * 0.3, 0x33a05cff);
    for (let i = 0; i < 5; i++) c.ring(w * 0.85, h * 0.15, w * (0.12 + i * 0.09), 0.8, C.white, 0.07);
  });
}

/**
 * A top-of-page picture under the dim greys of sort bars and tabs (0xFF5F5F5F, 0xFF686868), which only a
 * near-black ground lets one read: near-black where the page's rows lie, lit only in its top-right corner,
 * then fading into the page background.
 */
function darkTopFade(path, w, h, tint, scale = 1.5) {
  add(path, w, h, scale, (c) => {
    // Holds the dark ground down to 55 % of the height, 165 units of a 300-unit picture, before
    // the fade begins.
    c.fillAll(linear(0, 0, 0, h, [[0, 0xff060808], [0.55, 0xff060808], [1, 0x00161619]]));
    // JavaScript's | yields a signed 32-bit number, so with an alpha of 0x80 or more the colour is
    // negative though its bits are right. Handle such values by their bits, not by comparing their
    // size.
    c.glow(w, 0, 62, (tint & 0x00ffffff) | 0x99000000);
    // Rings of radius 26, 40 and 54, all inside the corner glow of 62, so the dark rows stay
    // plain.
    for (let i = 0; i < 3; i++) c.ring(w, 0, 26 + i * 14, 0.8, C.white, 0.08);
  });
}

/**
 * The keys become part of file names in the loop further down, as in bx_ou_style, so renaming a
 * key renames its pictures. `main` and `deep` are the two ends of the tier's gradients.
 */
const tiers = {
  normal: { main: C.ordinary, deep: C.ordinaryDeep, symbol: 'clover' },
  ou: { main: C.gold, deep: C.goldDeep, symbol: 'crown' },
  super: { main: C.purple, deep: C.purpleDeep, symbol: 'diamond' },
  hide: { main: C.red, deep: C.redDeep, symbol: 'star' },
};

function tierIcon(path, t) {
  add(path, 48, 48, 3, (c) => {
    c.circle(24, 24, 23, linear(0, 0, 48, 48, [t.main, t.deep]));
    c.ring(24, 24, 20, 1.6, C.white, 0.55);
    iconAt(c, t.symbol, 11, 11, 26, C.white);
  });
}

function tierStyle(path, t) {
  add(path, 48, 18, 3, (c) => {
    c.roundRect(0, 0, 48, 18, 9, linear(0, 0, 48, 0, [t.main, t.deep]));
    c.roundRectStroke(1, 1, 46, 16, 8, 0.8, C.white, 0.5);
    iconAt(c, t.symbol, 4, 3, 12, C.white);
    // Dots at x = 25, 32 and 39 fill the pill to the right of the symbol.
    for (let i = 0; i < 3; i++) c.circle(25 + i * 7, 9, 2, C.white, 0.85);
  });
}

function tierBadge(path, t) {
  add(path, 40, 18, 3, (c) => {
    c.roundRect(0, 0, 40, 18, 4, linear(0, 0, 40, 18, [t.main, t.deep]));
    iconAt(c, t.symbol, 3, 3, 12, C.white);
    c.roundRect(18, 7, 18, 4, 2, C.white, 0.85);
  });
}

/**
 * A prize's card: the prize stands in the tier's light at the top; its price and name (white) lie on the
 * card's dark lower part, which the price row's white band still leaves dark enough.
 */
function tierCard(path, t) {
  add(path, 180, 250, 2, (c) => {
    // The tier's colours have given way to near-black by 60 % of the height, y = 150, which is
    // where the divider at 148 and the texts' dark ground begin.
    c.roundRect(0, 0, 180, 250, 14, linear(0, 0, 0, 250, [[0, t.main], [0.46, t.deep], [0.6, 0xff141116], [1, 0xff0f0d11]]));
    c.glow(90, 80, 72, 0x66ffffff);
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      // One of twelve rays, set 30 degrees apart. Each spans 0.24 radians, about 14 degrees, so
      // gaps remain between them.
      c.poly([[90, 80], [90 + Math.cos(a - 0.12) * 62, 80 + Math.sin(a - 0.12) * 62], [90 + Math.cos(a + 0.12) * 62, 80 + Math.sin(a + 0.12) * 62]], C.white, 0.08);
    }
    c.roundRectStroke(6, 6, 168, 238, 10, 2, C.white, 0.7);
    // A divider that fades out at both ends. The end stops keep the tier's red, green and blue
    // with an alpha of 0, so the line loses opacity but not its hue.
    c.rect(24, 148, 132, 1.2, linear(24, 0, 156, 0, [(t.main & 0x00ffffff) | 0x00000000, t.main, (t.main & 0x00ffffff) | 0x00000000]));
    iconAt(c, t.symbol, 81, 220, 18, t.main);
    // A height of 140 keeps the star centres above the divider, away from the price and name.
    sparkles(c, 180, 140, 14, C.white, path.length);
  });
}

// Main tabs.
for (const [tab, name] of [
  ['home', 'house'],
  ['reward', 'gift'],
  ['shop', 'bag'],
  ['persion', 'person'],
]) {
  // Each tab has a plain picture and one ending in _sel, both 25 units square.
  icon(B(`qv_tabbar_${tab}`), 25, name, C.grey, { sw: 1.9 });
  add(B(`qv_tabbar_${tab}_sel`), 25, 25, 3, (c) => {
    c.glow(12.5, 12.5, 12.5, 0x4024d2a2);
    // 1.5 and 22 are what icon works out for 25 units with its 6 % margin, so the symbol does not
    // shift when a tab is selected; it only gets heavier and changes colour.
    iconAt(c, name, 1.5, 1.5, 22, C.primary, 2.3);
  });
}

// Splash and sign-in.
add(B('qv_splash'), 414, 926, 2, (c) => {
  c.fillAll(linear(0, 0, 0, 926, [0xff10241f, C.bg, 0xff0e0f11]));
  c.glow(207, 380, 260, 0x6624d2a2);
  c.glow(60, 120, 160, 0x33a05cff);
  c.glow(360, 780, 180, 0x2224d2a2);
  // Rings from radius 70 to 260, fading from 0.18 to 0.055. With this step the opacity would drop
  // below zero at a ninth ring.
  for (let i = 0; i < 6; i++) c.ring(207, 380, 70 + i * 38, 1, C.primary, 0.18 - i * 0.025);
  giftBox(c, 207, 392, 150);
  sparkles(c, 414, 926, 60, C.white, 3);
  const word = 'QUORVEL';
  // The word is measured first so that it can start half its width left of the centre line at 207.
  const ww = wordWidth(word, 34);
  drawWord(c, word, 207 - ww / 2, 560, 34, 4.2, C.white);
  c.roundRect(207 - 40, 618, 80, 4, 2, C.primary);
});
// The form and the agreement line keep a plain dark ground: the glow stays behind the logo.
bgArt(B('qv_login_bg'), 414, 926, 0xff0d1b18, C.bg, [[0.5, 0.1, 0.3, 0x5524d2a2], [0.12, 0.82, 0.22, 0x22a05cff]], 1.5, [
  [0, 225, 414, 330],
  [0, 835, 414, 91],
]);
add(B('qv_login_btn_bg'), 374, 44, 2, (c) => {
  c.roundRect(0, 0, 374, 44, 22, linear(0, 0, 374, 0, [C.primaryDeep, C.primaryLight]));
  // A faint white strip along the upper part, like light on a rounded button.
  c.roundRect(8, 3, 358, 14, 7, C.white, 0.18);
});
// The picture is as wide as the word needs, rounded up, plus the 4 units of margin on each side;
// the text below starts at x = 4. A longer word widens the picture by itself.
add(B('qv_login_title'), Math.ceil(wordWidth('QUORVEL', 22)) + 8, 29, 3, (c) => {
  drawWord(c, 'QUORVEL', 4, 3.5, 22, 3, linear(0, 0, 200, 0, [C.white, C.primaryLight]));
});
add(B('qv_login_logo'), 200, 120, 2, (c) => {
  c.glow(100, 62, 80, 0x5524d2a2);
  c.ring(100, 62, 48, 1.2, C.primary, 0.5);
  c.ring(100, 62, 58, 0.8, C.primary, 0.25);
  giftBox(c, 100, 68, 64);
  sparkles(c, 200, 120, 12, C.white, 11);
});
add(B('qv_logo'), 100, 100, 3, (c) => {
  c.roundRect(0, 0, 100, 100, 22, linear(0, 0, 100, 100, [C.primaryLight, 0xff0b8f6c]));
  c.glow(50, 40, 60, 0x44ffffff);
  // Other colours than the default, as the gift stands on the primary green here: a white body, a
  // dark ribbon and a pale lid.
  giftBox(c, 50, 56, 54, C.white, C.onPrimary, 0xffe9fff8);
});
// The last list keeps stars out of x 0 to 220, y 30 to 140, in units, while the glows before it
// are in fractions.
bgArt(I('ic_login_bg'), 414, 360, 0xff123029, C.bg, [[0.8, 0.2, 0.5, 0x5524d2a2], [0.15, 0.8, 0.3, 0x33a05cff]], 1.5, [[0, 30, 220, 110]]);
icon(I('ic_login_back'), 24, 'back', C.white);
icon(B('qv_back_gray'), 24, 'back', 0xffc8c8c8);

// Empty and error looks.
emptyArt(B('qv_ege_nodata'), 220, 165, 'box');
emptyArt(B('bx_common_error'), 220, 165, 'close', C.red);
emptyArt(B('qv_coupon_nodata'), 300, 225, 'ticket');
emptyArt(B('qv_address_nodata'), 300, 300, 'pin');
emptyArt(B('qv_point_nodata'), 220, 165, 'star', C.gold);
emptyArt(B('qv_no_msg'), 220, 165, 'envelope');
emptyArt(I('ic_msg_nodata'), 210, 155, 'chat');

// Small controls.
icon(B('qv_home_search'), 20, 'search', 0xff9aa09f);
icon(B('qv_search_del'), 20, 'trash', 0xff9aa09f);
icon(B('qv_search_back'), 24, 'back', C.white);
add(B('qv_shop_check'), 24, 24, 3, (c) => c.ring(12, 12, 10, 1.6, C.grey));
add(B('qv_shop_check_sel'), 24, 24, 3, (c) => {
  c.circle(12, 12, 11, C.primary);
  iconAt(c, 'check', 4, 4, 16, C.onPrimary, 3);
});
add(B('bx_good_confirm_check'), 24, 24, 3, (c) => c.ring(12, 12, 10, 1.6, 0xffc4c4c4));
add(B('bx_good_confirm_check_sel'), 24, 24, 3, (c) => {
  c.circle(12, 12, 11, C.primary);
  iconAt(c, 'check', 4, 4, 16, C.white, 3);
});
for (const [name, upCol, downCol] of [
  ['qv_price_up', 0xff03c690, 0xff5f5f5f],
  ['qv_price_down', 0xff5f5f5f, 0xff03c690],
  ['qv_price_normal', 0xff5f5f5f, 0xff5f5f5f],
]) {
  add(B(name), 10, 14, 3, (c) => {
    // The two triangles mirror each other about y = 7, the middle of the picture. The pair is the
    // same in all three states and only the colours change, so nothing jumps when the sorting
    // changes.
    c.poly([[5, 1.5], [9, 6], [1, 6]], upCol);
    c.poly([[1, 8], [9, 8], [5, 12.5]], downCol);
  });
}
add(B('qv_sort_sel'), 10, 10, 3, (c) => c.poly([[1, 3], [9, 3], [5, 8]], 0xff03c690));
add(B('qv_sort_normal'), 10, 10, 3, (c) => c.poly([[1, 3], [9, 3], [5, 8]], 0xff5f5f5f));
icon(B('qv_sort_option'), 14, 'funnel', 0xff5f5f5f);
add(B('qv_shop_pauxu_up'), 10, 10, 3, (c) => c.poly([[1, 7], [9, 7], [5, 2]], C.primary));
add(B('qv_shop_pauxu_down'), 10, 10, 3, (c) => c.poly([[1, 3], [9, 3], [5, 8]], C.primary));
icon(B('qv_store_plus'), 12, 'plus', C.primary);
icon(B('qv_store_less'), 12, 'minus', C.primary);
icon(B('qv_order_up'), 12, 'up', 0xffb0b0b0);
icon(B('qv_order_down'), 12, 'down', 0xffb0b0b0);
icon(B('qv_order_detail_up'), 14, 'up', 0xff18d3a0);
icon(B('qv_order_detail_down'), 14, 'down', 0xff18d3a0);
icon(B('qv_expand_store'), 11, 'up', 0xffdfdfe1);
icon(B('qv_expand_store_down'), 11, 'down', 0xffdfdfe1);
icon(B('bx_expand_open'), 10, 'down', 0xff666666);
icon(B('bx_expand_close'), 10, 'up', 0xff666666);
icon(B('qv_my_arrow'), 16, 'forward', C.grey);
icon(B('qv_set_arrow'), 16, 'forward', C.grey);
// Drawn by hand because icon makes only square pictures and this one is 5 by 9.
add(B('qv_mine_edit_arrow'), 5, 9, 4, (c) => c.stroke([[1, 1], [4, 4.5], [1, 8]], 1.1, C.grey));
icon(B('bx_confirm_arrow'), 8, 'forward', 0xff999999);
add(B('qv_home_arrow'), 24, 16, 3, (c) => {
  // Two chevrons, the upper one fainter, which suggests a movement downwards.
  c.stroke([[5, 3], [12, 8], [19, 3]], 2, C.white, 0.55);
  c.stroke([[5, 8], [12, 13], [19, 8]], 2, C.white, 0.9);
});
// The disc's margin leaves a symbol of only 8.96 units in this 16-unit icon.
icon(B('qv_home_enter'), 16, 'forward', C.white, { disc: 0x33ffffff, sw: 3.2 });
icon(B('qv_my_copy'), 20, 'copy', C.lightGrey);
icon(B('qv_my_eye_open'), 20, 'eye', 0xccffffff);
icon(B('qv_my_eye_close'), 20, 'eyeShut', 0xccffffff);
icon(B('qv_my_msg'), 24, 'bell', C.white);
icon(B('qv_my_set'), 24, 'gear', C.white);
icon(B('qv_my_pay'), 30, 'wallet', C.primary);
icon(B('qv_my_ship'), 30, 'box', C.primary);
icon(B('qv_my_receive'), 30, 'truck', C.primary);
icon(B('qv_my_all'), 30, 'list', C.primary);
icon(B('qv_my_serve'), 24, 'headset', C.primary);
icon(B('qv_my_address'), 24, 'pin', C.primary);
icon(B('qv_my_kivo'), 24, 'cabinet', C.primary);
icon(B('qv_my_coupon'), 36, 'ticket', C.white, { disc: C.gold });
icon(B('qv_my_exchange'), 36, 'swap', C.white, { disc: C.primary });
// A hairline whose ends are transparent white, so it fades out above and below.
add(B('qv_my_line'), 2, 30, 3, (c) => c.rect(0.5, 0, 1, 30, linear(0, 0, 0, 30, [0x00ffffff, 0x55ffffff, 0x00ffffff])));
icon(B('qv_address_edit'), 16, 'pencil', 0xff999999);
icon(B('qv_order_detail_address_icon'), 21, 'pin', C.primary);
icon(B('qv_order_detail_server'), 22, 'headset', C.white);
icon(B('qv_shop_detail_share'), 24, 'share', C.white);
icon(B('qv_cate_share'), 24, 'share', C.white);
icon(B('qv_cate_back'), 24, 'back', C.white);
icon(B('qv_shop_dialog_close'), 14, 'close', 0xffbbbbbb);
icon(B('bx_alert_close'), 14, 'close', 0xff999999);
icon(B('qv_reward_close'), 16, 'close', 0xffbbbbbb);
icon(B('qv_top_close'), 13, 'close', C.white, { disc: 0x99000000, sw: 3 });
icon(B('bx_win_close'), 30, 'close', C.white, { disc: 0x55000000, sw: 2.6 });
icon(B('qv_read_msg'), 15, 'doubleCheck', C.white);
icon(B('qv_shop_detail_star'), 12, 'star', C.gold);
add(B('qv_shop_integral'), 20, 20, 3, (c) => {
  c.circle(10, 10, 9.5, linear(0, 0, 20, 20, [C.gold, C.goldDeep]));
  c.poly(starPoints(10, 10.6, 6, 2.6), C.white);
});
add(B('qv_home_monry'), 20, 20, 3, (c) => {
  c.circle(10, 10, 9.5, linear(0, 0, 20, 20, [0xffffe62c, C.goldDeep]));
  c.ring(10, 10, 7, 1, C.white, 0.6);
  c.stroke([[8, 14], [8, 6], [11, 6]], 1.6, 0xff7a4a00);
  c.stroke([...arc(11, 8, 2, -90, 90, 10), [8, 10]], 1.6, 0xff7a4a00);
});
icon(B('qv_qiandao'), 28, 'calendar', C.white, { disc: C.primary });
icon(B('qv_home_hegui'), 28, 'cabinet', C.white, { disc: C.primary });
icon(B('qv_store_lock'), 15, 'lock', C.white);
icon(B('qv_store_unlock'), 14, 'unlock', C.primary);
icon(B('qv_store_deliving'), 26, 'truck', C.white);
icon(B('qv_store_wait_delvery'), 26, 'swap', C.white);
icon(B('qv_fast_select'), 16, 'bolt', C.gold);
icon(B('qv_show_list'), 20, 'list', 0xffdcdcdc);
icon(B('qv_show_grid'), 20, 'grid', 0xffdcdcdc);
add(B('qv_upload_img'), 80, 80, 2, (c) => {
  c.roundRect(0, 0, 80, 80, 8, 0xff1f252a);
  for (let i = 0; i < 16; i++) {
    // Walks 16 dots round a square from 4 to 76. p counts sides: its whole part picks the side,
    // its fraction the place along it, in steps of 18 units. For i = 5, p is 1.25, so the dot is
    // on the right side at (76, 22).
    const t = i / 16;
    const p = t * 4;
    const side = Math.floor(p);
    const f = p - side;
    // Clockwise from the top left. Each side starts at its own corner and stops short of the next,
    // so no corner is drawn twice.
    const pts = [[4 + f * 72, 4], [76, 4 + f * 72], [76 - f * 72, 76], [4, 76 - f * 72]][side];
    c.circle(pts[0], pts[1], 1.2, C.grey);
  }
  iconAt(c, 'camera', 26, 22, 28, C.grey);
  c.circle(57, 55, 8, C.primary);
  iconAt(c, 'plus', 51, 49, 12, C.onPrimary, 3);
});
add(B('bx_placeholder'), 72, 72, 2, (c) => {
  c.circle(36, 36, 36, linear(0, 0, 72, 72, [0xff2a3439, 0xff1b2226]));
  c.circle(36, 29, 12, 0xff55636a);
  c.ellipse(36, 62, 22, 14, 0xff55636a);
});

// Box detail page.
icon(B('bx_good_back'), 24, 'back', C.white, { disc: 0x55000000, sw: 3 });
icon(B('bx_good_share'), 24, 'share', C.white, { disc: 0x55000000, sw: 2.6 });
icon(B('bx_good_music_on'), 24, 'music', C.white, { disc: 0x55000000, sw: 2.6 });
icon(B('bx_good_music_off'), 24, 'musicOff', 0xffb0b0b0, { disc: 0x55000000, sw: 2.6 });
icon(B('bx_good_fire'), 22, 'flame', C.orange);
icon(B('bx_good_refresh'), 14, 'refresh', 0xff666666);
add(B('bx_good_up'), 18, 11, 3, (c) => c.stroke([[3, 8.5], [9, 2.5], [15, 8.5]], 2, C.white));
add(B('bx_good_banner_bg'), 414, 38, 2, (c) => {
  // Opacity falls from 80 % to nothing at the right edge with the colour unchanged, so the strip
  // melts into whatever lies behind it.
  c.roundRect(0, 3, 414, 32, 16, linear(0, 0, 414, 0, [[0, 0xcc0e1a17], [0.7, 0x880e1a17], [1, 0x000e1a17]]));
  c.rect(0, 3, 300, 1, linear(0, 0, 300, 0, [0x0024d2a2, 0x9924d2a2, 0x0024d2a2]));
});
// A draw option: a deep green pill under its white name and price, rimmed in the bright primary green.
add(B('bx_good_click_bg'), 120, 48, 3, (c) => {
  c.roundRect(0, 2, 120, 44, 22, linear(0, 2, 0, 46, [0xff077d5e, 0xff045a43]));
  // The rim lies 1.2 units inside the pill on each side, and its radius is smaller by the same 1.2
  // (22 to 20.8), which keeps it parallel to the edge.
  c.roundRectStroke(1.2, 3.2, 117.6, 41.6, 20.8, 1.6, C.primaryLight, 0.9);
});
add(B('bx_good_regular'), 66, 66, 2, (c) => {
  c.circle(33, 33, 31, linear(0, 0, 66, 66, [C.gold, C.goldDeep]));
  c.ring(33, 33, 27, 1.5, C.white, 0.6);
  c.roundRect(21, 17, 24, 30, 3, C.white);
  for (const y of [24, 30, 36]) c.roundRect(25, y, 16, 2.4, 1.2, C.goldDeep);
});
add(B('bx_good_store'), 57, 57, 2, (c) => {
  c.circle(28.5, 28.5, 27, linear(0, 0, 57, 57, [C.primaryLight, 0xff0b8f6c]));
  c.ring(28.5, 28.5, 23.5, 1.4, C.white, 0.6);
  iconAt(c, 'cabinet', 16, 16, 25, C.white, 2.4);
});
for (const [name, dir] of [
  ['bx_good_right', -1],
  ['bx_good_left', 1],
]) {
  add(B(name), 32, 48, 3, (c) => {
    c.roundRect(2, 4, 28, 40, 14, 0x55000000);
    // `dir` is the way the chevron points. For -1 the ends are at x = 20 and the tip at 11, so
    // bx_good_right points left; for 1 they are at 12 and 21, and bx_good_left points right.
    const x0 = dir < 0 ? 20 : 12;
    const x1 = dir < 0 ? 11 : 21;
    c.stroke([[x0, 14], [x1, 24], [x0, 34]], 3.4, C.white);
  });
}
add(B('bx_good_title'), 140, 53, 2, (c) => {
  c.poly([[0, 8], [124, 8], [140, 26.5], [124, 45], [0, 45]], linear(0, 0, 140, 0, [C.primary, 0xff0b8f6c]));
  // The sheen's right end follows the slanted edge: seven units down from (124, 8) that edge has
  // reached about x = 130.
  c.poly([[0, 8], [124, 8], [130, 15], [0, 15]], C.white, 0.15);
  iconAt(c, 'list', 12, 15, 22, C.white, 2.4);
  // Both bars start at x = 44, so the width alone picks the row: 60 wide goes to y = 19, 40 wide
  // to y = 29.
  for (const [x, w] of [[44, 60], [44, 40]]) c.roundRect(x, x === 44 && w === 60 ? 19 : 29, w, 4, 2, C.white, 0.9);
});
// The box page's stage: a night sky darkening to the floor. The price (red) stands on the dark just above
// the floor, the note under the buttons (grey) on the floor's lit top.
add(B('bx_good_top_bg1'), 414, 300, 1.5, (c) => {
  // Transparent at the top and opaque from half the height. The clear end is the blue that
  // bx_home_bg1 finishes in, so the two pictures blend where they overlap.
  c.fillAll(linear(0, 0, 0, 300, [[0, 0x002c68a0], [0.3, 0xaa11223a], [0.5, 0xff0b1626], [1, 0xff0b1626]]));
  c.glow(207, 40, 130, 0x4424d2a2);
  c.ellipse(207, 270, 200, 30, linear(0, 240, 0, 300, [0xff1d6f5d, 0xff0c3a31]));
  c.ellipse(207, 267, 172, 18, linear(0, 249, 0, 285, [0xffffffff, 0xffdff8f0]));
  c.ring(207, 269, 206, 1.5, C.primaryLight, 0.35);
  // A height of 240 keeps star centres above the floor, whose ellipse starts there, and the box
  // keeps them off the price.
  sparkles(c, 414, 240, 30, C.white, 19, 2.2, [[120, 140, 174, 70]]);
});
add(B('bx_random_bg'), 414, 70, 1.5, (c) => {
  c.roundRect(10, 4, 394, 62, 12, linear(0, 0, 0, 70, [0xcc12263a, 0xee0d1b29]));
  c.roundRectStroke(10, 4, 394, 62, 12, 1, C.primary, 0.5);
});
add(B('bx_record_bg'), 414, 600, 1, (c) => {
  c.fillAll(linear(0, 0, 0, 600, [0xffe6fff7, 0xffffffff]));
  c.glow(300, 10, 140, 0x3324d2a2);
  c.glow(40, 10, 120, 0x33ffc233);
});
// Behind the box page: darker at the top, under the title and the recent winners' strip.
add(B('bx_home_bg1'), 414, 520, 1.5, (c) => {
  c.fillAll(linear(0, 0, 0, 520, [[0, 0xff0e2f4c], [0.3, 0xff133c60], [1, 0xff2c68a0]]));
  for (let i = 0; i < 10; i++) {
    const a = Math.PI * (0.1 + (i * 0.8) / 9);
    // Ten rays fan out from (207, -40), above the picture, from 18 to 162 degrees in steps of 16.
    // Angles grow clockwise as y points down, so all of them run downwards.
    c.poly([[207, -40], [207 + Math.cos(a - 0.05) * 700, -40 + Math.sin(a - 0.05) * 700], [207 + Math.cos(a + 0.05) * 700, -40 + Math.sin(a + 0.05) * 700]], C.white, 0.05);
  }
  c.glow(207, 330, 240, 0x4424d2a2);
  // The title and the recent winners' strip lie across the top.
  sparkles(c, 414, 520, 40, C.white, 23, 2.2, [[0, 0, 414, 130]]);
});
// Draws 15 pictures: an icon, a pill and a card for each of the four tiers, and a record badge for
// all but normal.
for (const [key, t] of Object.entries(tiers)) {
  tierIcon(B(`bx_${key}_icon_big`), t);
  tierStyle(B(`bx_${key}_style`), t);
  tierCard(B(`bx_win_${key}_bg`), t);
  if (key !== 'normal') tierBadge(B(`bx_good_record_${key}`), t);
}
add(B('bx_win_open_bg'), 180, 250, 2, (c) => {
  c.roundRect(0, 0, 180, 250, 14, linear(0, 0, 180, 250, [0xff1f3b36, 0xff12191c]));
  // Diagonal stripes 22 apart, each dropping 180 over the width. They start far above the picture
  // so that its upper right corner is covered as well.
  for (let y = -250; y < 250; y += 22) c.stroke([[0, y], [180, y + 180]], 5, C.primary, 0.07);
  c.roundRectStroke(6, 6, 168, 238, 10, 2, C.primary, 0.8);
  c.glow(90, 120, 80, 0x5524d2a2);
  giftBox(c, 90, 128, 76);
  sparkles(c, 180, 250, 14, C.white, 29);
});
add(B('bx_good_count_bg'), 72, 22, 3, (c) => {
  c.roundRect(0, 0, 72, 22, 11, linear(0, 0, 72, 0, [0xffc2410c, 0xffa3201a]));
  c.roundRectStroke(0.6, 0.6, 70.8, 20.8, 10.4, 1.2, 0xffff8a3d, 0.8);
});

// Home page.
add(B('qv_home_banner_bg'), 414, 70, 1.5, (c) => c.fillAll(linear(0, 0, 0, 70, [0x00161619, 0xcc161619, C.bg])));
for (const [name, from, to, symbol] of [
  ['qv_home_bg1', 0xff1fae8a, 0xff0e4d44, 'bag'],
  ['qv_home_bg2', 0xff7a4ae0, 0xff32205f, 'star'],
]) {
  // Lit in its top-right corner, round the symbol; near-black at the lower left, under the title and the
  // faint subtitle (white at 37 %), which no brighter ground would let one read.
  add(B(name), 180, 86, 2, (c) => {
    // The gradient runs from the lower left to the upper right corner and stays near-black past
    // its middle, so `to` shows only near the symbol.
    c.roundRect(0, 0, 180, 86, 10, linear(0, 86, 180, 0, [[0, 0xff0b0e0f], [0.55, 0xff0d1112], [1, to]]));
    c.glow(168, 6, 82, (from & 0x00ffffff) | 0xee000000);
    c.glow(150, 20, 50, 0x33ffffff);
    iconAt(c, symbol, 114, 8, 54, C.white, 2);
    c.roundRectStroke(0.5, 0.5, 179, 85, 10, 1, from, 0.45);
  });
}
add(B('qv_home_fottery'), 180, 190, 2, (c) => {
  c.roundRect(0, 0, 180, 190, 12, linear(0, 0, 180, 190, [0xff143f37, 0xff1c2327]));
  c.glow(90, 50, 90, 0x5524d2a2);
  c.roundRectStroke(0.5, 0.5, 179, 189, 12, 1, C.primary, 0.5);
  sparkles(c, 180, 190, 16, C.white, 31);
  c.roundRect(20, 150, 140, 26, 13, C.primary, 0.2);
});
add(B('qv_home_cate_bg'), 70, 80, 3, (c) => {
  c.roundRect(0, 0, 70, 80, 10, linear(0, 0, 0, 80, [0xffffffff, 0xffd9f8ee]));
  // The band's radius equals the card's, so its lower corners coincide with the card's corners.
  c.roundRect(0, 60, 70, 20, 10, 0xffc4f2e3, 0.6);
});

// Page tops and cards.
topFade(B('qv_cate_bg'), 414, 300, 0xff124236);
darkTopFade(B('qv_reeard_bg'), 414, 300, 0xff24d2a2);
// Sixty units taller than the picture above, so its solid dark part reaches y = 198 instead of
// 165.
darkTopFade(B('qv_box_store_bg'), 414, 360, 0xff24d2a2);
// Warm light from the top corners, away from the count in the middle; no star near the texts.
bgArt(B('qv_ege_bg'), 414, 600, 0xff21180d, C.bg, [[0.06, 0.02, 0.36, 0x55ffc233], [0.94, 0.04, 0.3, 0x44ffc233], [0.9, 0.6, 0.3, 0x3324d2a2]], 1.5, [[0, 0, 414, 170]]);
// The cabinet's sub-tab band: near-black under its dim labels, outlined in the primary colour.
add(B('qv_store_bg2'), 100, 100, 2, (c) => {
  c.roundRect(0, 0, 100, 100, 14, linear(0, 0, 0, 100, [0xff080a0a, 0xff060808]));
  c.roundRectStroke(0.5, 0.5, 99, 99, 14, 1, C.primary, 0.35);
});
for (const [name, edge] of [
  ['qv_my_bg', C.primary],
  ['qv_my_coupon_bg', C.gold],
]) {
  add(B(name), 100, 150, 2, (c) => {
    c.roundRect(0, 0, 100, 150, 16, linear(0, 0, 100, 150, [0xff22302e, 0xff161c1f]));
    c.roundRectStroke(0.75, 0.75, 98.5, 148.5, 16, 1.5, edge, 0.45);
    // Reuses the edge colour at 20 % opacity, so the corner light always matches the outline.
    c.glow(100, 0, 60, (edge & 0x00ffffff) | 0x33000000);
  });
}
add(B('qv_my_egg'), 105, 36, 2, (c) => {
  c.roundRect(0, 0, 105, 36, 18, linear(0, 0, 105, 0, [0xffffd86b, 0xffe59a12]));
  c.ellipse(20, 18, 9, 11, C.white);
  c.ellipse(17, 14, 3, 4, 0xfffff3d6);
});
// A coupon ticket. Its stub is as wide as the card's amount column (134 of a 384-wide card) and dark, so
// the amount in the primary colour stands out; the right part is near-black under the faint lines
// (white at 45 %). A spent ticket is grey and darker still, under its dimmed greys.
const COUPON_STUB = 137.5;
for (const [name, spent] of [
  ['qv_coupon_item_bg', false],
  ['qv_coupon_out_item_bg', true],
]) {
  add(B(name), 394, 82, 2, (c) => {
    const stub = spent ? linear(0, 0, COUPON_STUB, 82, [0xff212426, 0xff1b1e20]) : linear(0, 0, COUPON_STUB, 82, [0xff0f3a30, 0xff0a2822]);
    c.roundRect(0, 0, 394, 82, 8, spent ? 0xff17191b : 0xff101517);
    // The stub is 134 / 384 of the 394 width, about 137.5. It is painted 8 wider so that its
    // rounded right corners fall past that line, and the next rectangle covers the surplus in the
    // ground colour, leaving a straight edge. The order of the three fills matters.
    c.roundRect(0, 0, COUPON_STUB + 8, 82, 8, stub);
    c.rect(COUPON_STUB, 0, 8, 82, spent ? 0xff17191b : 0xff101517);
    c.roundRectStroke(3, 3, COUPON_STUB - 6, 76, 6, 1, spent ? 0xff8c8d8d : C.primary, spent ? 0.35 : 0.6);
    // The notches are painted in the page's background colour rather than cut out, so they look
    // like holes only on a page of that colour.
    c.circle(COUPON_STUB, 0, 7, C.bg);
    c.circle(COUPON_STUB, 82, 7, C.bg);
    // The perforation: nine dashes, 4 long and 8 apart, centred on the stub's edge.
    for (let y = 10; y < 76; y += 8) c.rect(COUPON_STUB - 0.5, y, 1, 4, C.white, 0.3);
    if (spent) c.ring(372, 18, 13, 1.5, C.white, 0.18);
  });
}
// The coin card: dark on the left, where the balance (gold) and its label (white) stand, lit by its gold
// coins on the right.
add(B('qv_coin_exchange_bg'), 394, 140, 2, (c) => {
  c.roundRect(0, 0, 394, 140, 14, linear(0, 0, 394, 0, [[0, 0xff1b160e], [0.45, 0xff231b0f], [1, 0xff4a3512]]));
  c.glow(330, 60, 130, 0x66ffc233);
  c.roundRectStroke(0.75, 0.75, 392.5, 138.5, 13.5, 1.5, C.gold, 0.5);
  for (const [x, y, r] of [[320, 70, 34], [362, 44, 20], [280, 104, 16]]) {
    c.circle(x, y, r, linear(x - r, y - r, x + r, y + r, [0xfffff1b8, 0xffd98a0a]));
    // The rim scales with the coin: radius 34 gets a ring at about 24.5, 2.7 thick.
    c.ring(x, y, r * 0.72, r * 0.08, C.white, 0.6);
  }
});
// The points card: deep green under the figure (near-white), with a light plate behind its dark green
// label "我的积分：" (47 from the top and 50 from the left of a 414-wide card).
add(B('qv_point_shop_bg'), 394, 150, 2, (c) => {
  c.roundRect(0, 0, 394, 150, 14, linear(0, 0, 394, 150, [0xff0a3b30, 0xff0f6a53]));
  c.glow(320, 50, 130, 0x5524d2a2);
  c.poly(starPoints(320, 80, 46, 20), 0xff8ff0cf, 0.45);
  c.poly(starPoints(370, 34, 16, 7), 0xff8ff0cf, 0.35);
  // Scaled by 394 / 414, the label starts near (47.6, 44.7), so a plate from (42, 41) leaves a
  // margin around it. If the label moves on the page, the plate has to follow.
  c.roundRect(42, 41, 112, 23.5, 6, 0xffd7fff2);
});
add(B('qv_ege_left'), 91, 30, 3, (c) => {
  c.roundRect(0, 0, 91, 30, 15, 0xff1f2a2c);
  c.roundRectStroke(0.75, 0.75, 89.5, 28.5, 14.25, 1.2, C.primary, 0.8);
});
add(B('qv_order_detail_address'), 394, 100, 2, (c) => {
  c.roundRect(0, 0, 394, 100, 10, 0xff1f2629);
  // A slanted border along the bottom 4 units. Each 28-unit step holds a green and a gold stripe
  // with gaps of 2; starting at -10 and ending past 394 lets the pattern run off both sides.
  for (let x = -10; x < 400; x += 28) {
    c.poly([[x, 96], [x + 12, 96], [x + 18, 100], [x + 6, 100]], C.primary, 0.9);
    c.poly([[x + 14, 96], [x + 26, 96], [x + 32, 100], [x + 20, 100]], C.gold, 0.9);
  }
});
// Sized like the sign-in title: the word's width rounded up plus 3 units of margin on each side,
// matching the x = 3 below.
add(B('qv_shop_title'), Math.ceil(wordWidth('QUORVEL', 18)) + 6, 25, 3, (c) => {
  drawWord(c, 'QUORVEL', 3, 3.5, 18, 2.6, linear(0, 0, 100, 0, [C.primaryLight, C.white]));
});
for (const [name, sym] of [
  ['qv_shop_detail1', 'search'],
  ['qv_shop_detail2', 'bag'],
  ['qv_shop_detail3', 'gift'],
]) {
  icon(B(name), 32, sym, C.white, { disc: C.primary, sw: 2.2 });
}
icon(B('qv_cate_all_sel'), 48, 'grid', C.white, { disc: C.primary, sw: 2.2 });
icon(B('qv_cate_icon_all'), 24, 'grid', C.primary);
add(B('qv_store_line'), 16, 4, 4, (c) => c.roundRect(0, 0, 16, 4, 2, C.primary));
add(B('qv_cate_all_line'), 16, 4, 4, (c) => c.roundRect(0, 0, 16, 4, 2, linear(0, 0, 16, 0, [C.primaryLight, C.primary])));
add(B('qv_point_shop_line'), 4, 16, 4, (c) => c.roundRect(0, 0, 4, 16, 2, 0xff003f25));
add(B('qv_gaobao'), 40, 20, 3, (c) => {
  c.roundRect(0, 0, 40, 20, 10, linear(0, 0, 40, 0, [0xffff8a3d, 0xffe0352b]));
  iconAt(c, 'flame', 3, 2, 16, C.white);
  c.roundRect(21, 6, 14, 3, 1.5, C.white);
  c.roundRect(21, 11, 10, 3, 1.5, C.white, 0.8);
});
add(B('qv_shop_activity'), 27, 16, 4, (c) => {
  c.poly([[0, 0], [27, 0], [27, 16], [4, 16], [0, 12]], linear(0, 0, 27, 0, [0xffff5a5f, 0xffe0352b]));
  // Two small rings and the slanted stroke after them make a percent sign.
  c.ring(9, 5, 2, 1.2, C.white);
  c.ring(18, 11, 2, 1.2, C.white);
  c.stroke([[19, 3], [8, 13]], 1.4, C.white);
});

// The friends circle and its menu.
icon(B('bx_friend_search'), 24, 'search', C.white);
icon(B('bx_friend_add'), 24, 'plus', C.white, { disc: 0x33ffffff, sw: 2.6 });
icon(I('ic_msg_no'), 20, 'bell', C.white);
icon(I('ic_msg_friend'), 20, 'friends', C.white);
icon(I('ic_msg_server'), 20, 'headset', C.white);
icon(I('ic_msg_user'), 20, 'userAdd', C.white);
icon(I('ic_msg_chat'), 20, 'chat', C.white);
icon(I('ic_msg_scan'), 20, 'scan', C.white);
// The base lies on the picture's bottom edge, so the pointer can sit on a panel without a gap.
add(I('ic_msg_three'), 18, 12, 3, (c) => c.poly([[9, 1], [17, 12], [1, 12]], 0xff333333));

// Payment types.
add(B('bx_wx_pay'), 36, 36, 3, (c) => {
  c.roundRect(0, 0, 36, 36, 8, C.wechat);
  c.ellipse(15, 15, 9, 7.5, C.white);
  c.poly([[9, 20], [8, 25], [13, 21]], C.white);
  c.ellipse(23, 21, 7.5, 6, C.white);
  // The second bubble is filled with the ground colour again, leaving a white rim of about 1.2
  // units. This also hides the part of the first bubble behind it, so it must come after both.
  c.ellipse(23, 21, 6.3, 4.9, C.wechat);
  for (const [x, y] of [[12, 13], [18, 13]]) c.circle(x, y, 1.1, C.wechat);
});
add(B('bx_zfb_pay'), 36, 36, 3, (c) => {
  c.roundRect(0, 0, 36, 36, 8, C.blue);
  c.rect(9, 10, 18, 2.6, C.white);
  c.rect(16.7, 6, 2.6, 9, C.white);
  c.rect(10, 15.5, 16, 2.6, C.white);
  c.stroke([[26, 16.8], [21, 24], [10, 29]], 2.6, C.white);
  c.stroke([[13, 18], [18, 24], [28, 28]], 2.6, C.white);
});

/** Every picture of the app, in a fixed order. */
export const pictures = list;

// The kit's own looks for pictures that are loading or failed (drawn white, tinted where shown).
add('ui/broken_image.png', 24, 24, 3, (c) => {
  // The frame is drawn in two open pieces with a gap of 3.5 units on each side; the zigzag below
  // is the torn upper edge of the lower piece.
  c.stroke([[4, 12], [4, 4], [20, 4], [20, 11]], 2, C.white);
  c.stroke([[20, 14.5], [20, 20], [4, 20], [4, 15.5]], 2, C.white);
  c.stroke([[4, 15.5], [8, 11.5], [11, 14.5], [15, 10.5], [20, 14.5]], 2, C.white);
  c.circle(15.5, 7.5, 1.6, C.white);
});
add('ui/image_loading.png', 24, 24, 3, (c) => {
  c.roundRectStroke(3.5, 4.5, 17, 15, 2, 2, C.white);
  // Two hills in one shape, with peaks at y = 11.5 and 13, standing just inside the frame's lower
  // line.
  c.poly([[5, 18], [10, 11.5], [13.5, 15.5], [16, 13], [19, 18]], C.white);
  c.circle(15.5, 8.5, 1.6, C.white);
});
