/*
 * Shows that the ports and hooks hold inert defaults until wireLayers runs, and that afterwards
 * each call reaches the layer above. The two tests share one module state and depend on their
 * order: the first must see the ports before the second wires them.
 */
import { wireLayers } from '#/app/startup/wiring';
import { Session } from '#/models/session';
import { UserInfo } from '#/models/userInfo';
import { sessionPort, uiPort } from '#/net/ports';
import { showPaySimulatorSheet } from '#/payment/PaySimulatorSheet';
import { PaymentService } from '#/payment/PaymentService';
import { simulatePayment } from '#/platform/paySimulator';
import { appStore } from '#/session/AppStore';
import { showToast } from '#/ui/toast';

// The mocked sheet answers "cancel" while the unwired simulator answers "cancelled", so the two
// results cannot be confused.
jest.mock('#/payment/PaySimulatorSheet', () => ({ showPaySimulatorSheet: jest.fn(async () => 'cancel') }));
// The fakes are required inside the factory because it is lifted above the imports and cannot use
// an imported name.
jest.mock('#/platform/wechat', () => jest.requireActual('#/testing/fakePayments').fakeWechatModule);
jest.mock('#/platform/alipay', () => jest.requireActual('#/testing/fakePayments').fakeAlipayModule);
jest.mock('#/app/splash/firstRunNotice', () => ({ showFirstRunNotice: jest.fn() }));

function signIn(token: string): void {
  appStore.session = new Session({ token, umsMemberVO: new UserInfo() });
  appStore.isLogin = true;
}

describe('wiring the layers at start-up', () => {
  it('leaves every port at its stand-in until start-up wires it: importing a module wires nothing', async () => {
    signIn('t-before');
    expect([sessionPort().isLogin(), sessionPort().token()]).toEqual([false, '']);
    expect(uiPort().showToast).not.toBe(showToast);
    await expect(simulatePayment('wechat', 'o1')).resolves.toBe('cancelled');
    expect(showPaySimulatorSheet).not.toHaveBeenCalled();
  });

  it('connects the client to the store and the ui, the payment facades to their sheet, the store to its hooks', async () => {
    wireLayers();
    signIn('t-after');
    expect([sessionPort().isLogin(), sessionPort().token()]).toEqual([true, 't-after']);
    // The empty implementation keeps the store from really signing out; only the passed arguments
    // matter.
    const logout = jest.spyOn(appStore, 'logout').mockImplementation(() => undefined);
    void sessionPort().logout({ goLogin: true });
    expect(logout).toHaveBeenCalledWith({ goLogin: true });

    expect(uiPort().showToast).toBe(showToast);

    await simulatePayment('alipay', 'o2');
    expect(showPaySimulatorSheet).toHaveBeenCalledWith('alipay', 'o2');

    // The hook looks up the instance's method at call time, so a spy placed after the wiring is
    // still the one called.
    const loadPayTypes = jest.spyOn(PaymentService.instance, 'loadPayTypes').mockResolvedValue(undefined);
    await appStore.loadPayTypes();
    expect(loadPayTypes).toHaveBeenCalledTimes(1);
  });
});
