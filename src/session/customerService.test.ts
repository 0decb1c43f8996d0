/*
 * Checks which account a customer-service tap opens in WeChat, with the API and the WeChat service
 * replaced by fakes that record calls. The store's own list acts as the cache: a second load
 * happens when that list is empty at the second tap.
 */
import { buildSettings } from '#/app/config';
import { AppStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeWechat } from '#/testing/fakePayments';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/net/ports', () => ({ setSessionPort: jest.fn() }));
jest.mock('#/platform/wechat', () => jest.requireActual('#/testing/fakePayments').fakeWechatModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn() }));

const first = { corpId: 'ww-first', corpUrl: 'https://work.weixin.qq.com/kfid/kfc-first', name: '官方客服' };
const second = { corpId: 'ww-second', corpUrl: 'https://work.weixin.qq.com/kfid/kfc-second' };
/**
 * Read from the same build settings as the code under test, so a changed account needs no change
 * here.
 */
const fallback = { corpId: buildSettings.kfCorpId, url: buildSettings.kfUrl };
const kfCalls = () => fakeApi.callsTo('/kf/list').length;

beforeEach(() => {
  fakeApi.reset();
  fakeWechat.reset();
});

describe('openCustomerService', () => {
  it('opens the first account, loading the list once, with {} and no overlay', async () => {
    const store = new AppStore();
    fakeApi.reply('/kf/list', { code: 200, data: [first, second] });
    await store.openCustomerService();
    // The second tap finds the list filled and sends no request, hence one call but two chats.
    await store.openCustomerService();
    expect(fakeApi.calls).toEqual([{ path: '/kf/list', params: {}, showLoading: false }]);
    expect(fakeWechat.chats).toEqual([
      { corpId: first.corpId, url: first.corpUrl },
      { corpId: first.corpId, url: first.corpUrl },
    ]);
  });

  // In every row the list ends up empty, the last one because none of its entries is an account;
  // an empty list is what triggers the next load, so two taps make two calls.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a failed load', { code: 500, message: '服务器开小差了' }],
    ['data that is not a list', { code: 200, data: { corpId: 'ww-map' } }],
    ['a list without one account', { code: 200, data: ['ww', 3, null] }],
  ])('uses the fallback account after %s, and asks again next time', async (_name, reply) => {
    const store = new AppStore();
    fakeApi.reply('/kf/list', reply);
    await store.openCustomerService();
    await store.openCustomerService();
    expect(fakeWechat.chats).toEqual([fallback, fallback]);
    expect(kfCalls()).toBe(2);
    expect(store.customerServiceEntries).toEqual([]);
  });

  it('sends an absent link as an empty text, and an empty first account still wins over the fallback', async () => {
    const store = new AppStore();
    fakeApi.reply('/kf/list', { code: 200, data: [{ corpId: 'ww-only' }] });
    await store.openCustomerService();
    // Emptied by hand, or the second tap would reuse the held account instead of loading. The next
    // reply starts with an entry that has just a name: it exists, so it wins, and its missing id
    // and link go out as empty texts.
    store.customerServiceEntries = [];
    fakeApi.reply('/kf/list', { code: 200, data: [{ name: '无账号' }, first] });
    await store.openCustomerService();
    expect(fakeWechat.chats).toEqual([
      { corpId: 'ww-only', url: '' },
      { corpId: '', url: '' },
    ]);
  });

  it('shows nothing when WeChat does not take the chat', async () => {
    const store = new AppStore();
    fakeWechat.chatAnswer = false;
    fakeApi.reply('/kf/list', { code: 200, data: [first] });
    const toasts: unknown[] = [];
    fakeApi.onReply = (r) => toasts.push(r);
    await store.openCustomerService();
    // The tap does not wait for WeChat's answer, so late replies are let in before counting.
    await settleReplies();
    expect(fakeWechat.chats).toHaveLength(1);
    expect(toasts).toHaveLength(1); // only the list's own reply went through the shared handling
  });
});
