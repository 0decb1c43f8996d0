/*
 * Walks a member's orders through the list, the detail page and the server: paging, parcels,
 * receipt, cancelling, deleting, paying, customer service and an expired login. Most journeys
 * change an order in one tab, then check that its card leaves that tab and, where it lives on,
 * turns up in the tab of its new status. They depend on the fixture orders named by the constants
 * below, and the reset before each one undoes what the last one changed. Toasts and detached
 * elements serve as the signals that a step is done.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { signInFromMineTab } from './accountSupport';
import { byId, fault, journey, lastRequest, requestCount, resetServer, scrollListToEnd } from './support';

beforeEach(resetServer);

const PHONE = '13800000001';
/**
 * Order ids stay strings: they are beyond the range in which a number is exact, and all four ids
 * here would round to 1790000000000000000.
 */
const THREE_LINES = '1790000000000000040';
const WAIT_DELIVERY = '1790000000000000039';
const CLOSED = '1790000000000000022';
const WAIT_PAY = '1790000000000000045';

async function lastParams(path: string): Promise<unknown> {
  return (await lastRequest(path))?.params;
}

/** Starts after the consent with the member signed in, on the mine tab. */
async function signedIn(page: Page): Promise<void> {
  await signInFromMineTab(page, PHONE);
  // The counters load separately from the sign-in, so this holds a journey back until they are
  // drawn.
  await byId(page, 'mine.orders.0.badge').waitFor();
}

/**
 * These two entries mark the privacy consent and the first-run notice as done; without them a
 * dialog would lie over the tabs.
 */
const launchOptions = { storage: { splash: 'true', tip: 'true' } };

/** The page of tab `index` of the order list. */
const tabPage = (page: Page, index: number) => byId(page, `orders.pager.page.${index}`);
/**
 * A card carries many testIDs that share its prefix, so it is counted by its one ".time" element.
 */
const cards = (page: Page, index: number) => tabPage(page, index).locator('[data-testid^="order.card."][data-testid$=".time"]');
/**
 * The same order can be drawn in the "all" tab and in its status tab at once; looking inside one
 * tab's page keeps the match unique.
 */
const card = (page: Page, index: number, id: string) => tabPage(page, index).getByTestId(`order.card.${id}`);

