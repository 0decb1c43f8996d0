/*
 * Tests the order actions and the payment, both called directly and through the detail page's
 * controller. Network, storage, navigation, dialogs, toasts and the payment modules are replaced,
 * while the event bus, the store and the order controllers are real. A test scripts replies on
 * fakeApi, runs an action, lets the replies settle, and then checks requests, toasts, fired events
 * and counters. The fake API, the store and the event bus are shared by the tests, so beforeEach
 * resets what they leave behind.
 */
import { appEventBus, OrderChangedEvent } from '#/app/events/appEventBus';
import { closeRoute } from '#/app/navigation/navigation';
import { readRouteArgs, Routes } from '#/app/navigation/routes';
import { isOrderBusy, type OrderActionName, payWaitingOrder, runOrderAction } from '#/orders/orderActions';
import { OrderDetailController } from '#/orders/OrderDetailController';
import { Order } from '#/orders/orderModels';
import { OrderListController } from '#/orders/OrderListController';
import { FIRST_LOAD_DELAY_MS } from '#/orders/OrderListTab';
import { PaymentService } from '#/payment/PaymentService';
import { payOrder } from '#/payment/payOrder';
import { OrderCounts } from '#/models/orderCounts';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { showConfirmDialog } from '#/ui/dialogs';

/**
 * The name has to start with "mock": Jest lifts the jest.mock calls above the imports and lets
 * their factories refer only to outside variables named that way. It is read when a toast is
 * shown, by which time it is set.
 */
const mockToasts: string[] = [];

// The factory loads the fake by requireActual because it may run before this module's own imports
// are ready. It is the same module instance as the imported fakeApi, so replies set here reach the
// code under test.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/net/ports', () => ({ setSessionPort: jest.fn() }));
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
// closeRoute comes after the spread so that it replaces the fake's own entry and can be watched.
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  closeRoute: jest.fn(),
}));
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn() }));
jest.mock('#/ui/toast', () => ({ showToast: (text: string) => mockToasts.push(text) }));
jest.mock('#/payment/PaymentService', () => ({ PaymentService: { instance: { choosePayType: jest.fn() } } }));
jest.mock('#/payment/payOrder', () => ({ payOrder: jest.fn() }));

const dialog = jest.mocked(showConfirmDialog);
const choosePayType = jest.mocked(PaymentService.instance.choosePayType);
const pay = jest.mocked(payOrder);

let events = 0;
let stopListening: () => void;
/**
 * Six different values, so a counter stored under the wrong name would show.
 */
const COUNTS = { waitPayCount: 2, waitDeliveryCount: 3, waitReceiveCount: 4, completedCount: 5, closeCount: 6, applyCount: 7 };

beforeEach(() => {
  fakeApi.reset();
  // A fresh record has no counts, so an undefined waitPayCount later proves that the counters
  // weren't fetched.
  appStore.orderCounts = new OrderCounts();
  fakeApi.reply('/order/count', { code: 200, data: COUNTS });
  // Emptied in place: the toast mock pushes to this very array.
  mockToasts.splice(0);
  // By default the member agrees; tests that need another answer override it.
  dialog.mockReset().mockResolvedValue('ok');
  choosePayType.mockReset();
  pay.mockReset();
  jest.mocked(closeRoute).mockReset();
  events = 0;
  // Subscribed anew for each test and dropped in afterEach; otherwise listeners would add up and
  // one event would count several times.
  stopListening = appEventBus.on(OrderChangedEvent, () => events++);
});
afterEach(async () => {
  // Events still on their way belong to the test that fired them.
  await settleReplies();
  stopListening();
});

/**
 * The id is a string of 19 digits, beyond what a JavaScript number holds exactly, so a conversion
 * to a number on the way would change it and fail the params checks. A test's own fields can
 * override it.
 */
const orderOf = (json: Record<string, unknown>) => Order.fromJson({ id: '1790000000000000007', ...json });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Action, path, fallback toast, expected params, dialog title and dialog content. Cancel sends its
 * id as `id`, the other two as `orderId`.
 */
const ACTIONS: [OrderActionName, string, string, Record<string, unknown>, string, string][] = [
  ['cancel', '/order/cancel', '取消订单成功', { id: '1790000000000000007' }, '取消订单', '确认取消订单?'],
  ['confirm', '/order/confirmReceiveOrder', '确认收货成功', { orderId: '1790000000000000007' }, '提示', '确认收货?'],
  ['delete', '/order/deleteOrder', '删除成功', { orderId: '1790000000000000007' }, '删除订单', '确定删除订单?'],
];

