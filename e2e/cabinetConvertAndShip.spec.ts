import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { addAddressFromDeliverySheet, byId, devPost, gapsBetweenCards, journey, resetServer, signInFromMineTab } from './support';

beforeEach(resetServer);

const MEMBER = '13800000001';

/** Records for the member, newest of the cabinet, so they lead the unfolded 待办 list. */
async function addItems(items: Record<string, unknown>[]): Promise<number[]> {
  // The creation times lie just ahead of now and fall by 1 ms per item, so the first item is the
  // newest and the cards keep the order of the array. An item that brings its own `createTime`
  // overrides this, as it is spread last. Callers take the ids by position.
  const now = Date.now();
  return (await devPost<{ ids: number[] }>('/__dev/cabinet/items', { telephone: MEMBER, items: items.map((i, n) => ({ createTime: now + 10_000 - n, ...i })) })).ids;
}

async function signIn(page: Page): Promise<void> {
  await signInFromMineTab(page, MEMBER);
  await byId(page, 'mine.cabinet').waitFor();
}

/**
 * `exact` keeps a longer text that contains the same words from matching, and `first` allows the
 * text to be on screen more than once.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
const card = (page: Page, id: number | undefined) => byId(page, `cabinet.item.${id}`);
/**
 * Strips the label and reads the rest as a number. Any other text left over gives NaN, which fails
 * the comparisons made with it.
 */
const pendingText = async (page: Page) => Number((await byId(page, 'mine.cabinet.pending').textContent())!.replace('待处理', ''));

