/*
 * Buys draws on box 7 as a signed-in member and follows them through the confirmation sheet, the
 * payment simulator, the result and the cabinet. The prizes are scripted on the server before the
 * purchase, which is why the tests can name result cards by position and tier. What the screen
 * shows is then compared with the member's orders, the pending cabinet count and the number of
 * requests the server received. `PHONE` ties the two sides together: it signs in and it selects
 * the orders.
 */
import { expect, jest } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { byId, drawOrders, journey, launchSignedIn, requestCount, resetServer, scriptNextDraw } from './support';

beforeEach(resetServer);
// One wait for the result panel may already take 20 s, so a journey with several purchases needs
// far more time than a usual test.
jest.setTimeout(120_000);

const PHONE = '13800000001';

/** The member's pending cabinet pieces in the fixtures, before any draw. */
const FIXTURE_PENDING = 333;

/**
 * Starts from the tab bar, so a main tab must be showing. The first rule button stands for the
 * box's data having arrived.
 */
async function openBox7(page: Page): Promise<void> {
  await byId(page, 'mainTabs.tab.1').click();
  await byId(page, 'box.row.7').click();
  await byId(page, 'boxDetail.rule.0').waitFor();
}

async function text(page: Page, testId: string, expected: string): Promise<void> {
  // Amounts change some time after a tap, so this waits for the new text. `hasText` accepts a part
  // of the text, and '-￥5' would also match '-￥50', so the exact comparison follows.
  await byId(page, testId).filter({ hasText: expected }).waitFor();
  expect(await byId(page, testId).textContent()).toBe(expected);
}

/** "一发" on box 7, the sheet up with its first settlement. */
async function openSheet(page: Page): Promise<void> {
  await byId(page, 'boxDetail.rule.0').click();
  await text(page, 'drawConfirm.count', '一发');
}

