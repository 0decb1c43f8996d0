/*
 * Browser journeys through the app's wallet: coins and their recharge, coupons, eggshells and
 * points. Each journey signs a member in, opens one wallet page by its route, acts on it by test
 * id and compares exact texts with the figures the local API server starts from. Where the screen
 * alone can't prove the outcome, the journey asks the server instead, for an order's state or for
 * the last request it took. The helpers wait for an element or a text first and read afterwards,
 * because the plain reads and counts don't retry.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { apiUrl, byId, journey, lastRequest, launchSignedIn, resetServer } from './support';

// The journeys change server state (a paid recharge, a redeemed code, a sign-in) and also assert
// absolute figures such as 128.5 coins or 36 eggshells, so each must start from a reset server.
beforeEach(resetServer);

const text = async (page: Page, testId: string): Promise<string> => (await byId(page, testId).textContent()) ?? '';

/** Waits until the element's text is `expected`. */
async function waitForText(page: Page, testId: string, expected: string): Promise<void> {
  // The filter matches a substring: waiting for "3" would also accept "36". It only does the
  // waiting; the strict comparison after it settles the exact text.
  await byId(page, testId).filter({ hasText: expected }).waitFor();
  expect(await text(page, testId)).toBe(expected);
}

const waitForToast = (page: Page, message: string) => byId(page, 'toast.text').filter({ hasText: message }).waitFor();

/** The change texts of the rows a coin tab shows. */
async function coinChanges(page: Page, tab: number): Promise<string[]> {
  // Reading all texts doesn't wait and gives an empty list when no row is drawn. Since `every` is
  // true for an empty list, the direction checks would then pass without testing a row.
  await byId(page, `coin.list.${tab}.row.0.change`).waitFor();
  return page.locator(`[data-testid^="coin.list.${tab}.row."][data-testid$=".change"]`).allTextContents();
}

/**
 * Must be called with the coin page on its first tab, whose list holds the recharge button. It
 * leaves the app on the recharge page and returns the order's id for server-side checks.
 */
async function openRechargeAndPay(page: Page, answer: 'pay' | 'cancel'): Promise<string> {
  await byId(page, 'coin.list.0.recharge.button').click();
  await waitForText(page, 'recharge.option.0.price', '售价: ￥10');
  await byId(page, 'recharge.option.1').click();
  await waitForText(page, 'recharge.option.1.price', '售价: ￥50');
  // Only the chosen option shows its price. The count is taken at once, so it relies on the wait
  // above having seen the choice move.
  expect(await byId(page, 'recharge.option.0.price').count()).toBe(0);
  await byId(page, 'recharge.submit.button').click();
  await byId(page, 'payTypeSheet.confirm').click();
  await byId(page, 'pay.simulate').waitFor();
  // The id has to be read before answering, as the payment view goes away with the answer. The
  // pattern drops everything through "订单 ", so "订单 123" gives "123".
  const orderId = (await text(page, 'pay.simulate.order')).replace(/^.*订单 /, '');
  await byId(page, answer === 'pay' ? 'pay.simulate.pay' : 'pay.simulate.cancel').click();
  await byId(page, 'pay.simulate').waitFor({ state: 'detached' });
  // Callers may read the balance straight after this, so the loading overlay must be gone first.
  await byId(page, 'loading.overlay').waitFor({ state: 'detached' });
  return orderId;
}

