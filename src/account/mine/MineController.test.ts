/*
 * Exercises MineController without drawing anything: where the taps lead signed in and signed out,
 * how the figures read, how the show-amounts flag follows the member, and what the ID copy
 * reports. Navigation, clipboard, network and secure storage are replaced by fakes, whose records
 * the tests compare with the expected pages and texts. The controllers listen to the shared
 * appStore, so each test starts signed out with empty preferences, and the controllers it made are
 * closed afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { MineController, ORDER_TILES } from '#/account/mine/MineController';
import { Routes } from '#/app/navigation/routes';
import { Prefs, resetPrefsForTests } from '#/app/storage/prefs';
import { OrderCounts } from '#/models/orderCounts';
import { UserInfo } from '#/models/userInfo';
import { appStore } from '#/session/AppStore';
import { fakeClipboard } from '#/testing/fakeClipboard';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { currentToast, resetToast } from '#/ui/toast';

// Jest lifts these calls above the imports, so a factory can't use an imported fake; it loads the
// module itself through requireActual.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/platform/clipboard', () => jest.requireActual('#/testing/fakeClipboard').fakeClipboardModule);
// Resolves at once with undefined, so a caller that awaits the dialog goes on without any choice
// having been made.
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('#/account/exchange/ExchangeCodeDialog', () => ({ openExchangeCodeDialog: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('#/session/contactCustomerService', () => ({ contactCustomerService: jest.fn() }));

/**
 * The overrides are spread last, so an explicit undefined also wins: `nickname: undefined` gives a
 * member without a nickname.
 */
const member = (fields: Partial<UserInfo> = {}) => new UserInfo({ id: 1, nickname: '抽赏达人', balance: 128.5, shell: 36, integration: 2400, ...fields });

/**
 * Both fields change inside one action, so reactions run once and don't see a login flag that
 * disagrees with the user. Passing undefined signs out and leaves an empty UserInfo.
 */
function signIn(user: UserInfo | undefined): void {
  runInAction(() => {
    appStore.isLogin = user !== undefined;
    appStore.user = user ?? new UserInfo();
  });
}

let controllers: MineController[] = [];
/**
 * Starts the controller as its page would and remembers it for afterEach. A sign-in before this
 * call tests the constructor's read of the flag; a sign-in after it tests the reaction set up by
 * onStart.
 */
function make(): MineController {
  const c = new MineController();
  c.onStart();
  controllers.push(c);
  return c;
}

// Storage is emptied before Prefs is reset and initialised again, so a flag such as "1_showAmount"
// written by one test doesn't decide the figures of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPrefsForTests();
  await Prefs.init();
  resetToast();
  fakeClipboard.reset();
  fakeNavigation.reset([Routes.appMain]);
  signIn(undefined);
});
// Without onClose the reactions of finished tests would keep answering each sign-in on the shared
// store.
afterEach(() => {
  controllers.forEach((c) => c.onClose());
  controllers = [];
});

/**
 * A label, the tap itself, and the page expected when signed in; undefined means that the tap
 * opens no page, because it leads to a dialog or the chat.
 */
type Tap = [string, (c: MineController) => void, { name: string; args: Record<string, unknown> } | undefined];
/**
 * These rows run twice, signed in and signed out. The eggshell corner and the header have tests of
 * their own, since signed out they behave differently: neither shows the toast. The order rows pin
 * down the argument: 待付款 must arrive as status 0, while 全部 carries no status.
 */
const taps: Tap[] = [
  ['message icon', (c) => c.openMessages(), { name: Routes.messageCenter, args: {} }],
  ['settings icon', (c) => c.openSettings(), { name: Routes.settings, args: {} }],
  ['coins', (c) => c.openCoins(), { name: Routes.coin, args: {} }],
  ['points', (c) => c.openPoints(), { name: Routes.points, args: {} }],
  ['cabinet row', (c) => c.openCabinet(), { name: Routes.boxCabinet, args: {} }],
  ['待付款', (c) => c.openOrders(ORDER_TILES[0]!.status), { name: Routes.orderList, args: { status: 0 } }],
  ['待发货', (c) => c.openOrders(ORDER_TILES[1]!.status), { name: Routes.orderList, args: { status: 1 } }],
  ['待收货', (c) => c.openOrders(ORDER_TILES[2]!.status), { name: Routes.orderList, args: { status: 2 } }],
  ['全部', (c) => c.openOrders(ORDER_TILES[3]!.status), { name: Routes.orderList, args: {} }],
  ['coupon card', (c) => c.tapCard(0), { name: Routes.coupon, args: {} }],
  ['address entry', (c) => c.tapMenu(c.menuEntries[1]!), { name: Routes.addressList, args: {} }],
  ['exchange card', (c) => c.tapCard(1), undefined],
  ['客服 entry', (c) => c.tapMenu(c.menuEntries[0]!), undefined],
];

