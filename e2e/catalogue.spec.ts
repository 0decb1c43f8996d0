/*
 * Walks the running app through the home tab, the draw tab and the box search, and checks each
 * step twice: by what the browser shows and by what the dev server recorded. The recorded side
 * comes from `/__dev/lastRequest`, which answers for the last request of a path, so a step must
 * let its own request go out before it reads the params. Card ids read off the screen lead on to
 * the box page, where the id the app asks for must be the one tapped. The layout journey measures
 * positions instead, at three window widths.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { signInFromMineTab } from './accountSupport';
import { apiUrl, byId, dragAcross, fault, gapsBetweenCards, journey, resetServer, waitForSlidesSideBySide } from './support';

beforeEach(resetServer);

/**
 * The journeys touch the home tab straight after launch, with no step that would answer a consent
 * or a first-run notice, so both entries have to be stored beforehand. They are the strings
 * 'true', not booleans.
 */
const START = { splash: 'true', tip: 'true' };

/**
 * Reads the record once and doesn't wait for a request to happen. Callers pause or poll first, or
 * they would compare the params of an earlier request. The values keep their JSON types, so the
 * expectations compare numbers such as 12, not '12'.
 */
async function lastParams(path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${apiUrl}/__dev/lastRequest?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { params: Record<string, unknown> }).params;
}

/**
 * The time serves as a stamp: the same value before and after some steps means that no newer
 * request for the path was recorded, a larger one means there was. A reply that isn't ok gives
 * undefined rather than an error.
 */
async function lastRequestAt(path: string): Promise<number | undefined> {
  const reply = await fetch(`${apiUrl}/__dev/lastRequest?path=${encodeURIComponent(path)}`);
  return reply.ok ? ((await reply.json()) as { at: number }).at : undefined;
}

/** The box ids of the cards ("box.row", "box.card") drawn inside `scope`, top to bottom, left to right. */
async function shownIds(page: Page, scope: string, prefix: string): Promise<number[]> {
  // The prefix also matches parts inside a card whose ids go on after the number, so the pattern
  // keeps just ids that end in it. Cards without height aren't laid out and drop out. Sorting by
  // top, then left, gives the reading order on screen, whatever the order in the DOM.
  const found = await byId(page, scope)
    .locator(`[data-testid^="${prefix}."]`)
    .evaluateAll((nodes) =>
      nodes
        .map((n) => ({ id: n.getAttribute('data-testid') ?? '', rect: n.getBoundingClientRect() }))
        .filter(({ id, rect }) => /^box\.(row|card)\.\d+$/.test(id) && rect.height > 0)
        .sort((a, b) => a.rect.top - b.rect.top || a.rect.left - b.rect.left)
        .map(({ id }) => id),
    );
  // 'box.card.17' splits into 'box', 'card' and '17', which gives 17.
  return found.map((id) => Number(id.split('.')[2]));
}

/** The words under "搜索记录", in their order. */
function historyWords(page: Page): Promise<string[]> {
  // The dot at the end of the prefix keeps the container `boxSearch.history` itself out.
  // `allTextContents` doesn't wait and gives an empty list when nothing matches yet, so wait for
  // the first word before calling this.
  return byId(page, 'boxSearch.history').locator('[data-testid^="boxSearch.history."]').allTextContents();
}

/**
 * The home grid, the IP page and the search results use the same `box.card` ids. Without the scope
 * a locator could match cards of two pages at once, and Playwright refuses to click on an
 * ambiguous match.
 */
const card = (page: Page, scope: string, id: string) => byId(page, scope).getByTestId(id);

/**
 * Expects the card to be tapped already, and leaves the app on the page the box was opened from,
 * so a journey can go on there.
 */
