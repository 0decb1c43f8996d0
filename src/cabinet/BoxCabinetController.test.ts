/*
 * Drives the cabinet controller against a fake API and checks three things together: the requests
 * sent, the state the page would show, and the toasts. Most tests start from loaded, which answers
 * the pending list and waits for it, then act on the cards and let replies settle before
 * asserting. Tests about order hold a reply open and release it by hand, so that an old answer can
 * arrive after a newer action. API and toast state are shared by the whole file and are reset
 * before each test.
 */
import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { foldPendingItems } from '#/cabinet/foldItems';
import { WarehouseItem } from '#/models/warehouseItem';
import { JsonReadError } from '#/models/json';
import { recordToastsAsTheAppShowsThem } from '#/testing/appResultCodes';
import { fakeApi, type FakeReply, settleReplies, timedOut } from '#/testing/fakeApi';
import { currentToast, resetToast } from '#/ui/toast';

// Jest lifts these calls above the imports, so the factories fetch the fakes with requireActual
// instead of using an imported name.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

const PENDING = '/blindBoxWarehouse/waitProcessList';
const LIST = '/blindBoxWarehouse/list';
const item = (json: Record<string, unknown>) => WarehouseItem.fromJson(json);

beforeEach(() => {
  fakeApi.reset();
  resetToast();
});

async function loaded(pending: Record<string, unknown>[] = [], { folded = false } = {}): Promise<BoxCabinetController> {
  fakeApi.reply(PENDING, { code: 200, data: pending });
  const c = new BoxCabinetController();
  // The fold is set before the first load, so every test built on this helper states which form it
  // works with and does not rely on the controller's initial value.
  c.folded = folded;
  c.refreshCabinetList();
  await settleReplies();
  return c;
}