describe('taps', () => {
  it('signed in, the exchange card opens the exchange-code dialog and 客服 the customer-service chat', () => {
    // requireMock returns the same module object that the controller imported, so these are the
    // functions its taps call.
    const { openExchangeCodeDialog } = jest.requireMock('#/account/exchange/ExchangeCodeDialog') as { openExchangeCodeDialog: jest.Mock };
    const { contactCustomerService } = jest.requireMock('#/session/contactCustomerService') as { contactCustomerService: jest.Mock };
    // The mocks live as long as the module, so earlier calls are dropped to make the count of 1
    // hold in whatever order the tests run.
    openExchangeCodeDialog.mockClear();
    contactCustomerService.mockClear();
    signIn(member());
    const c = make();
    c.tapCard(1);
    c.tapMenu(c.menuEntries[0]!);
    expect(openExchangeCodeDialog).toHaveBeenCalledTimes(1);
    expect(contactCustomerService).toHaveBeenCalledTimes(1);
  });

  it.each(taps)('signed in, the %s opens its page', (_name, tap, opened) => {
    signIn(member());
    tap(make());
    // For the two rows without a page this compares with an empty list, which proves that nothing
    // was opened.
    expect(fakeNavigation.opened).toEqual(opened ? [opened] : []);
    expect(currentToast()).toBeUndefined();
  });

  it.each(taps)('signed out, the %s says "请先登录" and opens the login page', (_name, tap) => {
    tap(make());
    expect(currentToast()).toBe('请先登录');
    // The page in the row is ignored here: signed out, each tap ends on the same login route.
    expect(fakeNavigation.opened).toEqual([{ name: Routes.login, args: { close: true } }]);
  });

  it.each([
    ['signed in', member(), { name: Routes.profileEdit, args: {} }],
    ['signed out', undefined, { name: Routes.login, args: { close: true } }],
  ])('the header, %s, opens its page without a toast', (_name, user, opened) => {
    signIn(user);
    make().tapHeader();
    expect(fakeNavigation.opened).toEqual([opened]);
    expect(currentToast()).toBeUndefined();
  });

  it('the eggshell corner opens the eggshell page signed out too, without a check', () => {
    make().openEggshells();
    expect(fakeNavigation.opened).toEqual([{ name: Routes.eggshell, args: {} }]);
    expect(currentToast()).toBeUndefined();
  });

  it('the eye row, signed out, says "请先登录" and flips nothing', () => {
    const c = make();
    c.toggleShowAmounts();
    expect([c.showAmounts, currentToast()]).toEqual([false, '请先登录']);
  });
});

describe('figures', () => {
  it.each([
    ['hidden', false, member(), ['***', '***', '***']],
    ['shown', true, member(), ['36', '128.5', '2400']],
    ['12.50 coins', true, member({ balance: 12.5 }), ['36', '12.5', '2400']],
    ['absent amounts', true, new UserInfo({ id: 1 }), ['0', '0', '0']],
  ])('%s', (_name, shown, user, [eggshells, coins, points]) => {
    signIn(user);
    // Stored before make(), because the constructor reads the flag. The write isn't awaited, so
    // the test relies on Prefs giving back the new value at once.
    void Prefs.setBool('1_showAmount', shown);
    const c = make();
    expect([c.eggshellText, c.coinText, c.pointsText]).toEqual([eggshells, coins, points]);
  });

  it.each([
    [0, ''],
    [1, '1待处理'],
    [3, '3待处理'],
  ])('%p pending items read %p', (count, text) => {
    // beforeEach doesn't reset this counter, so each row sets its own, the zero row included.
    runInAction(() => (appStore.pendingItemCount = count));
    expect(make().pendingText).toBe(text);
  });

  it('order tiles count what the store holds, an absent counter as 0', () => {
    // waitDeliveryCount is left out and must read 0. The last 0 belongs to 全部, which has no
    // counter.
    runInAction(() => (appStore.orderCounts = new OrderCounts({ waitPayCount: 12, waitReceiveCount: 2 })));
    expect(ORDER_TILES.map((t) => t.count(appStore))).toEqual([12, 0, 2, 0]);
  });
});

describe('show amounts', () => {
  it('flipping twice restores the first state, and the stored flag with it', () => {
    signIn(member());
    const c = make();
    c.toggleShowAmounts();
    expect([c.showAmounts, Prefs.getBool('1_showAmount')]).toEqual([true, true]);
    c.toggleShowAmounts();
    expect([c.showAmounts, Prefs.getBool('1_showAmount')]).toEqual([false, false]);
  });

  it('follows the member: read again at sign-in and sign-out, written under the member shown', () => {
    // Member 1 has the flag on, yet the signed-out start reads false. Signing in as 1 turns it on
    // through the reaction, and switching to 2, who has nothing stored, turns it off. The flip
    // then writes "2_showAmount" and must leave member 1's flag alone.
    void Prefs.setBool('1_showAmount', true);
    const c = make();
    expect(c.showAmounts).toBe(false);
    signIn(member());
    expect(c.showAmounts).toBe(true);
    signIn(member({ id: 2, nickname: undefined, username: 'qv_13900000002' }));
    expect(c.showAmounts).toBe(false);
    c.toggleShowAmounts();
    expect([Prefs.getBool('2_showAmount'), Prefs.getBool('1_showAmount')]).toEqual([true, true]);
    signIn(undefined);
    expect(c.showAmounts).toBe(false);
  });
});

describe('the ID copy', () => {
  it('puts the member id on the clipboard and says so', async () => {
    signIn(member({ id: 1 }));
    make().copyId();
    // copyId returns before the copy is finished and gives nothing to await. A zero timeout lets
    // the pending promise steps run before the clipboard and toast are read.
    await new Promise((r) => setTimeout(r, 0));
    expect([fakeClipboard.text, currentToast()]).toEqual(['1', '复制成功']);
  });

  it('says "复制失败" when the clipboard refuses', async () => {
    signIn(member());
    fakeClipboard.refuses = true;
    make().copyId();
    await new Promise((r) => setTimeout(r, 0));
    expect(currentToast()).toBe('复制失败');
  });
});
