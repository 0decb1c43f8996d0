/*
 * Walks the mall tab, a purchase, the shop search and the friends circle in a browser, as a guest
 * or as a member. The helpers build on each other: openMall selects the tab and waits for a
 * product, and openBadges goes on from there to the badge set that the purchase journeys buy.
 * Checks combine visible text with request counts kept by the server, and faults armed on a path
 * delay or fail its replies.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { type AppDriver, byId, dragAcross, fault, journey, requestCount, resetServer, signInFromMineTab, signInOnLoginPage, waitForSlidesSideBySide } from './support';

beforeEach(resetServer);

const MALL_MEMBER = '13700000003';
const BADGES = 1030;
/**
 * With these flags stored the journeys go straight to the tabs, with no first-start steps to pass.
 */
const launchOptions = { storage: { splash: 'true', tip: 'true' } };

async function signedIn(page: Page, phone: string): Promise<void> {
  await signInFromMineTab(page, phone);
}

/**
 * Prefix and suffix together pick the name elements alone; the prefix by itself would also match
 * the cards around them.
 */
const cards = (page: Page, scope: string) => byId(page, scope).locator('[data-testid^="mall.product."][data-testid$=".name"]');

async function openMall(page: Page): Promise<void> {
  await byId(page, 'mainTabs.tab.2').click();
  // A drawn product name shows that the first list reply has arrived, so callers can count
  // requests or tap categories from here.
  await cards(page, 'mall.grid').first().waitFor();
}

/**
 * Must start where the main tabs are showing. It works for guests too, as the product page opens
 * without signing in.
 */
async function openBadges(app: AppDriver, page: Page): Promise<void> {
  void app;
  await openMall(page);
  await byId(page, 'mall.category.3').click();
  await byId(page, `mall.product.${BADGES}`).click();
  await byId(page, 'product.name').getByText('星河守护者·限定徽章套装').waitFor();
}

const text = (page: Page, id: string) => byId(page, id).innerText();