describe('the wallet', () => {
  journey('coins: the records by direction, then a recharge of 50 paid through the stand-in payment app', async (app) => {
    const page = await launchSignedIn(app);
    await app.openRoute('/box/coin');
    await waitForText(page, 'coin.balance', '128.5');
    expect((await coinChanges(page, 0)).length).toBeGreaterThan(0);
    await byId(page, 'coin.tab.1').click();
    expect((await coinChanges(page, 1)).every((t) => t.startsWith('+ '))).toBe(true);
    await byId(page, 'coin.tab.2').click();
    expect((await coinChanges(page, 2)).every((t) => t.startsWith('- '))).toBe(true);
    await byId(page, 'coin.tab.0').click();

    await openRechargeAndPay(page, 'pay');
    await waitForToast(page, '支付成功');
    // 128.5 coins plus the recharge of 50.
    await waitForText(page, 'recharge.balance', '178.5');

    await byId(page, 'recharge.titleBar.back').click();
    await waitForText(page, 'coin.balance', '178.5');
    await waitForText(page, 'coin.list.0.row.0.change', '+ 50.0');
    await byId(page, 'coin.tab.1').click();
    await waitForText(page, 'coin.list.1.row.0.change', '+ 50.0');
  });

  journey('coins: a recharge cancelled in the payment app changes nothing and reports one cancel', async (app) => {
    const page = await launchSignedIn(app);
    await app.openRoute('/box/coin');
    await waitForText(page, 'coin.balance', '128.5');
    // The list draws more rows as it settles: compare the first ones.
    const before = (await coinChanges(page, 0)).slice(0, 5);

    const orderId = await openRechargeAndPay(page, 'cancel');
    expect(await text(page, 'recharge.balance')).toBe('128.5');
    // An unchanged balance doesn't show that the cancel was reported, so the order itself is
    // looked up: still unpaid, with exactly one cancel report.
    const order = (await (await fetch(`${apiUrl}/__dev/payment/order?orderId=${orderId}`)).json()) as Record<string, unknown>;
    expect(order).toMatchObject({ status: 'unpaid', cancelReports: 1 });

    await byId(page, 'recharge.titleBar.back').click();
    await waitForText(page, 'coin.balance', '128.5');
    expect((await coinChanges(page, 0)).slice(0, 5)).toEqual(before);
  });

  journey('coupons: an exchange code is checked, redeemed once, and listed', async (app) => {
    const page = await launchSignedIn(app);
    await app.openRoute('/box/coupon');
    await byId(page, 'coupon.list.0.card.0').waitFor();
    await byId(page, 'coupon.list.0.exchange.button').click();
    await byId(page, 'exchange.dialog').waitFor();

    // Pressed with the field still empty: the app answers with a prompt for a code.
    await byId(page, 'exchange.action').click();
    await waitForToast(page, '请输入兑换码');
    await byId(page, 'exchange.code').fill('QVNEW2025');
    await byId(page, 'exchange.action').click();
    await waitForText(page, 'exchange.coupon.amount', '￥5');
    expect(await text(page, 'exchange.coupon.threshold')).toBe('满30可用');
    // One button both checks and redeems. Its changed label shows that the next press will redeem.
    await waitForText(page, 'exchange.action.text', '确认兑换');
    await byId(page, 'exchange.action').click();
    await waitForToast(page, '兑换成功');
    await byId(page, 'exchange.dialog').waitFor({ state: 'detached' });
    await waitForText(page, 'coupon.list.0.card.0.name', '满30减5');

    await byId(page, 'coupon.list.0.exchange.button').click();
    await byId(page, 'exchange.records').click();
    await waitForText(page, 'exchangeRecords.row.0.code', 'QVNEW2025');
    await byId(page, 'exchangeRecords.titleBar.back').click();
    // The same code again: the check now refuses it, empties the field and leaves the button at
    // its first step, "兑换".
    await byId(page, 'exchange.code').fill('QVNEW2025');
    await byId(page, 'exchange.action').click();
    await waitForToast(page, '该兑换码已被使用');
    expect(await byId(page, 'exchange.code').inputValue()).toBe('');
    expect(await text(page, 'exchange.action.text')).toBe('兑换');
  });

  journey('eggshells: the daily sign-in counts once a day and is booked', async (app) => {
    const page = await launchSignedIn(app);
    await app.openRoute('/box/ege');
    await waitForText(page, 'eggshell.count', '36');
    await waitForText(page, 'eggshell.streak', '3');
    await byId(page, 'eggshell.sign').click();
    await waitForToast(page, '签到成功，获得5蛋壳');
    await waitForText(page, 'eggshell.count', '41');
    await waitForText(page, 'eggshell.streak', '4');
    await waitForText(page, 'eggshell.sign.text', '已签到');

    // The time of the sign-in request serves as a marker: if the second press sent another, the
    // last request's `at` would differ. The pause gives such a request time to arrive.
    const signed = await lastRequest('/shellOperateLog/sign');
    await byId(page, 'eggshell.sign').click();
    await page.waitForTimeout(500);
    expect((await lastRequest('/shellOperateLog/sign'))?.at).toBe(signed?.at);

    // Leaving and reopening the page shows that the signed state outlives the page that made it.
    await byId(page, 'eggshell.back').click();
    await byId(page, 'eggshell').waitFor({ state: 'detached' });
    await app.openRoute('/box/ege');
    await waitForText(page, 'eggshell.sign.text', '已签到');
    await byId(page, 'eggshell.records').click();
    await waitForText(page, 'eggshellLog.row.0.title', '每日签到');
    expect(await text(page, 'eggshellLog.row.0.change')).toBe('+5');
  });

  journey('points: a cabinet record opens its item, any other leads to the mall', async (app) => {
    const page = await launchSignedIn(app);
    await app.openRoute('/box/point');
    await waitForText(page, 'points.total', '2400');
    await waitForText(page, 'points.row.0.title', '藏品转换积分');
    await byId(page, 'points.row.0.tap').click();
    await byId(page, 'cabinetDetail.page').waitFor();
    await byId(page, 'cabinetDetail.item').waitFor();
    // Read only once the item is drawn; the row must have asked for its own cabinet record, 404.
    expect((await lastRequest('/blindBoxWarehouse/getOne'))?.params).toEqual({ id: 404 });
    await byId(page, 'cabinetDetail.titleBar.back').click();

    await waitForText(page, 'points.row.1.title', '积分商城兑换');
    await byId(page, 'points.row.1.tap').click();
    await byId(page, 'points').waitFor({ state: 'detached' });
    // The mall is the third tab, counted from 0. The home tab's page must not be the one showing.
    await byId(page, 'mainTabs.page.2').waitFor({ state: 'visible' });
    expect(await byId(page, 'mainTabs.page.0').isVisible()).toBe(false);
  });
});
