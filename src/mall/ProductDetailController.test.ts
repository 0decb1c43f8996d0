/*
 * Tests ProductDetailController, which runs the exchange of warehouse items for a mall product:
 * choosing items, previewing the exchange, then ordering. The network, navigation, toasts and
 * sign-in check are replaced by fakes, and the store by a small observable object. Each test
 * builds a started controller, lets the fake replies settle, acts on it, and then checks its state
 * together with the requests recorded by fakeApi. Replies can be overridden once or held back,
 * which is how failures, double taps and late answers are staged.
 */
import { observable, runInAction } from 'mobx';

import { ProductDetailController } from '#/mall/ProductDetailController';
import { Product } from '#/mall/mallModels';
import type { AppStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outside variables named this way.
 */
const mockToasts: string[] = [];
/**
 * Observable, so that the controller can react when a test signs the user in. The two functions
 * are excluded with `false`, because MobX would otherwise wrap them and the expectations on them
 * need the bare jest.fn.
 */
const mockStore = observable({
  isLogin: true,
  session: {} as object,
  sessionEpoch: 1,
  refreshUserInfo: jest.fn(() => Promise.resolve()),
  fetchWaitProcessCount: jest.fn(() => Promise.resolve()),
}, { refreshUserInfo: false, fetchWaitProcessCount: false });

// The fakes are fetched with requireActual inside the factory, since the factory may not use this
// module's imports.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/ui/toast', () => ({ showToast: (text: string) => mockToasts.push(text) }));
// Reads isLogin at call time, so a test can switch between guest and member midway; the refusal
// lands in mockToasts like any other toast.
jest.mock('#/session/requireSignedIn', () => ({
  requireSignedIn: () => {
    if (mockStore.isLogin) return true;
    mockToasts.push('请先登录');
    return false;
  },
}));

/**
 * Three cases of stock: a single piece, a stack of three, and an item whose quantity is absent.
 */
const ITEMS = [
  { id: 1, quantity: 1, transferIntegration: 690 },
  { id: 2, quantity: 3, transferIntegration: 290 },
  { id: 3, transferIntegration: 100 },
];

/**
 * `extra` is spread last, so a test can add fields or replace the defaults, canBuyStatus included.
 */
const previewOf = (lines: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, data: { productId: 7, detailVOList: lines, canBuyStatus: 1, ...extra } });

const made: ProductDetailController[] = [];
/**
 * onStart already sends the first requests, so a test awaits settleReplies before it touches
 * `items`. The default model has a name but no pictures.
 */
function controller(model = new Product({ id: 7, name: '徽章' })): ProductDetailController {
  const c = new ProductDetailController({ id: 7, model }, mockStore as unknown as AppStore);
  c.onStart();
  made.push(c);
  return c;
}

// splice(0) empties the list and returns what was in it, so no controller goes on reacting to the
// shared store in the next test. One test closes its controller itself, so onClose must bear a
// second call.
afterEach(() => made.splice(0).forEach((c) => c.onClose()));

/**
 * Stands in for the page: `open` hands the controller a close callback, as a real sheet would. It
 * may name `close` before that line because it runs only later, inside buyNow. The returned mock
 * tells how often the sheet was closed.
 */
async function openSheet(c: ProductDetailController): Promise<jest.Mock> {
  const open = jest.fn((ctl: ProductDetailController) => ctl.attachSheet(close));
  const close = jest.fn();
  await c.buyNow(open);
  await settleReplies();
  return close;
}

/**
 * The item lines of one preview request, by default the newest. It throws if none was sent, which
 * fails the test.
 */
const sentLines = (index = -1) => {
  const calls = fakeApi.callsTo('/product/exchange/preCreation');
  return (calls.at(index)!.params as { detailVOList: unknown }).detailVOList;
};

beforeEach(() => {
  fakeApi.reset();
  fakeNavigation.reset(['/box/shop/detail']);
  mockToasts.splice(0);
  runInAction(() => {
    mockStore.isLogin = true;
    mockStore.session = {};
  });
  // The detail brings two pictures, "a" and "b", and the preview echoes the lines it was sent, so
  // by default c.preview mirrors the current selection.
  fakeApi.reply('/product/detail', { code: 200, data: { product: { id: 7, name: '徽章', albumPics: 'a,b' } } });
  fakeApi.reply('/blindBoxWarehouse/waitProcessList', { code: 200, data: ITEMS });
  fakeApi.reply('/product/exchange/preCreation', (p) => previewOf((p as { detailVOList: unknown }).detailVOList));
  fakeApi.reply('/product/exchange/generate', { code: 200, data: true });
});

