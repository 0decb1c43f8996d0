/*
 * Runs the real list controller and its tabs against a fake API and checks which "/order/list"
 * requests go out and what the tab then holds. A test queues replies, opens a controller, starts a
 * tab, waits out the first-load delay on real timers and lets the replies settle. The controllers
 * share the app event bus, so each is closed after its test.
 */
import { fireAppEvent, OrderChangedEvent } from '#/app/events/appEventBus';
import { LoadState } from '#/app/list/LoadState';
import { readRouteArgs, Routes } from '#/app/navigation/routes';
import { OrderListController } from '#/orders/OrderListController';
import { FIRST_LOAD_DELAY_MS, type OrderListTab } from '#/orders/OrderListTab';
import { fakeApi, settleReplies } from '#/testing/fakeApi';

// Jest lifts these mocks above the imports, so the factories can't use imported names and fetch
// their fakes with requireActual.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/net/ports', () => ({ setSessionPort: jest.fn() }));
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn() }));

const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: `o${from + i}`, status: 1 }));
/**
 * A page reply with ids counted from `from`: page(20, 20, 45) holds o20 to o39 and reports 45 in
 * all.
 */
const page = (from: number, count: number, total: number) => ({ code: 200, data: { list: orders(from, count), total } });

/**
 * Every controller opened by a test. The splice below empties the list as it closes them, so none
 * is carried into the next test.
 */
const made: OrderListController[] = [];

/**
 * Passes the raw arguments through the route's own reader, so tests can feed it bad values such as
 * a status given as text.
 */
function controllerFor(raw: unknown): OrderListController {
  const c = new OrderListController(readRouteArgs(Routes.orderList, raw));
  c.onStart();
  made.push(c);
  return c;
}

// Each test's page closes, as its route would.
afterEach(() => made.splice(0).forEach((c) => c.onClose()));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Shows the tab and lets its first load go out and be answered. */
async function shown(tab: OrderListTab): Promise<void> {
  tab.start();
  // Real time must pass the delay; the extra 5 ms keeps this timer behind the tab's own.
  await wait(FIRST_LOAD_DELAY_MS + 5);
  await settleReplies();
}

const listCalls = () => fakeApi.callsTo('/order/list').map((c) => c.params);

beforeEach(() => {
  fakeApi.reset();
  // Opening a controller also fetches the counts, so every test needs this reply.
  fakeApi.reply('/order/count', { code: 200, data: {} });
});

const settle = settleReplies;

describe('opening the order list', () => {
  // Tab 0 sends no status and tab n asks for status n - 1, so status 5 opens tab 6. The number 7
  // and the text "1" are not order codes and fall back to tab 0.
  it.each([
    ['no status', {}, 0, undefined],
    ['status 0', { status: 0 }, 1, 0],
    ['status 1', { status: 1 }, 2, 1],
    ['status 5', { status: 5 }, 6, 5],
    ['status 7', { status: 7 }, 0, undefined],
    ['status "1" as text', { status: '1' }, 0, undefined],
  ])('with %s selects tab %p, which asks for status %p', async (_name, raw, index, status) => {
    fakeApi.reply('/order/list', page(0, 0, 0));
    const c = controllerFor(raw);
    expect(c.selectedIndex).toBe(index);
    expect(fakeApi.callsTo('/order/count')).toHaveLength(1);
    const tab = c.tabAt(c.selectedIndex);
    tab.start();
    // At 60 ms nothing may have been sent; the 60 ms after that bring it to 120, past the delay of
    // 100.
    await wait(FIRST_LOAD_DELAY_MS - 40);
    expect(listCalls()).toEqual([]);
    await wait(60);
    await settle();
    expect(listCalls()).toEqual([status === undefined ? { pageNum: 1, pageSize: 20 } : { pageNum: 1, pageSize: 20, status }]);
  });

  it('asks nothing for a tab never shown, or for one closed within 100 ms', async () => {
    const c = controllerFor({});
    // Building a tab must not load it; only start does.
    c.tabAt(3);
    c.tabAt(0).start();
    await wait(FIRST_LOAD_DELAY_MS / 2);
    // Closes at about 50 ms, while the first load is still waiting. The wait after it passes the
    // moment the timer would have fired, and the event then checks that the tab no longer listens.
    // The later close in afterEach finds no tabs left.
    c.onClose();
    await wait(FIRST_LOAD_DELAY_MS);
    fireAppEvent(new OrderChangedEvent());
    await settle();
    expect(listCalls()).toEqual([]);
  });
});