describe('the mall tab', () => {
  journey('a guest sees the pill at 0, 全部 first, three banners, and pages 20, 40, 48', async (app) => {
    const page = await app.launch(launchOptions);
    await openMall(page);
    expect(await text(page, 'mall.points.value')).toBe('0');
    const rows = byId(page, 'mall.categories').locator('[data-testid^="mall.category."][data-testid$=".label"]');
    // nth counts from 0, so this waits for an eighth row before the labels are read.
    await rows.nth(7).waitFor();
    expect((await rows.allInnerTexts())[0]).toBe('全部');
    await byId(page, 'mall.banner.2').waitFor({ state: 'attached' });
    // The grid draws only what is near the view: the pages are counted by their requests.
    for (const pages of [2, 3]) {
      await cards(page, 'mall.grid').last().scrollIntoViewIfNeeded();
      // Opening the tab made the first request, so the rounds wait for the second and third.
      // Scrolling stops as soon as the count is reached, because one more turn could ask for the
      // next page and break the exact check below.
      for (let i = 0; i < 50 && (await requestCount('/product/list')) < pages; i++) {
        // The wheel acts on whatever lies under the pointer, so the pointer has to be over the
        // grid first.
        await page.mouse.move(300, 700);
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(200);
      }
      expect(await requestCount('/product/list')).toBe(pages);
    }
    for (let i = 0; i < 30 && (await byId(page, 'mall.grid').getByTestId('list.footer.noMore').count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await byId(page, 'mall.grid').getByTestId('list.footer.noMore').waitFor();
    await page.getByText('没有更多数据了').waitFor();
    // At 20 a page the 48 products take 20 + 20 + 8, so reaching the end must not cause a fourth
    // request.
    expect(await requestCount('/product/list')).toBe(3);
  });

  journey('小家电 hides the banners, splits its name, and lists only its products; the sorts reorder', async (app) => {
    const page = await app.launch(launchOptions);
    await openMall(page);
    await byId(page, 'mall.category.5').click();
    await byId(page, 'mall.banners').waitFor({ state: 'detached' });
    // innerText keeps the rendered line break, which is how the split after two characters becomes
    // visible.
    expect(await text(page, 'mall.category.5.label')).toBe('小家\n电');
    // Waiting for exactly four names lets the previous, longer list go before the names are read.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="mall.product."][data-testid$=".name"]').length === 4);
    const names = await cards(page, 'mall.grid').allInnerTexts();
    expect(names.sort()).toEqual(['便携榨汁杯', '桌面小风扇', '电动牙刷', '迷你加湿器'].sort());

    await byId(page, 'mall.category.0').click();
    await byId(page, 'mall.banners').waitFor();
    const order = async () => {
      // The names stay on screen while a new order loads, so reading at once could return the
      // previous sort.
      await page.waitForTimeout(600);
      return cards(page, 'mall.grid').allInnerTexts();
    };
    const plain = await order();
    await byId(page, 'mall.sort.hot').click();
    const hot = await order();
    expect(hot).not.toEqual(plain);
    await byId(page, 'mall.sort.price').click();
    // The first tap on price sorts upwards and the second turns it round; the icon tells which
    // direction is active.
    await byId(page, 'mall.sort.price.icon.qv_price_up').waitFor();
    const up = await order();
    await byId(page, 'mall.sort.price').click();
    await byId(page, 'mall.sort.price.icon.qv_price_down').waitFor();
    const down = await order();
    expect(up).not.toEqual(down);
    expect(up[0]).not.toBe(down[0]);
  });

  journey('a category tapped while the previous reply is delayed wins; a restart shows the cached column', async (app) => {
    const page = await app.launch(launchOptions);
    await openMall(page);
    // Armed before the taps, so the reply for category 1 is still pending when category 7 is
    // tapped.
    await fault({ path: '/product/list', delayMs: 1500 });
    await byId(page, 'mall.category.1').click();
    await byId(page, 'mall.category.7').click();
    // Longer than the 1500 ms delay, so a late reply has had its chance to overwrite the list.
    await page.waitForTimeout(2000);
    const names = await cards(page, 'mall.grid').allInnerTexts();
    expect(names.sort()).toEqual(['坚果礼盒', '手工曲奇', '星河棒棒糖'].sort());

    // Armed before the restart, so that the category request of the new launch is the one held
    // back.
    await fault({ path: '/productCategory/list', delayMs: 4000 });
    await app.restart();
    await byId(page, 'mainTabs.tab.2').click();
    await byId(page, 'mall.category.7').waitFor();
    await byId(page, 'mall.banner.0').waitFor({ state: 'attached' });
  });
});

describe('the purchase', () => {
  journey('pictures, inert description, share, and a purchase as the mall member', async (app) => {
    const page = await app.launch(launchOptions);
    await signedIn(page, MALL_MEMBER);
    await openBadges(app, page);
    expect(await text(page, 'product.pictures.counter')).toBe('1/3');
    // A mouse drag over the pictures swipes them, one picture each way.
    await waitForSlidesSideBySide(page, 'product.picture.0', 'product.picture.1');
    const pictures = byId(page, 'product.pictures.carousel');
    // Dragging from 80% to 20% of the width moves on to the next picture; the opposite drag below
    // returns to the first.
    await dragAcross(page, pictures, 0.8, 0.2);
    await byId(page, 'product.pictures.counter').getByText('2/3').waitFor();
    // Its pictures load.
    for (const slide of [0, 1]) {
      await page.waitForFunction((id) => {
        const img = document.querySelector(`[data-testid="${id}"] img`);
        // complete is also true for an image that failed to load; a natural width above 0 proves
        // there is a picture.
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      }, `product.picture.${slide}`);
    }
    await dragAcross(page, pictures, 0.2, 0.8);
    await byId(page, 'product.pictures.counter').getByText('1/3').waitFor();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __mallHacked?: boolean }).__mallHacked)).toBeUndefined();
    await byId(page, 'product.titleBar.right').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Quorvel 抽赏，好运一抽即得 https://quorvel.example.com/share');

    await byId(page, 'product.buy').click();
    await byId(page, 'purchase.rate.text').getByText('%0').waitFor();
    expect(await text(page, 'purchase.need')).toBe('1200');
    await byId(page, 'purchase.item.9001.check').click();
    // Item 9001 is worth 690 points: 1200 - 690 = 510. The rate is cut, not rounded: 690 / 1200 is
    // 57.5%, shown as %57.
    await byId(page, 'purchase.need').getByText('510').waitFor();
    expect(await text(page, 'purchase.rate.text')).toBe('%57');
    await byId(page, 'purchase.item.9004.check').click();
    // Ticking 9004 takes all three pieces at 290 each: 690 + 870 = 1560, which is 360 more than
    // the price. With points to give back there is nothing to make up, so that button is absent.
    await byId(page, 'purchase.return').getByText('360').waitFor();
    expect(await byId(page, 'purchase.makeUp').count()).toBe(0);
    // Two taps leave one piece: 690 + 290 = 980, so 220 is still needed and the rate is 81.6%, cut
    // to %81.
    await byId(page, 'purchase.item.9004.minus').click();
    await byId(page, 'purchase.item.9004.minus').click();
    await byId(page, 'purchase.need').getByText('220').waitFor();
    expect(await text(page, 'purchase.rate.text')).toBe('%81');
    await byId(page, 'purchase.buy.off').waitFor({ state: 'attached' });
    // The button still takes taps in its off state and answers with the reason instead of sending
    // an order.
    await byId(page, 'purchase.buy').click();
    await page.getByText('已选物品不足以购买此商品').waitFor();
    await byId(page, 'purchase.makeUp').click();
    await byId(page, 'purchase.makeUp').getByText('取消补差价').waitFor();
    await byId(page, 'purchase.buy.on').waitFor({ state: 'attached' });

    // A 500 changes nothing.
    await fault({ path: '/product/exchange/generate', status: 500, body: { code: 500, message: '服务器繁忙' } });
    // Announced before the click, so the failed load that follows is an expected one.
    app.expectFailedLoad('/product/exchange/generate', 500);
    await byId(page, 'purchase.buy').click();
    await page.waitForTimeout(800);
    expect(await text(page, 'purchase.need')).toBe('220');
    expect(await byId(page, 'purchase.item.9004.count').innerText()).toBe('1');

    // The first request stays open for 800 ms, so the second click of the double click lands while
    // it is pending.
    await fault({ path: '/product/exchange/generate', delayMs: 800 });
    // Read after the failed attempt, which also counted as a request; the check below is therefore
    // relative.
    const before = await requestCount('/product/exchange/generate');
    await byId(page, 'purchase.buy').dblclick();
    await page.getByText('购买成功').waitFor();
    expect(await requestCount('/product/exchange/generate')).toBe(before + 1);
    await byId(page, 'purchase').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await page.goBack().catch(() => undefined);
  });

  journey('after a purchase the points read 2180 and the sheet lists what is left', async (app) => {
    const page = await app.launch(launchOptions);
    await signedIn(page, MALL_MEMBER);
    await openBadges(app, page);
    await byId(page, 'product.buy').click();
    await byId(page, 'purchase.item.9001.check').click();
    await byId(page, 'purchase.item.9004.check').click();
    // The surplus appears only once both items are counted, so the minus taps start from all three
    // pieces.
    await byId(page, 'purchase.return').waitFor();
    await byId(page, 'purchase.item.9004.minus').click();
    await byId(page, 'purchase.item.9004.minus').click();
    await byId(page, 'purchase.need').getByText('220').waitFor();
    await byId(page, 'purchase.makeUp').click();
    await byId(page, 'purchase.buy.on').waitFor({ state: 'attached' });
    await byId(page, 'purchase.buy').click();
    await page.getByText('购买成功').waitFor();
    // The purchase leads to the cabinet; Escape leaves it for the product page, whose points are
    // read next.
    await page.keyboard.press('Escape');
    // The 220 made up come off the member's points: 2400 - 220 = 2180. The mall's own pill must
    // follow as well.
    await byId(page, 'product.myPoints').getByText('2180').waitFor();
    await byId(page, 'product.titleBar.back').click();
    await byId(page, 'mall.points.value').getByText('2180').waitFor();
    await byId(page, `mall.product.${BADGES}`).click();
    await byId(page, 'product.buy').click();
    await byId(page, 'purchase.item.9002').waitFor();
    await byId(page, 'purchase.item.9003').waitFor();
    // One of three pieces was spent, leaving x2, while 9001 was spent whole and is gone from the
    // sheet.
    expect(await text(page, 'purchase.item.9004.quantity')).toBe('x2');
    expect(await byId(page, 'purchase.item.9001').count()).toBe(0);
  });

  journey('a guest is asked to sign in, then sees the member items', async (app) => {
    const page = await app.launch(launchOptions);
    await openBadges(app, page);
    await byId(page, 'product.buy').click();
    await page.getByText('请先登录').waitFor();
    await signInOnLoginPage(page, MALL_MEMBER);
    // Signing in returns to the product page without resuming the purchase, so buy is tapped
    // again.
    await byId(page, 'product.buy').click();
    await byId(page, 'purchase.item.9001').waitFor();
    // The empty text would mean that the sheet still showed the guest's lack of items.
    expect(await page.getByText('暂无盲盒商品').count()).toBe(0);
  });
});

