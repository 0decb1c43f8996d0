import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, jest } from '@jest/globals';
import type { Page } from 'playwright-core';

import { AppDriver, byId, journey, launchSignedIn, resetServer, scriptNextDraw } from './support';

beforeEach(resetServer);
jest.setTimeout(300_000);

/*
 * Every page is laid out on a 414-wide canvas and follows the screen width: at another width a named element's
 * left edge and width are its 414 ones times width / 414, except where a size is a fixed logical one. The
 * journey walks the main road at 414 x 926 first (the reference), then at the narrow and the wide phone, and
 * compares. Screenshots of every stop land in e2e/artifacts/widths/ for review.
 */

const PHONE = '13800000001';
/** 星际漫游: three draw options; 五连发 is the second. */
const BOX = 7;
const DESIGN_WIDTH = 414;
const REFERENCE = { width: 414, height: 926 };
const OTHER_SCREENS = [
  { width: 360, height: 780 },
  { width: 430, height: 932 },
];
/** Rounding of fractional pixels, over a few nested boxes. */
const TOLERANCE = 2;

const artifacts = join(__dirname, 'artifacts', 'widths');

interface Rect {
  left: number;
  width: number;
}

/** What one measure (left edge or width) should be on a screen `screen` pixels wide, given its 414 value. */
type Rule = (screen: number, at414: number) => number;

/** A design value: follows the width. */
const scaled: Rule = (screen, at414) => (at414 * screen) / DESIGN_WIDTH;
/** A fixed logical size: the 414 value on every screen. */
const kept: Rule = (_, at414) => at414;
/** `fixedPart` pixels of the measure are fixed logical sizes (negative: taken off); the rest follows the width. */
const keeping =
  (fixedPart: number): Rule =>
  (screen, at414) =>
    ((at414 - fixedPart) * screen) / DESIGN_WIDTH + fixedPart;

interface Named {
  /** A testID; a `*` segment stands for any one segment (the top-left visible match is taken). */
  id: string;
  left?: Rule;
  width?: Rule;
}

const named = (id: string, rules: Omit<Named, 'id'> = {}): Named => ({ id, ...rules });

/** The draw result's grid: 18 and then 5 in from each side, two columns a fixed 10 apart. */
const resultCell = (screen: number) => (screen - (46 * screen) / DESIGN_WIDTH - 10) / 2;
/** A prize card is 180 wide (fixed) but never wider than its cell, centred in it. */
const resultCardWidth = (screen: number) => Math.min(180, resultCell(screen));

/**
 * The elements each stop of the walk measures. Defaults: left edge and width both scaled. Add a line to name
 * another element; say why whenever a measure does not simply scale.
 */
