/*
 * Runs AppStore against in-memory fakes of the API, the secure store and navigation, and a mocked
 * confirm dialog. Tests build their own stores, but the fakes are shared, so they are reset before
 * each test and a second store can read what a first one wrote. The store starts its member reload
 * and its session writes without waiting for them. Tests therefore await `settleReplies` before
 * comparing request paths and `whenSessionSaved` before reading the stored text. What a sign-in or
 * sign-out changes in the store itself can be checked straight after the call.
 */
import { Session } from '#/models/session';
import { UserInfo } from '#/models/userInfo';
import { AppStore, SESSION_KEY } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { fakeSecureStore } from '#/testing/fakeSecureStore';
import { showConfirmDialog } from '#/ui/dialogs';

// Jest lifts these calls above the imports, so the factories can't use imported names and load the
// fakes through `requireActual`. That yields the same module instances the tests import, so the
// store and the assertions share one fake.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
// No dialog is drawn: a test takes the options from the mock's calls and presses a button by
// calling `onOk` or `onCancel`.
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn() }));

const memberA = { id: 101, nickname: '阿明', balance: 12.5, shell: 3, integration: 80 };
const memberB = { id: 202, nickname: '小红', balance: 0, shell: 0, integration: 0 };
/**
 * Stored sessions and login replies have this one shape, because `Session.fromJson` reads both.
 */
const sessionJson = (member: object, token = 'token-a') => ({ token, tokenHead: 'Bearer ', umsMemberVO: member });

/**
 * Compared with `toEqual`, so order and repeats count. "/hotSearch/list" stands twice because the
 * reload asks for type 1 and type 2, and "/paymentType/list" is there through the hook that
 * `newStore` sets.
 */
const MEMBER_PATHS = [
  '/staticMsg/getList',
  '/ums/memberConfig/getOne',
  '/sso/info',
  '/blindBoxIp/list',
  '/couponHistory/countNotUse',
  '/blindBoxWarehouse/waitProcessCount',
  '/blindBoxLevel/list',
  '/hotSearch/list',
  '/hotSearch/list',
  '/ums/memberMessage/unReadCount',
  '/order/count',
  '/paymentType/list',
  // Sent once the static texts have answered.
  '/shareInfo/list',
];

function newStore(): AppStore {
  const store = new AppStore();
  // The store's default hook sends nothing; without this one the payment types would be missing
  // from the recorded paths.
  store.setHooks({ loadPayTypes: () => fakeApi.postEncrypted('/paymentType/list', {}) });
  return store;
}

/**
 * Gives the counters a value that differs from their initial one, so a test can tell a reset from
 * a counter that was never set.
 */
function storeCounters(store: AppStore, n: number): void {
  store.unusedCouponCount = n;
  store.pendingItemCount = n;
  store.unreadMessageCount = n;
  store.orderCounts.waitPayCount = n;
}

beforeEach(() => {
  fakeApi.reset();
  fakeSecureStore.reset();
  fakeNavigation.reset(['/app_main']);
  jest.mocked(showConfirmDialog).mockReset();
});

