/*
 * Checks which requests the box list controller sends and what it keeps from the replies, with the
 * network replaced by a fake. A test builds a started controller, lets the replies settle, acts on
 * it, and then reads the recorded calls or the controller's fields. The fake is shared by all
 * tests, so its calls and replies are reset before each one. Settling matters: the controller
 * starts its loads without handing back a promise, so an expectation made too early would see the
 * state before the reply.
 */
import { BoxListController, priceBound } from '#/catalogue/boxList/BoxListController';
import { IpInfo } from '#/models/catalogue';
import { AppStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';

// Jest hoists this call above the imports, so the controller gets the fake when it loads. The
// factory fetches the module itself because a hoisted factory may not use the file's imports.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

const LIST = '/blindBoxInfo/list';
/**
 * Boxes with consecutive ids: boxes(21, 20) gives ids 21 to 40.
 */
const boxes = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, price: 10 }));
const page = (list: unknown[], total: number) => ({ code: 200, data: { list, total } });

/**
 * A new store by default, so an IP list fetched in one test cannot spare the next one its fetch.
 * The first load is still running on return; callers settle the replies before they act.
 */
function started(store = new AppStore()) {
  const c = new BoxListController(store);
  c.onStart();
  return c;
}

/**
 * The newest list request, or undefined when none was sent.
 */
const lastParams = () => fakeApi.callsTo(LIST).at(-1)?.params;

beforeEach(() => {
  fakeApi.reset();
  // 20 boxes of 45 leave more to load, which the paging test relies on.
  fakeApi.reply(LIST, page(boxes(1, 20), 45));
  fakeApi.reply('/blindBoxIp/list', { code: 200, data: [] });
});