describe('the selection rules', () => {
  // The columns are the item's index in ITEMS, the starting count, the step, the count expected
  // and whether a preview goes out. Counts stay between 1 and the quantity: 2 plus 1 gives 3 and
  // one preview, while a step at either end changes nothing and sends nothing.
  it.each<[string, number, number, 'plus' | 'minus', number, boolean]>([
    ['quantity 1, plus', 0, 1, 'plus', 1, false],
    ['quantity 1, minus', 0, 1, 'minus', 1, false],
    ['quantity 3 at 2, plus', 1, 2, 'plus', 3, true],
    ['quantity 3 at 3, plus', 1, 3, 'plus', 3, false],
    ['quantity 3 at 1, minus', 1, 1, 'minus', 1, false],
  ])('%s', async (_name, index, start, op, expected, previews) => {
    const c = controller();
    await settleReplies();
    const item = c.items[index]!;
    item.setChosenCount(start);
    const before = fakeApi.callsTo('/product/exchange/preCreation').length;
    if (op === 'plus') c.stepPlus(item);
    else c.stepMinus(item);
    expect(item.chosenCount).toBe(expected);
    // Counted without waiting, so the preview has to be sent within the step call itself.
    expect(fakeApi.callsTo('/product/exchange/preCreation').length - before).toBe(previews ? 1 : 0);
  });

  it('a lowered item deselected and selected again hands in its full quantity; no quantity hands in one', async () => {
    const c = controller();
    await settleReplies();
    const [, three, none] = c.items;
    // Selecting the stack hands in 3 and the minus lowers it to 2; deselecting and selecting again
    // restores 3. The last item has no quantity and counts as 1.
    c.toggleItem(three!);
    c.stepMinus(three!);
    c.toggleItem(three!);
    c.toggleItem(three!);
    c.toggleItem(none!);
    await settleReplies();
    expect(sentLines()).toEqual([
      { blindBoxWarehouseIdList: [2], count: 3 },
      { blindBoxWarehouseIdList: [3], count: 1 },
    ]);
  });

  it.each<[string, number, Record<string, unknown>]>([
    ['低积分', 1, { type: 1, sort: 1 }],
    ['高积分', 2, { type: 1, sort: 2 }],
    ['默认排序', 0, { type: 1 }],
  ])('the items in the order %s ask with %j and show the reply’s order', async (_label, index, body) => {
    const c = controller();
    await settleReplies();
    // Index 0 is the default order, so another is picked first to make returning to it a real
    // change.
    if (index === 0) c.pickSort(1);
    c.toggleSortMenu();
    // The reversed reply shows that the controller keeps the server's order: ids 3, 2, 1 must come
    // out as sent, with no sorting of its own.
    fakeApi.reply('/blindBoxWarehouse/waitProcessList', { code: 200, data: [...ITEMS].reverse() });
    c.pickSort(index);
    await settleReplies();
    expect(fakeApi.callsTo('/blindBoxWarehouse/waitProcessList').at(-1)!.params).toEqual(body);
    expect([c.sortMenuOpen, c.sortIndex, c.items.map((i) => i.id)]).toEqual([false, index, [3, 2, 1]]);
  });

  it('quick select picks exactly the server ids, counts untouched, sort only for 低积分/高积分', async () => {
    const c = controller();
    await settleReplies();
    // Item 2 is lowered to 2 and item 1 selected by hand. The reply [2, 3] must drop item 1 and
    // select the other two, yet leave item 2's count at 2 instead of resetting it to 3.
    c.items[1]!.setChosenCount(2);
    c.toggleItem(c.items[0]!);
    fakeApi.reply('/product/exchange/quickSelect', { code: 200, data: [2, 3] });
    await c.quickSelectAndPreview();
    expect(c.items.map((i) => i.selected)).toEqual([false, true, true]);
    expect(c.items[1]!.chosenCount).toBe(2);
    expect(fakeApi.callsTo('/product/exchange/quickSelect')[0]!.params).toEqual({ productId: 7 });
    c.pickSort(2);
    await c.quickSelectItems();
    expect(fakeApi.callsTo('/product/exchange/quickSelect')[1]!.params).toEqual({ productId: 7, sort: 2 });
  });
});

