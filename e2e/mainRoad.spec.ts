import { expect, jest } from '@jest/globals';
import type { Page } from 'playwright-core';

import {
  addAddressFromDeliverySheet,
  byId,
  devPost,
  drawOrders,
  journey,
  passFirstStart,
  resetServer,
  scriptNextDraw,
  signInFromMineTab,
} from './support';

beforeEach(resetServer);
jest.setTimeout(240_000);

const PHONE = '13800000001';
/** 星际漫游: one prize in each of 超稀有 (星环) and 隐藏款 (宇航员); a won prize converts at 10 points a yuan. */
const BOX = 7;
const RARE_POINTS = 2990;
const HIDDEN_POINTS = 690;
/** The member's points in the fixtures. */
const POINTS = 2400;
/** "星河守护者·限定徽章套装" in 徽章周边, 1200 points. */
const BADGE_SET = 1030;
const BADGE_SET_POINTS = 1200;

/** Waits until `testId` reads exactly `expected`. */
async function reads(page: Page, testId: string, expected: string): Promise<void> {
  await byId(page, testId).filter({ hasText: expected }).first().waitFor();
  expect(await byId(page, testId).first().textContent()).toBe(expected);
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

describe('the main road', () => {
  journey('first start to a received delivery, and a won prize paying towards a mall product', async (app) => {
    // First start: the privacy consent, then the first-run notice put off.
    const page = await app.launch();
    await passFirstStart(page);

    // Sign-in by SMS code from the mine tab.
    await signInFromMineTab(page, PHONE);
    await reads(page, 'mine.name', '抽赏达人');

    // 五连发 of box 7 from the catalogue. The tiers are fixed so the prizes are known: the rare one and
    // the hidden one are the only prizes of their tier.
    await scriptNextDraw(BOX, ['hide', 'rare', 'luck', 'ordinary', 'ordinary']);
    await byId(page, 'mainTabs.tab.1').click();
    await byId(page, `box.row.${BOX}`).click();
    await byId(page, 'boxDetail.title').filter({ hasText: '星际漫游' }).waitFor();
    await byId(page, 'boxDetail.rule.1').click();
    await reads(page, 'drawConfirm.count', '五连发');
    // 149.5: 36 eggshells and 113.5 in coins; without the coins the rest is paid online.
    await reads(page, 'drawConfirm.payAmount', '实付: ￥0.0');
    await byId(page, 'drawConfirm.coins').click();
    await reads(page, 'drawConfirm.payAmount', '实付: ￥113.5');
    await byId(page, 'drawConfirm.agree').click();
    await byId(page, 'drawConfirm.agree.on').waitFor();
    await byId(page, 'drawConfirm.buy').click();
    await byId(page, 'pay.simulate').waitFor();
    await byId(page, 'pay.simulate.pay').click();

    // The result: the rare sequence, skipped, then the five prize cards.
    await byId(page, 'drawResult.super').waitFor({ timeout: 20_000 });
    await byId(page, 'drawResult.skip').click();
    await byId(page, 'drawResult.panel').waitFor();
    const tiers = ['hide', 'rare', 'luck', 'ordinary', 'ordinary'];
    const names: string[] = [];
    for (const [i, tier] of tiers.entries()) {
      names.push((await byId(page, `drawResult.card.${i}.${tier}.name`).textContent()) ?? '');
    }
    expect(names.slice(0, 2)).toEqual(['星际漫游·宇航员', '星际漫游·星环']);
    const [draw] = (await drawOrders(PHONE)).orders;
    expect(draw).toEqual(expect.objectContaining({ status: 'paid', payAmount: 113.5, prizesHandedOver: 5 }));
    const [hideId, rareId, luckId, ...ordinaryIds] = draw!.cabinetItemIds;

    // 发货 opens the cabinet; unfolded, every won prize has its own card.
    await byId(page, 'drawResult.ship').click();
    await byId(page, 'cabinet.page').waitFor();
    await byId(page, 'cabinet.fold').click();
    await reads(page, 'cabinet.fold.label', '折叠');
    for (const [i, id] of draw!.cabinetItemIds.entries()) await reads(page, `cabinet.item.${id}.name`, names[i]!);

    // The rare prize into points.
    await byId(page, `cabinet.item.${rareId}.action`).click();
    await byId(page, 'sheet.option.0').click();
    await reads(page, 'convert.item.yield', String(RARE_POINTS));
    await byId(page, 'convert.item.ok').click();
    await toast(page, '转换成功');
    await byId(page, `cabinet.item.${rareId}`).waitFor({ state: 'detached' });

    // The luck prize shipped to a new address, its freight paid online.
    await byId(page, 'cabinet.bar.deliver').click();
    await byId(page, `cabinet.item.${luckId}.select`).click();
    await reads(page, 'cabinet.bar.count', '已选1件');
    await byId(page, 'cabinet.bar.submit').click();
    await byId(page, 'delivery.title').waitFor();
    await addAddressFromDeliverySheet(page, { name: '李四', phone: PHONE, province: '天津市', detail: '南京路88号' });
    await reads(page, 'delivery.freight', '￥12');
    await reads(page, 'delivery.total', '总计: ￥12.0');
    await byId(page, 'delivery.confirm').click();
    await byId(page, 'pay.simulate').waitFor();
    await byId(page, 'pay.simulate.pay').click();
    await toast(page, '操作成功');
    await byId(page, 'delivery.sheet').waitFor({ state: 'detached' });
    await byId(page, `cabinet.item.${luckId}`).waitFor({ state: 'detached' });
    await byId(page, 'cabinet.subTab.1').click();
    await reads(page, `cabinet.item.${luckId}.name`, names[2]!);
    await byId(page, 'cabinet.subTab.0').click();
    await byId(page, `cabinet.item.${hideId}`).waitFor();

    // Back through the result and the box to the mine tab.
    await byId(page, 'cabinet.back').click();
    await byId(page, 'drawResult.close').click();
    await byId(page, 'drawResult').waitFor({ state: 'detached' });
    await byId(page, 'boxDetail.back').click();
    await byId(page, 'mainTabs.tab.3').click();

    // The delivery order: first under 待发货, to the address just added.
    await byId(page, 'mine.orders.1').click();
    const waiting = byId(page, 'orders.pager.page.2');
    const firstLine = waiting.locator('[data-testid^="order.card."][data-testid$=".line.0.name"]').first();
    await firstLine.waitFor();
    expect(await firstLine.textContent()).toBe(names[2]);
    const orderId = /^order\.card\.(\d+)\./.exec((await firstLine.getAttribute('data-testid')) ?? '')?.[1] ?? '';
    expect(orderId).not.toBe('');
    await waiting.getByTestId(`order.card.${orderId}.time`).click();
    await byId(page, 'detail.page').waitFor();
    await reads(page, 'detail.status.value', '待发货');
    await reads(page, 'detail.line.0.name', names[2]!);
    await reads(page, 'detail.receiver.address', '南京路88号');
    await byId(page, 'detail.titleBar.back').click();
    await byId(page, 'orders.titleBar.back').click();

    // The warehouse ships it; the member confirms the receipt from 待收货.
    await devPost('/__dev/order/ship', { orderId });
    await byId(page, 'mine.orders.2').click();
    const receiving = byId(page, 'orders.pager.page.3');
    await receiving.getByTestId(`order.card.${orderId}.time`).click();
    await byId(page, 'detail.page').waitFor();
    await reads(page, 'detail.status.value', '待收货');
    await byId(page, 'detail.line.0.parcel').waitFor();
    expect(await byId(page, 'detail.line.0.parcel').textContent()).toMatch(/^顺丰速运 SF\d+$/);
    await byId(page, 'detail.button.confirm').click();
    await byId(page, 'dialog.confirm.ok').click();
    await toast(page, '确认收货成功');
    await reads(page, 'detail.status.value', '已完成');
    await byId(page, 'detail.titleBar.back').click();
    await receiving.getByTestId(`order.card.${orderId}`).waitFor({ state: 'detached' });
    await byId(page, 'orders.tab.4').click();
    await byId(page, 'orders.pager.page.4').getByTestId(`order.card.${orderId}`).waitFor();
    await byId(page, 'orders.titleBar.back').click();

    // The mall: the hidden prize pays towards the badge set, the rest made up from points (补差价).
    await byId(page, 'mainTabs.tab.2').click();
    await byId(page, 'mall.category.3').click();
    await byId(page, `mall.product.${BADGE_SET}`).click();
    await byId(page, 'product.name').getByText('星河守护者·限定徽章套装').waitFor();
    const points = POINTS + RARE_POINTS;
    await reads(page, 'product.myPoints', String(points));
    await byId(page, 'product.buy').click();
    await reads(page, 'purchase.need', String(BADGE_SET_POINTS));
    await reads(page, `purchase.item.${hideId}.name`, '星际漫游·宇航员');
    await byId(page, `purchase.item.${hideId}.check`).click();
    await reads(page, 'purchase.need', String(BADGE_SET_POINTS - HIDDEN_POINTS));
    await reads(page, 'purchase.rate.text', '%57');
    await byId(page, 'purchase.buy.off').waitFor({ state: 'attached' });
    await byId(page, 'purchase.makeUp').click();
    await byId(page, 'purchase.makeUp').getByText('取消补差价').waitFor();
    await byId(page, 'purchase.buy.on').waitFor({ state: 'attached' });
    await byId(page, 'purchase.buy').click();
    await toast(page, '购买成功');
    await byId(page, 'purchase').waitFor({ state: 'detached' });

    // The cabinet opens: the product is in, the hidden prize gone, the other won prizes still there.
    await byId(page, 'cabinet.page').waitFor();
    // The member's unfolded look is kept.
    await reads(page, 'cabinet.fold.label', '折叠');
    const cardNames = byId(page, 'cabinet.list').locator('[data-testid^="cabinet.item."][data-testid$=".name"]');
    await cardNames.filter({ hasText: '星河守护者·限定徽章套装' }).first().waitFor();
    for (const id of ordinaryIds) await byId(page, `cabinet.item.${id}`).waitFor();
    expect(await byId(page, `cabinet.item.${hideId}`).count()).toBe(0);
    await byId(page, 'cabinet.back').click();
    await reads(page, 'product.myPoints', String(points - (BADGE_SET_POINTS - HIDDEN_POINTS)));
  });
});
