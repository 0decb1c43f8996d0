/*
 * Tests the safe box list and the item detail controllers against a fake API. Each test queues or
 * holds replies first, then drives a controller and compares its state and the recorded calls. The
 * fake is shared by all tests and has to be reset before each one.
 */
import { CabinetItemDetailController } from '#/cabinet/CabinetItemDetailController';
import { SafeBoxController } from '#/cabinet/SafeBoxController';
import { WarehouseItem } from '#/models/warehouseItem';
import { fakeApi, settleReplies } from '#/testing/fakeApi';

// Jest lifts this call above the imports, so the controllers load with the fake in place. The
// factory fetches the module through requireActual because it can't use the imported fakeApi at
// that point.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

const LIST = '/blindBoxWarehouse/list';
/**
 * Builds n records with consecutive ids: locked(20) gives ids 0 to 19.
 */
const locked = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, processStatus: 3 }));

beforeEach(() => fakeApi.reset());

describe('the safe box', () => {
  // The footer depends on the total: 20 loaded of 25 leaves more to fetch, so it stays idle. A
  // missing total counts as the end of the list.
  it.each([
    ['20 of 20', locked(20), 20, 'noMore'],
    ['20 of 25', locked(20), 25, 'idle'],
    ['no "total"', locked(20), undefined, 'noMore'],
    ['nothing', [], 0, 'noMore'],
  ])('%s', async (_name, list, total, footer) => {
    fakeApi.reply(LIST, { code: 200, data: { list, total } });
    const c = new SafeBoxController();
    await c.refreshSafeBox();
    expect(fakeApi.calls[0]).toEqual({ path: LIST, params: { pageNum: 1, pageSize: 20, processStatus: 3 }, showLoading: false });
    expect([c.loadState, c.safeBoxItems.length, c.refreshController.footer]).toEqual(['data', list.length, footer]);
  });

  it('loads page 2 on a pull up and keeps the list when it fails', async () => {
    // The replies are used up in order, so the first page succeeds and the second request gets the
    // 500.
    fakeApi.replyOnce(LIST, { code: 200, data: { list: locked(20), total: 25 } }).replyOnce(LIST, { code: 500 });
    const c = new SafeBoxController();
    await c.refreshSafeBox();
    await c.loadSafeBoxItems();
    expect((fakeApi.calls[1]!.params as { pageNum: number }).pageNum).toBe(2);
    expect([c.loadState, c.safeBoxItems.length]).toEqual(['data', 20]);
  });
});

describe('the item detail', () => {
  it('shows the handed item at once and the server’s copy when it comes; a refusal keeps the first', async () => {
    // Quantity 3 here against 1 in the reply shows which copy is on display.
    const model = WarehouseItem.fromJson({ id: 5, quantity: 3 });
    // Held before onStart, so the next check sees the state while the request is still open.
    const held = fakeApi.hold('/blindBoxWarehouse/getOne');
    const c = new CabinetItemDetailController({ id: 5, model });
    c.onStart();
    expect(c.detailItem).toBe(model);
    await held.release({ code: 200, data: { id: 5, quantity: 1 } });
    expect([(await held.called).params, c.detailItem.quantity]).toEqual([{ id: 5 }, 1]);

    fakeApi.reply('/blindBoxWarehouse/getOne', { code: 500 });
    const d = new CabinetItemDetailController({ id: 5, model });
    d.onStart();
    await settleReplies();
    // toBe compares identity: after the refusal it must still be the very object handed in.
    expect(d.detailItem).toBe(model);
  });

  it('opened by id alone shows the empty item until the reply', () => {
    // Never released, so the checks see the state before any reply.
    fakeApi.hold('/blindBoxWarehouse/getOne');
    const c = new CabinetItemDetailController({ id: 9, model: undefined });
    c.onStart();
    expect([c.itemId, c.detailItem.quantity, c.detailItem.type]).toEqual([9, undefined, undefined]);
  });
});