describe('the exchange mends', () => {
  it('a sort reload previews the now empty selection, so 立即购买 never hands in what is not shown', async () => {
    const c = controller();
    await settleReplies();
    await openSheet(c);
    c.toggleItem(c.items[0]!);
    await settleReplies();
    // Reloading replaces the items with unselected ones, so a preview kept from before would still
    // list item 1. The controller therefore previews the empty selection, and the order sent
    // afterwards carries an empty list.
    c.pickSort(1);
    await settleReplies();
    expect(c.items.every((i) => !i.selected)).toBe(true);
    expect(sentLines()).toEqual([]);
    c.tapBuy();
    await settleReplies();
    expect((fakeApi.callsTo('/product/exchange/generate')[0]!.params as { detailVOList: unknown }).detailVOList).toEqual([]);
  });

  it('a failed preview is stale: the tap asks again and orders nothing', async () => {
    const c = controller();
    await settleReplies();
    await openSheet(c);
    // Just one reply fails. The first tap after it is spent on a new preview, which gets the
    // default answer, and a further tap would be needed to order.
    fakeApi.replyOnce('/product/exchange/preCreation', { code: 500 });
    c.toggleItem(c.items[0]!);
    await settleReplies();
    expect(c.canSubmit).toBe(false);
    c.tapBuy();
    await settleReplies();
    expect(fakeApi.callsTo('/product/exchange/generate')).toHaveLength(0);
    expect(c.canSubmit).toBe(true);
    expect(sentLines()).toEqual([{ blindBoxWarehouseIdList: [1], count: 1 }]);
  });

  it('only the newest preview applies, and none is bought while it is on its way', async () => {
    const c = controller();
    await settleReplies();
    await openSheet(c);
    // Holds back the preview of the first toggle, while the second toggle's is answered normally
    // with both lines. The older answer then arrives last, and its 999 and single line must not
    // overwrite the newer preview.
    const older = fakeApi.hold('/product/exchange/preCreation');
    c.toggleItem(c.items[0]!);
    c.toggleItem(c.items[1]!);
    c.tapBuy();
    expect(fakeApi.callsTo('/product/exchange/generate')).toHaveLength(0);
    await settleReplies();
    await older.release(previewOf([{ blindBoxWarehouseIdList: [1], count: 1 }], { needMakeUpIntegration: 999 }));
    expect(c.preview.needMakeUpIntegration).toBeUndefined();
    expect(c.preview.detailVOList).toHaveLength(2);
  });

  it('a double tap orders once; success toasts, closes the sheet, refreshes and opens the cabinet, in order', async () => {
    const c = controller();
    await settleReplies();
    const close = await openSheet(c);
    // With the answer held, two taps and a direct createExchangeOrder call all fall within one
    // running order, and a single request may result.
    const order = fakeApi.hold('/product/exchange/generate');
    c.tapBuy();
    c.tapBuy();
    await c.createExchangeOrder();
    await order.release({ code: 200, data: true });
    expect(fakeApi.callsTo('/product/exchange/generate')).toHaveLength(1);
    expect(mockToasts).toEqual(['购买成功']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(c.sheetOpen).toBe(false);
    expect(mockStore.refreshUserInfo).toHaveBeenCalled();
    expect(mockStore.fetchWaitProcessCount).toHaveBeenCalled();
    expect(fakeNavigation.names().at(-1)).toBe('/box/store');
  });

  // A code of 200 is not enough: `data` must also be true for the order to count as done. Neither
  // answer makes the controller show a toast.
  it.each([
    ['data false', { code: 200, data: false }],
    ['a 500', { code: 500 }],
  ])('an order answered with %s leaves the sheet open', async (_name, reply) => {
    const c = controller();
    await settleReplies();
    const close = await openSheet(c);
    fakeApi.replyOnce('/product/exchange/generate', reply);
    c.tapBuy();
    await settleReplies();
    expect(close).not.toHaveBeenCalled();
    expect(mockToasts).toEqual([]);
    expect(c.sheetOpen).toBe(true);
  });

  // A reply that cannot be read and a 200 lacking its data are treated alike. previewPending must
  // be false again afterwards, or the next buyNow would be held off by a request that has already
  // ended.
  it.each<[string, Error | { code: number; data?: unknown }]>([
    ['an unreadable reply', new Error('decrypt fail')],
    ['a 200 without its data', { code: 200 }],
  ])('buyNow with a preview answered by %s says so and opens no sheet; the next tap asks again', async (_name, reply) => {
    const c = controller();
    await settleReplies();
    fakeApi.replyOnce('/product/exchange/preCreation', reply);
    const open = jest.fn();
    await c.buyNow(open);
    expect([open.mock.calls.length, c.sheetOpen, c.previewPending]).toEqual([0, false, false]);
    expect(mockToasts).toEqual(['服务器开小差了']);
    await c.buyNow(open);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a preview of a changed selection answered unreadably says so and keeps 立即购买 asking again', async () => {
    const c = controller();
    await settleReplies();
    await openSheet(c);
    fakeApi.replyOnce('/product/exchange/preCreation', new Error('decrypt fail'));
    c.toggleItem(c.items[0]!);
    await settleReplies();
    expect(mockToasts).toEqual(['服务器开小差了']);
    // Nothing is on its way, yet buying stays barred because the last good preview belongs to the
    // earlier selection. The tap that follows fetches a new one.
    expect([c.previewPending, c.canSubmit]).toEqual([false, false]);
    c.tapBuy();
    await settleReplies();
    expect(c.canSubmit).toBe(true);
  });

  it('an order answered unreadably says so, leaves the sheet open and can be sent again', async () => {
    const c = controller();
    await settleReplies();
    const close = await openSheet(c);
    fakeApi.replyOnce('/product/exchange/generate', new Error('decrypt fail'));
    c.tapBuy();
    await settleReplies();
    expect(mockToasts).toEqual(['服务器开小差了']);
    // `ordering` must fall back to false after a failure; left true, the guard against double taps
    // would swallow the second attempt.
    expect([close.mock.calls.length, c.sheetOpen, c.ordering]).toEqual([0, true, false]);
    c.tapBuy();
    await settleReplies();
    expect(fakeApi.callsTo('/product/exchange/generate')).toHaveLength(2);
    expect(mockToasts).toEqual(['服务器开小差了', '购买成功']);
  });

  it('a guest asks no items; a sign-in while open loads them', async () => {
    runInAction(() => (mockStore.isLogin = false));
    const c = controller();
    await settleReplies();
    expect(fakeApi.callsTo('/blindBoxWarehouse/waitProcessList')).toHaveLength(0);
    const open = jest.fn();
    await c.buyNow(open);
    expect(mockToasts).toEqual(['请先登录']);
    expect(fakeApi.callsTo('/product/exchange/preCreation')).toHaveLength(0);
    // Both fields change in one action, so reactions run once and see the signed-in flag together
    // with the new session object.
    runInAction(() => {
      mockStore.isLogin = true;
      mockStore.session = {};
    });
    await settleReplies();
    expect(c.items).toHaveLength(3);
  });

  it('buyNow opens one sheet, and a failed preview opens none', async () => {
    const c = controller();
    await settleReplies();
    const open = jest.fn();
    // Two calls started together stand for a fast double tap before the preview is answered.
    await Promise.all([c.buyNow(open), c.buyNow(open)]);
    expect(open).toHaveBeenCalledTimes(1);
    // Clears the sheet state left by the first part, so the second buyNow gets as far as its
    // preview.
    c.resetExchange();
    fakeApi.replyOnce('/product/exchange/preCreation', { code: 500 });
    const again = jest.fn();
    await c.buyNow(again);
    expect(again).not.toHaveBeenCalled();
    expect(c.sheetOpen).toBe(false);
  });

  it('a preview answered after the page is gone opens nothing over the page then on top', async () => {
    const c = controller();
    await settleReplies();
    const held = fakeApi.hold('/product/exchange/preCreation');
    const open = jest.fn();
    const buying = c.buyNow(open);
    // The page closes while the preview is held, so when the answer arrives buyNow has to notice
    // this and finish without calling `open`.
    c.onClose();
    await held.release(previewOf([]));
    await buying;
    expect([open.mock.calls.length, c.sheetOpen]).toEqual([0, false]);
  });

  it('a reply the readers reject is a failure, not an unhandled rejection', async () => {
    // Ids sent as text make the readers throw. The items stay empty, and the name checked below
    // comes from the model given to the constructor.
    fakeApi.reply('/blindBoxWarehouse/waitProcessList', { code: 200, data: [{ id: 'x' }] });
    fakeApi.reply('/product/detail', { code: 200, data: { product: { id: 'seven' } } });
    const c = controller();
    await settleReplies();
    expect(c.items).toEqual([]);
    expect(c.detail.product?.name).toBe('徽章');
  });

  it('a detail with another picture list goes back to the first picture', async () => {
    // The model has three pictures and the third is showing. The detail replaces them with two, so
    // index 2 would point past the end; it returns to 0.
    const c = controller(new Product({ id: 7, albumPics: 'a,b,c' }));
    c.setPictureIndex(2);
    await settleReplies();
    expect(c.pictures).toEqual(['a', 'b']);
    expect(c.pictureIndex).toBe(0);
  });
});
