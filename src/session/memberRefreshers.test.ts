/*
 * Runs the member fetchers through a real AppStore, with the API, secure storage, navigation and
 * dialogs replaced. Each test signs a fresh store in, scripts the reply for one path, and then
 * reads the store's fields. Good replies must land in the store, while refused or malformed ones
 * must leave the old values and still let the promise resolve. For the member record, the saved
 * session and the order of overlapping replies are checked as well.
 */
import { AppStore, SESSION_KEY } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { fakeSecureStore } from '#/testing/fakeSecureStore';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn() }));

const member = { id: 101, nickname: '阿明', balance: 12.5 };

/**
 * Gives each test a signed-in store with an empty call log. Pending work from the sign-in is
 * allowed to finish before the fake is reset; otherwise its requests could show up in the exact
 * call lists below. The reset also drops scripted replies, so a test must set its own after
 * calling this.
 */
async function signedInStore(): Promise<AppStore> {
  const store = new AppStore();
  store.applyLoginResult({ token: 'token-a', tokenHead: 'Bearer ', umsMemberVO: member });
  await settleReplies();
  fakeApi.reset();
  return store;
}

beforeEach(() => {
  fakeApi.reset();
  fakeSecureStore.reset();
  fakeNavigation.reset();
});

describe('counters', () => {
  const counters = [
    ['refreshUnusedCouponCount', '/couponHistory/countNotUse', 'unusedCouponCount'],
    ['refreshUnreadMessageCount', '/ums/memberMessage/unReadCount', 'unreadMessageCount'],
    ['fetchWaitProcessCount', '/blindBoxWarehouse/waitProcessCount', 'pendingItemCount'],
  ] as const;

  it.each(counters)('%s posts %s with {} and no overlay, and takes the integer', async (op, path, field) => {
    const store = await signedInStore();
    fakeApi.reply(path, { code: 200, data: 3 });
    await store[op]();
    expect(fakeApi.calls).toEqual([{ path, params: {}, showLoading: false }]);
    expect(store[field]).toBe(3);
  });

  // Crosses the three counters with four bad replies, which makes twelve cases. Code 500 ends in
  // memberData, which returns undefined; the other three have code 200, so they get as far as
  // intValue, whose error is caught by quietly before the counter is written.
  it.each(
    counters.flatMap(([op, path, field]) =>
      [
        ['code 500', { code: 500 }],
        ['a text', { code: 200, data: '3' }],
        ['a fraction', { code: 200, data: 1.5 }],
        ['no data', { code: 200 }],
      ].map(([name, reply]) => [op, name, path, field, reply] as const),
    ),
  )('%s keeps the counter on %s', async (op, _name, path, field, reply) => {
    const store = await signedInStore();
    // Starts from 7 so that a fallback to 0 or a coerced 3 would be noticed.
    store[field] = 7;
    fakeApi.reply(path, reply as object);
    await expect(store[op]()).resolves.toBeUndefined();
    expect(store[field]).toBe(7);
  });

  it('fetchOrderCounts replaces the counters with a code-200 map; absent keys stay absent', async () => {
    const store = await signedInStore();
    fakeApi.reply('/order/count', { code: 200, data: { waitPayCount: 2, waitDeliveryCount: 1 } });
    await store.fetchOrderCounts();
    // The reply has no applyCount, and toJson reports it as null rather than 0.
    expect(store.orderCounts.toJson()).toMatchObject({ waitPayCount: 2, waitDeliveryCount: 1, applyCount: null });
  });

  it.each([
    ['data null', { code: 200, data: null }],
    ['a list', { code: 200, data: [1] }],
    ['a text', { code: 200, data: 'x' }],
    ['a counter of the wrong kind', { code: 200, data: { waitPayCount: '2' } }],
    ['another code', { code: 401 }],
  ])('fetchOrderCounts keeps the old counters on %s', async (_name, reply) => {
    const store = await signedInStore();
    // The queued reply is used up by the first fetch and sets 4; the second fetch then falls
    // through to the standing bad reply.
    fakeApi.replyOnce('/order/count', { code: 200, data: { waitPayCount: 4 } });
    await store.fetchOrderCounts();
    fakeApi.reply('/order/count', reply);
    await store.fetchOrderCounts();
    expect(store.orderCounts.waitPayCount).toBe(4);
  });
});

describe('refreshUserInfo', () => {
  it('makes the reply the member and rewrites the stored session', async () => {
    const store = await signedInStore();
    // The null nickname shows that the reply replaces the member as a whole instead of being
    // merged over the old one.
    fakeApi.reply('/sso/info', { code: 200, data: { ...member, balance: 100.0, nickname: null } });
    await store.refreshUserInfo();
    expect(store.user.balance).toBe(100);
    expect(store.session?.umsMemberVO.balance).toBe(100);
    // refreshUserInfo starts the save without waiting for it, so reading the secure store straight
    // away could find the earlier session.
    await store.whenSessionSaved();
    const stored = JSON.parse(fakeSecureStore.values.get(SESSION_KEY)!);
    expect(stored.token).toBe('token-a');
    expect(stored.umsMemberVO).toMatchObject({ balance: 100, nickname: null });
  });

  // The first two fail while the data is being read, code 500 is turned away by memberData, and
  // the Error is thrown by the request itself. All four end before the member is assigned, so the
  // balance stays 12.5.
  it.each([
    ['a wrong kind', { code: 200, data: { balance: '12' } }],
    ['data that is not a map', { code: 200, data: [] }],
    ['another code', { code: 500 }],
    ['a reply that fails to decode', new Error('decrypt fail')],
  ])('keeps the member on %s', async (_name, reply) => {
    const store = await signedInStore();
    fakeApi.reply('/sso/info', reply);
    await expect(store.refreshUserInfo()).resolves.toBeUndefined();
    expect(store.user.balance).toBe(12.5);
  });

  // Holds are handed out in call order, so the first refresh has number 1 and the second number 2.
  // Releasing the second sets applied to 2 and the balance to 50; the first then arrives with 1 <
  // 2 and is dropped, so 10 never gets in.
  it('keeps the newer of two overlapping replies', async () => {
    const store = await signedInStore();
    const first = fakeApi.hold('/sso/info');
    const second = fakeApi.hold('/sso/info');
    void store.refreshUserInfo();
    void store.refreshUserInfo();
    await second.release({ code: 200, data: { ...member, balance: 50 } });
    await first.release({ code: 200, data: { ...member, balance: 10 } });
    expect(store.user.balance).toBe(50);
  });
});

describe('loadMemberConfig', () => {
  it('asks for the config and keeps nothing, whatever the reply', async () => {
    const store = await signedInStore();
    fakeApi.reply('/ums/memberConfig/getOne', { code: 200, data: { eleWallet: 'x' } });
    // The parsed record is discarded and a parsing error would be swallowed, so resolving and the
    // single request are what can be observed.
    await expect(store.loadMemberConfig()).resolves.toBeUndefined();
    expect(fakeApi.paths()).toEqual(['/ums/memberConfig/getOne']);
  });
});