describe('the draw', () => {
  journey('the main road: a paid draw with a coupon, the rare sequence skipped, the prize card, the cabinet and back', async (app) => {
    const page = await launchSignedIn(app, PHONE);
    // Has to come before the purchase. The tier given here is also the end of the card's id
    // further down, `drawResult.card.0.rare`.
    await scriptNextDraw(7, ['rare']);
    await openBox7(page);
    await openSheet(page);

    // 29.9 a draw: 29 eggshells and 0.9 in coins leave nothing to pay.
    await text(page, 'drawConfirm.payAmount', '实付: ￥0.0');
    await text(page, 'drawConfirm.eggshells.amount', '-￥29');
    await text(page, 'drawConfirm.coins.amount', '-￥0.9');
    // Switching the coins off brings back their 0.9. Without the eggshells too, the full 29.9 is
    // due.
    await byId(page, 'drawConfirm.coins').click();
    await text(page, 'drawConfirm.payAmount', '实付: ￥0.9');
    await byId(page, 'drawConfirm.eggshells').click();
    await text(page, 'drawConfirm.payAmount', '实付: ￥29.9');
    expect(await byId(page, 'drawConfirm.coupon.value').textContent()).toMatch(/^可用\d+张优惠券$/);

    await byId(page, 'drawConfirm.coupon').click();
    await text(page, 'couponSelect.list.0.card.101.button', '使用');
    await byId(page, 'couponSelect.list.0.card.101.button').click();
    await byId(page, 'couponSelect').waitFor({ state: 'detached' });
    await text(page, 'drawConfirm.coupon.value', '-￥5');
    // The coupon takes 5 off the full price: 29.9 - 5 = 24.9, the amount the server's order must
    // show later.
    await text(page, 'drawConfirm.payAmount', '实付: ￥24.9');

    // Tapped before the box is ticked, this must bring up the notice and nothing more. The single
    // order expected at the end would expose a purchase made here.
    await byId(page, 'drawConfirm.buy').click();
    await page.getByText('请确认您已满18岁并阅读已经同意发货须知和用户协议').waitFor();
    await byId(page, 'drawConfirm.agree').click();
    await byId(page, 'drawConfirm.agree.on').waitFor();
    await byId(page, 'drawConfirm.payType').click();
    await byId(page, 'payTypeSheet.row.alipay').click();
    await text(page, 'drawConfirm.payType.value', '支付宝');
    await byId(page, 'drawConfirm.buy').click();
    await byId(page, 'pay.simulate.pay').click();

    await byId(page, 'drawResult.super').waitFor();
    await byId(page, 'drawConfirm').waitFor({ state: 'detached' });
    await byId(page, 'drawResult.skip').click();
    await byId(page, 'drawResult.card.0.rare').waitFor();
    // Counting just the ids that end in `.name` gives one hit per card, however many other parts a
    // card has.
    expect(await page.locator('[data-testid^="drawResult.card."][data-testid$=".name"]').count()).toBe(1);
    const { orders, pendingCabinetCount } = await drawOrders(PHONE);
    // The list is compared as a whole, so a second order would fail it, while `objectContaining`
    // leaves the order's other fields open.
    expect(orders).toEqual([expect.objectContaining({ status: 'paid', payAmount: 24.9, prizesHandedOver: 1 })]);
    expect(pendingCabinetCount).toBe(FIXTURE_PENDING + 1);

    // 发货 opens the cabinet, where the won prize waits in 待办.
    const won = (await byId(page, 'drawResult.card.0.rare.name').textContent()) ?? '';
    await byId(page, 'drawResult.ship').click();
    await byId(page, 'cabinet.page').waitFor();
    // Other pieces in the cabinet may carry the same name, so the first match is enough.
    await page.locator('[data-testid^="cabinet.item."][data-testid$=".name"]').filter({ hasText: won }).first().waitFor();
    await byId(page, 'cabinet.back').click();
    // The result was still there under the cabinet, so going back shows the same card without
    // another draw.
    await byId(page, 'drawResult.card.0.rare').waitFor();
    await byId(page, 'drawResult.close').click();
    await byId(page, 'drawResult').waitFor({ state: 'detached' });
    await byId(page, 'boxDetail.rule.0').waitFor();
  });

  journey('a cancelled payment leaves the sheet, and the next 确认购买 pays the same order; a double tap makes one order', async (app) => {
    const page = await launchSignedIn(app, PHONE);
    await scriptNextDraw(7, ['ordinary', 'ordinary']);
    await openBox7(page);
    await openSheet(page);
    // With the coins off 0.9 is left to pay, so there is an amount to cancel and then pay.
    await byId(page, 'drawConfirm.coins').click();
    await text(page, 'drawConfirm.payAmount', '实付: ￥0.9');
    await byId(page, 'drawConfirm.agree').click();

    await byId(page, 'drawConfirm.buy').click();
    // Kept to recognise the order: the simulator must show the same text when the purchase is
    // tried again.
    const orderText = await byId(page, 'pay.simulate.order').textContent();
    await byId(page, 'pay.simulate.cancel').click();
    await byId(page, 'pay.simulate').waitFor({ state: 'detached' });
    await byId(page, 'loading.overlay').waitFor({ state: 'detached' });
    await byId(page, 'drawConfirm.panel').waitFor();
    // The sheet is back and the loading overlay gone by now, so a result opened by mistake would
    // be seen.
    expect(await byId(page, 'drawResult').count()).toBe(0);
    let state = await drawOrders(PHONE);
    expect(state.orders).toEqual([expect.objectContaining({ status: 'unpaid', prizesHandedOver: 0 })]);
    expect(state.pendingCabinetCount).toBe(FIXTURE_PENDING);

    await byId(page, 'drawConfirm.buy').click();
    expect(await byId(page, 'pay.simulate.order').textContent()).toBe(orderText);
    await byId(page, 'pay.simulate.pay').click();
    // The opening sequence isn't skipped in this journey, hence the longer limit.
    await byId(page, 'drawResult.panel').waitFor({ timeout: 20_000 });
    await byId(page, 'drawResult.card.0.ordinary').waitFor();
    await byId(page, 'drawResult.actions').waitFor();
    state = await drawOrders(PHONE);
    expect(state.orders).toEqual([expect.objectContaining({ status: 'paid', prizesHandedOver: 1 })]);
    // Two taps on 确认购买 so far but one order generated: the second tap paid the order left unpaid
    // by the first.
    expect(await requestCount('/order-settlement/blindBox/generate')).toBe(1);

    // "再来一次": the same rule's sheet again, the tick kept; two quick taps on 确认购买 make one order.
    await byId(page, 'drawResult.again').click();
    await text(page, 'drawConfirm.count', '一发');
    await byId(page, 'drawConfirm.agree.on').waitFor();
    // Both clicks run in one go inside the page, with no pause for it to react. Two Playwright
    // clicks would each wait until the button can be clicked and so come too far apart.
    await byId(page, 'drawConfirm.buy').evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await byId(page, 'pay.simulate.pay').click();
    await byId(page, 'drawResult.panel').waitFor({ timeout: 20_000 });
    expect(await requestCount('/order-settlement/blindBox/generate')).toBe(2);
    // Three payments for two orders: the cancelled one, its repeat, and one for the double tap.
    expect(await requestCount('/payment/pay')).toBe(3);
    expect((await drawOrders(PHONE)).orders.map((o) => o.status)).toEqual(['paid', 'paid']);
  });

  journey('the try button shows a prize without 再来一次 or 发货, makes no order and leaves the cabinet', async (app) => {
    const page = await launchSignedIn(app, PHONE);
    await scriptNextDraw(7, ['luck']);
    await openBox7(page);
    // The button bobs up and down for good: it never holds still for the usual check.
    await byId(page, 'boxDetail.try').click({ force: true });
    await byId(page, 'drawResult.panel').waitFor({ timeout: 20_000 });
    await byId(page, 'drawResult.card.0.luck').waitFor();
    expect(await byId(page, 'drawResult.actions').count()).toBe(0);
    // Compares the full answer: no order of any status, and the cabinet still at its starting
    // count.
    expect(await drawOrders(PHONE)).toEqual({ orders: [], pendingCabinetCount: FIXTURE_PENDING });
    await page.keyboard.press('Escape');
    await byId(page, 'drawResult').waitFor({ state: 'detached' });
    await byId(page, 'boxDetail.rule.0').waitFor();
  });
});