describe.each(ACTIONS)('%s from a card', (action, path, fixedText, params, title, content) => {
  it('asks first and sends nothing when the member says 取消', async () => {
    dialog.mockResolvedValue('cancel');
    await runOrderAction(action, orderOf({}));
    expect(dialog).toHaveBeenCalledWith({ title, content });
    expect(fakeApi.calls).toEqual([]);
  });

  // The server's message wins over the fixed text, which is only the fallback.
  it.each([
    ['with a message', { code: 200, message: '操作完成' }, '操作完成'],
    ['without a message', { code: 200 }, fixedText],
  ])('on a 200 reply %s tells it, fires the change and refreshes the counters', async (_name, reply, toast) => {
    fakeApi.reply(path, reply);
    await runOrderAction(action, orderOf({}));
    await settleReplies();
    // The list is exact and ordered: the action first, with the loading indicator, then the
    // counters without it.
    expect(fakeApi.calls).toEqual([
      { path, params, showLoading: true },
      { path: '/order/count', params: {}, showLoading: false },
    ]);
    expect(mockToasts).toEqual([toast]);
    expect(events).toBe(1);
    expect(appStore.orderCounts.toJson()).toMatchObject(COUNTS);
  });

  it('does nothing more after a 500 (the shared handling has shown it)', async () => {
    fakeApi.reply(path, { code: 500, message: '订单状态已变化' });
    await runOrderAction(action, orderOf({}));
    await settleReplies();
    expect(fakeApi.paths()).toEqual([path]);
    expect(mockToasts).toEqual([]);
    expect(events).toBe(0);
    expect(appStore.orderCounts.waitPayCount).toBeUndefined();
  });

  // An order counts as busy from the first call until its work ends, and the open dialog is part
  // of that work.
  it('ignores a second tap while the first is under way', async () => {
    let answer!: (choice: 'ok') => void;
    // Leaves the dialog open until the test calls `answer`. The executor runs as soon as the
    // dialog is asked for, so `answer` is set once runOrderAction has returned its promise.
    dialog.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fakeApi.reply(path, { code: 200 });
    const order = orderOf({});
    const first = runOrderAction(action, order);
    // Both calls return at once because the first has already marked the order busy. The payment
    // shares that mark with the actions, so it opens no sheet either.
    await runOrderAction(action, order);
    await payWaitingOrder(order);
    answer('ok');
    await first;
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(choosePayType).not.toHaveBeenCalled();
    expect(fakeApi.callsTo(path)).toHaveLength(1);
  });
});

// The request is still sent, leaving the decision to the server.
it('sends an order without an id as an empty text', async () => {
  fakeApi.reply('/order/cancel', { code: 200 });
  await runOrderAction('cancel', Order.fromJson({}));
  expect(fakeApi.calls[0]?.params).toEqual({ id: '' });
});