describe('a tab', () => {
  it('pages 45 orders as 20, 40 and 45, then stops', async () => {
    const c = controllerFor({});
    const tab = c.tabAt(0);
    fakeApi.replyOnce('/order/list', page(0, 20, 45)).replyOnce('/order/list', page(20, 20, 45)).replyOnce('/order/list', page(40, 5, 45));
    await shown(tab);
    const shownCounts = [tab.items.length];
    // The third pass asks beyond the end: the count stays at 45 and no fourth request goes out.
    for (let i = 0; i < 3; i++) {
      void tab.loadMore();
      await settle();
      shownCounts.push(tab.items.length);
    }
    expect(shownCounts).toEqual([20, 40, 45, 45]);
    expect(tab.refreshController.footer).toBe('noMore');
    expect(listCalls().map((p) => (p as { pageNum: number }).pageNum)).toEqual([1, 2, 3]);
  });

  // The reload asks for page 1 at 20 times the pages held, so two pages make a pageSize of 40.
  // Load-more then returns to 20 a page and goes on at page 3. A tab with no orders still counts
  // as one page.
  it.each([
    ['no orders', [0], { pageNum: 1, pageSize: 20 }, 2],
    ['3 orders', [3], { pageNum: 1, pageSize: 20 }, 2],
    ['25 orders over two pages', [20, 5], { pageNum: 1, pageSize: 40 }, 3],
  ])('reloads in place on an order change when it shows %s', async (_name, pages, reload, next) => {
    const c = controllerFor({ status: 4 });
    const tab = c.tabAt(5);
    const total = pages.reduce((a, b) => a + b, 0);
    let from = 0;
    for (const n of pages) {
      fakeApi.replyOnce('/order/list', page(from, n, total));
      from += n;
    }
    await shown(tab);
    for (let i = 1; i < pages.length; i++) {
      void tab.loadMore();
      await settle();
    }
    expect(tab.items).toHaveLength(total);
    // Forgets the earlier calls, so the reload is the first one listed.
    fakeApi.reset();
    fakeApi.reply('/order/list', (params) => {
      const { pageNum, pageSize } = params as { pageNum: number; pageSize: number };
      // A total of 60 leaves more to load after a reload of 40, otherwise load-more would have
      // nothing to ask for.
      return page((pageNum - 1) * pageSize, pageSize, 60);
    });
    fireAppEvent(new OrderChangedEvent());
    await settle();
    expect(listCalls()).toEqual([{ ...reload, status: 4 }]);
    void tab.loadMore();
    await settle();
    expect(listCalls()[1]).toEqual({ pageNum: next, pageSize: 20, status: 4 });
  });

  it('drops a page 2 that answers after a pull-down refresh', async () => {
    const c = controllerFor({});
    const tab = c.tabAt(0);
    fakeApi.replyOnce('/order/list', page(0, 20, 100));
    await shown(tab);
    // Page 2 stays unanswered until released, which puts its reply after the refresh.
    const late = fakeApi.hold('/order/list');
    void tab.loadMore();
    // Ids from 500 tell the refreshed page from the old page 1 (o0 on) and the late page 2 (o20
    // on).
    fakeApi.replyOnce('/order/list', page(500, 20, 100));
    await settle();
    // The list's pull-down.
    void tab.loadFirstPage({ pullToRefresh: true });
    await settle();
    expect(tab.items[0]?.id).toBe('o500');
    await late.release(page(20, 20, 100));
    expect(tab.items.map((o) => o.id)).toEqual(orders(500, 20).map((o) => o.id));
  });

  // The first reply has code 200 but a number as the id, so it fails in reading; the second fails
  // by its code.
  it.each([
    ['an unreadable page', { code: 200, data: { list: [{ id: 5 }], total: 1 } }],
    ['a failed reply', { code: 500, message: '服务器开小差了' }],
  ])('shows the error look after %s on page 1', async (_name, reply) => {
    const c = controllerFor({});
    const tab = c.tabAt(0);
    fakeApi.reply('/order/list', reply);
    await shown(tab);
    await settle();
    expect(tab.loadState).toBe(LoadState.error);
  });

  it('keeps its orders when a later page fails and lets load-more try again', async () => {
    const c = controllerFor({});
    const tab = c.tabAt(0);
    fakeApi.replyOnce('/order/list', page(0, 20, 45));
    await shown(tab);
    // A body that can't be read on page 2 may mark only the footer as failed, leaving the 20
    // orders on show.
    fakeApi.replyOnce('/order/list', { code: 200, data: 'not a page' });
    void tab.loadMore();
    await settle();
    expect(tab.loadState).toBe(LoadState.data);
    expect(tab.items).toHaveLength(20);
    expect(tab.refreshController.footer).toBe('failed');
    fakeApi.replyOnce('/order/list', page(20, 20, 45));
    void tab.loadMore();
    await settle();
    expect(tab.items).toHaveLength(40);
  });
});
