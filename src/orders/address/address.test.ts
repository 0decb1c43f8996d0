/*
 * Tests the address book's and the address form's controllers against a fake API and a fake
 * navigation stack, without drawing any screen. Replies are queued or held in the fake API, and
 * the outcome is read from the controllers' fields, the recorded calls, the cache, the toast and
 * the route names. Most controllers are built directly; they are registered under scopes only
 * where findController has to find them.
 */
import { LoadState } from '#/app/list/LoadState';
import { putController, resetControllers, syncScopes } from '#/app/navigation/controllers';
import { addressCacheKey, Prefs } from '#/app/storage/prefs';
import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { Address } from '#/models/address';
import { UserInfo } from '#/models/userInfo';
import { AddressFormController } from '#/orders/address/AddressFormController';
import { AddressListController } from '#/orders/address/AddressListController';
import { appStore } from '#/session/AppStore';
import { fakeApi } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { currentToast, resetToast } from '#/ui/toast';

// Jest lifts these mocks above the imports, so a factory cannot use the imported fakeApi and loads
// it through requireActual. Both ways reach the same module, so replies set in a test are the ones
// the controllers receive.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

const LIST = '/ums/memberAddress/list';
/**
 * The controller derives its cache key from the signed-in user's id, so this 5 must match the user
 * set in beforeEach; otherwise the tests would read another entry.
 */
const KEY = addressCacheKey(5);
/**
 * Plain objects in the server's shape, not Address instances, so a reply made of them still passes
 * through the list's parsing.
 */
const A = { id: 1, name: '张三', province: '上海市', city: '上海市', region: '浦东新区', detailAddress: 'A路', tip: '家', defaultStatus: 1 };
const B = { id: 2, name: '李四', province: '北京市', city: '北京市', region: '东城区', detailAddress: 'B路', tip: '', defaultStatus: 0 };

// The preferences outlive a single test, so the cache entry is removed and awaited here; a
// leftover list would put the next book into the data state before its reply.
beforeEach(async () => {
  fakeApi.reset();
  resetToast();
  resetControllers();
  fakeNavigation.reset();
  appStore.user = new UserInfo({ id: 5 });
  await Prefs.remove(KEY);
});

/**
 * Called without arguments it gives a book outside pick mode with a selectedId of 0.
 */
function book({ select = false, selectId }: { select?: boolean; selectId?: number } = {}): AddressListController {
  return new AddressListController({ select, selectId });
}

