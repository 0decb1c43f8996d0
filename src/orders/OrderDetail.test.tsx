/*
 * Tests the order detail in two parts: what the controller loads and keeps, and what the page
 * draws from it. `open` builds a real controller from route arguments and starts it, then
 * `showPage` renders the page and lets replies settle. The fake API can also hold a reply back,
 * which puts answers in a chosen order. Replies must be registered before `open`, because starting
 * sends the first request at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readRouteArgs, Routes } from '#/app/navigation/routes';
import { OrderDetailController } from '#/orders/OrderDetailController';
import { OrderDetailPage } from '#/orders/OrderDetailPage';
import { Order } from '#/orders/orderModels';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeClipboard } from '#/testing/fakeClipboard';
import { formatDateTime } from '#/ui/format';

const mockToasts: string[] = [];
/**
 * Read by the mocked `useController` when the page renders, so `open` has to run before
 * `showPage`.
 */
let mockController: OrderDetailController;

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/net/ports', () => ({ setSessionPort: jest.fn() }));
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/platform/clipboard', () => jest.requireActual('#/testing/fakeClipboard').fakeClipboardModule);
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  closeRoute: jest.fn(),
}));
jest.mock('#/app/navigation/controllers', () => ({
  useController: () => mockController,
  useRouteScopeKey: () => 'detail-key',
}));
// Confirms at once, so an action that asks first carries on without a press in the test.
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn(() => Promise.resolve('ok')) }));
jest.mock('#/ui/toast', () => ({ showToast: (text: string) => mockToasts.push(text) }));
jest.mock('#/session/contactCustomerService', () => ({ contactCustomerService: jest.fn() }));

/**
 * Kept as a string because 19 digits exceed what a JavaScript number holds exactly: as a number
 * this id would become 1790000000000000000.
 */
const ID = '1790000000000000007';

function open(raw: unknown): OrderDetailController {
  mockController = new OrderDetailController(readRouteArgs(Routes.orderDetail, raw));
  mockController.onStart();
  return mockController;
}

async function showPage(): Promise<void> {
  render(<OrderDetailPage />);
  await act(settleReplies);
}

beforeEach(() => {
  fakeApi.reset();
  fakeClipboard.reset();
  mockToasts.splice(0);
});

describe('opening the detail', () => {
  it('loads nothing without arguments and shows the empty record', async () => {
    open({});
    await showPage();
    expect(fakeApi.calls).toEqual([]);
    // The controller holds an empty placeholder order here. Its absent status writes empty text
    // and offers no buttons, its absent time is formatted as 0, and the total falls back to ￥0.
    expect(screen.queryByTestId('detail.receiver')).toBeNull();
    expect(screen.getByTestId('detail.status.value')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('detail.time.value')).toHaveTextContent(formatDateTime(0));
    expect(screen.getByTestId('detail.payment.total.value')).toHaveTextContent('￥0');
    expect(screen.queryByTestId(/^detail\.button\./)).toBeNull();
    expect(screen.getByTestId('detail.service')).toBeTruthy();
    // The placeholder's toggles do nothing.
    fireEvent.press(screen.getByTestId('detail.payToggle'));
    expect(screen.queryByTestId('detail.payDetails')).toBeNull();
  });

  // An explicit `orderId` wins over the record's own id, here 'other'; without it the record's id
  // is used.
  it.each([
    ['"orderId"', { orderId: ID, orderModel: Order.fromJson({ id: 'other' }) }],
    ['only the record', { orderModel: Order.fromJson({ id: ID }) }],
  ])('asks "/order/getOne" with %s', (_name, raw) => {
    open(raw);
    expect(fakeApi.calls).toEqual([{ path: '/order/getOne', params: { orderId: ID }, showLoading: false }]);
  });

  it('shows the record from the list at once, then the server’s, with its flags fresh', async () => {
    // The listed order is expanded, so its second line shows at once. The server's answer becomes
    // a new `Order` whose flags start collapsed, and that line disappears although the data is the
    // same.
    const listed = Order.fromJson({ id: ID, status: 1, itemList: [{ id: 'a' }, { id: 'b' }] });
    listed.toggleItems();
    const held = fakeApi.hold('/order/getOne');
    open({ orderId: ID, orderModel: listed });
    await showPage();
    expect(screen.getByTestId('detail.line.1')).toBeTruthy();
    await act(() => held.release({ code: 200, data: { id: ID, status: 1, itemList: [{ id: 'a' }, { id: 'b' }] } }));
    expect(screen.queryByTestId('detail.line.1')).toBeNull();
    expect(mockController.order).not.toBe(listed);
  });

  it('keeps a cancel’s reload when the slow first load answers after it', async () => {
    // The hold is set first so that it catches the opening request; the reply registered further
    // down answers the reload after the cancel.
    const first = fakeApi.hold('/order/getOne');
    const c = open({ orderId: ID, orderModel: Order.fromJson({ id: ID, status: 1 }) });
    fakeApi.reply('/order/cancel', { code: 200 });
    fakeApi.reply('/order/getOne', { code: 200, data: { id: ID, status: 4 } });
    fakeApi.reply('/order/count', { code: 200, data: {} });
    await c.run('cancel');
    await settleReplies();
    expect(c.order.status).toBe(4);
    // The old answer arrives last with status 1 and must change nothing: a reply from an earlier
    // load may not overwrite a later one's status 4.
    await first.release({ code: 200, data: { id: ID, status: 1 } });
    expect(c.order.status).toBe(4);
  });

  it.each([
    ['an error code', { code: 500 }],
    ['data of the wrong kind', { code: 200, data: { id: 7 } }],
  ])('keeps the shown record after %s', async (_name, reply) => {
    const shown = Order.fromJson({ id: ID, status: 2 });
    fakeApi.reply('/order/getOne', reply);
    const c = open({ orderId: ID, orderModel: shown });
    await settleReplies();
    // Checks identity, not equality: a failed load leaves the same object in place, so its display
    // flags survive too.
    expect(c.order).toBe(shown);
  });
});

