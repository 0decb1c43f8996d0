/*
 * Checks the paged lists behind the wallet pages without drawing them: what they request, when a
 * tab's list is built, and which app events load it again. Coin and coupon replies are scripted
 * before each test, so a started list has one record to receive. Tests about events empty the call
 * log after the first loads, so what remains in it was caused by the event.
 */
import { CoinLogController } from '#/account/coin/CoinLogController';
import { CouponPageController } from '#/account/coupon/CouponPageController';
import { EggshellLogController } from '#/account/eggshell/EggshellLogController';
import { ExchangeRecordController } from '#/account/exchange/ExchangeRecordController';
import { PointsController } from '#/account/points/PointsController';
import { CoinBalanceChangedEvent, CouponsChangedEvent, fireAppEvent } from '#/app/events/appEventBus';
import { LoadState } from '#/app/list/LoadState';
import { fakeApi, settleReplies } from '#/testing/fakeApi';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

const COIN = '/balanceOperateLog/list';
const COUPON = '/couponHistory/list';

// Lists listen on the app-wide bus: every controller a test makes is closed after it.
const made: { onClose(): void }[] = [];
/**
 * Returns the same object with its own type, so it can wrap a `new` expression in place.
 */
function track<T extends { onClose(): void }>(controller: T): T {
  made.push(controller);
  return controller;
}

// `splice(0)` hands over the contents and empties the list at once. A controller that a test
// closed itself is closed a second time here, so `onClose` has to bear being called twice.
afterEach(() => made.splice(0).forEach((c) => c.onClose()));

beforeEach(() => {
  fakeApi.reset();
  fakeApi.reply(COIN, { code: 200, data: { list: [{ id: 1, changeCount: 5, type: 1 }], total: 1 } });
  fakeApi.reply(COUPON, { code: 200, data: { list: [{ id: 9, useStatus: 0 }], total: 1 } });
});

describe('the tabs of the coin and coupon pages', () => {
  // The tab index is not the "type" sent: tab 0 sends none, tab 1 asks for income with 1 and tab 2
  // for expense with 0.
  it.each([
    [0, { pageNum: 1, pageSize: 20 }],
    [1, { pageNum: 1, pageSize: 20, type: 1 }],
    [2, { pageNum: 1, pageSize: 20, type: 0 }],
  ])('coin tab %p asks %p', async (tab, params) => {
    track(new CoinLogController()).listAt(tab).start();
    await settleReplies();
    expect(fakeApi.callsTo(COIN)).toEqual([{ path: COIN, params, showLoading: false }]);
  });

  // Unlike the coin tabs, the index itself is the value sent.
  it.each([0, 1, 2])('coupon tab %p asks for that "useStatus"', async (tab) => {
    track(new CouponPageController()).listAt(tab).start();
    await settleReplies();
    expect(fakeApi.callsTo(COUPON).map((c) => c.params)).toEqual([{ pageNum: 1, pageSize: 20, useStatus: tab }]);
  });

  it('makes a tab’s list when it is first asked for and keeps it, records and all', async () => {
    const c = track(new CoinLogController());
    expect(c.builtLists()).toHaveLength(0);
    const first = c.listAt(0);
    first.start();
    // A second `start` while the first load is under way must not send again, so the log below
    // holds one request.
    first.start();
    await settleReplies();
    expect(c.listAt(0)).toBe(first);
    expect(c.builtLists()).toHaveLength(1);
    expect(first.items).toHaveLength(1);
    expect(fakeApi.callsTo(COIN)).toHaveLength(1);
  });

  // There are three tabs, so the valid range is 0 to 2: -1 is raised to 0 and 7 lowered to 2.
  it.each([
    [-1, 0],
    [1, 1],
    [7, 2],
  ])('clamps a selected tab %p to %p', (index, selected) => {
    const c = track(new CouponPageController());
    c.selectTab(index);
    expect(c.selectedIndex).toBe(selected);
  });
});

describe('which lists an event reloads', () => {
  it('reloads page 1 of every coin list built so far after a balance change, and none once the page closed', async () => {
    const c = track(new CoinLogController());
    // Tab 1 is never asked for, so it has no list, and no request with "type" 1 may follow the
    // event.
    c.listAt(0).start();
    c.listAt(2).start();
    await settleReplies();
    fakeApi.calls = [];
    fireAppEvent(new CoinBalanceChangedEvent());
    await settleReplies();
    expect(fakeApi.callsTo(COIN).map((call) => call.params)).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 1, pageSize: 20, type: 0 },
    ]);
    // Closing has to take the controller off the bus. The log is emptied next, so even one late
    // request would show.
    c.onClose();
    fakeApi.calls = [];
    fireAppEvent(new CoinBalanceChangedEvent());
    await settleReplies();
    expect(fakeApi.calls).toHaveLength(0);
  });

  it('reloads only the unused coupons after a redeemed code, and the coin lists not at all', async () => {
    const coupons = track(new CouponPageController());
    const coins = track(new CoinLogController());
    // All three lists are built and loaded first. The single request after the event then proves
    // that tabs 1 and 2 were passed over, not merely missing.
    [0, 1, 2].forEach((i) => coupons.listAt(i).start());
    coins.listAt(0).start();
    await settleReplies();
    fakeApi.calls = [];
    fireAppEvent(new CouponsChangedEvent());
    await settleReplies();
    expect(fakeApi.paths()).toEqual([COUPON]);
    expect(fakeApi.calls[0]?.params).toEqual({ pageNum: 1, pageSize: 20, useStatus: 0 });
  });

  it('keeps the look shown while an event reload runs', async () => {
    const list = track(new CoinLogController()).listAt(0);
    list.start();
    await settleReplies();
    // Held only after the first load, so it catches the reload. `held.called` waits until that
    // request is out, and the state is read while it is unanswered: still data, with the old
    // record.
    const held = fakeApi.hold(COIN);
    fireAppEvent(new CoinBalanceChangedEvent());
    await held.called;
    expect(list.loadState).toBe(LoadState.data);
    expect(list.items).toHaveLength(1);
    await held.release({ code: 200, data: { list: [{ id: 2 }, { id: 1 }], total: 2 } });
    // The reloaded page replaces the old items; appending would have given 1, 2, 1.
    expect(list.items.map((l) => l.id)).toEqual([2, 1]);
  });
});

describe('the record pages', () => {
  // The table is built before any hook runs, so it holds factories: each controller is made inside
  // its own test, after the fake was reset.
  it.each([
    ['exchange records', () => track(new ExchangeRecordController()), '/exchangeRecord/list'],
    ['eggshell records', () => track(new EggshellLogController()), '/shellOperateLog/list'],
    ['points records', () => track(new PointsController()), '/ums/integrationOperateLog/list'],
  ])('%s load page 1 as the page opens, without the overlay', async (_name, make, path) => {
    make().onStart();
    await settleReplies();
    expect(fakeApi.calls).toEqual([{ path, params: { pageNum: 1, pageSize: 20 }, showLoading: false }]);
  });

  it('shows the error look for a first page that can’t be read, and never spins for good', async () => {
    // One bad entry fails the whole page, the readable `{ id: 1 }` included, and the load ends in
    // the error state instead of staying in progress.
    fakeApi.reply('/shellOperateLog/list', { code: 200, data: { list: [{ id: 1 }, 'not a record'] } });
    const c = track(new EggshellLogController());
    c.onStart();
    await settleReplies();
    expect(c.loadState).toBe(LoadState.error);
  });
});
