/*
 * Drives the store's loaders for server-configured lists and texts against a fake API, and
 * compares what the store holds afterwards. A typical test makes its own store, queues one or more
 * replies and calls a loader, sometimes twice to see what a later reply replaces, merges or leaves
 * alone. Failures are expected to resolve quietly, so they show up as unchanged state or a missing
 * follow-up, not as a rejection.
 */
import { AboutUsItem } from '#/models/aboutUs';
import { AppStore } from '#/session/AppStore';
import { fakeApi } from '#/testing/fakeApi';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn() }));

beforeEach(() => fakeApi.reset());

describe('catalogue lists', () => {
  it('fetchIpList asks for the home IPs and replaces the list, also with an empty one', async () => {
    const store = new AppStore();
    // An entry that is no object, such as the bare text here, is dropped, and the rest of the list
    // is kept.
    fakeApi.replyOnce('/blindBoxIp/list', { code: 200, data: [{ id: 1, name: '星际' }, 'skip me'] });
    await store.fetchIpList();
    expect(fakeApi.calls[0]).toEqual({ path: '/blindBoxIp/list', params: { homeStatus: 1 }, showLoading: false });
    expect(store.ipList.map((ip) => ip.name)).toEqual(['星际']);
    fakeApi.replyOnce('/blindBoxIp/list', { code: 200, data: [] });
    await store.fetchIpList();
    expect(store.ipList).toEqual([]);
  });

  // The added entry with id 0 appears when there is at least one tier to go with it: one tier
  // gives two names, none gives none.
  it.each([
    ['an empty list', [], []],
    ['one tier', [{ id: 3, code: 'rare', name: '超稀有' }], ['全部', '超稀有']],
  ])('fetchBoxLevels with %s gives %j', async (_name, data, names) => {
    const store = new AppStore();
    fakeApi.reply('/blindBoxLevel/list', { code: 200, data });
    await store.fetchBoxLevels();
    expect(store.boxLevels.map((l) => l.name)).toEqual(names);
    if (names.length) expect(store.boxLevels[0]?.id).toBe(0);
  });

  // The same kind of reply goes to a different list by the type asked for; type 3 belongs to
  // neither, so both stay empty.
  it.each([
    [1, ['盲盒'], []],
    [2, [], ['盲盒']],
    [3, [], []],
  ])('fetchHotSearch type %p fills only its own list', async (type, box, shop) => {
    const store = new AppStore();
    fakeApi.reply('/hotSearch/list', { code: 200, data: [{ id: 1, type, name: '盲盒' }] });
    await store.fetchHotSearch(type);
    expect(fakeApi.calls[0]?.params).toEqual({ type });
    expect(store.boxHotSearches.map((h) => h.name)).toEqual(box);
    expect(store.shopHotSearches.map((h) => h.name)).toEqual(shop);
  });

  it('keeps a list when the reply holds a value of the wrong kind', async () => {
    const store = new AppStore();
    fakeApi.replyOnce('/blindBoxIp/list', { code: 200, data: [{ id: 1 }] });
    await store.fetchIpList();
    // An id given as text makes the whole reply unreadable, unlike a stray non-object entry, so
    // the list with id 1 stays.
    fakeApi.replyOnce('/blindBoxIp/list', { code: 200, data: [{ id: '2' }] });
    await expect(store.fetchIpList()).resolves.toBeUndefined();
    expect(store.ipList.map((ip) => ip.id)).toEqual([1]);
  });
});

