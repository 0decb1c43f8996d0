/*
 * Renders the order card from small JSON records and checks what each status offers, where each
 * tap leads, and how lines, prices and totals are written. Each case goes through show, which
 * builds a real Order and draws it, so the model's parsing is exercised along with the card.
 * Navigation, order actions and customer service are replaced by fakes, and taps are judged by the
 * calls these record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openRoute } from '#/app/navigation/navigation';
import { payWaitingOrder, runOrderAction } from '#/orders/orderActions';
import { OrderCard } from '#/orders/OrderCard';
import { Order } from '#/orders/orderModels';
import { buildOrderStatusBadge } from '#/orders/orderViews';
import { contactCustomerService } from '#/session/contactCustomerService';
import { loadArtIndex } from '#/ui/artIndex';

// Jest lifts these mock calls above the imports, so the card already gets the fakes when it loads.
// This one returns a promise, as a route opening does.
jest.mock('#/app/navigation/navigation', () => ({ openRoute: jest.fn(() => Promise.resolve()) }));
jest.mock('#/orders/orderActions', () => ({ runOrderAction: jest.fn(), payWaitingOrder: jest.fn() }));
jest.mock('#/session/contactCustomerService', () => ({ contactCustomerService: jest.fn() }));

/**
 * The pattern that counts goods rows further down spells this id out, so the two must change
 * together.
 */
const ID = 'o1';
/**
 * Mirrors how the card builds its test ids: tid('pay') gives order.card.o1.pay.
 */
const tid = (part: string) => `order.card.${ID}.${part}`;
/**
 * The extras are spread last, so an explicit undefined wipes a default. That is how a line without
 * a price or a quantity is made.
 */
const line = (n: number, extra: Record<string, unknown> = {}) => ({ id: `l${n}`, goodName: `商品${n}`, goodPrice: 12, quantity: 2, goodPic: 'goods/a.png', ...extra });

/**
 * Returns the very record the card draws, so a test can look at its state after a tap or compare
 * it with what was passed on.
 */
function show(json: Record<string, unknown>): Order {
  const order = Order.fromJson({ id: ID, createTime: 0, ...json });
  render(<OrderCard order={order} />);
  return order;
}

// The pictures of the art index are known before a view draws them.
beforeAll(() => loadArtIndex());

// Clears the recorded calls but keeps the fakes' behaviour, so openRoute still returns its
// promise. Without it, the checks that a route was not opened could see calls of an earlier case.
beforeEach(() => jest.clearAllMocks());