describe('restoreSession', () => {
  it('restores a stored session: member at once, signed in, member data reloaded after the about-us texts', async () => {
    fakeSecureStore.values.set(SESSION_KEY, JSON.stringify(sessionJson(memberA)));
    const store = newStore();
    await store.restoreSession();
    // `restoreSession` doesn't wait for the reload, and these checks come before `settleReplies`:
    // the member comes from the stored JSON, not from an "/sso/info" reply.
    expect(store.isLogin).toBe(true);
    expect(store.session?.token).toBe('token-a');
    expect(store.user.id).toBe(101);
    expect(store.memberId).toBe(101);
    await settleReplies();
    // "/aboutUs/all" leads because `restoreSession` asks for it before it even reads the secure
    // store.
    expect(fakeApi.paths()).toEqual(['/aboutUs/all', ...MEMBER_PATHS]);
  });

  // `isLogin` follows the token, not the presence of a session. The member is still taken over, so
  // its id is 101, but `reloadUserData` returns at once while `isLogin` is false.
  it.each([
    ['no token', sessionJson(memberA, '')],
    ['token absent', { umsMemberVO: memberA }],
  ])('restores a session with %s as signed out, reloading nothing', async (_name, stored) => {
    fakeSecureStore.values.set(SESSION_KEY, JSON.stringify(stored));
    const store = newStore();
    await store.restoreSession();
    await settleReplies();
    expect(store.session).toBeDefined();
    expect(store.user.id).toBe(101);
    expect(store.isLogin).toBe(false);
    expect(fakeApi.paths()).toEqual(['/aboutUs/all']);
  });

  // The broken text fails in parsing and the others when they are read as an object or a session.
  // All end in the same catch, which saves while `session` is still undefined and so writes "".
  it.each([
    ['text that is not JSON', '{"token":'],
    ['JSON that is not an object', '[1,2]'],
    ['a session without member', '{"token":"t"}'],
    ['a member value of the wrong kind', JSON.stringify(sessionJson({ balance: '12' }))],
    ['a token of the wrong kind', JSON.stringify({ token: 5, umsMemberVO: {} })],
  ])('treats %s as signed out and overwrites it with ""', async (_name, stored) => {
    fakeSecureStore.values.set(SESSION_KEY, stored);
    const store = newStore();
    await store.restoreSession();
    // `restoreSession` starts the overwriting write without awaiting it, so the stored value may
    // be read only after this.
    await store.whenSessionSaved();
    expect(store.isLogin).toBe(false);
    expect(store.session).toBeUndefined();
    expect(fakeSecureStore.values.get(SESSION_KEY)).toBe('');
  });

  it.each([
    ['never written', undefined],
    ['signed out before', ''],
  ])('starts signed out when the session was %s', async (_name, stored) => {
    // The first case leaves the key out altogether, so the store's null and "" paths are both
    // covered; either one returns before any parsing.
    if (stored !== undefined) fakeSecureStore.values.set(SESSION_KEY, stored);
    const store = newStore();
    await store.restoreSession();
    expect(store.isLogin).toBe(false);
    expect(fakeApi.paths()).toEqual(['/aboutUs/all']);
  });

  it('starts signed out when the secure store cannot be read', async () => {
    // The read error is caught and the text stays null, so start-up goes on as if nothing were
    // stored instead of getting a rejection.
    fakeSecureStore.failReads = new Error('keystore locked');
    const store = newStore();
    await expect(store.restoreSession()).resolves.toBeUndefined();
    expect(store.isLogin).toBe(false);
  });

  it('reads back a whole-valued balance it stored itself', async () => {
    const store = newStore();
    // JSON has no separate form for 12.0: it is written as 12, and the reader must accept that as
    // a balance.
    store.applyLoginResult(sessionJson({ ...memberA, balance: 12.0 }));
    await store.whenSessionSaved();
    // A fresh store has no member of its own, so the balance can only come from what the first
    // store wrote.
    const again = newStore();
    await again.restoreSession();
    expect(again.user.balance).toBe(12);
    expect(again.isLogin).toBe(true);
  });
});