describe('from the detail page', () => {
  function openList(): OrderListController {
    const list = new OrderListController(readRouteArgs(Routes.orderList, {}));
    list.onStart();
    return list;
  }

  // Builds the page's controller with the order already in its route arguments. The route key is
  // attached before the start; a delete closes the page by this key.
  function openDetail(order: Order): OrderDetailController {
    const detail = new OrderDetailController(readRouteArgs(Routes.orderDetail, { orderId: order.id, orderModel: order }));
    detail.attachRoute('detail-key');
    detail.onStart();
    return detail;
  }

  // Confirm takes status 2 to 3, cancel 0 to 4.
  it.each<[OrderActionName, string, number, number]>([
    ['confirm', '/order/confirmReceiveOrder', 2, 3],
    ['cancel', '/order/cancel', 0, 4],
  ])('a %s shows the order as the server has it now, reloads every shown tab, and asks the counters once', async (action, path, before, after) => {
    const asStored = (status: number) => ({ code: 200, data: { id: '1790000000000000007', status } });
    fakeApi.reply('/order/list', { code: 200, data: { list: [asStored(before).data], total: 1 } });
    fakeApi.reply('/order/getOne', asStored(before));
    fakeApi.reply(path, { code: 200 });
    const list = openList();
    // Only these two tabs are started, so exactly two list requests are expected after the action.
    list.tabAt(0).start();
    list.tabAt(3).start();
    // Real timers are used, so the test waits out the tabs' delayed first load; otherwise that
    // load could be mistaken for the reload.
    await wait(FIRST_LOAD_DELAY_MS + 10);
    const detail = openDetail(orderOf({ status: before }));
    await settleReplies();
    // Drops the requests made by opening. The replies then switch to the new status, so `after`
    // can reach the screen only by reading again.
    fakeApi.calls = [];
    fakeApi.reply('/order/getOne', asStored(after));
    fakeApi.reply('/order/list', { code: 200, data: { list: [asStored(after).data], total: 1 } });
    await detail.run(action);
    await settleReplies();
    // Sorted on both sides: the test fixes which requests go out and how many, not their order.
    expect(fakeApi.paths().sort()).toEqual([path, '/order/count', '/order/getOne', '/order/list', '/order/list'].sort());
    expect(detail.order.status).toBe(after);
    expect([list.tabAt(0).items, list.tabAt(3).items].map((items) => items.map((o) => o.status))).toEqual([[after], [after]]);
    expect(appStore.orderCounts.toJson()).toMatchObject(COUNTS);
    list.onClose();
  });

  it('a delete closes the detail’s own route before the tabs reload', async () => {
    const order: string[] = [];
    // `void` discards the number push returns. Closing and loading write to one array, which makes
    // their order comparable.
    jest.mocked(closeRoute).mockImplementation((key) => void order.push(`close ${key}`));
    fakeApi.reply('/order/list', () => {
      order.push('list');
      return { code: 200, data: { list: [], total: 0 } };
    });
    fakeApi.reply('/order/deleteOrder', { code: 200 });
    const list = openList();
    list.tabAt(5).start();
    await wait(FIRST_LOAD_DELAY_MS + 10);
    // Forgets the list's first load while keeping the array that both callbacks push to.
    order.splice(0);
    const detail = openDetail(orderOf({ status: 4 }));
    await detail.run('delete');
    await settleReplies();
    expect(order).toEqual(['close detail-key', 'list']);
    expect(mockToasts).toEqual(['删除成功']);
    list.onClose();
  });
});

describe('去支付', () => {
  const wechat = { code: 'wechat', id: 2, name: '微信支付' };

  // `checked`: the order is read again (lists told, counts and the detail reloaded), as after a payment whose
  // outcome the app doesn't know: the server may have taken it, and a second 去支付 must not be offered on an
  // order that is paid.
  it.each<[string, typeof wechat | undefined, () => Promise<'paid' | 'unpaid' | 'unknown'>, boolean, boolean]>([
    ['the sheet closed without a type', undefined, () => Promise.resolve('paid'), false, false],
    ['the server refused (a closed order)', wechat, () => Promise.reject(new Error('订单已关闭')), false, false],
    ['the payment did not go through', wechat, () => Promise.resolve('unpaid'), false, false],
    ['the outcome is unknown', wechat, () => Promise.resolve('unknown'), false, true],
    ['paid', wechat, () => Promise.resolve('paid'), true, true],
  ])('%s', async (_name, type, paying, done, checked) => {
    // `as never` passes the short literal where the service's own type is expected.
    choosePayType.mockResolvedValue(type as never);
    pay.mockImplementation(paying);
    // The page opens with status 0 and the reply then changes to 1, so the status at the end tells
    // whether the order was read again.
    fakeApi.reply('/order/getOne', { code: 200, data: { id: '1790000000000000007', status: 0 } });
    const detail = new OrderDetailController(readRouteArgs(Routes.orderDetail, { orderId: '1790000000000000007', orderModel: orderOf({ status: 0 }) }));
    detail.onStart();
    await settleReplies();
    fakeApi.calls = [];
    fakeApi.reply('/order/getOne', { code: 200, data: { id: '1790000000000000007', status: 1 } });
    // In the refused row payOrder rejects, and awaiting here also checks that the rejection
    // doesn't escape to the page.
    await detail.pay();
    await settleReplies();
    expect(choosePayType).toHaveBeenCalledWith({ needConfirm: true });
    // The order is paid at the server's own amount: only its id and the chosen type go to the payment.
    expect(pay.mock.calls).toEqual(type ? [['1790000000000000007', {}, type]] : []);
    // `done` and `checked` part ways in one row: an unknown outcome rereads the order but doesn't
    // claim success.
    expect(mockToasts).toEqual(done ? ['支付成功'] : []);
    expect(events).toBe(checked ? 1 : 0);
    expect(detail.order.status).toBe(checked ? 1 : 0);
    expect(appStore.orderCounts.waitPayCount).toBe(checked ? COUNTS.waitPayCount : undefined);
    // However it ended, the order takes a tap again.
    expect(isOrderBusy(detail.order)).toBe(false);
  });
});