describe('the order card', () => {
  // Statuses 3, 5 and 7 have no case in the card's switch and so offer nothing, though 3 and 5
  // still have a badge name.
  it.each([
    [0, ['pay'], '待支付'],
    [1, ['cancel', 'service'], '待发货'],
    [2, ['logistics', 'confirm'], '待收货'],
    [3, [], '已完成'],
    [4, ['delete'], '已关闭'],
    [5, [], '申请中'],
    [7, [], ''],
  ])('status %p offers %p under the badge "%s"', (status, buttons, badge) => {
    show({ status, itemList: [line(1)] });
    // The result follows the order of this key list, not that of the screen, so the expected
    // arrays must name their keys in the same order.
    const shown = ['pay', 'cancel', 'service', 'logistics', 'confirm', 'delete'].filter((key) => screen.queryByTestId(tid(key)));
    expect(shown).toEqual(buttons);
    expect(screen.getByTestId(tid('badge.text'))).toHaveTextContent(badge, { exact: true });
  });

  it('shows no badge for an absent status', () => {
    expect(buildOrderStatusBadge(undefined, 'b')).toBeNull();
  });

  // The last column is a status that offers the button, as cancel exists only at status 1. The
  // checks are functions so that they run after the press.
  it.each([
    ['pay', () => expect(payWaitingOrder).toHaveBeenCalled(), 0],
    ['cancel', () => expect(runOrderAction).toHaveBeenCalledWith('cancel', expect.any(Order)), 1],
    ['service', () => expect(contactCustomerService).toHaveBeenCalled(), 1],
    ['confirm', () => expect(runOrderAction).toHaveBeenCalledWith('confirm', expect.any(Order)), 2],
    ['delete', () => expect(runOrderAction).toHaveBeenCalledWith('delete', expect.any(Order)), 4],
    ['logistics', () => expect(openRoute).toHaveBeenCalledWith('/box/order/logistics', { orderId: ID }), 2],
  ])('%s does what it says and opens no detail', (key, check, status) => {
    show({ status });
    fireEvent.press(screen.getByTestId(tid(key)));
    check();
    // The button lies inside the card's own tap area, so a press that ran both handlers would show
    // here. The path is named because the logistics button does open a route, only a different
    // one.
    expect(openRoute).not.toHaveBeenCalledWith('/box/order/detail', expect.anything());
  });

  it('opens the detail with its own record', () => {
    const order = show({ status: 3 });
    fireEvent.press(screen.getByTestId(`order.card.${ID}`));
    expect(openRoute).toHaveBeenCalledWith('/box/order/detail', { orderId: ID, orderModel: order });
  });

  it('shows the first of three lines, then all of them and 收起', () => {
    const order = show({ status: 1, itemList: [line(1), line(2), line(3)] });
    expect(screen.getByTestId(tid('toggle.count'))).toHaveTextContent('共3件商品');
    expect(screen.getByTestId(tid('toggle.label'))).toHaveTextContent('查看');
    expect(screen.queryByTestId(tid('line.1'))).toBeNull();
    fireEvent.press(screen.getByTestId(tid('toggle')));
    expect(screen.getByTestId(tid('line.2'))).toBeTruthy();
    expect(screen.getByTestId(tid('toggle.label'))).toHaveTextContent('收起');
    // The flag lives on the order and not in the card, so whoever holds the same record sees the
    // same state.
    expect(order.itemsExpanded).toBe(true);
  });

  // The toggle starts at two lines, so one line and no list at all are the cases just below that
  // limit.
  it.each([
    ['one line', [line(1)], 1],
    ['no "itemList"', undefined, 0],
  ])('has no toggle with %s', (_name, itemList, lines) => {
    show({ status: 1, itemList });
    expect(screen.queryByTestId(tid('toggle'))).toBeNull();
    // The pattern ends right after the digits, so it counts the rows themselves and leaves out
    // their parts, such as line.0.price.
    expect(screen.queryAllByTestId(/^order\.card\.o1\.line\.\d+$/)).toHaveLength(lines);
  });

  it.each([
    [1, '商品待发货'],
    [2, '商品已发货'],
    [3, ' '],
  ])('writes the shipping line of status %p as "%s"', (status, text) => {
    show({ status, itemList: [line(1)] });
    // Reads the raw child because the text for status 3 is a single space, which the text matcher
    // would trim by default.
    expect(screen.getByTestId(tid('line.0.ship')).props.children).toBe(text);
  });

  // Only a mall order whose payAmount is present and exactly 0 shows ￥0 beside its list price. An
  // absent payAmount is not taken as 0, and another order type with 0 to pay keeps the plain
  // price.
  it.each([
    ['a mall order paid in points', { orderType: 3, payAmount: 0 }, '￥0', true],
    ['a mall order with 0.01 to pay', { orderType: 3, payAmount: 0.01 }, '￥12.0', false],
    ['a mall order without "payAmount"', { orderType: 3 }, '￥12.0', false],
    ['a delivery', { orderType: 1, payAmount: 0 }, '￥12.0', false],
  ])('prices the goods of %s', (_name, json, price, struck) => {
    show({ status: 3, itemList: [line(1)], ...json });
    expect(screen.getByTestId(tid('line.0.price'))).toHaveTextContent(price);
    if (struck) expect(screen.getByTestId(tid('line.0.listPrice'))).toHaveTextContent('￥12.0');
    else expect(screen.queryByTestId(tid('line.0.listPrice'))).toBeNull();
  });

  it('draws no pictures for orderType 2 and keeps the line height', () => {
    // The goods line does have a picture name here, so it is the order type alone that swaps the
    // picture for the placeholder.
    show({ status: 3, orderType: 2, itemList: [line(1)] });
    expect(screen.queryByTestId(tid('line.0.pic'))).toBeNull();
    expect(screen.getByTestId(tid('line.0.noPic'))).toBeTruthy();
  });

  it.each([
    [{ goodPrice: 12.5, quantity: undefined }, '￥12.5', 'x0'],
    [{ goodPrice: undefined }, '￥0.0', 'x2'],
  ])('writes the goods price as plain number text: %o', (extra, price, qty) => {
    show({ status: 3, itemList: [line(1, extra)] });
    expect(screen.getByTestId(tid('line.0.price'))).toHaveTextContent(price);
    expect(screen.getByTestId(tid('line.0.qty'))).toHaveTextContent(qty);
  });

  // The total writes a whole amount without decimals, 12 as ￥12, where a goods price of 12 reads
  // ￥12.0. An absent amount counts as 0.
  it.each([
    [12.5, '￥12.5'],
    [12, '￥12'],
    [undefined, '￥0'],
  ])('totals "payAmount" %p as %s', (payAmount, text) => {
    show({ status: 3, payAmount });
    expect(screen.getByTestId(tid('total'))).toHaveTextContent(text, { exact: true });
  });
});