describe('applyLoginResult', () => {
  it('takes the session over: member at once, stored in the secure store, login page closed', async () => {
    fakeNavigation.reset(['/app_main', '/login']);
    const store = newStore();
    expect(store.applyLoginResult(sessionJson(memberA))).toBe(true);
    // No await comes before these checks: `applyLoginResult` takes the session over and closes the
    // page before it returns.
    expect(store.isLogin).toBe(true);
    expect(store.user.id).toBe(101);
    expect(fakeNavigation.names()).toEqual(['/app_main']);
    await store.whenSessionSaved();
    const stored = JSON.parse(fakeSecureStore.values.get(SESSION_KEY)!);
    // Goes through `Session.fromJson`, as a later restore does, so the stored text is shown to be
    // readable again.
    expect(Session.fromJson(stored).umsMemberVO.id).toBe(101);
    await settleReplies();
    // No "/aboutUs/all" here: that request belongs to `restoreSession`, not to a sign-in.
    expect(fakeApi.paths()).toEqual(MEMBER_PATHS);
  });

  // The route is removed by name. Going back one page instead would close "/html" and leave
  // "/login" in the stack.
  it('closes the login page, not a page opened from it that is on top', () => {
    fakeNavigation.reset(['/app_main', '/login', '/html']);
    newStore().applyLoginResult(sessionJson(memberA));
    expect(fakeNavigation.names()).toEqual(['/app_main', '/html']);
  });

  // Reading the reply fails before `takeSession`, so the epoch, the session and the page stack
  // stay as they were.
  it.each([
    ['no member', { token: 't' }],
    ['not a map', 'token'],
    ['a bad member', sessionJson({ id: 'x' })],
  ])('refuses a reply with %s and changes nothing', async (_name, data) => {
    fakeNavigation.reset(['/app_main', '/login']);
    const store = newStore();
    expect(store.applyLoginResult(data)).toBe(false);
    expect(store.isLogin).toBe(false);
    expect(fakeNavigation.names()).toEqual(['/app_main', '/login']);
    await store.whenSessionSaved();
    // Checks `has` rather than the value: a refused reply must not even write "", which would wipe
    // a session stored earlier.
    expect(fakeSecureStore.values.has(SESSION_KEY)).toBe(false);
    expect(fakeApi.calls).toEqual([]);
  });
});

describe('logout', () => {
  it('signs out, clears the member and their counters, and stores ""', async () => {
    const store = newStore();
    store.applyLoginResult(sessionJson(memberA));
    storeCounters(store, 7);
    store.logout();
    expect(store.isLogin).toBe(false);
    expect(store.session).toBeUndefined();
    expect(store.user).toEqual(new UserInfo());
    expect(store.memberId).toBe(0);
    expect([store.unusedCouponCount, store.pendingItemCount, store.unreadMessageCount]).toEqual([0, 0, 0]);
    // Back to undefined rather than 0, because `logout` puts a fresh `OrderCounts` in place while
    // the plain counters are set to 0.
    expect(store.orderCounts.waitPayCount).toBeUndefined();
    await store.whenSessionSaved();
    expect(fakeSecureStore.values.get(SESSION_KEY)).toBe('');
  });

  it('keeps the lists that do not depend on the member', () => {
    const store = newStore();
    store.applyLoginResult(sessionJson(memberA));
    store.boxSearchPlaceholder = '搜索盲盒';
    store.logout();
    expect(store.boxSearchPlaceholder).toBe('搜索盲盒');
  });

  // `logout` has no guard of its own and asks for the login route both times; the single entry
  // depends on navigation dropping the second request.
  it('opens "/login" once for two sign-outs that ask for it in the same turn', () => {
    const store = newStore();
    store.logout({ goLogin: true });
    store.logout({ goLogin: true });
    expect(fakeNavigation.opened.map((r) => r.name)).toEqual(['/login']);
  });

  // `goBack` runs only when the settings route is the current one, here "/box/protocol". With
  // "/box/coin" on top the stack stays untouched.
  it.each([
    [['/app_main', '/box/protocol'], ['/app_main']],
    [['/app_main', '/box/coin'], ['/app_main', '/box/coin']],
  ])('without the login page it closes only the settings page (%j → %j)', (before, after) => {
    fakeNavigation.reset(before);
    newStore().logout({ goLogin: false });
    expect(fakeNavigation.names()).toEqual(after);
  });

  it('stores "" after a slow sign-in write, never before it', async () => {
    const store = newStore();
    // The promise executor runs at once, so `finishWrite` is set before its use; the `!` tells
    // TypeScript what it can't work out.
    let finishWrite!: () => void;
    const slow = new Promise<void>((resolve) => (finishWrite = resolve));
    // Only the first write gets the slow body; the sign-out's uses the fake's own `setItem`. If
    // the writes were not chained, "" could land first and the session JSON over it, leaving a
    // token stored after sign-out.
    const setItem = jest.spyOn(fakeSecureStore, 'setItem').mockImplementationOnce(async (key, value) => {
      await slow;
      fakeSecureStore.values.set(key, value);
    });
    store.applyLoginResult(sessionJson(memberA));
    store.logout();
    finishWrite();
    await store.whenSessionSaved();
    expect(fakeSecureStore.values.get(SESSION_KEY)).toBe('');
    setItem.mockRestore();
  });
});