/**
 * One tier per card, in the order of the cards. The last must stay 'ordinary' as long as the tests
 * look for `drawResult.card.9.ordinary`.
 */
const TEN = ['ordinary', 'luck', 'ordinary', 'hide', 'ordinary', 'ordinary', 'luck', 'ordinary', 'ordinary', 'ordinary'];

/** Whether the element lies wholly inside the window. */
async function insideWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  // Either value can be null, the box when the element isn't visible, the size when no viewport is
  // set. Both count as not inside. The 0.5 below allows for fractional positions.
  if (!box || !size) return false;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5;
}

/** "十连发" on box 7 paid through the simulator; resolves on the result's ten cards. */
async function drawTen(page: Page): Promise<void> {
  await scriptNextDraw(7, TEN);
  await openBox7(page);
  await byId(page, 'boxDetail.rule.2').click();
  await text(page, 'drawConfirm.count', '十连发');
  await byId(page, 'drawConfirm.agree').click();
  // The tick must have registered before the purchase, or the tap would bring up the notice
  // instead of the payment.
  await byId(page, 'drawConfirm.agree.on').waitFor();
  await byId(page, 'drawConfirm.buy').click();
  await byId(page, 'pay.simulate.pay').click();
  await byId(page, 'drawResult.panel').waitFor({ timeout: 20_000 });
  // The tenth card may lie below the visible part of the grid, so being in the DOM is enough here.
  await byId(page, 'drawResult.card.9.ordinary').waitFor({ state: 'attached' });
}

describe('the result of ten prizes', () => {
  for (const viewport of [
    { width: 414, height: 926 },
    { width: 360, height: 780 },
  ]) {
    journey(`at ${viewport.width} x ${viewport.height} keeps close, 再来一次 and 发货 on screen and scrolls its grid; 发货 opens the cabinet`, async (app) => {
      const page = await launchSignedIn(app, PHONE, { viewport });
      await drawTen(page);
      const actions = [byId(page, 'drawResult.close'), byId(page, 'drawResult.again'), byId(page, 'drawResult.ship')];
      for (const target of actions) expect(await insideWindow(page, target)).toBe(true);
      expect(await page.locator('[data-testid^="drawResult.card."][data-testid$=".name"]').count()).toBe(10);

      // The last row lies below the fold until the grid is scrolled; the buttons stay where they are.
      const last = byId(page, 'drawResult.card.9.ordinary');
      // If all ten cards fitted the window, the scrolling below would prove nothing, so this is
      // checked first.
      expect(await insideWindow(page, last)).toBe(false);
      await last.scrollIntoViewIfNeeded();
      expect(await insideWindow(page, last)).toBe(true);
      // The buttons are measured again after scrolling: had the whole panel moved instead of the
      // grid, they could have left the window.
      for (const target of actions) expect(await insideWindow(page, target)).toBe(true);

      await byId(page, 'drawResult.ship').click();
      await byId(page, 'cabinet.page').waitFor();
    });
  }

  journey('再来一次 after ten prizes opens the confirmation sheet of 十连发 again', async (app) => {
    const page = await launchSignedIn(app, PHONE, { viewport: { width: 360, height: 780 } });
    await drawTen(page);
    expect(await insideWindow(page, byId(page, 'drawResult.again'))).toBe(true);
    await byId(page, 'drawResult.again').click();
    // The result has to close first, so that the count read next belongs to the sheet opened
    // again.
    await byId(page, 'drawResult').waitFor({ state: 'detached' });
    await text(page, 'drawConfirm.count', '十连发');
    await byId(page, 'drawConfirm.buy').waitFor();
  });
});
