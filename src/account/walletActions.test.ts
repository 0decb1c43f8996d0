/*
 * Drives the exchange-code, eggshell and points controllers without rendering and checks what they
 * send, say and change. A test typically scripts or holds a reply in `fakeApi`, calls the
 * controller, lets the replies settle, then reads the call log, `toasts` or the fake navigation
 * stack. These fakes, the controller registry, the loading overlay and `appStore.isLogin` outlive
 * a single test, so `beforeEach` puts them back to a signed-in start.
 */
import { runInAction } from 'mobx';

import { EggshellController } from '#/account/eggshell/EggshellController';
import { ExchangeCodeController } from '#/account/exchange/ExchangeCodeController';
import { PointsController } from '#/account/points/PointsController';
import { PointsLog, SignInInfo } from '#/account/walletModels';
import { appEventBus, CouponsChangedEvent } from '#/app/events/appEventBus';
import { putController, resetControllers, syncScopes } from '#/app/navigation/controllers';
import { MainTabController } from '#/app/tabs/MainTabController';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { isLoadingShown, resetLoadingOverlay } from '#/ui/loadingOverlay';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

/**
 * CHECK asks what a code would give, CONFIRM redeems it. One `onAction` sends either, depending on
 * whether a code has been accepted.
 */
const CHECK = '/exchangeRecord/exchange/msg';
const CONFIRM = '/exchangeRecord/exchange/confirm';
const MSG = '/shellOperateLog/msg';
const SIGN = '/shellOperateLog/sign';

/**
 * Texts in the order they were shown. The array is emptied in place between tests, because the
 * spy's closure keeps pushing into this same one.
 */
const toasts: string[] = [];
let toastSpy: jest.SpyInstance;

beforeEach(() => {
  fakeApi.reset();
  fakeNavigation.reset(['/app_main']);
  resetControllers();
  resetLoadingOverlay();
  // MobX expects observable state to change inside an action, hence `runInAction` around each
  // write to the store.
  runInAction(() => (appStore.isLogin = true));
  toasts.length = 0;
  // The spy sits on the toast module's own export, which is how calls made inside the controllers
  // end up in `toasts`.
  toastSpy = jest.spyOn(jest.requireActual('#/ui/toast'), 'showToast');
  toastSpy.mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  toastSpy.mockRestore();
  runInAction(() => (appStore.isLogin = false));
});

describe('the exchange-code check', () => {
  // The close callback is a throwaway mock, as these tests look at the check alone.
  const typed = (code: string) => {
    const c = new ExchangeCodeController(jest.fn());
    c.setCode(code);
    return c;
  };

  // The two halves share one call log. It is still empty after '', so the later `toEqual` can
  // demand exactly one entry, holding both spaces untrimmed.
  it('says "请输入兑换码" for an empty field and sends nothing; spaces are sent as typed', async () => {
    typed('').onAction();
    await settleReplies();
    expect(toasts).toEqual(['请输入兑换码']);
    expect(fakeApi.calls).toHaveLength(0);
    typed('  ').onAction();
    await settleReplies();
    expect(fakeApi.calls).toEqual([{ path: CHECK, params: { exchangeCode: '  ' }, showLoading: true }]);
  });

  // Acceptance hangs on an "exchangeCode" in the data, not on code 200: `{ type: 1 }` arrives with
  // 200 and still gives "兑换码无效". The refused row expects no toast in this list, although its reply
  // carries a message.
  it.each([
    ['refused', { code: 500, message: '兑换码不存在' }, false, []],
    ['accepted', { code: 200, data: { exchangeCode: 'QVNEW2025', type: 1, couponVO: { couponName: '满30减5' } } }, true, []],
    ['answered without a code', { code: 200, data: { type: 1 } }, false, ['兑换码无效']],
    ['answered without data', { code: 200 }, false, ['兑换码无效']],
    ['answered with data that is no record', { code: 200, data: [1] }, false, ['兑换码无效']],
  ])('empties the field when the check is %s', async (_name, reply, accepted, said) => {
    fakeApi.reply(CHECK, reply);
    const c = typed('qvnew2025');
    await c.checkExchangeCode();
    expect(c.codeInput).toBe('');
    expect(c.accepted).toBe(accepted);
    expect(toasts).toEqual(said);
  });

  it('empties the field and keeps the result when the reply can’t be decoded', async () => {
    // An Error as the scripted reply makes the request fail. `checkExchangeCode` has to absorb it,
    // since a rejection of the awaited call would fail the test.
    fakeApi.reply(CHECK, new Error('decrypt fail'));
    const c = typed('QVNEW2025');
    await c.checkExchangeCode();
    expect([c.codeInput, c.accepted]).toEqual(['', false]);
  });

  it('sends one check while one runs', async () => {
    // A held request stays unanswered until `release`, so the second `onAction` surely falls
    // inside the first one's run.
    const held = fakeApi.hold(CHECK);
    const c = typed('QVNEW2025');
    c.onAction();
    c.onAction();
    await held.release({ code: 500 });
    expect(fakeApi.callsTo(CHECK)).toHaveLength(1);
  });
});