describe('late member replies', () => {
  it('drops an "/sso/info" reply that arrives after sign-out', async () => {
    const store = newStore();
    // The hold must be in place before the sign-in, which starts the reload that sends this
    // request.
    const info = fakeApi.hold('/sso/info');
    store.applyLoginResult(sessionJson(memberA));
    // Makes sure the request went out under the signed-in epoch; otherwise the sign-out might come
    // first and the test would prove nothing.
    await info.called;
    store.logout();
    await info.release({ code: 200, data: { ...memberA, balance: 99 } });
    expect(store.user).toEqual(new UserInfo());
    expect(store.memberId).toBe(0);
    await store.whenSessionSaved();
    expect(fakeSecureStore.values.get(SESSION_KEY)).toBe('');
  });

  // Checking `isLogin` would not be enough here, as it is true again when the reply lands. The
  // epoch tells them apart: the first sign-in makes it 1, the sign-out 2 and the second sign-in 3,
  // so a reply to a request sent under 1 is stale.
  it("drops an \"/sso/info\" reply of the previous member after another member's sign-in", async () => {
    const store = newStore();
    const info = fakeApi.hold('/sso/info');
    store.applyLoginResult(sessionJson(memberA));
    await info.called;
    store.logout();
    store.applyLoginResult(sessionJson(memberB, 'token-b'));
    await info.release({ code: 200, data: memberA });
    expect(store.user.id).toBe(202);
    await store.whenSessionSaved();
    const stored = JSON.parse(fakeSecureStore.values.get(SESSION_KEY)!);
    expect(stored.token).toBe('token-b');
    expect(stored.umsMemberVO.id).toBe(202);
  });

  it('drops counter replies that arrive after sign-out', async () => {
    const store = newStore();
    const held = ['/couponHistory/countNotUse', '/blindBoxWarehouse/waitProcessCount', '/ums/memberMessage/unReadCount', '/order/count'].map((p) => fakeApi.hold(p));
    store.applyLoginResult(sessionJson(memberA));
    await Promise.all(held.map((h) => h.called));
    store.logout();
    // The values are all non-zero, so any reply that got through would show in the checks below.
    await Promise.all([
      held[0]!.release({ code: 200, data: 4 }),
      held[1]!.release({ code: 200, data: 5 }),
      held[2]!.release({ code: 200, data: 6 }),
      held[3]!.release({ code: 200, data: { waitPayCount: 2 } }),
    ]);
    expect([store.unusedCouponCount, store.pendingItemCount, store.unreadMessageCount]).toEqual([0, 0, 0]);
    expect(store.orderCounts.waitPayCount).toBeUndefined();
  });
});

