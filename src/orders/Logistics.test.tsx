/*
 * Drives the logistics page with the network, clipboard, toasts and controller lookup replaced by
 * fakes. A test registers a reply, builds a real controller from route arguments, starts it,
 * renders the page and reads the result through test IDs. The reply and the controller variable
 * are shared between the fakes and the tests, so both must be set before the request goes out and
 * the page renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readRouteArgs, Routes } from '#/app/navigation/routes';
import { LogisticsController } from '#/orders/LogisticsController';
import { LogisticsPage } from '#/orders/LogisticsPage';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeClipboard } from '#/testing/fakeClipboard';
import { AppColors } from '#/ui/theme';

const mockToasts: string[] = [];
/**
 * The `mock` prefix is required: Jest hoists the `jest.mock` factories above the imports and lets
 * them refer to outer variables named this way. The factory below reads it inside an arrow, so
 * `openWith` can assign it later.
 */
let mockController: LogisticsController;

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/clipboard', () => jest.requireActual('#/testing/fakeClipboard').fakeClipboardModule);
jest.mock('#/app/navigation/controllers', () => ({ useController: () => mockController }));
jest.mock('#/ui/toast', () => ({ showToast: (text: string) => mockToasts.push(text) }));

const GREY = '#B0B0B0';
/**
 * Day numbers get one fixed leading zero, so `n` must stay at 9 or below: `events(4)` runs from
 * 2025-01-01 to 2025-01-04, while a tenth event would read 2025-01-010.
 */
const events = (n: number) => Array.from({ length: n }, (_, i) => ({ time: `2025-01-0${i + 1} 10:00:00`, context: `事件${i}` }));

/**
 * Leaving out `raw`, or passing `undefined`, opens order o1; `{}` opens the page without an order.
 * The reply is registered first because `onStart` sends the request at once.
 */
async function openWith(reply: Record<string, unknown>, raw: unknown = { orderId: 'o1' }): Promise<void> {
  fakeApi.reply('/order/queryTrack', reply);
  mockController = new LogisticsController(readRouteArgs(Routes.logistics, raw));
  mockController.onStart();
  render(<LogisticsPage />);
  // Lets the reply reach the controller inside `act`, so the re-render it causes is done before a
  // test looks at the screen.
  await act(settleReplies);
}

const flatStyle = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3));
const colorOf = (testID: string) => flatStyle(testID).backgroundColor ?? null;
const flat = flatStyle;

beforeEach(() => {
  fakeApi.reset();
  fakeClipboard.reset();
  mockToasts.splice(0);
});

describe('the logistics page', () => {
  it('asks "/order/queryTrack" once, under the loading overlay', async () => {
    await openWith({ code: 200, data: [] });
    expect(fakeApi.calls).toEqual([{ path: '/order/queryTrack', params: { orderId: 'o1' }, showLoading: true }]);
    expect(screen.getByTestId('list.empty')).toBeTruthy();
  });

  // The first row's reply holds a valid parcel, so its list is empty because no request is made,
  // not because nothing came back. In the other rows `undefined` selects the default order, and
  // the load itself yields nothing to show.
  it.each([
    ['no arguments', { code: 200, data: [{ deliverySn: 'SF1' }] }, {}],
    ['a failed load', { code: 500 }, undefined],
    ['data that is not a list', { code: 200, data: { deliverySn: 'SF1' } }, undefined],
    ['a parcel of the wrong kind', { code: 200, data: [{ deliverySn: 5 }] }, undefined],
  ])('stays empty after %s', async (_name, reply, raw) => {
    await openWith(reply, raw);
    expect(screen.getByTestId('list.empty')).toBeTruthy();
  });

  it('colours one event as the first, without a line and with rounded bottom corners', async () => {
    // With one event, index 0 is both first and last, so the colour of the first and the ending of
    // the last apply together.
    await openWith({ code: 200, data: [{ deliverySn: 'SF1', detailVOList: events(1) }] });
    expect(colorOf('logistics.parcel.0.event.0.dot')).toBe(AppColors.primary);
    expect(screen.queryByTestId('logistics.parcel.0.event.0.line')).toBeNull();
    expect(flat('logistics.parcel.0.event.0')).toMatchObject({ borderBottomLeftRadius: 12 });
  });

  it('highlights the first two of four events, the line under the first only, in each parcel anew', async () => {
    await openWith({
      code: 200,
      data: [
        { deliveryCompany: '顺丰速运', deliverySn: 'SF1', detailVOList: events(4) },
        { deliveryCompany: '中通快递', deliverySn: 'ZT1', detailVOList: events(2) },
      ],
    });
    expect([0, 1, 2, 3].map((i) => colorOf(`logistics.parcel.0.event.${i}.dot`))).toEqual([AppColors.primary, AppColors.primary, GREY, GREY]);
    expect([0, 1, 2].map((i) => colorOf(`logistics.parcel.0.event.${i}.line`))).toEqual([AppColors.primary, GREY, GREY]);
    expect(screen.queryByTestId('logistics.parcel.0.event.3.line')).toBeNull();
    expect(flat('logistics.parcel.0.event.2.context')).toMatchObject({ color: GREY });
    expect(colorOf('logistics.parcel.1.event.0.dot')).toBe(AppColors.primary);
    expect(colorOf('logistics.parcel.1.event.0.line')).toBe(AppColors.primary);
    expect(screen.getByTestId('logistics.parcel.1.company')).toHaveTextContent('中通快递');
  });

  it('shows a parcel without events or goods by its header and what it has', async () => {
    await openWith({
      code: 200,
      data: [
        { deliverySn: 'SF1', orderItemList: [{ goodPrice: 12 }, { goodName: '小鹿', goodPrice: 12.5, quantity: 2 }] },
        { deliverySn: 'ZT1', detailVOList: events(1) },
      ],
    });
    expect(screen.queryByTestId('logistics.parcel.0.event.0')).toBeNull();
    expect(screen.getByTestId('logistics.parcel.0.goods.0.name')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('logistics.parcel.0.goods.0.qty')).toHaveTextContent('x0');
    expect(screen.getByTestId('logistics.parcel.0.goods.0.price')).toHaveTextContent('￥12.0');
    expect(screen.getByTestId('logistics.parcel.0.goods.1.price')).toHaveTextContent('￥12.5');
    expect(screen.queryByTestId('logistics.parcel.1.goods.0')).toBeNull();
  });

  it.each([
    ['SF1', 'SF1'],
    [undefined, ''],
  ])('copies the tracking number %p of a tapped parcel', async (deliverySn, copied) => {
    await openWith({ code: 200, data: [{ deliveryCompany: '顺丰速运', deliverySn }] });
    // Copying returns a promise, so the press is awaited inside `act` before the clipboard and
    // toast are checked.
    await act(async () => fireEvent.press(screen.getByTestId('logistics.parcel.0')));
    expect(fakeClipboard.text).toBe(copied);
    expect(mockToasts).toEqual(['复制成功']);
  });
});
