/*
 * Renders the coin and coupon pages, the coupon card and the exchange-code dialog, and checks what
 * is on screen after replies and taps. For the two pages, `onRoute` registers the test's
 * controller under a route key and provides the same key through `RouteScopeContext`, so page and
 * test work on one instance. Requests and navigation go to fakes, and a test waits for replies to
 * settle before it reads the screen.
 */
import { type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { CoinLogController } from '#/account/coin/CoinLogController';
import { CoinPage } from '#/account/coin/CoinPage';
import { CouponPage } from '#/account/coupon/CouponPage';
import { CouponPageController } from '#/account/coupon/CouponPageController';
import { ExchangeCodeDialog } from '#/account/exchange/ExchangeCodeDialog';
import { type ControllerType, putController, resetControllers, RouteScopeContext, syncScopes } from '#/app/navigation/controllers';
import { MainTabController } from '#/app/tabs/MainTabController';
import { Coupon } from '#/models/coupon';
import { UserInfo } from '#/models/userInfo';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { settleLists } from '#/testing/settle';
import { CouponCard } from '#/ui/CouponCard';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

const COIN = '/balanceOperateLog/list';
const COUPON = '/couponHistory/list';

/**
 * The list controllers listen on the app-wide event bus, so each one a test makes is noted here
 * and closed afterwards.
 */
const closeLater: { onClose(): void }[] = [];

beforeEach(() => {
  fakeApi.reset();
  resetControllers();
  fakeNavigation.reset(['/app_main']);
  // A default with one record. A test that needs another look scripts COIN again before drawing,
  // and the later reply is the one served.
  fakeApi.reply(COIN, { code: 200, data: { list: [{ id: 1, businessType: '金币充值', changeCount: 50, type: 1 }], total: 1 } });
});

afterEach(() => closeLater.splice(0).forEach((c) => c.onClose()));

/** Draws `page` as route `key` with `controller` bound to it, "/app_main" with its tabs below. */
function onRoute<C extends object>(key: string, type: ControllerType<C>, controller: C, page: ReactNode): MainTabController {
  // Controllers and scopes have to be in place before `render`, since the page looks its
  // controller up while it draws. The tabs are returned for tests that check where a tap leaves
  // the main page.
  const tabs = new MainTabController();
  putController('main', MainTabController, tabs);
  putController(key, type, controller);
  syncScopes(['main', key]);
  render(<RouteScopeContext.Provider value={key}>{page}</RouteScopeContext.Provider>);
  return tabs;
}

describe('the coin page', () => {
  it('loads only the shown tab’s list, builds another when its tab is first tapped, and follows the balance', async () => {
    // The balance comes from the stored user, not from the coin list, so it is set before the page
    // draws.
    runInAction(() => (appStore.user = new UserInfo({ balance: 128.5 })));
    const c = new CoinLogController();
    closeLater.push(c);
    onRoute('coin', CoinLogController, c, <CoinPage />);
    await settleLists();
    expect(screen.getByTestId('coin.balance')).toHaveTextContent('128.5');
    expect(fakeApi.callsTo(COIN).map((call) => call.params)).toEqual([{ pageNum: 1, pageSize: 20 }]);
    // "type" 1 gives the plus sign, and a coin count keeps one decimal: 50 becomes "+ 50.0".
    expect(screen.getByTestId('coin.list.0.row.0.change')).toHaveTextContent('+ 50.0');

    // Tab 2 had no list until now, so this tap adds the second request, with "type" 0.
    fireEvent.press(screen.getByTestId('coin.tab.2'));
    await settleLists();
    expect(fakeApi.callsTo(COIN).map((call) => call.params)).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 1, pageSize: 20, type: 0 },
    ]);
    // Going back shows the list kept from the first load, so the count stays at two requests.
    fireEvent.press(screen.getByTestId('coin.tab.0'));
    await settleLists();
    expect(fakeApi.callsTo(COIN)).toHaveLength(2);

    // `act` lets React finish the redraw that the store change sets off, before the new text is
    // read.
    act(() => runInAction(() => (appStore.user = new UserInfo({ balance: 178.5 }))));
    expect(screen.getByTestId('coin.balance')).toHaveTextContent('178.5');
  });

  // An empty page still counts as loaded data: code 200 without records shows "coin.empty" and
  // keeps the "充值" bar. Code 500 shows the error look and no bar.
  it.each([
    ['an empty first page', { code: 200, data: { list: [], total: 0 } }, 'coin.empty', true],
    ['a failed first page', { code: 500 }, 'list.error', false],
  ])('shows %s with its own look, the "充值" bar only under data', async (_name, reply, look, bar) => {
    fakeApi.reply(COIN, reply);
    const c = new CoinLogController();
    closeLater.push(c);
    onRoute('coin', CoinLogController, c, <CoinPage />);
    await settleLists();
    expect(screen.getByTestId(look)).toBeTruthy();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // line serves both rows.
    expect(screen.queryByTestId('coin.list.0.recharge.button') !== null).toBe(bar);
    if (bar) {
      fireEvent.press(screen.getByTestId('coin.list.0.recharge.button'));
      expect(fakeNavigation.names()).toEqual(['/app_main', '/box/coin/excharge']);
    }
  });
});