describe('the draw tab list', () => {
  it('asks page 1 of every IP with the default sort and no price keys, without the overlay', async () => {
    started();
    await settleReplies();
    // Compares the whole call list, so a second request on start would fail here too.
    expect(fakeApi.callsTo(LIST)).toEqual([
      { path: LIST, params: { pageNum: 1, pageSize: 20, boxIpId: 100, sort: 0 }, showLoading: false },
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('fetches the IP list on start only while the store has none (empty: %s)', async (empty, calls) => {
    const store = new AppStore();
    if (!empty) store.ipList = [new IpInfo({ id: 11 })];
    started(store);
    await settleReplies();
    expect(fakeApi.callsTo('/blindBoxIp/list')).toHaveLength(calls);
  });

  // Price taps alternate between sorts 3 and 4, so the third tap is back at 3. The last case taps
  // 新品 first, since the list already starts with sort 0.
  it.each<[string, (c: BoxListController) => void, number]>([
    ['价格 once', (c) => c.sorting.tapPrice(), 3],
    ['价格 twice', (c) => (c.sorting.tapPrice(), c.sorting.tapPrice()), 4],
    ['价格 three times', (c) => (c.sorting.tapPrice(), c.sorting.tapPrice(), c.sorting.tapPrice()), 3],
    ['新品', (c) => c.sorting.tapNewest(), 2],
    ['热门 from the drop-down', (c) => c.sorting.chooseSort(1), 1],
    ['默认 after 新品', (c) => (c.sorting.tapNewest(), c.sorting.chooseSort(0)), 0],
  ])('%s reloads page 1 with its sort', async (_name, tap, sort) => {
    const c = started();
    await settleReplies();
    tap(c);
    await settleReplies();
    expect(c.sorting.sort).toBe(sort);
    expect(lastParams()).toMatchObject({ pageNum: 1, sort });
    expect(c.sorting.sortMenuOpen).toBe(false);
  });

  it('opens and closes the drop-down, and switches rows and grid, without a request', async () => {
    const c = started();
    await settleReplies();
    c.sorting.toggleSortMenu();
    expect(c.sorting.sortMenuOpen).toBe(true);
    c.sorting.toggleSortMenu();
    c.toggleListMode();
    c.toggleListMode();
    expect(c.sorting.sortMenuOpen).toBe(false);
    expect(fakeApi.callsTo(LIST)).toHaveLength(1);
    expect(c.boxes).toHaveLength(20);
  });

  it('ends on the second sort when the first reply comes late', async () => {
    const c = started();
    await settleReplies();
    // Each hold is set up just before the tap whose request it is to catch. The replies are then
    // released in reverse: box 2 for the newer sort, then box 1 for the older one. The late box 1
    // must be dropped, leaving [2].
    const first = fakeApi.hold(LIST);
    c.sorting.tapPrice();
    const second = fakeApi.hold(LIST);
    c.sorting.tapNewest();
    await second.release(page([{ id: 2 }], 1));
    await first.release(page([{ id: 1 }], 1));
    await settleReplies();
    expect(c.boxes.map((b) => b.id)).toEqual([2]);
    expect(c.sorting.sort).toBe(2);
  });

  it('pages on while boxes are left, then stops', async () => {
    const c = started();
    await settleReplies();
    // Two queued replies bring the count from 20 to 40 and then to 45, the total, at which point
    // the footer turns to "noMore".
    fakeApi.replyOnce(LIST, page(boxes(21, 20), 45)).replyOnce(LIST, page(boxes(41, 5), 45));
    await c.loadBoxList();
    await c.loadBoxList();
    expect(c.boxes).toHaveLength(45);
    expect(c.refreshController.footer).toBe('noMore');
    expect(fakeApi.callsTo(LIST).map((call) => (call.params as { pageNum: number }).pageNum)).toEqual([1, 2, 3]);
  });
});

describe('the filter', () => {
  // Reloads once more after the action, so the cases without 确认 also show what the next request
  // would carry. That reload is the last call, whichever requests the action itself started.
  const paramsAfter = async (act: (c: BoxListController) => void) => {
    const c = started();
    await settleReplies();
    act(c);
    await c.reloadBoxList();
    return { c, params: lastParams() };
  };

  // The cases differ in when a choice counts: price texts reach the request without 确认, whereas a
  // pending IP leaves boxIpId at 100 until it is confirmed.
  it.each<[string, (c: BoxListController) => void, Record<string, unknown>]>([
    ['"20-60" and 确认', (c) => (c.choosePricePreset(1), c.confirmFilter()), { priceMin: 20, priceMax: 60 }],
    ['">60" and 确认', (c) => (c.choosePricePreset(2), c.confirmFilter()), { priceMin: 60 }],
    ['"20-60", closed without 确认', (c) => c.choosePricePreset(1), { priceMin: 20, priceMax: 60 }],
    ['typed 5 and 50', (c) => (c.setMinPrice('5'), c.setMaxPrice('50'), c.confirmFilter()), { priceMin: 5, priceMax: 50 }],
    ['a decimal left out', (c) => (c.setMinPrice('5.5'), c.setMaxPrice('50')), { priceMax: 50 }],
    ['an IP and 确认', (c) => (c.chooseIp(12), c.confirmFilter()), { boxIpId: 12 }],
    ['a pending IP alone', (c) => c.chooseIp(12), { boxIpId: 100 }],
  ])('%s', async (_name, act, keys) => {
    const { params } = await paramsAfter(act);
    expect(params).toMatchObject({ pageNum: 1, pageSize: 20, ...keys, sort: 0 });
    // toMatchObject accepts extra keys, so a price bound that should be left out needs its own
    // check.
    if (!('priceMin' in keys)) expect(params).not.toHaveProperty('priceMin');
    if (!('priceMax' in keys)) expect(params).not.toHaveProperty('priceMax');
  });

  it('sends the keys in their order', async () => {
    const { params } = await paramsAfter((c) => (c.choosePricePreset(1), c.chooseIp(12), c.confirmFilter()));
    // Object equality ignores key order, so the order is compared as a list of names.
    expect(Object.keys(params as object)).toEqual(['pageNum', 'pageSize', 'boxIpId', 'priceMin', 'priceMax', 'sort']);
  });

  it('"重置" clears everything and reloads at once', async () => {
    const c = started();
    await settleReplies();
    c.choosePricePreset(0);
    c.chooseIp(12);
    c.confirmFilter();
    await settleReplies();
    // Counted after the reload made by confirming has settled, so the one extra call can only come
    // from the reset.
    const before = fakeApi.callsTo(LIST).length;
    c.resetFilter();
    await settleReplies();
    expect(fakeApi.callsTo(LIST)).toHaveLength(before + 1);
    expect(lastParams()).toEqual({ pageNum: 1, pageSize: 20, boxIpId: 100, sort: 0 });
    expect([c.pricePreset, c.pendingPricePreset, c.minPriceText, c.maxPriceText]).toEqual([-1, -1, '', '']);
  });

  it('keeps the chip looks: a pending preset first, else the confirmed one', async () => {
    const c = started();
    await settleReplies();
    c.choosePricePreset(1);
    c.confirmFilter();
    // Typing does not touch the presets: chip 1 stays chosen though the lower field now reads "5".
    // Choosing preset 2 makes it pending, and that outranks the confirmed 1.
    c.setMinPrice('5');
    expect([0, 1, 2].map((i) => c.isPresetChosen(i))).toEqual([false, true, false]);
    c.choosePricePreset(2);
    expect([0, 1, 2].map((i) => c.isPresetChosen(i))).toEqual([false, false, true]);
  });

  it('ignores a tap on the confirmed IP while another is pending', async () => {
    const c = started();
    await settleReplies();
    c.chooseIp(12);
    c.confirmFilter();
    c.chooseIp(13);
    // 12 is already the confirmed IP, so the tap returns early and does not take back the pending
    // 13.
    c.chooseIp(12);
    expect(c.pendingBoxIpId).toBe(13);
    expect(c.isIpChosen(13)).toBe(true);
    expect(c.isIpChosen(12)).toBe(false);
  });

  // Only one to nine digits count, after trimming: " 60 " gives 60. "1e3" is refused although
  // Number would read it as 1000.
  it.each([
    ['20', 20],
    [' 60 ', 60],
    ['', undefined],
    ['5.5', undefined],
    ['-3', undefined],
    ['1e3', undefined],
  ])('reads the price text %j as %s', (text, bound) => {
    expect(priceBound(text)).toBe(bound);
  });
});