describe('the address book', () => {
  // The columns are the cache before the start, the server's reply, then the load state and ids
  // expected after it. The second row shows that a failed load changes the state but keeps the
  // cached addresses. In the last one the id is a string, which the parsing rejects, so a reply
  // with code 200 still ends as an error.
  it.each([
    ['no cache, two from the server', undefined, { code: 200, data: [A, B] }, LoadState.data, [1, 2]],
    ['a cache of two and a failing reply', [A, B], { code: 500 }, LoadState.error, [1, 2]],
    ['a cache that is an empty array', [], { code: 200, data: [B] }, LoadState.data, [2]],
    ['a cache that is not JSON', 'not json', { code: 200, data: [] }, LoadState.data, []],
    ['an unreadable 200 reply', undefined, { code: 200, data: [{ id: '1' }] }, LoadState.error, []],
  ])('%s', async (_name, cache, reply, state, ids) => {
    if (cache !== undefined) await Prefs.setString(KEY, typeof cache === 'string' ? cache : JSON.stringify(cache));
    // Holding the reply gives the test a moment between the cached list and the server's.
    const held = fakeApi.hold(LIST);
    const c = book();
    c.onStart();
    const cached = Array.isArray(cache) && cache.length > 0;
    // No wait is needed: loadAddresses shows the cache synchronously, before its first await. An
    // empty or unreadable cache leaves the state at normal.
    expect(c.loadState).toBe(cached ? LoadState.data : LoadState.normal);
    await held.release(reply);
    expect([c.loadState, c.addresses.map((a) => a.id)]).toEqual([state, ids]);
  });

  // The second load starts with one address in the list, so the cache is not read again; its empty
  // reply clears the list and removes the entry. A removed entry reads back as an empty string.
  it('writes the server’s list into the cache and removes it when the book is empty', async () => {
    fakeApi.replyOnce(LIST, { code: 200, data: [A] }).replyOnce(LIST, { code: 200, data: [] });
    const c = book();
    await c.loadAddresses();
    expect(JSON.parse(Prefs.getString(KEY))).toEqual([Address.fromJson(A).toJson()]);
    await c.loadAddresses();
    expect(Prefs.getString(KEY)).toBe('');
  });

  // The single 500 makes the first delete return before it touches the list. The 200 set after it
  // stays in force, so the next two deletes take the book from two addresses to one and then to
  // none, where the entry is removed instead of being stored as an empty array.
  it('a delete removes the address and rewrites the cache; a refused one keeps both', async () => {
    fakeApi.reply(LIST, { code: 200, data: [A, B] });
    const c = book();
    await c.loadAddresses();
    fakeApi.replyOnce('/ums/memberAddress/delete', { code: 500 });
    await c.deleteAddress(c.addresses[0]!);
    expect(c.addresses).toHaveLength(2);
    fakeApi.reply('/ums/memberAddress/delete', { code: 200 });
    await c.deleteAddress(c.addresses[0]!);
    expect(fakeApi.callsTo('/ums/memberAddress/delete').at(-1)).toMatchObject({ params: { id: 1 }, showLoading: true });
    expect(c.addresses.map((a) => a.id)).toEqual([2]);
    expect(JSON.parse(Prefs.getString(KEY)).map((a: { id: number }) => a.id)).toEqual([2]);
    await c.deleteAddress(c.addresses[0]!);
    expect(Prefs.getString(KEY)).toBe('');
  });

  it('a pick asks the cabinet for a settlement to that address and closes; without a cabinet it only closes', async () => {
    fakeNavigation.reset(['/app_main', '/box/store', '/box/address']);
    const cabinet = new BoxCabinetController();
    // The spy keeps the cabinet from running its real request, so only the call and its argument
    // count.
    const preview = jest.spyOn(cabinet, 'requestDeliveryPreview').mockResolvedValue(true);
    putController('store', BoxCabinetController, cabinet);
    syncScopes(['store']);
    const c = book({ select: true, selectId: 7 });
    expect(c.selectedId).toBe(7);
    c.pickDeliveryAddress(Address.fromJson(B));
    expect([c.selectedId, preview.mock.calls[0]]).toEqual([2, [{ addressId: 2 }]]);
    // The pick passes the id in the call and does not write it into the cabinet's settlement
    // itself.
    expect(cabinet.deliverySettlement.memberReceiveAddressId).toBeUndefined();
    expect(fakeNavigation.names()).toEqual(['/app_main', '/box/store']);

    // Clearing the controllers leaves findController with no cabinet: the pick then skips the
    // request and still goes back.
    resetControllers();
    fakeNavigation.reset(['/app_main', '/box/address']);
    book({ select: true }).pickDeliveryAddress(Address.fromJson(A));
    expect(fakeNavigation.names()).toEqual(['/app_main']);
    // Outside pick mode the tap returns at once, so the stack stays as the previous pick left it.
    book().pickDeliveryAddress(Address.fromJson(A));
    expect(fakeNavigation.names()).toEqual(['/app_main']);
  });
});