describe('the coupon page', () => {
  it('"去使用" goes back to the main page on 首页, past every page above it', async () => {
    fakeApi.reply(COUPON, { code: 200, data: { list: [{ id: 9, useStatus: 0, couponName: '满30减5', couponMinPoint: 30 }], total: 1 } });
    // A page lies between main and the coupons, so stepping back once would not be enough: two
    // pages have to go.
    fakeNavigation.reset(['/app_main', '/box/win/result', '/box/coupon']);
    const c = new CouponPageController();
    closeLater.push(c);
    const tabs = onRoute('coupon', CouponPageController, c, <CouponPage />);
    // Starts on another tab, so the index 0 below can only come from the button.
    tabs.jumpTo(3);
    await settleLists();
    fireEvent.press(screen.getByTestId('coupon.list.0.card.0.button'));
    expect([tabs.selectedIndex, tabs.pageIndex]).toEqual([0, 0]);
    expect(fakeNavigation.names()).toEqual(['/app_main']);
  });
});

describe('the coupon card', () => {
  // Only "useStatus" 0 has a button. Within it `pickerMode` changes "去使用" to "使用", and `chosen`
  // turns that into "取消使用"; 1, 2 and an absent status show none even in the picker.
  it.each([
    [0, false, false, '去使用'],
    [0, true, false, '使用'],
    [0, true, true, '取消使用'],
    [1, false, false, undefined],
    [2, true, false, undefined],
    [undefined, true, false, undefined],
  ])('with "useStatus" %p (picker %p, chosen %p) has the button %p', (useStatus, pickerMode, chosen, button) => {
    render(<CouponCard testID="card" coupon={new Coupon({ useStatus, couponAmount: 20, couponMinPoint: 100 })} pickerMode={pickerMode} chosen={chosen} />);
    // Amount and threshold don't depend on the status: 20 and 100 read the same in all six rows.
    expect(screen.getByTestId('card.amount')).toHaveTextContent('￥20');
    expect(screen.getByTestId('card.threshold')).toHaveTextContent('满100可用');
    if (button === undefined) expect(screen.queryByTestId('card.button')).toBeNull();
    else expect(screen.getByTestId('card.button.text')).toHaveTextContent(button);
  });

  it.each([
    [0, '全场通用'],
    [1, ''],
    [undefined, ''],
  ])('with "getType" %p reads %p as its scope', (getType, scope) => {
    render(<CouponCard testID="card" coupon={new Coupon({ getType, useStatus: 0 })} />);
    // Comparing the prop itself tells an empty string from missing content. Only "getType" 0 names
    // a scope; an absent value must not be taken for 0.
    expect(screen.getByTestId('card.scope').props.children).toBe(scope);
  });
});

describe('the exchange-code dialog', () => {
  it('turns the field into the coupon the code gives, and "兑换" into "确认兑换"', async () => {
    fakeApi.reply('/exchangeRecord/exchange/msg', {
      code: 200,
      data: { exchangeCode: 'QVNEW2025', type: 1, couponVO: { couponAmount: 5, couponMinPoint: 30, couponName: '满30减5', getType: 0 } },
    });
    const close = jest.fn();
    // The test registers no controller for the "dialog" key; it reaches the dialog through its
    // elements and the `close` prop alone.
    render(
      <RouteScopeContext.Provider value="dialog">
        <ExchangeCodeDialog close={close} />
      </RouteScopeContext.Provider>,
    );
    expect(screen.getByTestId('exchange.action.text')).toHaveTextContent('兑换');
    fireEvent.changeText(screen.getByTestId('exchange.code'), 'QVNEW2025');
    fireEvent.press(screen.getByTestId('exchange.action'));
    // Settling inside `act` applies the state changes from the reply, so the lines below see the
    // redrawn dialog.
    await act(settleReplies);
    expect(screen.getByTestId('exchange.coupon.amount')).toHaveTextContent('￥5');
    expect(screen.getByTestId('exchange.coupon.threshold')).toHaveTextContent('满30可用');
    expect(screen.getByTestId('exchange.action.text')).toHaveTextContent('确认兑换');
    // With the field gone, the code can't be edited between the check and the confirmation.
    expect(screen.queryByTestId('exchange.code')).toBeNull();
    // Cancel closes the dialog with an accepted code still waiting, and calls `close` just once.
    fireEvent.press(screen.getByTestId('exchange.cancel'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