const STOPS = {
  home: [
    // The banners are one screen wide.
    named('home.banner.1'),
    named('home.banner.1.picture'),
    named('home.header.cabinet'),
    named('home.header.search'),
    named('home.header.signIn'),
    named('home.ip.0'),
    named('home.member'),
    named('home.member.avatar'),
    named('home.newest'),
    named('home.mall'),
    named('home.collect'),
    named('box.card.*'),
    named('mainTabs.tab.0'),
    named('mainTabs.tab.3'),
  ],
  draw: [
    named('boxList.search'),
    named('boxList.sort.dropdown'),
    named('boxList.sort.newest'),
    named('boxList.filter'),
    named(`box.row.${BOX}`),
    named(`box.row.${BOX}.pic`),
  ],
  mall: [
    // The search box keeps a fixed 20 from the title's words and fills the rest of the row.
    named('mall.search', { left: keeping(20), width: keeping(-20) }),
    // The points pill's inner space (7 and 8) is fixed; the pill ends at the screen's edge.
    named('mall.points', { left: keeping(-15), width: keeping(15) }),
    named('mall.category.*'),
    // The right panel's inner space (10) and the sort buttons' (15 a side, 8 apart) are fixed.
    named('mall.sort.default', { left: keeping(10), width: keeping(30) }),
    named('mall.sort.hot', { left: keeping(48), width: keeping(30) }),
    named('mall.product.*', { left: keeping(10), width: keeping(-10) }),
  ],
  box: [
    named('boxDetail.back'),
    named('boxDetail.share'),
    named('boxDetail.prev'),
    named('boxDetail.next'),
    named('boxDetail.rules'),
    named('boxDetail.cabinet'),
    named('boxDetail.prize.0'),
    // Each draw option keeps a fixed 3 of margin at its right.
    named('boxDetail.rule.0', { width: keeping(-3) }),
    named('boxDetail.rule.2', { width: keeping(-3) }),
    // The try button floats a fixed 15 from the left edge.
    named('boxDetail.try', { left: kept }),
  ],
  confirm: [
    named('drawConfirm.panel'),
    named('drawConfirm.close'),
    // The tick picture is 16 wide on every phone; the 6 after it scales.
    named('drawConfirm.agree', { width: keeping(16) }),
    named('drawConfirm.coupon'),
    named('drawConfirm.eggshells'),
    named('drawConfirm.payType'),
    named('drawConfirm.buy'),
  ],
  rareSequence: [
    // The skip button keeps a fixed 150 free on either side.
    named('drawResult.skip', { left: kept, width: keeping(-300) }),
  ],
  result: [
    named('drawResult.close'),
    named('drawResult.cell.0', { width: keeping(-5) }),
    named('drawResult.cell.1', { left: keeping(5), width: keeping(-5) }),
    // With five prizes the last card has a row of its own.
    named('drawResult.cell.4', { width: keeping(-10) }),
    named('drawResult.card.0.*', {
      left: (screen) => (23 * screen) / DESIGN_WIDTH + (resultCell(screen) - resultCardWidth(screen)) / 2,
      width: resultCardWidth,
    }),
    // 50 free (fixed) before, between and after the two buttons, which share the rest.
    named('drawResult.again', { left: kept, width: keeping(-75) }),
    named('drawResult.ship', { left: keeping(25), width: keeping(-75) }),
  ],
  cabinet: [
    named('cabinet.back'),
    named('cabinet.safe'),
    named('cabinet.subTab.0'),
    named('cabinet.fold'),
    named('cabinet.item.*'),
    named('cabinet.item.*.action'),
    // The cabinet opens folded: its bar holds the one wide button.
    named('cabinet.bar.foldedBatch'),
  ],
  mine: [
    named('mine.messages'),
    named('mine.settings'),
    // The avatar is 72 on every phone.
    named('mine.avatar', { width: kept }),
    named('mine.cabinet'),
    // The eggshell badge's tap area is a fixed 105 wide, at the assets card's right edge.
    named('mine.eggshell', { left: keeping(-105), width: kept }),
    named('mine.orders.0'),
    named('mine.orders.all'),
    named('mine.card.0'),
    // The carousel's bars are 10 wide (fixed), centred under it.
    named('mine.cardBar.0.*', { left: keeping(-10), width: kept }),
    named('mine.menu.*'),
  ],
  orders: [
    // The back control's picture (16) and its inner space (5 a side) are fixed.
    named('orders.titleBar.back', { width: kept }),
    // The tab names are written at fixed sizes (13, the chosen one 16).
    named('orders.tab.0.label', { width: kept }),
    named('order.card.*'),
    named('order.card.*.line.0.pic'),
  ],
} satisfies Record<string, Named[]>;

type StopName = keyof typeof STOPS;

interface Measured extends Rect {
  /** The testID found for the name. */
  id: string;
}

/** The first visible element per name (for a `*` name the top-left one), or null when none is on the page. */
function measure(page: Page, ids: string[]): Promise<Record<string, Measured | null>> {
  // Plain code: it runs in the page as written.
  return page.evaluate((names) => {
    const out: Record<string, { id: string; left: number; width: number } | null> = {};
    for (let n = 0; n < names.length; n++) {
      const name = names[n] as string;
      const pattern = new RegExp(
        '^' +
          name
            .split('.')
            .map((part) => (part === '*' ? '[^.]+' : part))
            .join('\\.') +
          '$',
      );
      const nodes = name.indexOf('*') < 0 ? document.querySelectorAll(`[data-testid="${name}"]`) : document.querySelectorAll('[data-testid]');
      let best: { id: string; left: number; width: number; top: number } | null = null;
      for (let i = 0; i < nodes.length; i++) {
        const node = nodes[i] as Element;
        const id = node.getAttribute('data-testid') ?? '';
        if (!pattern.test(id)) continue;
        const r = node.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (best === null || r.top < best.top - 0.5 || (Math.abs(r.top - best.top) <= 0.5 && r.left < best.left)) {
          best = { id, left: r.left, width: r.width, top: r.top };
        }
      }
      out[name] = best === null ? null : { id: best.id, left: best.left, width: best.width };
    }
    return out;
  }, ids);
}