describe('the address form', () => {
  const picked = { province: '天津市', city: '天津市', district: '和平区' };

  // A new form is filled through the setters and the picker, as the screen does it; an edited one
  // is left as its constructor filled it. The injected picker resolves at once, so the region
  // sheet is not loaded.
  async function filled(edit?: Address): Promise<AddressFormController> {
    const f = new AddressFormController(edit, () => Promise.resolve(picked));
    if (!edit) {
      f.setName('王五');
      f.setPhone('138');
      await f.pickRegion();
      f.setDetail('一');
    }
    return f;
  }

  // The text is set by hand beforehand to show that a rejected picker clears nothing, and that
  // pickRegion resolves instead of passing the error on.
  it('keeps the form as it was when the region sheet cannot be opened', async () => {
    const f = new AddressFormController(undefined, () => Promise.reject(new Error('chunk load failed')));
    f.regionText = '北京市 北京市 东城区';
    await expect(f.pickRegion()).resolves.toBeUndefined();
    expect(f.pickedRegion).toBeUndefined();
    expect(f.regionText).toBe('北京市 北京市 东城区');
  });

  // The first four rows each get one check further than the row before, which fixes the order
  // name, phone, region, detail. The third shows that the region's text does not count without a
  // picked region, and the last that nothing is trimmed.
  it.each([
    ['everything empty', {}, '收货人不能为空'],
    ['no phone', { name: 'a' }, '手机号码不能为空'],
    ['no region picked, only its text', { name: 'a', phone: '1', regionText: '北京市 北京市 东城区' }, '所在区域不能为空'],
    ['no detail', { name: 'a', phone: '1', pickedRegion: picked }, '详细地址不能为空'],
    ['spaces pass', { name: ' ', phone: ' ', pickedRegion: picked, detail: ' ' }, undefined],
  ])('checks: %s', (_name, fields, text) => {
    const f = Object.assign(new AddressFormController(undefined, () => Promise.resolve(undefined)), fields);
    expect(f.check()).toBe(text);
  });

  // Two books are open so that the test can tell which one reloads: the scopes run from lower to
  // upper, and only the upper one may be asked. Their loadAddresses are stubbed, so no list
  // request is sent.
  it('adds with the keys in order and integer flags, toasts, reloads the book beneath it and closes', async () => {
    fakeNavigation.reset(['/app_main', '/box/address', '/box/address', '/box/address/add']);
    const lower = book();
    const upper = book();
    putController('lower', AddressListController, lower);
    putController('upper', AddressListController, upper);
    syncScopes(['lower', 'upper', 'form']);
    const reloadLower = jest.spyOn(lower, 'loadAddresses').mockResolvedValue();
    const reloadUpper = jest.spyOn(upper, 'loadAddresses').mockResolvedValue();
    const f = await filled();
    fakeApi.reply('/ums/memberAddress/add', { code: 200 });
    // The first save sets its saving flag before it awaits the reply, so the second call returns
    // at once and a single request goes out.
    await Promise.all([f.addAddress(), f.addAddress()]);
    const call = fakeApi.callsTo('/ums/memberAddress/add');
    expect(call).toHaveLength(1);
    // Comparing entries instead of the object checks the key order too, which toEqual on objects
    // would ignore.
    expect(Object.entries(call[0]!.params as object)).toEqual([
      ['city', '天津市'],
      ['defaultStatus', 0],
      ['detailAddress', '一'],
      ['name', '王五'],
      ['tip', ''],
      ['phoneNumber', '138'],
      ['province', '天津市'],
      ['region', '和平区'],
    ]);
    // The reply has no message, so the add falls back to its own text.
    expect([currentToast(), reloadUpper.mock.calls.length, reloadLower.mock.calls.length]).toEqual(['添加成功', 1, 0]);
    expect(fakeNavigation.names()).toEqual(['/app_main', '/box/address', '/box/address']);
  });

  // The tip 宿舍 is not one of the tags, so tagIndex becomes -1 and an empty tip is sent back. The
  // reply's message is there to show that an update ignores it.
  it('fills an edit from its address, sends "id" after the detail and always toasts 修改成功', async () => {
    const f = await filled(Address.fromJson({ ...A, tip: '宿舍' }));
    expect([f.name, f.tagIndex, f.regionText, f.isDefault, f.pickedRegion]).toEqual([
      '张三', -1, '上海市 上海市 浦东新区', true, { province: '上海市', city: '上海市', district: '浦东新区' },
    ]);
    f.setPhone('13800000000');
    fakeApi.reply('/ums/memberAddress/update', { code: 200, message: '服务器的话' });
    await f.updateAddress();
    const params = fakeApi.callsTo('/ums/memberAddress/update')[0]!.params as Record<string, unknown>;
    expect(Object.keys(params)).toEqual(['city', 'defaultStatus', 'detailAddress', 'id', 'name', 'tip', 'phoneNumber', 'province', 'region']);
    expect([params.id, params.defaultStatus, params.tip, currentToast()]).toEqual([1, 1, '', '修改成功']);
  });

  it('an edit without the address’s id sends nothing; a refused add keeps the form open', async () => {
    // These fields would pass check(), as the province alone is enough to set pickedRegion; the
    // missing id is what stops the request.
    const f = await filled(Address.fromJson({ name: 'a', phoneNumber: '1', province: 'p', detailAddress: 'd' }));
    await f.updateAddress();
    expect(fakeApi.callsTo('/ums/memberAddress/update')).toHaveLength(0);

    fakeNavigation.reset(['/app_main', '/box/address/add']);
    const g = await filled();
    // With a code other than 200 save returns before goBack, so the route and the typed values
    // stay.
    fakeApi.reply('/ums/memberAddress/add', { code: 500, message: '失败' });
    await g.addAddress();
    expect([fakeNavigation.names(), g.name]).toEqual([['/app_main', '/box/address/add'], '王五']);
  });
});