describe('what a load asks', () => {
  // Tab 0 and tier 0 mean no filter, so the request carries no value for them. Sub-tab 0 asks the
  // pending path without paging; sub-tabs 1 and 2 ask the paged list, and only 1 adds
  // processStatus 2.
  it.each([
    ['待办 on 福袋 with tier 4', { tab: 1, sub: 0, level: 4 }, PENDING, { type: 1, blindBoxLevelId: 4 }],
    ['待办 on 全部', { tab: 0, sub: 0, level: 0 }, PENDING, {}],
    ['已提货 on 全部', { tab: 0, sub: 1, level: 0 }, LIST, { pageNum: 1, pageSize: 10, processStatus: 2 }],
    ['全部 on 商城物品', { tab: 2, sub: 2, level: 0 }, LIST, { pageNum: 1, pageSize: 10, type: 2 }],
    ['已提货 on 福袋 with tier 2', { tab: 1, sub: 1, level: 2 }, LIST, { pageNum: 1, pageSize: 10, type: 1, blindBoxLevelId: 2, processStatus: 2 }],
  ])('%s', async (_name, { tab, sub, level }, path, body) => {
    const c = new BoxCabinetController();
    // The fields are set directly because selectTab would put the sub-tab and the tier back to 0
    // and start a load of its own.
    c.tabIndex = tab;
    c.subTabIndex = sub;
    c.levelId = level;
    c.refreshCabinetList();
    await settleReplies();
    expect(fakeApi.calls.at(-1)).toEqual({ path, params: body, showLoading: false });
  });

  it('pages 已提货 by 10 until "total", shows the overlay only on page 1, and a sub-tab change asks with it', async () => {
    // Ids start again at 0 on each page, so the 25 items expected below (10 + 10 + 5) also show
    // that pages are appended without merging records of equal id.
    const page = (n: number) => ({ code: 200, data: { list: Array.from({ length: n }, (_, i) => ({ id: i })), total: 25 } });
    fakeApi.replyOnce(LIST, page(10)).replyOnce(LIST, page(10)).replyOnce(LIST, page(5));
    const c = new BoxCabinetController();
    c.selectSubTab(1);
    await settleReplies();
    c.pullUp();
    await settleReplies();
    c.pullUp();
    await settleReplies();
    expect(fakeApi.callsTo(LIST).map((call) => [(call.params as { pageNum: number }).pageNum, call.showLoading])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    expect(c.shownItems).toHaveLength(25);
    expect(c.refreshController.footer).toBe('noMore');
  });

  it('applies only the latest load: a 待办 reply after a switch to 已提货 is dropped', async () => {
    // The hold is placed before the refresh so that the pending request stays open while the
    // sub-tab changes and its own list arrives.
    const pending = fakeApi.hold(PENDING);
    const c = new BoxCabinetController();
    c.refreshCabinetList();
    fakeApi.reply(LIST, { code: 200, data: { list: [{ id: 99, processStatus: 2 }], total: 1 } });
    c.selectSubTab(1);
    await settleReplies();
    // The outdated reply comes last on purpose: it may change neither the cards on screen nor the
    // pending list behind them.
    await pending.release({ code: 200, data: [{ id: 1, type: 1, blindBoxGoodId: 3, quantity: 1 }] });
    expect(c.shownItems.map((i) => i.id)).toEqual([99]);
    expect(c.pendingItems).toEqual([]);
  });

  it('a top tab starts again at 待办 and every tier, without the overlay; the tab it is on does nothing', async () => {
    const c = await loaded([]);
    c.selectTab(1);
    c.selectLevel(4);
    c.selectSubTab(1);
    await settleReplies();
    // Drops the calls made while setting up, so the counts below cover the change to tab 2 alone.
    fakeApi.calls = [];
    c.selectTab(2);
    expect([c.tabIndex, c.subTabIndex, c.levelId]).toEqual([2, 0, 0]);
    await settleReplies();
    expect(fakeApi.calls).toEqual([{ path: PENDING, params: { type: 2 }, showLoading: false }]);
    // Choosing the current tab again must not reload: the call count stays at 1.
    c.selectTab(2);
    await settleReplies();
    expect(fakeApi.calls).toHaveLength(1);
  });

  it('keeps the list when a load fails, and the mall tab with mall items withholds 批量转化', async () => {
    const c = await loaded([{ id: 1, type: 2, productId: 1, quantity: 1 }]);
    // The same mall item is present in both checks; only the tab differs. On tab 0 batch
    // conversion stays allowed, on tab 2 it is withheld.
    expect(c.batchConvertAllowed).toBe(true);
    fakeApi.reply(PENDING, { code: 200, data: [{ id: 1, type: 2, productId: 1, quantity: 1 }] });
    c.selectTab(2);
    await settleReplies();
    expect(c.batchConvertAllowed).toBe(false);
    // The failed reload reports an error but leaves item 1 in place, so the member doesn't lose
    // the list to a failed request.
    fakeApi.reply(PENDING, { code: 500 });
    c.pullDown();
    await settleReplies();
    expect(c.loadState).toBe('error');
    expect(c.shownItems.map((i) => i.id)).toEqual([1]);
  });
});

describe('the fold', () => {
  // A and C share goods id 7 and merge to 2 + 3 = 5. D has the number 7 too, but as a productId of
  // type 2, so it must stay a separate card. E has neither id and so nothing to be grouped by.
  const A = { id: 11, type: 1, blindBoxGoodId: 7, quantity: 2 };
  const B = { id: 12, type: 2, productId: 3, quantity: 1 };
  const C = { id: 13, type: 1, blindBoxGoodId: 7, quantity: 3 };
  const D = { id: 14, type: 2, productId: 7, quantity: 4 };
  const E = { id: 15, type: 1, quantity: 1 };

  // Each expected row is the card's id, its summed quantity and the record ids behind it. The card
  // takes the id of the first record in its group, so A and C give [11, 5, [11, 13]].
  it.each([
    ['merges equal goods, in first-seen order', [A, B, C], [[11, 5, [11, 13]], [12, 1, [12]]]],
    ['keeps a prize and a mall product of equal id apart', [A, D, C], [[11, 5, [11, 13]], [14, 4, [14]]]],
    ['leaves out a prize without goods id', [E, A], [[11, 2, [11]]]],
  ])('%s', (_name, records, shown) => {
    const folded = foldPendingItems(records.map(item), true);
    expect(folded.map((i) => [i.id, i.quantity, i.warehouseIds])).toEqual(shown);
    // A card starts with its whole quantity chosen: the merged 5, not the 2 of its first record.
    expect(folded.map((i) => i.chosenCount)).toEqual(shown.map((s) => s[1]));
  });

  it('unfolds back to every record with its own quantity and no ids', () => {
    const pending = [A, B, C].map(item);
    // The result is ignored; what matters is that the same objects are folded before being
    // unfolded. If folding left its sum on a record, id 11 would come back with 5 instead of 2.
    foldPendingItems(pending, true);
    expect(foldPendingItems(pending, false).map((i) => [i.id, i.quantity, i.warehouseIds])).toEqual([
      [11, 2, []],
      [12, 1, []],
      [13, 3, []],
    ]);
  });

  it('by hand: toasts when folding a list, leaves the modes; with an empty list nothing happens', async () => {
    // With no cards, the toggle must not even end delivery mode, which is why the mode is switched
    // on first and expected to be still on.
    const empty = await loaded([]);
    empty.startDelivery();
    empty.toggleFold();
    expect([currentToast(), empty.deliveryMode]).toEqual([undefined, true]);

    const c = await loaded([A, C]);
    c.startDelivery();
    c.toggleFold();
    expect([currentToast(), c.deliveryMode, c.shownItems.length]).toEqual(['发货操作暂不支持折叠处理', false, 1]);
    // Clears the folding toast, so the undefined expected next proves that unfolding shows none of
    // its own.
    resetToast();
    c.toggleFold();
    expect([currentToast(), c.shownItems.length]).toEqual([undefined, 2]);
  });

  it('locks every record a folded card stands for, then reloads the list and the lock count', async () => {
    const c = await loaded([A, C], { folded: true });
    fakeApi.reply('/blindBoxWarehouse/lock', { code: 200 }).reply('/blindBoxWarehouse/lockCount', { code: 200, data: 4 });
    // The single card stands for records 11 and 13, and both ids must be sent; sending the card's
    // own id alone would leave record 13 unlocked. Two pending calls are expected afterwards, one
    // from loaded and one from the reload.
    await c.lockItem(c.shownItems[0]!);
    await settleReplies();
    expect(fakeApi.callsTo('/blindBoxWarehouse/lock')[0]).toMatchObject({ params: { ids: [11, 13] }, showLoading: true });
    expect([currentToast(), c.lockCount, fakeApi.callsTo(PENDING).length]).toEqual(['已转入保险箱', 4, 2]);
  });

  // The records are the same in both cases. Unfolded, the first card is record 11 alone; folded,
  // it covers 11 and 13, and the ids sent follow from that.
  it.each<[string, { folded: boolean }, number[]]>([
    ['a record', { folded: false }, [11]],
    ['a folded card', { folded: true }, [11, 13]],
  ])('unlocking %s sends its record ids with the overlay, toasts, reloads the list and the lock count, and says yes', async (_name, fold, sent) => {
    const c = await loaded([A, C], fold);
    fakeApi.reply('/blindBoxWarehouse/unlock', { code: 200 }).reply('/blindBoxWarehouse/lockCount', { code: 200, data: 2 });
    await expect(c.unlockItem(c.shownItems[0]!)).resolves.toBe(true);
    await settleReplies();
    expect(fakeApi.callsTo('/blindBoxWarehouse/unlock')).toEqual([{ path: '/blindBoxWarehouse/unlock', params: { ids: sent }, showLoading: true }]);
    expect([currentToast(), c.lockCount, fakeApi.callsTo(PENDING).length]).toEqual(['解锁成功', 2, 2]);
  });

  it('a refused unlock says no, toasts nothing of its own and reloads nothing', async () => {
    const c = await loaded([A]);
    fakeApi.reply('/blindBoxWarehouse/unlock', { code: 500, message: '不行' });
    await expect(c.unlockItem(c.shownItems[0]!)).resolves.toBe(false);
    await settleReplies();
    // The one pending call is the one loaded made, so neither the list nor the lock count was
    // asked for after the refusal.
    expect([currentToast(), fakeApi.callsTo(PENDING).length, fakeApi.callsTo('/blindBoxWarehouse/lockCount').length]).toEqual([undefined, 1, 0]);
  });

  it('a refused lock reloads nothing', async () => {
    const c = await loaded([A]);
    fakeApi.reply('/blindBoxWarehouse/lock', { code: 500 });
    await c.lockItem(c.shownItems[0]!);
    expect(fakeApi.callsTo(PENDING)).toHaveLength(1);
  });
});

describe('a change of the shown list', () => {
  const prizes = [
    { id: 1, type: 1, blindBoxGoodId: 1, quantity: 2 },
    { id: 2, type: 1, blindBoxGoodId: 2, quantity: 1 },
  ];
  type Mode = 'convert' | 'folded convert' | 'delivery';
  // Each mode is entered through the controller's own start method, so the table below can pair
  // any mode with any change of list.
  const enter: Record<Mode, (c: BoxCabinetController) => void> = {
    convert: (c) => c.startConvert(1),
    'folded convert': (c) => c.startFoldedConvert(),
    delivery: (c) => c.startDelivery(),
  };
  // What the bar shows and counts, and which cards carry a check mark.
  const selection = (c: BoxCabinetController) => ({
    convertMode: c.convertMode,
    foldedConvertMode: c.foldedConvertMode,
    deliveryMode: c.deliveryMode,
    allSelected: c.allSelected,
    convertCount: c.convertCount,
    deliveryCount: c.deliveryCount,
    conversionEstimate: c.conversionEstimate,
    selected: c.shownItems.filter((i) => i.selected).map((i) => i.id),
  });
  // The state with no mode and no selection. Comparing the whole object catches a change that ends
  // the mode but leaves a count, an estimate or a check mark behind.
  const NONE = { convertMode: false, foldedConvertMode: false, deliveryMode: false, allSelected: false, convertCount: 0, deliveryCount: 0, conversionEstimate: 0, selected: [] };

  // The last column is what the pending list answers after the change. The empty ones matter
  // because leaving the mode must not depend on new cards arriving.
  it.each<[string, Mode, (c: BoxCabinetController) => void, Record<string, unknown>[]]>([
    ['a sub-tab change', 'folded convert', (c) => c.selectSubTab(1), prizes],
    ['a sub-tab change', 'convert', (c) => c.selectSubTab(2), prizes],
    ['a top-tab change', 'delivery', (c) => c.selectTab(1), prizes],
    ['a top-tab change into an empty 待办', 'convert', (c) => c.selectTab(2), []],
    ['a top-tab change into an empty 待办', 'folded convert', (c) => c.selectTab(1), []],
    ['a tier change', 'convert', (c) => (c.selectTab(1), c.selectLevel(4)), prizes],
    ['a tier change into an empty list', 'delivery', (c) => c.selectLevel(4), []],
    ['unfolding', 'folded convert', (c) => c.toggleFold(), prizes],
    ['a pull-down that empties 待办', 'delivery', (c) => c.pullDown(), []],
  ])('%s leaves the %s mode and its selection', async (_name, mode, change, next) => {
    // Both estimates get a non-zero answer, so an estimate that is not cleared would show up in
    // the final comparison.
    fakeApi.reply('/blindBoxWarehouse/calIntegration', { code: 200, data: 30 }).reply('/blindBoxWarehouse/calShell', { code: 200, data: 3 });
    fakeApi.reply(LIST, { code: 200, data: { list: prizes, total: 2 } });
    const c = await loaded(prizes, { folded: mode === 'folded convert' });
    enter[mode](c);
    c.shownItems[0]!.setSelected(true);
    // Delivery and conversion keep separate totals, each with its own recount; the two convert
    // modes share one.
    if (mode === 'delivery') c.recountDelivery();
    else c.recountSelection();
    await settleReplies();
    // Makes sure that a mode and a selection are really there first; without this the last check
    // could pass on a state that was empty all along.
    expect(selection(c)).not.toEqual(NONE);
    fakeApi.reply(PENDING, { code: 200, data: next });
    change(c);
    await settleReplies();
    expect(selection(c)).toEqual(NONE);
    c.onClose();
  });

  it('the mode ends at the tap, not when the new list comes', async () => {
    const c = await loaded(prizes);
    c.startDelivery();
    c.shownItems[0]!.setSelected(true);
    c.recountDelivery();
    // With the reply held and nothing awaited before the check, the old card is still shown, and
    // it must already be unselected.
    const held = fakeApi.hold(PENDING);
    c.selectTab(1);
    expect([c.deliveryMode, c.deliveryCount, c.shownItems[0]!.selected]).toEqual([false, 0, false]);
    await held.release({ code: 200, data: [] });
  });

  it('a load-more of the same list keeps the selection', async () => {
    // One item per page out of a total of 2, so the first page leaves exactly one more to load.
    const page = (from: number) => ({ code: 200, data: { list: [{ id: from, type: 1 }], total: 2 } });
    fakeApi.replyOnce(LIST, page(1)).replyOnce(LIST, page(2));
    const c = await loaded(prizes);
    c.selectSubTab(1);
    await settleReplies();
    // Selected after the sub-tab's list has arrived, because changing the sub-tab clears any
    // selection made before it.
    c.shownItems[0]!.setSelected(true);
    c.pullUp();
    await settleReplies();
    expect(c.shownItems.map((i) => [i.id, i.selected])).toEqual([[1, true], [2, false]]);
  });
});

describe('modes and selection', () => {
  // Two prizes with a quantity of 3 between them and one mall product, which select-all must pass
  // over.
  const prizes = [
    { id: 1, type: 1, blindBoxGoodId: 1, quantity: 2 },
    { id: 2, type: 1, blindBoxGoodId: 2, quantity: 1 },
    { id: 3, type: 2, productId: 3, quantity: 1 },
  ];

  // A step in parentheses runs its calls from left to right. In the folded case the eggshell start
  // sets type 1 first, so the expected 0 shows that the folded start sets the type back.
  it.each([
    ['发货', (c: BoxCabinetController) => c.startDelivery(), { convertMode: false, deliveryMode: true, foldedConvertMode: false }],
    ['批量转化 into eggshells', (c: BoxCabinetController) => c.startConvert(1), { convertMode: true, deliveryMode: false, conversionType: 1 }],
    ['the folded 批量转化 after an eggshell one', (c: BoxCabinetController) => (c.startConvert(1), c.startFoldedConvert()), { foldedConvertMode: true, conversionType: 0 }],
    ['取消 of the convert bar', (c: BoxCabinetController) => (c.startFoldedConvert(), c.startConvert(0), c.cancelConvert()), { convertMode: false, foldedConvertMode: false }],
  ])('%s', async (_name, step, expected) => {
    const c = await loaded(prizes);
    step(c);
    expect(c).toMatchObject(expected);
  });

  it('全选 selects every prize; all selected means every selectable prize; counts follow the chosen counts', async () => {
    fakeApi.reply('/blindBoxWarehouse/calIntegration', { code: 200, data: 30 });
    const c = await loaded(prizes);
    c.startConvert(0);
    c.toggleSelectAll();
    await settleReplies();
    expect(c.shownItems.map((i) => i.selected)).toEqual([true, true, false]);
    // The count is 2 + 1 = 3 chosen pieces, not two cards, and allSelected is true although the
    // mall product stays unselected.
    expect([c.allSelected, c.convertCount, c.conversionEstimate]).toEqual([true, 3, 30]);
    c.shownItems[1]!.setSelected(false);
    c.recountSelection();
    expect(c.allSelected).toBe(false);
    c.shownItems[1]!.setSelected(true);
    c.recountSelection();
    expect(c.allSelected).toBe(true);
    c.onClose();
  });

  it('asks once for changes made together', async () => {
    const c = await loaded(prizes);
    c.startConvert(0);
    // Nothing is awaited between the two recounts, so they fall together into one request that
    // holds both prizes with their chosen counts.
    c.shownItems[0]!.setSelected(true);
    c.recountSelection();
    c.shownItems[1]!.setSelected(true);
    c.recountSelection();
    await settleReplies();
    expect(fakeApi.callsTo('/blindBoxWarehouse/calIntegration').map((call) => call.params)).toEqual([
      [
        { blindBoxWarehouseIdList: [1], count: 2 },
        { blindBoxWarehouseIdList: [2], count: 1 },
      ],
    ]);
  });

  it('applies only the latest estimate, and selecting nothing sets 0 and outdates one in flight', async () => {
    const c = await loaded(prizes);
    c.startConvert(0);
    // Holds are taken in the order of the requests. The waits between the recounts are needed:
    // changes made together would share one request and leave the second hold unused.
    const first = fakeApi.hold('/blindBoxWarehouse/calIntegration');
    const second = fakeApi.hold('/blindBoxWarehouse/calIntegration');
    c.shownItems[0]!.setSelected(true);
    c.recountSelection();
    await settleReplies();
    c.shownItems[1]!.setSelected(true);
    c.recountSelection();
    await settleReplies();
    // Released in reverse order: 50 answers the newer selection and stays, and the late 20 for the
    // older one is dropped.
    await second.release({ code: 200, data: 50 });
    await first.release({ code: 200, data: 20 });
    expect(c.conversionEstimate).toBe(50);

    const third = fakeApi.hold('/blindBoxWarehouse/calIntegration');
    c.shownItems[0]!.setSelected(false);
    c.recountSelection();
    await settleReplies();
    // Now nothing is selected, so the estimate is 0 at once, without a request. The answer of 10
    // for prize 2 is still on its way and must not overwrite it.
    c.shownItems[1]!.setSelected(false);
    c.recountSelection();
    expect(c.conversionEstimate).toBe(0);
    await third.release({ code: 200, data: 10 });
    expect(c.conversionEstimate).toBe(0);
    // Confirms that the third request was really sent, for prize 2 alone, so the 10 ignored above
    // was a real late answer.
    expect((await third.called).params).toEqual([{ blindBoxWarehouseIdList: [2], count: 1 }]);
  });

  it.each([
    [0, '/blindBoxWarehouse/transfer', '转化成功'],
    [1, '/blindBoxWarehouse/transferShell', '转化成功'],
  ])('the batch of type %i posts a bare array to %s, then leaves the mode and reloads', async (type, path, text) => {
    const c = await loaded(prizes);
    c.startConvert(type);
    // No recount follows: the batch reads the check marks on the cards themselves, not the totals
    // of the bar.
    c.shownItems[0]!.setSelected(true);
    fakeApi.reply(path, { code: 200 });
    const close = jest.fn();
    // Two calls in the same moment stand for a double tap. The second must be ignored while the
    // first runs, or the same items would be posted twice; one request and one close are expected.
    await Promise.all([c.conversion.convertSelectedItems(close), c.conversion.convertSelectedItems(close)]);
    expect(fakeApi.callsTo(path)).toEqual([{ path, params: [{ blindBoxWarehouseIdList: [1], count: 2 }], showLoading: true }]);
    expect([close.mock.calls.length, currentToast(), c.convertMode, c.conversionType, c.conversionEstimate]).toEqual([1, text, false, 0, 0]);
    // A conversion also changes figures outside the list, so the member's info and the pending
    // count are asked for again.
    expect(fakeApi.paths()).toEqual(expect.arrayContaining(['/sso/info', '/blindBoxWarehouse/waitProcessCount']));
  });

  it('a batch with nothing selected sends nothing; a refused one keeps the dialog and the selection', async () => {
    const c = await loaded(prizes);
    c.startConvert(0);
    await c.conversion.convertSelectedItems(jest.fn());
    expect([currentToast(), fakeApi.callsTo('/blindBoxWarehouse/transfer').length]).toEqual(['请选择转化的物品', 0]);
    c.shownItems[0]!.setSelected(true);
    fakeApi.reply('/blindBoxWarehouse/transfer', { code: 500, message: '失败' });
    const close = jest.fn();
    await c.conversion.convertSelectedItems(close);
    // After a refusal the dialog is not closed and the mode and check mark remain, so the member
    // can try again without selecting anew.
    expect([close.mock.calls.length, c.convertMode, c.shownItems[0]!.selected]).toEqual([0, true, true]);
  });

  it('one item converts its chosen count of every merged record', async () => {
    const c = await loaded([{ id: 1, type: 1, blindBoxGoodId: 1, quantity: 2 }, { id: 5, type: 1, blindBoxGoodId: 1, quantity: 1 }], { folded: true });
    c.regroupCabinetItems();
    const folded = c.shownItems[0]!;
    // The card holds 2 + 1 = 3 pieces and 2 are chosen. It goes out as one entry with both record
    // ids and a count of 2, not as one entry per record.
    folded.setChosenCount(2);
    fakeApi.reply('/blindBoxWarehouse/transfer', { code: 200 });
    await c.conversion.convertItem(folded, jest.fn());
    expect(fakeApi.callsTo('/blindBoxWarehouse/transfer')[0]!.params).toEqual([{ blindBoxWarehouseIdList: [1, 5], count: 2 }]);
    // The text for a single item differs by one character from the 转化成功 of a batch.
    expect(currentToast()).toBe('转换成功');
  });
});

describe('a conversion that meets a bad reply', () => {
  const TRANSFER = '/blindBoxWarehouse/transfer';
  // A conversion needs no data: a 200 without any is a success, so three bad replies.
  it.each<[string, FakeReply | Error]>([
    ['a time-out', timedOut()],
    ['bad JSON', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['a reader error', new JsonReadError('message', 'expected a text, got a whole number')],
  ])('%s: says so, keeps the dialog and the selection, and 确定 again converts', async (_name, reply) => {
    // This list keeps growing as toasts appear, which is why its last entry can be read again
    // after the second attempt.
    const said = recordToastsAsTheAppShowsThem();
    jest.spyOn(jest.requireActual('#/app/log').log, 'warn').mockImplementation(() => undefined);
    const c = await loaded([{ id: 1, type: 1, blindBoxGoodId: 1, quantity: 1 }]);
    c.startConvert(0);
    c.shownItems[0]!.setSelected(true);
    const close = jest.fn();
    // Only the first attempt gets the bad reply; the second is answered with a success set up
    // further down.
    fakeApi.replyOnce(TRANSFER, reply);
    await c.conversion.convertSelectedItems(close);
    // isRunning has to be false again after the failure. If it stayed true, the retry below would
    // be taken for a double tap and send nothing.
    expect([said, close.mock.calls.length, c.conversion.isRunning, c.shownItems[0]!.selected]).toEqual([['服务器开小差了'], 0, false, true]);
    fakeApi.reply(TRANSFER, { code: 200 });
    await c.conversion.convertSelectedItems(close);
    expect([said.at(-1), close.mock.calls.length]).toEqual(['转化成功', 1]);
    jest.restoreAllMocks();
  });
});