async function openTab(page: Page, index: number): Promise<void> {
  await byId(page, `orders.tab.${index}`).click();
  // Needs a tab with at least one order: on an empty one this wait runs into its timeout.
  await tabPage(page, index).locator('[data-testid^="order.card."]').first().waitFor();
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function back(page: Page, titleBar: string): Promise<void> {
  await byId(page, `${titleBar}.back`).click();
}

describe('orders', () => {
  journey('the list pages 20 at a time, each tab shows only its own orders, and a shown tab is not asked again', async (app) => {
    const page = await app.launch(launchOptions);
    await signedIn(page);
    await byId(page, 'mine.orders.all').click();
    await page.getByText('订单列表').waitFor();
    await cards(page, 0).first().waitFor();
    expect(await lastParams('/order/list')).toEqual({ pageNum: 1, pageSize: 20 });
    const shown = await scrollListToEnd(page, tabPage(page, 0), /^order\.card\.\d+\.time$/);
    expect(shown).toHaveLength(45);
    // 45 orders at 20 a page come as 20, 20 and 5, so the third request is the last.
    expect(await lastParams('/order/list')).toEqual({ pageNum: 3, pageSize: 20 });

    const badges = ['待支付', '待发货', '待收货', '已完成', '已关闭', '申请中'];
    // Tab 0 holds all orders and has no badge of its own, hence the shift by one: tab 3 is checked
    // against badges[2], 待收货. Comparing sets fails on a foreign badge and also when no badge is
    // found.
    for (let tab = 1; tab <= 6; tab++) {
      await openTab(page, tab);
      const texts = await tabPage(page, tab).locator('[data-testid$=".badge.text"]').allTextContents();
      expect(new Set(texts)).toEqual(new Set([badges[tab - 1]]));
    }
    // By now all seven tabs have been shown, so going back to two of them must leave this number
    // as it is.
    const asked = await requestCount('/order/list');
    await openTab(page, 0);
    await openTab(page, 3);
    expect(await requestCount('/order/list')).toBe(asked);

    await back(page, 'orders.titleBar');
    // The shortcuts on the mine tab count without the "all" tab: shortcut 2 opens tab 3.
    await byId(page, 'mine.orders.2').click();
    await tabPage(page, 3).getByTestId(`order.card.${THREE_LINES}`).waitFor();
    expect(await byId(page, 'orders.tab.3.label').evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
  });

  journey('a parcel order: all its lines, the copied numbers, both parcels and the confirmed receipt', async (app) => {
    const page = await app.launch(launchOptions);
    await signedIn(page);
    expect(await byId(page, 'mine.orders.2.badge').textContent()).toBe('6');
    await byId(page, 'mine.orders.2').click();
    const order = card(page, 3, THREE_LINES);
    await order.waitFor();
    expect(await order.getByTestId(`order.card.${THREE_LINES}.toggle.count`).textContent()).toBe('共3件商品');
    await order.getByTestId(`order.card.${THREE_LINES}.toggle`).click();
    await order.getByTestId(`order.card.${THREE_LINES}.line.2`).waitFor();

    // The time is a part of the card that opens the detail, away from the toggle and the buttons,
    // which have actions of their own.
    await order.getByTestId(`order.card.${THREE_LINES}.time`).click();
    await byId(page, 'detail.page').waitFor();
    const sn = (await byId(page, 'detail.sn').textContent()) ?? '';
    await byId(page, 'detail.copy').click();
    await page.getByText('复制成功').waitFor();
    expect(await clipboardText(page)).toBe(sn);

    await byId(page, 'detail.button.logistics').click();
    await byId(page, 'logistics.parcel.1').waitFor();
    expect(await page.locator('[data-testid^="logistics.parcel."][data-testid$=".company"]').allTextContents()).toEqual(['顺丰速运', '中通快递']);
    const tracking = (await byId(page, 'logistics.parcel.1.sn').textContent()) ?? '';
    await byId(page, 'logistics.parcel.1').click();
    await page.getByText('复制成功').waitFor();
    expect(await clipboardText(page)).toBe(tracking);
    await back(page, 'logistics.titleBar');

    await byId(page, 'detail.button.confirm').click();
    await byId(page, 'dialog.confirm.cancel').click();
    await byId(page, 'dialog.confirm').waitFor({ state: 'detached' });
    // Checked before the second try, so that a request sent in spite of the cancel cannot hide
    // behind the real one.
    expect(await requestCount('/order/confirmReceiveOrder')).toBe(0);
    await byId(page, 'detail.button.confirm').click();
    await byId(page, 'dialog.confirm.ok').click();
    await page.getByText('确认收货成功').waitFor();
    await page.getByTestId('detail.status.value').getByText('已完成').waitFor();

    await back(page, 'detail.titleBar');
    // The list lay under the detail page meanwhile; it must drop the received order without being
    // opened anew.
    await card(page, 3, THREE_LINES).waitFor({ state: 'detached' });
    await openTab(page, 4);
    await card(page, 4, THREE_LINES).waitFor();
    await back(page, 'orders.titleBar');
    // One of the 6 orders awaiting receipt is done, so the badge goes to 5.
    await page.getByTestId('mine.orders.2.badge').getByText('5').waitFor();
  });

  journey('a paid order is cancelled from its card and closes', async (app) => {
    const page = await app.launch(launchOptions);
    await signedIn(page);
    await byId(page, 'mine.orders.1').click();
    const button = card(page, 2, WAIT_DELIVERY).getByTestId(`order.card.${WAIT_DELIVERY}.cancel`);
    await button.click();
    await byId(page, 'dialog.confirm.ok').click();
    await page.getByText('取消订单成功').waitFor();
    await card(page, 2, WAIT_DELIVERY).waitFor({ state: 'detached' });
    await openTab(page, 5);
    await card(page, 5, WAIT_DELIVERY).waitFor();
    expect(await requestCount('/order/cancel')).toBe(1);
  });

  journey('a closed order deleted from its detail is gone', async (app) => {
    const page = await app.launch(launchOptions);
    await signedIn(page);
    await byId(page, 'mine.orders.all').click();
    await openTab(page, 5);
    await card(page, 5, CLOSED).getByTestId(`order.card.${CLOSED}.time`).click();
    await byId(page, 'detail.button.delete').click();
    await byId(page, 'dialog.confirm.ok').click();
    await page.getByText('删除成功').waitFor();
    await byId(page, 'detail.page').waitFor({ state: 'detached' });
    await card(page, 5, CLOSED).waitFor({ state: 'detached' });
    // Counts the cards drawn at this moment, without scrolling, which works because so few closed
    // orders are left.
    expect(await cards(page, 5).count()).toBe(2);
  });

  journey('an order waiting for payment is paid and waits for delivery', async (app) => {
    const page = await app.launch(launchOptions);
    await signedIn(page);
    await byId(page, 'mine.orders.0').click();
    await card(page, 1, WAIT_PAY).getByTestId(`order.card.${WAIT_PAY}.pay`).click();
    await byId(page, 'payTypeSheet.row.wechat').click();
    await byId(page, 'payTypeSheet.confirm').click();
    await byId(page, 'pay.simulate.pay').click();
    await page.getByText('支付成功').waitFor();
    // A paid order moves from tab 1 to tab 2, so it has to leave here before it is looked for
    // there.
    await card(page, 1, WAIT_PAY).waitFor({ state: 'detached' });
    await openTab(page, 2);
    await card(page, 2, WAIT_PAY).waitFor();
  });

  journey('the service icon shows the first customer-service link on the web and copies it', async (app) => {
    const page = await app.launch(launchOptions);
    await signedIn(page);
    await byId(page, 'mine.orders.1').click();
    await card(page, 2, WAIT_DELIVERY).getByTestId(`order.card.${WAIT_DELIVERY}.time`).click();
    await byId(page, 'detail.service').click();
    await page.getByText('网页预览：微信客服需在手机App中打开').waitFor();
    const url = 'https://work.weixin.qq.com/kfid/kfc0000000000000001';
    expect(await byId(page, 'kf.preview.url').textContent()).toBe(url);
    await byId(page, 'kf.preview.copy').click();
    await page.getByText('复制成功').waitFor();
    expect(await clipboardText(page)).toBe(url);
  });

  journey('a 10001 on the order list, whatever its data, signs the member out and opens the login page', async (app) => {
    const page = await app.launch(launchOptions);
    await signedIn(page);
    // A refusal's data is not the page a list reads.
    await fault({ path: '/order/list', status: 200, body: { code: 10001, message: '登录已过期，请重新登录', data: '' } });
    // The fault was set after the sign-in, so this list is the first to meet it. It answers with
    // HTTP status 200, so the browser logs no failed load, which would fail the journey.
    await byId(page, 'mine.orders.all').click();
    await page.getByText('登录已过期，请重新登录').first().waitFor();
    await byId(page, 'login').waitFor();
    await byId(page, 'login.back').click();
    await byId(page, 'login').waitFor({ state: 'detached' });
    // Closing the login page uncovers the order list it was opened over, so a second step back is
    // needed to reach the mine tab.
    await byId(page, 'orders.titleBar.back').click();
    await byId(page, 'mine.name').filter({ hasText: '请登录' }).waitFor();
  });
});