describe('the shop search', () => {
  journey('hint and hot words, a search, its history kept over a restart and per member, delete, a result opens', async (app) => {
    const page = await app.launch(launchOptions);
    await openMall(page);
    await byId(page, 'mall.search').click();
    await byId(page, 'shopSearch.hot').getByText('限定').waitFor();
    await byId(page, 'shopSearch.field').fill('徽章');
    await byId(page, 'shopSearch.field').press('Enter');
    await byId(page, 'shopSearch.results').getByText('星河守护者·限定徽章套装').waitFor();
    // Back from the results leads to the search page, not the mall, and the history is there to
    // read.
    await byId(page, 'shopSearch.back').click();
    await byId(page, 'shopSearch.history.0').getByText('徽章').waitFor();
    await byId(page, 'shopSearch.field').fill('手办');
    await byId(page, 'shopSearch.field').press('Enter');
    await byId(page, 'shopSearch.results').locator('[data-testid^="mall.product."]').first().waitFor();
    await byId(page, 'shopSearch.clear').click();
    // The newest search comes first, so the second word has pushed the first one down.
    expect(await byId(page, 'shopSearch.history.0').innerText()).toBe('手办');
    await byId(page, 'shopSearch.field').fill('黑胶唱片');
    await byId(page, 'shopSearch.field').press('Enter');
    // A search without results is kept too: this word heads the history after the restart.
    await page.getByText('暂无内容').waitFor();

    await app.restart();
    await byId(page, 'mainTabs.tab.2').click();
    await byId(page, 'mall.search').click();
    await byId(page, 'shopSearch.history.0').getByText('黑胶唱片').waitFor();
    // Signing in starts from the main tabs, so the search page has to be left first.
    await byId(page, 'shopSearch.back').click();
    await signedIn(page, MALL_MEMBER);
    await byId(page, 'mainTabs.tab.2').click();
    await byId(page, 'mall.search').click();
    // Waiting for the hot words makes sure the page is drawn; otherwise a missing history would
    // prove nothing.
    await byId(page, 'shopSearch.hot').waitFor();
    expect(await byId(page, 'shopSearch.field').getAttribute('placeholder')).toBe('搜索商品');
    // The guest's searches are still stored but belong to the guest, so this member starts with
    // none.
    expect(await byId(page, 'shopSearch.history').count()).toBe(0);
    await byId(page, 'shopSearch.hot.0').click();
    await byId(page, 'shopSearch.results').locator('[data-testid^="mall.product."]').first().click();
    await byId(page, 'product.name').waitFor();
    // Two steps back: from the product to the results, then from the results to the search page.
    await byId(page, 'product.titleBar.back').click();
    await byId(page, 'shopSearch.back').click();
    await byId(page, 'shopSearch.deleteHistory').click();
    expect(await byId(page, 'shopSearch.history').count()).toBe(0);
  });
});

