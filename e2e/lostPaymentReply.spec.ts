/*
 * Plays a draw whose payment succeeds on the server but is answered too late, and checks that the
 * member still reaches the result page and pays once. The draw is scripted first, the fault is
 * armed just before buying, and the server's own order and request counts settle the outcome.
 */
import { expect, jest } from '@jest/globals';

import { byId, drawOrders, fault, journey, launchSignedIn, requestCount, resetServer, scriptNextDraw } from './support';

beforeEach(resetServer);
// The app waits out its 20 s time-out on the payment.
jest.setTimeout(120_000);

const PHONE = '13800000001';

describe('a payment whose reply is lost', () => {
  journey('the server takes the payment and answers past the time-out: the draw still ends on the result page, paid once', async (app) => {
    const page = await launchSignedIn(app, PHONE);
    await scriptNextDraw(7, ['ordinary']);
    await byId(page, 'mainTabs.tab.1').click();
    await byId(page, 'box.row.7').click();
    await byId(page, 'boxDetail.rule.0').click();
    // Eggshells and coins cover the draw: "/payment/pay" itself settles it.
    await byId(page, 'drawConfirm.payAmount').filter({ hasText: '实付: ￥0.0' }).waitFor();
    await byId(page, 'drawConfirm.agree').click();
    // 25 s outlasts the app's 20 s time-out, and runFirst has the payment taken before the wait.
    await fault({ path: '/payment/pay', delayMs: 25_000, runFirst: true });
    await byId(page, 'drawConfirm.buy').click();

    await page.getByText('服务器开小差了').first().waitFor({ timeout: 30_000 });
    await byId(page, 'drawResult.panel').waitFor({ timeout: 15_000 });
    await byId(page, 'drawResult.card.0.ordinary').waitFor();
    await byId(page, 'drawConfirm').waitFor({ state: 'detached' });
    await byId(page, 'loading.overlay').waitFor({ state: 'detached' });
    const { orders } = await drawOrders(PHONE);
    expect(orders).toEqual([expect.objectContaining({ status: 'paid', prizesHandedOver: 1 })]);
    // One payment request shows that the time-out did not send the payment again.
    expect([await requestCount('/payment/pay'), await requestCount('/payment/blindBoxResult')]).toEqual([1, 1]);
  });
});