const sameRects = (a: Record<string, Measured | null>, b: Record<string, Measured | null>) =>
  Object.keys(a).every((k) => {
    const x = a[k];
    const y = b[k];
    if (!x || !y) return x === y;
    return x.id === y.id && Math.abs(x.left - y.left) < 0.25 && Math.abs(x.width - y.width) < 0.25;
  });

/** Measures once the pictures are in and the named elements have held still (animations, late pictures). */
async function measureSettled(page: Page, ids: string[]): Promise<Record<string, Measured | null>> {
  // For the screenshots: a picture that is late is drawn later, in its place.
  await page
    .waitForFunction(
      () =>
        Array.prototype.every.call(document.images, (image: HTMLImageElement) => {
          const r = image.getBoundingClientRect();
          const shown = r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
          return !shown || image.complete;
        }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  let last = await measure(page, ids);
  for (let i = 0; i < 24; i++) {
    await page.waitForTimeout(250);
    const now = await measure(page, ids);
    if (sameRects(last, now)) return now;
    last = now;
  }
  return last;
}

/** Measurements per stop. */
type Measures = Map<StopName, Record<string, Measured | null>>;

/** What a run compares its measures with. */
interface Baseline {
  measures: Measures;
  /** How the report names them. */
  name: string;
  /** Whether the table's rules carry them over to this width (else they are compared as they are). */
  byRules: boolean;
}

/** The walk's 414 run: the narrow and wide runs compare with it. */
const walkAt414: Measures = new Map();

const px = (n: number) => n.toFixed(1);

/** Measures the stops of one run, keeps screenshots, and notes every element that is off. */
class WidthCheck {
  readonly problems: string[] = [];
  /** What this run measured. */
  readonly measures: Measures = new Map();
  private count = 0;

  constructor(
    private readonly page: Page,
    private readonly screen: { width: number; height: number },
    private readonly folder: string,
    private readonly baseline?: Baseline,
  ) {
    mkdirSync(join(artifacts, folder), { recursive: true });
  }

  async at(stop: StopName, names: readonly Named[] = STOPS[stop]): Promise<void> {
    const rects = await measureSettled(
      this.page,
      names.map((n) => n.id),
    );
    this.count += 1;
    await this.page.screenshot({ path: join(artifacts, this.folder, `${String(this.count).padStart(2, '0')}-${stop}.png`) });
    this.measures.set(stop, rects);
    const w = this.screen.width;
    const base = this.baseline?.measures.get(stop);
    for (const { id, left = scaled, width = scaled } of names) {
      const rect = rects[id];
      if (!rect) {
        this.problems.push(`${w}: ${stop}: ${id} is not on the page`);
        continue;
      }
      if (rect.left < -0.5 || rect.left + rect.width > w + 0.5) {
        this.problems.push(`${w}: ${stop}: ${rect.id} leaves the screen (${px(rect.left)} to ${px(rect.left + rect.width)})`);
      }
      if (!this.baseline) continue;
      const was = base?.[id];
      if (!was) {
        this.problems.push(`${w}: ${stop}: ${id} has no ${this.baseline.name} measure to compare with`);
        continue;
      }
      for (const [measureName, rule] of [
        ['left', left],
        ['width', width],
      ] as const) {
        const expected = this.baseline.byRules ? rule(w, was[measureName]) : was[measureName];
        const actual = rect[measureName];
        if (Math.abs(actual - expected) > TOLERANCE) {
          this.problems.push(`${w}: ${stop}: ${rect.id} ${measureName} ${px(actual)}, expected ${px(expected)} (${this.baseline.name}: ${px(was[measureName])})`);
        }
      }
    }
  }

  /** Writes what was measured beside the screenshots. */
  save(): void {
    const measured = Object.fromEntries(this.measures);
    writeFileSync(join(artifacts, this.folder, 'measured.json'), JSON.stringify({ measured, problems: this.problems }, null, 2));
  }
}

/** The main road as a member walks it, measured at every stop. */
async function walkMainRoad(page: Page, check: WidthCheck): Promise<void> {
  // Signing in left the member on 我的, under the toast "登录成功"; the tab is measured on the way back.
  await byId(page, 'toast.text').waitFor({ state: 'detached' });
  await byId(page, 'mainTabs.tab.0').click();
  await byId(page, 'home.member').waitFor();
  await byId(page, 'home.newest.pic').waitFor();
  await byId(page, 'home').getByTestId('box.card.1').waitFor();
  await check.at('home');

  await byId(page, 'mainTabs.tab.1').click();
  await byId(page, `box.row.${BOX}`).waitFor();
  await check.at('draw');

  await byId(page, 'mainTabs.tab.2').click();
  await byId(page, 'mall').locator('[data-testid^="mall.product."]').first().waitFor();
  await check.at('mall');

  // The box page, its five-prize draw through the payment stand-in, the rare sequence and the result.
  await scriptNextDraw(BOX, ['hide', 'rare', 'luck', 'ordinary', 'ordinary']);
  await byId(page, 'mainTabs.tab.1').click();
  await byId(page, `box.row.${BOX}`).click();
  await byId(page, 'boxDetail.title').filter({ hasText: '星际漫游' }).waitFor();
  await byId(page, 'boxDetail.rule.2').waitFor();
  await check.at('box');

  await byId(page, 'boxDetail.rule.1').click();
  await byId(page, 'drawConfirm.count').filter({ hasText: '五连发' }).waitFor();
  await byId(page, 'drawConfirm.payAmount').filter({ hasText: '实付: ￥0.0' }).waitFor();
  await check.at('confirm');
  // Without the coins the rest is paid online.
  await byId(page, 'drawConfirm.coins').click();
  await byId(page, 'drawConfirm.payAmount').filter({ hasText: '实付: ￥113.5' }).waitFor();
  await byId(page, 'drawConfirm.agree').click();
  await byId(page, 'drawConfirm.agree.on').waitFor();
  await byId(page, 'drawConfirm.buy').click();
  await byId(page, 'pay.simulate.pay').click();

  await byId(page, 'drawResult.skip').waitFor({ timeout: 20_000 });
  await check.at('rareSequence');
  await byId(page, 'drawResult.skip').click();
  await byId(page, 'drawResult.card.4.ordinary').waitFor();
  await byId(page, 'drawResult.actions').waitFor();
  // The cards turn over in 0.8 s (for the screenshot).
  await page.waitForTimeout(1000);
  await check.at('result');

  await byId(page, 'drawResult.ship').click();
  await byId(page, 'cabinet.page').waitFor();
  await byId(page, 'cabinet.list').locator('[data-testid^="cabinet.item."][data-testid$=".action"]').first().waitFor();
  await check.at('cabinet');

  // Back through the result and the box to the mine tab, and on to every order.
  await byId(page, 'cabinet.back').click();
  await byId(page, 'drawResult.close').click();
  await byId(page, 'drawResult').waitFor({ state: 'detached' });
  await byId(page, 'boxDetail.back').click();
  await byId(page, 'mainTabs.tab.3').click();
  await byId(page, 'mine.card.0').waitFor();
  await check.at('mine');
  await byId(page, 'mine.orders.all').click();
  await byId(page, 'orders.pager.page.0').locator('[data-testid^="order.card."][data-testid$=".time"]').first().waitFor();
  await check.at('orders');
}

/** The stops a signed-out member reaches from the tabs (the home tab without the member's card). */
const SIGNED_OUT = {
  home: STOPS.home.filter((n) => !n.id.startsWith('home.member')),
  draw: STOPS.draw,
  mall: STOPS.mall,
  box: STOPS.box,
};

async function openTab(page: Page, index: number, ready: string): Promise<void> {
  await byId(page, `mainTabs.tab.${index}`).click();
  await page.locator(`[data-testid^="${ready}"]`).first().waitFor();
}

/** The three tabs a signed-out member sees first, measured. */
async function visitTabs(page: Page, check: WidthCheck): Promise<void> {
  await openTab(page, 0, 'home.newest.pic');
  await byId(page, 'home').getByTestId('box.card.1').waitFor();
  await check.at('home', SIGNED_OUT.home);
  await openTab(page, 1, `box.row.${BOX}`);
  await check.at('draw', SIGNED_OUT.draw);
  await openTab(page, 2, 'mall.product.');
  await check.at('mall', SIGNED_OUT.mall);
}

async function openBox(page: Page): Promise<void> {
  await openTab(page, 1, `box.row.${BOX}`);
  await byId(page, `box.row.${BOX}`).click();
  await byId(page, 'boxDetail.title').filter({ hasText: '星际漫游' }).waitFor();
  await byId(page, 'boxDetail.rule.2').waitFor();
}

async function leaveBox(page: Page): Promise<void> {
  await byId(page, 'boxDetail.back').click();
  await byId(page, 'boxDetail').waitFor({ state: 'detached' });
}

const FIRST_START_DONE = { splash: 'true', tip: 'true' };

describe('every page follows the screen width', () => {
  for (const screen of [REFERENCE, ...OTHER_SCREENS]) {
    const isReference = screen.width === REFERENCE.width;
    journey(`at ${screen.width} x ${screen.height}: the named elements of the main road keep their 414 layout, scaled`, async (app) => {
      const page = await launchSignedIn(app, PHONE, { viewport: screen });
      const baseline = isReference ? undefined : { measures: walkAt414, name: '414', byRules: true };
      const check = new WidthCheck(page, screen, `${screen.width}x${screen.height}`, baseline);
      try {
        await walkMainRoad(page, check);
      } finally {
        check.save();
        if (isReference) for (const [stop, rects] of check.measures) walkAt414.set(stop, rects);
      }
      expect(check.problems).toEqual([]);
    });
  }

  journey('a window resized from 414 draws each page as a start at the new width does, without a reload', async (app) => {
    // What a start at each width draws.
    const fresh = new Map<number, Measures>();
    for (const screen of OTHER_SCREENS) {
      const start = new AppDriver();
      try {
        const page = await start.launch({ storage: FIRST_START_DONE, viewport: screen });
        const check = new WidthCheck(page, screen, `resized/fresh-${screen.width}`);
        await visitTabs(page, check);
        await openBox(page);
        await check.at('box', SIGNED_OUT.box);
        check.save();
        fresh.set(screen.width, check.measures);
      } finally {
        await start.close();
      }
    }

    const page = await app.launch({ storage: FIRST_START_DONE });
    const first = new WidthCheck(page, REFERENCE, 'resized/fresh-414');
    await visitTabs(page, first);
    await openBox(page);
    await first.at('box', SIGNED_OUT.box);
    first.save();
    fresh.set(REFERENCE.width, first.measures);
    // Whatever the app keeps in the page survives: no reload happened.
    await page.evaluate("window.__qvNotReloaded = 'yes'");

    const problems: string[] = [];
    for (const screen of [...OTHER_SCREENS, REFERENCE]) {
      // Resized while the box page shows, with the tabs under it.
      await page.setViewportSize(screen);
      const check = new WidthCheck(page, screen, `resized/to-${screen.width}`, {
        measures: fresh.get(screen.width) ?? new Map(),
        name: 'fresh start',
        byRules: false,
      });
      await check.at('box', SIGNED_OUT.box);
      await leaveBox(page);
      await visitTabs(page, check);
      await openBox(page);
      check.save();
      problems.push(...check.problems);
    }
    expect(await page.evaluate('window.__qvNotReloaded')).toBe('yes');
    expect(problems).toEqual([]);
  });
});