describe('the friends circle', () => {
  journey('好友圈 with three entries, five rows, the menu, the message centre and customer service', async (app) => {
    const page = await app.launch(launchOptions);
    // A member's page (no screen of the app opens it): its message centre lists the member's messages.
    await signInFromMineTab(page);
    await app.openRoute('/box/circle');
    await page.getByText('好友圈').first().waitFor();
    for (const i of [0, 1, 2]) await byId(page, `circle.entry.${i}`).waitFor();
    expect(await byId(page, 'circle').locator('[data-testid^="circle.row."]').count()).toBe(5);
    await byId(page, 'circle.titleBar.right').click();
    await byId(page, 'circle.menu.0').click();
    await byId(page, 'circle.menu.2').click();
    // Tapping entries leaves the menu open; it closes with the tap on the layer around it.
    await byId(page, 'circle.menu').waitFor();
    // A click lands in the middle of its target by default; this position, counted from the
    // layer's top left corner, keeps clear of the menu.
    await byId(page, 'circle.menu.layer').click({ position: { x: 20, y: 600 } });
    await byId(page, 'circle.menu').waitFor({ state: 'detached' });
    await byId(page, 'circle.entry.0').click();
    await byId(page, 'messages').waitFor();
    await byId(page, 'messages.titleBar.back').click();
    await byId(page, 'messages').waitFor({ state: 'detached' });
    await byId(page, 'circle.entry.2').click();
    await page.getByText('复制链接').waitFor();
  });
});