describe('the exchange-code confirmation', () => {
  // Reaches the accepted state through a real check instead of setting fields. The typed text
  // differs on purpose from the server's code, in case and by a trailing space, and the log is
  // emptied so that `calls[0]` is the first request after the check.
  async function checked(close = jest.fn()) {
    fakeApi.reply(CHECK, { code: 200, data: { exchangeCode: 'QVNEW2025', couponVO: { couponName: '满30减5' } } });
    const c = new ExchangeCodeController(close);
    c.setCode('qvnew2025 ');
    await c.checkExchangeCode();
    fakeApi.calls = [];
    return c;
  }

  it('redeems the code the server confirmed, closes its own dialog, refreshes the counter and tells the coupon list', async () => {
    const close = jest.fn();
    const c = await checked(close);
    const heard = jest.fn();
    // Subscribed before the tap so the event can't be missed, and taken off again below because
    // the bus outlives the test.
    const off = appEventBus.on(CouponsChangedEvent, heard);
    fakeApi.reply(CONFIRM, { code: 200, message: '兑换成功' });
    fakeApi.reply('/couponHistory/countNotUse', { code: 200, data: 23 });
    c.onAction();
    // `onAction` is not awaited, so this lets the confirmation and the counter request that
    // follows it finish before anything is read.
    await settleReplies();
    off();
    // The parameter is the "QVNEW2025" of the check's reply; sending the field's "qvnew2025 "
    // would fail here.
    expect(fakeApi.calls[0]).toEqual({ path: CONFIRM, params: { exchangeCode: 'QVNEW2025' }, showLoading: true });
    expect(toasts).toEqual(['兑换成功']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(fakeApi.paths()).toContain('/couponHistory/countNotUse');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('says "兑换成功" when the server gives no message', async () => {
    const c = await checked();
    fakeApi.reply(CONFIRM, { code: 200 });
    await c.confirmExchangeCode();
    expect(toasts).toEqual(['兑换成功']);
  });

  it('keeps the dialog and its result when the confirmation is refused, ready to confirm again', async () => {
    const close = jest.fn();
    const c = await checked(close);
    fakeApi.reply(CONFIRM, { code: 500, message: '该兑换码已被使用' });
    await c.confirmExchangeCode();
    expect(close).not.toHaveBeenCalled();
    // With `accepted` still true, the next `onAction` confirms again instead of starting a new
    // check.
    expect(c.accepted).toBe(true);
  });

  it('sends one confirmation for a double tap', async () => {
    const c = await checked();
    // Held only after `checked` has run, so both taps meet an accepted code and aim at CONFIRM.
    const held = fakeApi.hold(CONFIRM);
    c.onAction();
    c.onAction();
    await held.release({ code: 200 });
    expect(fakeApi.callsTo(CONFIRM)).toHaveLength(1);
  });
});

describe('the daily sign-in', () => {
  // Differs from the state `page` starts with: 4 days against 3. A streak of 4 can therefore only
  // have come from a reply.
  const INFO = { signDayCount: 4, signSuccessMsg: '签到成功，获得5蛋壳', signToday: 1, tomorrowSignMsg: '明日签到可得5蛋壳' };

  function page(signToday?: number): EggshellController {
    const c = new EggshellController();
    // Sets the state directly, so no MSG request appears in the log before the sign-in under test.
    runInAction(() => (c.signInfo = new SignInInfo({ signDayCount: 3, signToday })));
    return c;
  }

  // Only an explicit 1 blocks the request; an unknown state counts as not yet signed, and the
  // server is asked.
  it.each([
    [1, 0],
    [0, 1],
    [undefined, 1],
  ])('with "signToday" %p sends %p sign-in', async (signToday, count) => {
    fakeApi.reply(SIGN, { code: 200, data: INFO });
    await page(signToday).signIn();
    expect(fakeApi.callsTo(SIGN)).toHaveLength(count);
  });

  it('shows the streak of the reply, says its message and refreshes the member', async () => {
    fakeApi.reply(SIGN, { code: 200, data: INFO });
    const c = page(0);
    await c.signIn();
    await settleReplies();
    expect(c.signInfo.signDayCount).toBe(4);
    expect(c.signInfo.signedToday).toBe(true);
    expect(toasts).toEqual(['签到成功，获得5蛋壳']);
    expect(fakeApi.paths()).toContain('/sso/info');
  });

  it('says "签到成功" when the reply has no message of its own', async () => {
    fakeApi.reply(SIGN, { code: 200, data: { signDayCount: 1, signToday: 1 } });
    await page(0).signIn();
    expect(toasts).toEqual(['签到成功']);
  });

  it('asks the signed-out member to sign in first and sends nothing', async () => {
    // `page(0)` has not signed today, so it is the missing login that stops the request, not the
    // already-signed check.
    runInAction(() => (appStore.isLogin = false));
    await page(0).signIn();
    expect(toasts).toEqual(['请先登录']);
    expect(fakeNavigation.names()).toEqual(['/app_main', '/login']);
    expect(fakeApi.calls).toHaveLength(0);
  });

  it('sends one sign-in for a double tap', async () => {
    const held = fakeApi.hold(SIGN);
    const c = page(0);
    // Awaiting the first call here would never return, as its reply is held until `release`;
    // `void` starts both without waiting.
    void c.signIn();
    void c.signIn();
    await held.release({ code: 200, data: INFO });
    expect(fakeApi.callsTo(SIGN)).toHaveLength(1);
  });

  it('after a sign-in without readable data, refreshes the member and asks for the state again', async () => {
    // Code 200 without data means the sign-in went through but left nothing to show. The whole
    // path list is compared, which fixes the order: sign-in, member, state. `signedToday` then
    // turns true from the MSG reply, and no toast appears.
    fakeApi.reply(SIGN, { code: 200 });
    fakeApi.reply(MSG, { code: 200, data: INFO });
    const c = page(0);
    await c.signIn();
    await settleReplies();
    expect(fakeApi.paths()).toEqual([SIGN, '/sso/info', MSG]);
    expect(c.signInfo.signedToday).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('drops a state reply older than the sign-in’s', async () => {
    const c = new EggshellController();
    // The state request starts first and is answered last. Its 3 days and "signToday" 0 arrive
    // when the sign-in has already set 4 and 1; applying them would offer the member a second
    // sign-in for the same day.
    const msg = fakeApi.hold(MSG);
    c.onStart();
    fakeApi.reply(SIGN, { code: 200, data: INFO });
    await c.signIn();
    await msg.release({ code: 200, data: { signDayCount: 3, signToday: 0 } });
    expect(c.signInfo.signDayCount).toBe(4);
    expect(c.signInfo.signedToday).toBe(true);
  });

  it('hides the overlay when the sign-in fails to be read', async () => {
    // The hiding step has to run on failure too, else the overlay would stay over the app.
    fakeApi.reply(SIGN, new Error('decrypt fail'));
    await page(0).signIn();
    expect(isLoadingShown()).toBe(false);
  });
});

describe('points taps', () => {
  function openPoints(): MainTabController {
    // Registers the tabs under 'main' and lists main below points in both the scopes and the fake
    // stack, so a tap has a `MainTabController` to switch and a points page to close.
    const tabs = new MainTabController();
    putController('main', MainTabController, tabs);
    syncScopes(['main', 'points']);
    fakeNavigation.reset(['/app_main', '/box/point']);
    return tabs;
  }

  it('opens the cabinet item of a record that names one, over the points page', () => {
    openPoints();
    new PointsController().openRecord(new PointsLog({ blindBoxWarehouseId: 57 }));
    expect(fakeNavigation.stack.at(-1)).toEqual({ name: '/box/store/detail', args: { id: 57 } });
    // Nothing was closed: the detail page lies on top, and going back leads to the points page
    // again.
    expect(fakeNavigation.names()).toEqual(['/app_main', '/box/point', '/box/store/detail']);
  });

  it.each([
    ['a record without a cabinet item', (c: PointsController) => c.openRecord(new PointsLog({ name: '积分商城兑换' }))],
    ['the card', (c: PointsController) => c.openMall()],
  ])('%s closes the points page and leaves the main page on 商城', (_name, tap) => {
    // Kept so that the indexes are read from the same instance the controller finds under 'main'.
    // Both taps must move `selectedIndex` and `pageIndex` together to 2, the 商城 tab.
    const tabs = openPoints();
    tap(new PointsController());
    expect(fakeNavigation.names()).toEqual(['/app_main']);
    expect([tabs.selectedIndex, tabs.pageIndex]).toEqual([2, 2]);
  });
});
