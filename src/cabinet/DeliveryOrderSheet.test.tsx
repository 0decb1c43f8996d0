/*
 * Renders the delivery sheet over a real cabinet controller and checks the texts it shows and the
 * pages it opens. A settlement is put on the controller before the render, so each case shows how
 * one server answer looks to the member. Network and navigation modules are replaced by fakes, and
 * the navigation fake keeps a record of what was opened, which the address cases read back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { DeliveryOrderSheet } from '#/cabinet/deliveryActions';
import { DeliverySettlement } from '#/cabinet/deliverySettlement';
import { PaymentService } from '#/payment/PaymentService';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { loadArtIndex } from '#/ui/artIndex';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/app/navigation/navigation', () => ({ ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule, openOverlay: jest.fn() }));

function sheet(settlement: Record<string, unknown>): BoxCabinetController {
  const c = new BoxCabinetController();
  runInAction(() => (c.deliverySettlement = DeliverySettlement.fromJson(settlement)));
  render(<DeliveryOrderSheet controller={c} close={jest.fn()} />);
  return c;
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

// The pictures of the art index are known before a view draws them.
beforeAll(() => loadArtIndex());

beforeEach(() => {
  fakeNavigation.reset(['/app_main', '/box/store']);
  // The chosen payment type lives on a singleton, so a choice left there would replace the 请选择支付方式
  // expected below.
  PaymentService.instance.selected = undefined;
});

describe('DeliveryOrderSheet', () => {
  // A total keeps one decimal (10 gives ￥10.0) while a freight of 0 stays ￥0. The empty settlement
  // shows that the sheet prints absent amounts as zero, although confirming does not treat an
  // absent payAmount as 0.
  it.each([
    [{ payAmount: 10, freightAmount: 0 }, '总计: ￥10.0', '￥0'],
    [{ payAmount: 12.5, freightAmount: 12.5 }, '总计: ￥12.5', '￥12.5'],
    [{}, '总计: ￥0.0', '￥0'],
  ])('%j', (settlement, total, freight) => {
    sheet(settlement);
    expect([text('delivery.total'), text('delivery.freight'), text('delivery.goodCount'), text('delivery.payType')]).toEqual([
      total, freight, '1个', '请选择支付方式',
    ]);
  });

  it('without an address asks for one in pick mode', () => {
    sheet({});
    fireEvent.press(screen.getByTestId('delivery.address.add'));
    expect(fakeNavigation.opened.at(-1)).toEqual({ name: '/box/address', args: { select: true } });
  });

  it('shows the settled address and opens the book with it picked', () => {
    sheet({ memberReceiveAddressId: 8, umsMemberReceiveAddress: { id: 8, province: '上海市', city: '上海市', region: '浦东新区', detailAddress: 'A路', name: '张三', phoneNumber: '138' } });
    expect([text('delivery.address.region'), text('delivery.address.detail'), text('delivery.address.receiver')]).toEqual([
      '上海市 上海市 浦东新区', 'A路', '张三 138',
    ]);
    fireEvent.press(screen.getByTestId('delivery.address.change'));
    expect(fakeNavigation.opened.at(-1)).toEqual({ name: '/box/address', args: { select: true, selectId: 8 } });
  });
});