describe('the detail page', () => {
  // Opens with a record that has just an id, so whatever else the page shows must come from the
  // reply.
  async function showOrder(json: Record<string, unknown>): Promise<void> {
    fakeApi.reply('/order/getOne', { code: 200, data: { id: ID, ...json } });
    open({ orderId: ID, orderModel: Order.fromJson({ id: ID }) });
    await showPage();
  }

  it.each([
    [0, ['pay']],
    [1, ['cancel']],
    [2, ['logistics', 'confirm']],
    [3, []],
    [4, ['delete']],
    [5, []],
  ])('status %p offers %p beside the service icon', async (status, buttons) => {
    await showOrder({ status });
    // Customer service is not among these keys. The card offers it as a button for status 1, while
    // the detail shows it as a separate icon for every status in the table.
    const shown = ['pay', 'cancel', 'logistics', 'confirm', 'delete'].filter((k) => screen.queryByTestId(`detail.button.${k}`));
    expect(shown).toEqual(buttons);
    expect(screen.getByTestId('detail.service')).toBeTruthy();
  });

  // In the last row plain addition gives 10.299999999999999, so the sum has to be rounded on its
  // way to the text.
  it.each([
    ['no freight', { totalAmount: 10, freightAmount: 0 }, '￥10'],
    ['freight 5.5', { totalAmount: 10, freightAmount: 5.5 }, '￥15.5'],
    ['10.1 and 0.2', { totalAmount: 10.1, freightAmount: 0.2 }, '￥10.3'],
  ])('sums the collapsed total with %s', async (_name, json, total) => {
    await showOrder(json);
    expect(screen.getByTestId('detail.payment.total.value')).toHaveTextContent(total, { exact: true });
  });

  // A coupon, shell, coins or freight key missing from `lines` means that row must not be drawn.
  // Coupon is hidden when absent or 0 and freight when 0, but a delivery shows eggshells and coins
  // even without amounts; a virtual order shows neither.
  it.each([
    ['a delivery without coupon, eggshells or coins', { orderType: 1, freightAmount: 0 }, { shell: '0.0蛋壳', coins: '0' }],
    ['a delivery with all of them', { orderType: 1, couponAmount: 3, shellAmount: 12, balanceAmount: 2.5, freightAmount: 8 }, { coupon: '-￥3', shell: '12.0蛋壳', coins: '2.5', freight: '￥8' }],
    ['a virtual order', { orderType: 2, couponAmount: 0, payAmount: 25 }, { pay: '￥25' }],
  ])('breaks down %s', async (_name, json, lines: Record<string, string>) => {
    await showOrder(json);
    fireEvent.press(screen.getByTestId('detail.payToggle'));
    expect(screen.getByTestId('detail.payToggle.text')).toHaveTextContent('收起');
    for (const key of ['coupon', 'shell', 'coins']) {
      const row = screen.queryByTestId(`detail.payment.${key}.value`);
      if (lines[key] === undefined) expect(row).toBeNull();
      else expect(row).toHaveTextContent(lines[key]!, { exact: true });
    }
    const freight = screen.queryByTestId('detail.payDetails.freight.value');
    if (lines.freight) expect(freight).toHaveTextContent(lines.freight);
    else expect(freight).toBeNull();
    if (lines.pay) expect(screen.getByTestId('detail.payment.pay.value')).toHaveTextContent(lines.pay);
  });

  it('shows a line’s parcel above it, with a leading space when the carrier is absent', async () => {
    await showOrder({ status: 2, itemList: [{ id: 'a', deliverySn: 'SF1' }, { id: 'b' }] });
    fireEvent.press(screen.getByTestId('detail.toggle'));
    // Carrier and number are joined by a space, and the raw child is compared because the leading
    // space is part of the check.
    expect(screen.getByTestId('detail.line.0.parcel').props.children).toBe(' SF1');
    expect(screen.queryByTestId('detail.line.1.parcel')).toBeNull();
  });

  it.each([
    [true, 'QV1', '复制成功'],
    [false, 'QV1', '复制失败'],
  ])('copies the order number (clipboard writable: %p)', async (writable, sn, toast) => {
    fakeClipboard.refuses = !writable;
    await showOrder({ orderSn: sn });
    await act(async () => fireEvent.press(screen.getByTestId('detail.copy')));
    // The attempt is recorded even when the clipboard refuses, so the toast is what tells the two
    // cases apart.
    expect(fakeClipboard.writes).toEqual([sn]);
    expect(mockToasts).toEqual([toast]);
  });

  it('hides the receiver without a name, and writes absent parts as empty text', async () => {
    await showOrder({ receiverProvince: '上海市', receiverDetailAddress: '世纪大道100号' });
    expect(screen.queryByTestId('detail.receiver')).toBeNull();
    // Mounts a second page, and `screen` then refers to that one. Place parts are joined by
    // spaces, so a city alone keeps a space on either side.
    await showOrder({ receiverName: '张三', receiverCity: '上海市' });
    expect(screen.getByTestId('detail.receiver.place').props.children).toBe(' 上海市 ');
    expect(screen.getByTestId('detail.receiver.person').props.children).toBe('张三 ');
  });
});