describe('fetchAppTexts', () => {
  const texts = [
    { code: 'box_search', content: '搜索盲盒' },
    { content: 'no code, skipped' },
    7,
    { code: 'box_delivery_remark', content: '满3件包邮' },
  ];

  it('keeps texts by code, sets the placeholders, then loads the share texts', async () => {
    const store = new AppStore();
    fakeApi.reply('/staticMsg/getList', { code: 200, data: texts });
    // The entry is found by its code, not by its place: app_share comes second here.
    fakeApi.reply('/shareInfo/list', { code: 200, data: [{ code: 'other' }, { code: 'app_share', title: 'Quorvel', link: 'https://q' }] });
    await store.fetchAppTexts();
    expect(fakeApi.paths()).toEqual(['/staticMsg/getList', '/shareInfo/list']);
    expect(store.boxSearchPlaceholder).toBe('搜索盲盒');
    // The reply has no shop_search text, and a missing text reads as an empty one, not undefined.
    expect(store.shopSearchPlaceholder).toBe('');
    expect(store.textByCode('box_delivery_remark')).toBe('满3件包邮');
    expect(store.textByCode('unknown')).toBe('');
    expect(store.appShareInfo()?.title).toBe('Quorvel');
  });

  it('still sets the placeholders from what it holds and asks for the share texts after a failed first reply', async () => {
    const store = new AppStore();
    fakeApi.replyOnce('/staticMsg/getList', { code: 200, data: texts });
    await store.fetchAppTexts();
    // The failed second reply leaves the texts of the first in place, so the placeholder is set
    // again from those, and the share texts are asked for a second time.
    fakeApi.replyOnce('/staticMsg/getList', { code: 500 });
    await store.fetchAppTexts();
    expect(store.boxSearchPlaceholder).toBe('搜索盲盒');
    expect(fakeApi.callsTo('/shareInfo/list')).toHaveLength(2);
  });

  it('stops before the share texts when the static texts cannot be read', async () => {
    const store = new AppStore();
    // A map where a list is expected fails in parsing, which ends the whole run; code 500 in the
    // test above skips the parsing and goes on.
    fakeApi.reply('/staticMsg/getList', { code: 200, data: { code: 'box_search' } });
    await expect(store.fetchAppTexts()).resolves.toBeUndefined();
    expect(fakeApi.paths()).toEqual(['/staticMsg/getList']);
  });

  it('gives no share info (and no throw) when none has code "app_share"', () => {
    expect(new AppStore().appShareInfo()).toBeUndefined();
  });
});

describe('loadAboutUs', () => {
  it('merges the texts by id, the later of two winning, then offers the first-run notice', async () => {
    const store = new AppStore();
    const notice = jest.fn(() => expect(store.aboutUs.get(24)?.content).toBe('<p>欢迎</p>'));
    store.setHooks({ showFirstRunNotice: notice });
    store.aboutUs.set(20, AboutUsItem.fromJson({ id: 20, title: '规则' }));
    fakeApi.reply('/aboutUs/all', {
      code: 200,
      data: [{ id: 21, title: '旧协议' }, { title: 'no id' }, 'x', { id: 21, title: '用户协议' }, { id: 24, content: '<p>欢迎</p>' }],
    });
    await store.loadAboutUs();
    // The reply names id 21 twice and the last one wins. Id 20 was put in beforehand and is absent
    // from the reply, yet it stays, because loading merges and does not clear.
    expect(store.aboutUs.get(21)?.title).toBe('用户协议');
    expect(store.aboutUs.get(20)?.title).toBe('规则');
    expect([...store.aboutUs.keys()].sort()).toEqual([20, 21, 24]);
    expect(notice).toHaveBeenCalledTimes(1);
  });

  // The two rows stop at different points, the first at the code check and the second in parsing,
  // but both before the notice.
  it.each([
    ['another code', { code: 500 }],
    ['data that is not a list', { code: 200, data: {} }],
  ])('offers no notice on %s', async (_name, reply) => {
    const store = new AppStore();
    const notice = jest.fn();
    store.setHooks({ showFirstRunNotice: notice });
    fakeApi.reply('/aboutUs/all', reply);
    await store.loadAboutUs();
    expect(notice).not.toHaveBeenCalled();
  });
});

describe('loadCustomerServiceList', () => {
  it('replaces the entries on code 200 and keeps them otherwise', async () => {
    const store = new AppStore();
    fakeApi.replyOnce('/kf/list', { code: 200, data: [{ corpId: 'ww1', corpUrl: 'https://work.weixin.qq.com/kfid/a' }] });
    await store.loadCustomerServiceList();
    fakeApi.replyOnce('/kf/list', { code: 500 });
    await store.loadCustomerServiceList();
    expect(store.customerServiceEntries.map((e) => e.corpId)).toEqual(['ww1']);
  });
});