describe('the main road: cabinet, conversion and delivery', () => {
  journey('converts two prizes into points, ships two to a new address and pays, locks one and unlocks it from the safe box', async (app) => {
    const [c1, c2, d1, d2] = await addItems([
      { transferIntegration: 120, quantity: 1, goodName: '转化甲' },
      { transferIntegration: 80, quantity: 2, goodName: '转化乙' },
      { goodName: '发货甲' },
      { goodName: '发货乙' },
    ]);
    const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
    await signIn(page);
    // The mine tab's stand-in shows the pending count until the mine page lands; the draw result's 发货 is
    // the other way in once the draw is built.
    const pendingBefore = await pendingText(page);
    expect(pendingBefore).toBeGreaterThan(300);
    await byId(page, 'mine.cabinet').click();
    await byId(page, 'cabinet.page').waitFor();

    // Folded at first: unfold.
    expect(await byId(page, 'cabinet.fold.label').textContent()).toBe('展开');
    await byId(page, 'cabinet.fold').click();
    expect(await byId(page, 'cabinet.fold.label').textContent()).toBe('折叠');

    // 福袋 and the chip 隐藏款: only hidden prizes.
    await byId(page, 'cabinet.tab.1').click();
    await byId(page, 'cabinet.level.4').click();
    await page.locator('[data-testid$=".tier.hide"]').first().waitFor();
    const tiers = await page.locator('[data-testid*=".tier."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(tiers.length).toBeGreaterThan(0);
    expect(tiers.every((t) => t!.endsWith('.tier.hide'))).toBe(true);
    await byId(page, 'cabinet.tab.0').click();
    await card(page, c1).waitFor();
    // The cards sit 20 apart, prizes with their bottom row and the rest alike.
    const gaps = await gapsBetweenCards(byId(page, 'cabinet.list'), /^cabinet\.item\.\d+$/);
    expect(gaps.length).toBeGreaterThan(2);
    expect(new Set(gaps)).toEqual(new Set([20]));

    // 批量转化 into points: two prizes, the server's estimate, then 确定.
    await byId(page, 'cabinet.bar.batch').click();
    await byId(page, 'sheet.option.0').click();
    expect(await byId(page, 'cabinet.bar.count').textContent()).toBe('已选0件');
    await byId(page, `cabinet.item.${c1}.select`).click();
    await byId(page, `cabinet.item.${c2}.select`).click();
    const estimate = 120 * 1 + 80 * 2;
    await page.getByText(`转化后可获得积分: ${estimate}`).waitFor();
    expect(await byId(page, 'cabinet.bar.count').textContent()).toBe('已选3件');
    await byId(page, 'cabinet.bar.convert').click();
    expect(await byId(page, 'convert.batch.estimate').textContent()).toBe(String(estimate));
    await byId(page, 'convert.batch.ok').click();
    await toast(page, '转化成功');
    await card(page, c1).waitFor({ state: 'detached' });
    await card(page, c2).waitFor({ state: 'detached' });

    // 发货 two items: the sheet asks for an address.
    await byId(page, 'cabinet.bar.deliver').click();
    await byId(page, `cabinet.item.${d1}.select`).click();
    await byId(page, `cabinet.item.${d2}.select`).click();
    expect(await byId(page, 'cabinet.bar.count').textContent()).toBe('已选2件');
    await byId(page, 'cabinet.bar.submit').click();
    await byId(page, 'delivery.title').waitFor();
    const region = await addAddressFromDeliverySheet(page, { name: '张三', phone: '13800000001', province: '天津市', detail: '和平路1号' });
    // The region wheels turned to a city of the second province.
    expect(region.startsWith('天津市 天津市 ')).toBe(true);

    await byId(page, 'delivery.address.detail').waitFor();
    expect(await byId(page, 'delivery.address.detail').textContent()).toBe('和平路1号');
    expect(await byId(page, 'delivery.freight').textContent()).toBe('￥12');
    expect(await byId(page, 'delivery.total').textContent()).toBe('总计: ￥12.0');
    await byId(page, 'delivery.confirm').click();
    await byId(page, 'pay.simulate').waitFor();
    await byId(page, 'pay.simulate.pay').click();
    await toast(page, '操作成功');
    await byId(page, 'delivery.sheet').waitFor({ state: 'detached' });
    await card(page, d1).waitFor({ state: 'detached' });

    await byId(page, 'cabinet.subTab.1').click();
    await card(page, d1).waitFor();
    await card(page, d2).waitFor();
    await byId(page, 'cabinet.subTab.0').click();

    // Lock a card into the safe box, then unlock it there.
    const [lockId] = await addItems([{ goodName: '锁定甲' }]);
    await byId(page, 'cabinet.subTab.1').click();
    await byId(page, 'cabinet.subTab.0').click();
    const locked = Number(await byId(page, 'cabinet.lockCount').textContent());
    await byId(page, `cabinet.item.${lockId}.lock`).click();
    await toast(page, '已转入保险箱');
    await page.waitForFunction((n) => document.querySelector('[data-testid="cabinet.lockCount"]')?.textContent === String(n), locked + 1);
    await card(page, lockId!).waitFor({ state: 'detached' });
    await byId(page, 'cabinet.safe').click();
    await byId(page, 'safeBox.page').waitFor();
    await byId(page, `cabinet.item.${lockId}.action`).click();
    await toast(page, '解锁成功');
    // It leaves the safe box's list (the cabinet under the page may already hold it again).
    await byId(page, 'safeBox.page').getByTestId(`cabinet.item.${lockId}`).waitFor({ state: 'detached' });
    await byId(page, 'safeBox.titleBar.back').click();
    await card(page, lockId!).waitFor();
    await page.waitForFunction((n) => document.querySelector('[data-testid="cabinet.lockCount"]')?.textContent === String(n), locked);

    // Back on the mine tab: fewer pieces wait.
    await byId(page, 'cabinet.back').click();
    await page.waitForFunction((before) => {
      const text = document.querySelector('[data-testid="mine.cabinet.pending"]')?.textContent ?? '';
      return Number(text.replace('待处理', '')) < before;
    }, pendingBefore);
    expect(await pendingText(page)).toBeLessThanOrEqual(pendingBefore - 5);
  });

  journey('a selection mode ends with the list it was made on: a top tab, a sub-tab or the fold leave it and its count', async (app) => {
    const [first] = await addItems([{ goodName: '模式甲' }, { goodName: '模式乙' }]);
    const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
    await signIn(page);
    await byId(page, 'mine.cabinet').click();
    await byId(page, 'cabinet.page').waitFor();
    await byId(page, 'cabinet.fold').click();
    await card(page, first).waitFor();

    // 发货 with a card picked, then another top tab and back: no mode, nothing picked, the idle bar.
    await byId(page, 'cabinet.bar.deliver').click();
    await byId(page, `cabinet.item.${first}.select`).click();
    expect(await byId(page, 'cabinet.bar.count').textContent()).toBe('已选1件');
    await byId(page, 'cabinet.tab.2').click();
    await byId(page, 'cabinet.bars.delivery').waitFor({ state: 'detached' });
    await byId(page, 'cabinet.tab.0').click();
    await byId(page, 'cabinet.bars.idle').waitFor();
    await card(page, first).waitFor();
    expect(await byId(page, `cabinet.item.${first}.select`).count()).toBe(0);

    // The folded 批量转化, then 已提货 and back to 待办: the folded bar again, not the convert bar.
    await byId(page, 'cabinet.fold').click();
    await byId(page, 'cabinet.bar.foldedBatch').click();
    await byId(page, 'cabinet.bars.convert').waitFor();
    await byId(page, 'cabinet.subTab.1').click();
    await byId(page, 'cabinet.subTab.0').click();
    await byId(page, 'cabinet.bars.folded').waitFor();
    // And unfolding leaves it too.
    await byId(page, 'cabinet.bar.foldedBatch').click();
    await byId(page, 'cabinet.fold').click();
    await byId(page, 'cabinet.bars.idle').waitFor();
    expect(await byId(page, `cabinet.item.${first}.select`).count()).toBe(0);
  });

  journey('converts part of a folded card into eggshells with the stepper and copies an item\'s SID', async (app) => {
    // Both records have the same `blindBoxGoodId`, which lets the cabinet fold them into one card.
    const [first, second] = await addItems([
      { blindBoxGoodId: 777, transferShell: 7, quantity: 2, goodName: '折叠款' },
      { blindBoxGoodId: 777, transferShell: 7, quantity: 1, goodName: '折叠款' },
    ]);
    const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
    // Reading the clipboard at the end needs this permission; without it the browser can refuse
    // `readText`.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await byId(page, 'mine.cabinet').click();
    await card(page, first!).waitFor();
    // The folded card goes by the id of the newer record and adds up the quantities: 2 + 1 = 3.
    expect(await byId(page, `cabinet.item.${first}.quantity`).textContent()).toBe('x3');

    await byId(page, `cabinet.item.${first}.action`).click();
    await byId(page, 'sheet.option.1').click();
    // The stepper starts at the full quantity, so the yield is 3 × 7 = 21. Plus has no effect at
    // this limit, and one step down gives 2 × 7 = 14.
    expect(await byId(page, 'convert.item.stepper.count').textContent()).toBe('3');
    expect(await byId(page, 'convert.item.yield').textContent()).toBe('21');
    await byId(page, 'convert.item.stepper.plus').click();
    expect(await byId(page, 'convert.item.stepper.count').textContent()).toBe('3');
    await byId(page, 'convert.item.stepper.minus').click();
    expect(await byId(page, 'convert.item.yield').textContent()).toBe('14');
    await byId(page, 'convert.item.ok').click();
    await toast(page, '转换成功');
    // Two pieces came from the first record, whole; the second record is left with its one piece.
    await page.waitForFunction((id) => document.querySelector(`[data-testid="cabinet.item.${id}.quantity"]`)?.textContent === 'x1', second);

    // The remaining piece's detail: copy its SID.
    await card(page, second!).click();
    await byId(page, 'cabinetDetail.page').waitFor();
    const sid = await byId(page, 'cabinetDetail.row.0.value').textContent();
    // Makes sure that row 0 really holds the SID, since the clipboard is compared with the text
    // read from it.
    expect(sid).toMatch(/^QVSID/);
    await byId(page, 'cabinetDetail.copy').click();
    await toast(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sid);
  });
});