describe('signOut and cancelAccount', () => {
  // The answer makes no difference: `signOut` calls `logout` in a `finally`, so a thrown decode
  // error ends the session too.
  it.each([
    ['code 200', { code: 200 }],
    ['an error code', { code: 500, message: '服务器开小差了' }],
    ['a reply that fails to decode', new Error('decrypt fail')],
  ])('signOut signs out locally after %s, with the overlay', async (_name, reply) => {
    fakeApi.reply('/sso/logout', reply);
    const store = newStore();
    store.applyLoginResult(sessionJson(memberA));
    // Set after the sign-in so that the settings page is on top when `logout` looks at the current
    // route.
    fakeNavigation.reset(['/app_main', '/box/protocol']);
    await store.signOut();
    expect(store.isLogin).toBe(false);
    expect(fakeApi.callsTo('/sso/logout')).toEqual([{ path: '/sso/logout', params: {}, showLoading: true }]);
    expect(fakeNavigation.names()).toEqual(['/app_main']);
  });

  // Unlike `signOut`, a refusal or an error must leave the member signed in and the page open,
  // since the account still exists. A lost connection arrives as an ordinary reply with code 500,
  // not as an exception.
  it.each([
    ['code 200', { code: 200 }, true],
    ['an error code', { code: 500, message: '还有未完成的订单' }, false],
    ['no connection', { code: 500, message: '服务器开小差了' }, false],
    ['a reply that fails to decode', new Error('decrypt fail'), false],
  ])('cancelAccount after %s signs out: %p', async (_name, reply, signedOut) => {
    fakeApi.reply('/sso/cancelAccount', reply);
    const store = newStore();
    store.applyLoginResult(sessionJson(memberA));
    fakeNavigation.reset(['/app_main', '/box/protocol']);
    await expect(store.cancelAccount()).resolves.toBe(signedOut);
    expect(store.isLogin).toBe(!signedOut);
    expect(fakeNavigation.names()).toEqual(signedOut ? ['/app_main'] : ['/app_main', '/box/protocol']);
    expect(fakeApi.callsTo('/sso/cancelAccount')[0]?.showLoading).toBe(true);
  });
});

describe('confirmations', () => {
  // A function rather than a constant, so that a dialog opened by a button press shows up in the
  // next reading.
  const dialogs = () => jest.mocked(showConfirmDialog).mock.calls.map(([options]) => options);

  it('asks once before signing out; the left button signs out, "暂不" only closes', async () => {
    fakeApi.reply('/sso/logout', { code: 200 });
    const store = newStore();
    store.applyLoginResult(sessionJson(memberA));
    store.confirmSignOut();
    expect(dialogs()[0]).toMatchObject({ title: '退出登录', content: '确定要退出登录吗?', cancelText: '退出登录', okText: '暂不' });
    // The store passes no `onOk`: the acting button is the cancel one, and "暂不" has nothing to
    // run.
    dialogs()[0]!.onOk?.();
    expect(fakeApi.callsTo('/sso/logout')).toHaveLength(0);
    dialogs()[0]!.onCancel?.();
    await settleReplies();
    expect(store.isLogin).toBe(false);
  });

  it('asks twice before cancelling the account, and sends only after "确认"', async () => {
    fakeApi.reply('/sso/cancelAccount', { code: 200 });
    const store = newStore();
    store.applyLoginResult(sessionJson(memberA));
    store.confirmCancelAccount();
    expect(dialogs()[0]).toMatchObject({ title: '注销账号', content: '确定要注销账号吗?', cancelText: '注销账号', okText: '暂不' });
    dialogs()[0]!.onCancel?.();
    // The second dialog is opened inside the first one's `onCancel`, so its options are there
    // without waiting.
    expect(dialogs()[1]).toMatchObject({ title: '注销账号', content: '注销账号后，所有信息将会被清空且无法找回', cancelText: '确认', okText: '暂不' });
    expect(fakeApi.callsTo('/sso/cancelAccount')).toHaveLength(0);
    dialogs()[1]!.onOk?.();
    expect(fakeApi.callsTo('/sso/cancelAccount')).toHaveLength(0);
    dialogs()[1]!.onCancel?.();
    await settleReplies();
    expect(fakeApi.callsTo('/sso/cancelAccount')).toHaveLength(1);
    expect(store.isLogin).toBe(false);
  });
});