async function expectDetailOf(page: Page, id: number): Promise<void> {
  await byId(page, 'boxDetail').waitFor();
  // The box page asks for the box it was opened with.
  for (let waited = 0; (await lastParams('/blindBoxInfo/getOne'))?.id !== id; waited += 100) {
    // Checks every 100 ms and gives up once more than 5000 ms of pauses have been counted. The
    // time the fetches take comes on top.
    if (waited > 5000) throw new Error(`the box page did not ask for box ${id}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Waiting for the page to be gone keeps the next tap from landing on a box page that is still
  // closing.
  await byId(page, 'boxDetail.back').click();
  await byId(page, 'boxDetail').waitFor({ state: 'detached' });
}

describe('the home tab, signed out', () => {
  journey('shows banners, the IP strip, the newest box and the recommended grid to its end', async (app) => {
    const page = await app.launch({ storage: START });
    await byId(page, 'home').waitFor();
    await byId(page, 'home.banner.0').waitFor();
    await byId(page, 'home.thumb.2').waitFor();
    expect(await byId(page, 'home.ip.0.name').textContent()).toBe('全部');
    await byId(page, 'home.newest.pic').waitFor();
    // `count` answers at once, so a zero means something just because the newest box has already
    // been drawn by now.
    expect(await byId(page, 'home.member').count()).toBe(0);
    await card(page, 'home', 'box.card.1').waitFor();

    // The recommended grid pages to its end.
    for (let i = 0; i < 30 && (await byId(page, 'list.footer.noMore').count()) === 0; i++) {
      // The wheel acts on whatever lies under the pointer, so the pointer is put over the page
      // first. Each round scrolls 1500 and leaves 250 ms for the next page of boxes. After 30
      // rounds the loop stops, and the wait below it fails if the end was never reached.
      await page.mouse.move(207, 600);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    await byId(page, 'list.footer.noMore').waitFor();
    await card(page, 'home', 'box.card.24').waitFor();
  });

  journey('lays the banners out one screen wide, the strip in one row, and a drag of either moves both (360, 414, 430 wide)', async (app) => {
    const page = await app.launch({ storage: START });
    for (const width of [360, 414, 430]) {
      await page.setViewportSize({ width, height: 926 });
      // Loads the app afresh at the new width, so the strip makes its first move again and the
      // waits below see it from the start.
      await app.restart();
      const middle = width / 2;
      const centreOf = async (id: string) => {
        const box = (await byId(page, id).boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
      };
      // Until a thumbnail stands in the middle at its full size (106 wide, scaled; its neighbours are 0.6 of
      // it), the strip hasn't made its first move.
      const fullThumb = (106 * width) / 414;
      // The function runs inside the page and can't see the variables of this test, so they travel
      // as an argument. At 360 wide the full size is about 92.2 and the limit about 83, while a
      // neighbour has about 55: a thumbnail that is still growing doesn't pass.
      const waitForCurrentThumb = (index: number) =>
        page.waitForFunction(
          (args) => {
            const box = document.querySelector(`[data-testid="home.thumb.${args.index}"]`)?.getBoundingClientRect();
            return box !== undefined && Math.abs(box.left + box.width / 2 - args.middle) < 2 && box.width > args.fullThumb * 0.9;
          },
          { index, middle, fullThumb },
        );
      // Loading moves the strip to the second banner, and the large carousel follows.
      await waitForCurrentThumb(1);
      await waitForSlidesSideBySide(page, 'home.banner.1', 'home.banner.2');
      // The large carousel follows the strip's move with its own 300 ms animation: wait until it has arrived.
      await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="home.banner.1"]')!.getBoundingClientRect().left) < 1);
      const banner = (await byId(page, 'home.banner.1').boundingBox())!;
      expect([Math.round(banner.x), Math.round(banner.width)]).toEqual([0, width]);
      const [left, current, right] = await Promise.all([0, 1, 2].map((i) => centreOf(`home.thumb.${i}`)));
      // With 0 digits `toBeCloseTo` allows a difference of less than 0.5 px, which leaves room for
      // fractional sizes.
      expect(current!.box.width).toBeCloseTo(fullThumb, 0);
      for (const side of [left!, right!]) {
        expect(Math.abs(side.y - current!.y)).toBeLessThan(1);
        expect(side.box.width).toBeCloseTo(current!.box.width * 0.6, 0);
      }
      // Neighbours stand 0.3 of the width from the middle. At 414 that is 124.2, so their centres
      // are expected at 82.8 and 331.2.
      expect(left!.x).toBeCloseTo(middle - width * 0.3, 0);
      expect(right!.x).toBeCloseTo(middle + width * 0.3, 0);

      await dragAcross(page, byId(page, 'home.banner.1'), 0.8, 0.1);
      await waitForCurrentThumb(2);
      // The strip back by one thumbnail's share of the width: the large carousel follows.
      const strip = await centreOf('home.thumb.2');
      await page.mouse.move(strip.x, strip.y);
      await page.mouse.down();
      // One step of the strip is 0.3 of the width, and the drag covers 0.7 of it: about 87 of 124
      // px at 414. The strip has to finish the rest itself after the release. The 12 steps send
      // moves in between, so it looks like a drag and not a jump.
      await page.mouse.move(strip.x + width * 0.3 * 0.7, strip.y, { steps: 12 });
      await page.mouse.up();
      await waitForCurrentThumb(1);
      await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="home.banner.1"]')!.getBoundingClientRect().left) < 1);
    }
  });

  journey('sends a guest to the login from the cabinet and opens the mall from its card', async (app) => {
    const page = await app.launch({ storage: START });
    await byId(page, 'home.header.cabinet').click();
    await page.getByText('请先登录').waitFor();
    await byId(page, 'login').waitFor();
    await page.goBack();
    await byId(page, 'login').waitFor({ state: 'detached' });
    await byId(page, 'home.mall').click();
    await byId(page, 'mall.search').waitFor({ state: 'visible' });
  });

  journey('an IP tile lists only that IP, sorted by price; "全部" opens every IP', async (app) => {
    const page = await app.launch({ storage: START });
    await byId(page, 'home.ip.2').waitFor();
    const name = await byId(page, 'home.ip.2.name').textContent();
    await byId(page, 'home.ip.2').click();
    await byId(page, 'singleIp').waitFor();
    expect(await byId(page, 'singleIp.title').textContent()).toBe(name);
    await byId(page, 'singleIp').locator('[data-testid^="box.card."]').first().waitFor();
    // `toEqual` takes the whole set of params, so a leftover key such as a keyword or a price
    // limit would fail here. The checks after the price taps use `toMatchObject` and look at the
    // IP and the sort alone.
    expect(await lastParams('/blindBoxInfo/list')).toEqual({ pageNum: 1, pageSize: 20, boxIpId: 12, sort: 0 });
    await byId(page, 'singleIp.sort.price').click();
    await byId(page, 'singleIp.sort.price.picture.qv_price_up').waitFor();
    // The arrow can turn before the new request is recorded, and `lastParams` reads once, hence
    // the pause. The first tap on the price asks for sort 3 with the arrow up, the second for sort
    // 4 with the arrow down.
    await page.waitForTimeout(300);
    expect(await lastParams('/blindBoxInfo/list')).toMatchObject({ boxIpId: 12, sort: 3 });
    await byId(page, 'singleIp.sort.price').click();
    await byId(page, 'singleIp.sort.price.picture.qv_price_down').waitFor();
    await page.waitForTimeout(300);
    expect(await lastParams('/blindBoxInfo/list')).toMatchObject({ boxIpId: 12, sort: 4 });
    const first = (await shownIds(page, 'singleIp', 'box.card'))[0]!;
    await card(page, 'singleIp', `box.card.${first}`).click();
    await expectDetailOf(page, first);
    await byId(page, 'singleIp.back').click();

    await byId(page, 'home.ip.0').click();
    await byId(page, 'ipBoxList').waitFor();
    await byId(page, 'ipBoxList.ip.2').click();
    await byId(page, 'ipBoxList.ip.2.selected').waitFor();
    await page.waitForTimeout(400);
    // The same IP as on the single-IP page, but here the request must carry no `sort` key at all.
    expect(await lastParams('/blindBoxInfo/list')).toEqual({ pageNum: 1, pageSize: 20, boxIpId: 12 });
  });
});

describe('the draw tab', () => {
  journey('rows first, grid and back keep the boxes, the filter narrows them and 重置 shows all', async (app) => {
    const page = await app.launch({ storage: START });
    await byId(page, 'mainTabs.tab.1').click();
    await card(page, 'boxList', 'box.row.1').waitFor();
    // The rows sit 6 apart, however many chips or name lines they hold.
    const gaps = await gapsBetweenCards(byId(page, 'boxList.rows'), /^box\.row\.\d+$/);
    expect(gaps.length).toBeGreaterThan(4);
    expect(new Set(gaps)).toEqual(new Set([6]));
    // Taken before the first change of layout and compared after the way back, with a box page
    // opened in between.
    const sentAt = await lastRequestAt('/blindBoxInfo/list');
    await byId(page, 'boxList.layout').click();
    await byId(page, 'boxList.grid').locator('[data-testid="box.card.1"]').waitFor();
    await card(page, 'boxList', 'box.card.2').click();
    await expectDetailOf(page, 2);
    await byId(page, 'boxList.layout').click();
    await card(page, 'boxList', 'box.row.1').waitFor();
    // An unchanged stamp shows that grid, box page and rows all used the boxes already loaded.
    // Opening a box asks on another path and so doesn't disturb it.
    expect(await lastRequestAt('/blindBoxInfo/list')).toBe(sentAt);
    await card(page, 'boxList', 'box.row.3').click();
    await expectDetailOf(page, 3);

    await byId(page, 'boxList.filter').click();
    await byId(page, 'boxFilter.preset.1').click();
    await byId(page, 'boxFilter.ip.12').click();
    await byId(page, 'boxFilter.confirm').click();
    await byId(page, 'boxFilter').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const params = await lastParams('/blindBoxInfo/list');
    // `toEqual` on objects ignores the order of keys, so the order in which the params were sent
    // is compared separately, as a list.
    expect(Object.keys(params)).toEqual(['pageNum', 'pageSize', 'boxIpId', 'priceMin', 'priceMax', 'sort']);
    expect(params).toEqual({ pageNum: 1, pageSize: 20, boxIpId: 12, priceMin: 20, priceMax: 60, sort: 0 });
    // This is about which boxes remain, not their order. The compare function is needed because a
    // plain `sort` orders numbers as text and would put 13 before 6.
    expect((await shownIds(page, 'boxList', 'box.row')).sort((a, b) => a - b)).toEqual([6, 8, 13, 18, 36]);

    await byId(page, 'boxList.filter').click();
    await byId(page, 'boxFilter.reset').click();
    await page.waitForTimeout(500);
    // After 重置 both price keys are gone, while `boxIpId` is still sent, now as 100. The filter
    // stays open, unlike after confirming, so it has to be closed by hand.
    expect(await lastParams('/blindBoxInfo/list')).toEqual({ pageNum: 1, pageSize: 20, boxIpId: 100, sort: 0 });
    await byId(page, 'boxFilter.close').click();
    await card(page, 'boxList', 'box.row.1').waitFor();
  });

  journey('a mouse pull reloads page 1, scrolling loads page 2, and quick sorts end on the last', async (app) => {
    const page = await app.launch({ storage: START });
    await byId(page, 'mainTabs.tab.1').click();
    await card(page, 'boxList', 'box.row.1').waitFor();
    const before = await lastRequestAt('/blindBoxInfo/list');
    // Pulls the list down by 200 px with the button held, in two stretches of small moves. The
    // pointer ends at (207, 600), still over the list, where the wheel below needs it.
    await page.mouse.move(207, 400);
    await page.mouse.down();
    await page.mouse.move(207, 480, { steps: 5 });
    await page.mouse.move(207, 600, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(600);
    expect(await lastRequestAt('/blindBoxInfo/list')).toBeGreaterThan(before!);
    expect(await lastParams('/blindBoxInfo/list')).toMatchObject({ pageNum: 1 });

    // With 20 boxes to a page, row 21 stands for the arrival of page 2. The loop ends as soon as
    // it is in the DOM, or after 20 rounds.
    for (let i = 0; i < 20 && (await card(page, 'boxList', 'box.row.21').count()) === 0; i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(250);
    }
    await card(page, 'boxList', 'box.row.21').waitFor();
    expect(await lastParams('/blindBoxInfo/list')).toMatchObject({ pageNum: 2 });

    // The delay keeps the price request open while the second sort is tapped. The 2200 ms pause
    // outlasts the 1500 ms, so a late answer to the first tap would have had its chance to replace
    // the list. Box 17 on top shows the newest sort has won.
    await fault({ path: '/blindBoxInfo/list', delayMs: 1500 });
    await byId(page, 'boxList.sort.price').click();
    await byId(page, 'boxList.sort.newest').click();
    await page.waitForTimeout(2200);
    const ids = await shownIds(page, 'boxList', 'box.row');
    expect(ids[0]).toBe(17);
  });
});

describe('the box search', () => {
  journey('hot words, typed words, an empty result, and the history over restarts', async (app) => {
    const page = await app.launch({ storage: START });
    await byId(page, 'home.header.search').click();
    await byId(page, 'boxSearch').waitFor();
    await byId(page, 'boxSearch.hot.0').click();
    await byId(page, 'boxSearch.results').locator('[data-testid^="box.card."]').first().waitFor();
    // A search sends the keyword with the paging and nothing else, neither an IP nor a sort.
    expect(await lastParams('/blindBoxInfo/list')).toEqual({ pageNum: 1, pageSize: 20, keyword: '星河守护者' });
    const first = (await shownIds(page, 'boxSearch', 'box.card'))[0]!;
    await card(page, 'boxSearch', `box.card.${first}`).click();
    await expectDetailOf(page, first);

    await byId(page, 'boxSearch.back').click();
    await byId(page, 'boxSearch.history.0').waitFor();
    expect(await byId(page, 'boxSearch.history.0').textContent()).toBe('星河守护者');

    await byId(page, 'boxSearch.field').fill('机甲');
    await byId(page, 'boxSearch.field').press('Enter');
    await byId(page, 'boxSearch.clear').waitFor();
    await byId(page, 'boxSearch.clear').click();
    await byId(page, 'boxSearch.field').fill('独角兽');
    await byId(page, 'boxSearch.field').press('Enter');
    await byId(page, 'list.empty').waitFor();
    await byId(page, 'boxSearch.back').click();
    // A search that finds nothing is still a search the server answered.
    expect(await byId(page, 'boxSearch.history.0').textContent()).toBe('独角兽');
    // The latest search comes first, so three searches read 独角兽, 机甲, 星河守护者.
    expect(await byId(page, 'boxSearch.history.1').textContent()).toBe('机甲');
    expect(await byId(page, 'boxSearch.history.2').textContent()).toBe('星河守护者');

    await app.restart();
    await byId(page, 'home.header.search').click();
    await byId(page, 'boxSearch.history.2').waitFor();
    await byId(page, 'boxSearch.deleteHistory').click();
    // Gone from the page is half of the check. The restart that follows shows that the words were
    // removed from storage as well.
    await byId(page, 'boxSearch.history').waitFor({ state: 'detached' });
    await app.restart();
    await byId(page, 'home.header.search').click();
    // The hot words show that the search page has loaded. Without this wait the zero below could
    // just mean it was not drawn yet.
    await byId(page, 'boxSearch.hot.0').waitFor();
    expect(await byId(page, 'boxSearch.history').count()).toBe(0);
  });

  journey("a signed-in member sees none of the guest's history and keeps their own over a restart", async (app) => {
    const page = await app.launch({ storage: START });
    await byId(page, 'home.header.search').click();
    await byId(page, 'boxSearch.hot.0').click();
    await byId(page, 'boxSearch.results').locator('[data-testid^="box.card."]').first().waitFor();
    await byId(page, 'boxSearch.back').click();
    await byId(page, 'boxSearch.history.0').waitFor();
    // The first back leaves the results for the history, this second one leaves the search page.
    await byId(page, 'boxSearch.back').click();
    await byId(page, 'boxSearch').waitFor({ state: 'detached' });

    await signInFromMineTab(page);
    await byId(page, 'mainTabs.tab.0').click();
    await byId(page, 'home.header.search').click();
    await byId(page, 'boxSearch.hot.0').waitFor();
    expect(await byId(page, 'boxSearch.history').count()).toBe(0);
    await byId(page, 'boxSearch.field').fill('机甲');
    await byId(page, 'boxSearch.field').press('Enter');
    await byId(page, 'boxSearch.results').locator('[data-testid^="box.card."]').first().waitFor();
    await byId(page, 'boxSearch.back').click();
    await byId(page, 'boxSearch.history.0').waitFor();
    // Compares the whole list, so the guest's 星河守护者 must not have been merged into the member's
    // words.
    expect(await historyWords(page)).toEqual(['机甲']);

    await app.restart();
    await byId(page, 'home.header.search').click();
    await byId(page, 'boxSearch.history.0').waitFor();
    // There is no second sign-in after the restart, and still the list holds the member's own word
    // alone.
    expect(await historyWords(page)).toEqual(['机甲']);
  });
});
