/*
 * Checks how the IP box list follows two sources: the IPs in a store and the paged boxes of the
 * selected IP. Each test fills a fresh store, starts the controller and compares the requests sent
 * with the boxes and load state shown. A store without IPs makes the controller ask for them
 * first, and later changes of the store's list may reset the selection, but only when it no longer
 * fits.
 */
import { runInAction } from 'mobx';

import { LoadState } from '#/app/list/LoadState';
import { IpBoxListController } from '#/catalogue/ipLists/IpBoxListController';
import { IpInfo } from '#/models/catalogue';
import { AppStore } from '#/session/AppStore';
import { fakeApi, type FakeResponder, settleReplies } from '#/testing/fakeApi';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

const LIST = '/blindBoxInfo/list';
const IPS = '/blindBoxIp/list';
/**
 * Unless a larger total is given, it equals the number of boxes, so the first page is also the
 * last.
 */
const page = (ids: number[], total = ids.length) => ({ code: 200, data: { list: ids.map((id) => ({ id })), total } });
const ips = (...ids: number[]) => ids.map((id) => new IpInfo({ id, name: `IP ${id}` }));
const listCalls = () => fakeApi.callsTo(LIST).map((call) => call.params);

function storeWith(list: IpInfo[] = []): AppStore {
  const store = new AppStore();
  // Changes to the store go through a MobX action, here and in the tests, as the controller reacts
  // to them.
  runInAction(() => (store.ipList = list));
  return store;
}

/**
 * Returns before any reply has landed, so a test can look at the waiting state before it calls
 * settleReplies.
 */
function started(store: AppStore): IpBoxListController {
  const c = new IpBoxListController(store);
  c.onStart();
  return c;
}

beforeEach(() => {
  fakeApi.reset();
  fakeApi.reply(LIST, page([1, 2]));
});

describe('the IP box list', () => {
  it('loads the first IP at once when the store has its IPs, without asking for them', async () => {
    const c = started(storeWith(ips(100, 11, 12)));
    await settleReplies();
    expect(fakeApi.callsTo(IPS)).toHaveLength(0);
    // The whole record is compared, which also fixes that the opening load runs without the
    // loading overlay; an IP tap below runs with it.
    expect(fakeApi.callsTo(LIST)).toEqual([{ path: LIST, params: { pageNum: 1, pageSize: 20, boxIpId: 100 }, showLoading: false }]);
    expect(c.boxes.map((b) => b.id)).toEqual([1, 2]);
  });

  it('with no IPs yet, asks for them and loads the first one when they arrive', async () => {
    fakeApi.reply(IPS, { code: 200, data: [{ id: 100, name: '全部' }, { id: 11, name: 'IP 11' }] });
    const store = storeWith();
    const c = started(store);
    // No IP is known yet, so there is no boxIpId to ask with; the list request has to wait for the
    // IPs.
    expect(fakeApi.callsTo(LIST)).toHaveLength(0);
    await settleReplies();
    expect(fakeApi.callsTo(IPS)).toHaveLength(1);
    expect(listCalls()).toEqual([{ pageNum: 1, pageSize: 20, boxIpId: 100 }]);
    expect(c.loadState).toBe(LoadState.data);
    expect(c.boxes).toHaveLength(2);
  });

  it.each<[string, FakeResponder]>([
    ['the server has none', { code: 200, data: [] }],
    ['the request fails', { code: 500, message: 'x' }],
    ['the reply is unreadable', new Error('bad body')],
  ])('shows the empty look, not an endless placeholder, when %s', async (_name, reply) => {
    fakeApi.reply(IPS, reply);
    const c = started(storeWith());
    // Still the state from before the first answer. Each of the three outcomes must move it to
    // data with no boxes, and none may send a list request without an IP.
    expect(c.loadState).toBe(LoadState.normal);
    await settleReplies();
    expect(c.loadState).toBe(LoadState.data);
    expect(c.boxes).toEqual([]);
    expect(fakeApi.callsTo(LIST)).toHaveLength(0);
  });

  it('selects the first IP when the list shrinks under the selection', async () => {
    const store = storeWith(ips(100, 11, 12));
    const c = started(store);
    await settleReplies();
    c.selectIp(2);
    await settleReplies();
    expect(listCalls().at(-1)).toMatchObject({ boxIpId: 12 });
    // Index 2 was the last of three; with two entries left it points past the end, so the
    // selection goes back to 0 and IP 100 is loaded anew.
    runInAction(() => (store.ipList = ips(100, 11)));
    await settleReplies();
    expect(c.selectedIndex).toBe(0);
    expect(listCalls().at(-1)).toEqual({ pageNum: 1, pageSize: 20, boxIpId: 100 });
  });

  it('keeps the selection and sends nothing when the list changes around it', async () => {
    const store = storeWith(ips(100, 11, 12));
    const c = started(store);
    await settleReplies();
    c.selectIp(1);
    await settleReplies();
    const before = fakeApi.callsTo(LIST).length;
    // Index 1 still points into the longer list, so the boxes stay and no request is sent.
    runInAction(() => (store.ipList = ips(100, 11, 12, 13)));
    await settleReplies();
    expect(c.selectedIndex).toBe(1);
    expect(fakeApi.callsTo(LIST)).toHaveLength(before);
  });

  it('forms no request from a missing entry: the list emptied shows the empty look', async () => {
    const store = storeWith(ips(100, 11));
    const c = started(store);
    await settleReplies();
    const before = fakeApi.callsTo(LIST).length;
    runInAction(() => (store.ipList = []));
    await settleReplies();
    // Even an explicit pull-down sends nothing while there is no IP to ask for.
    await c.refreshIpBoxList({ pullToRefresh: true });
    expect(fakeApi.callsTo(LIST)).toHaveLength(before);
    expect(c.loadState).toBe(LoadState.data);
    expect(c.boxes).toEqual([]);
  });

  // Three IPs make 0 to 2 the valid range, so 3 is the first index past the end; a tap on 0 would
  // only load the same boxes again.
  it.each([
    ['the selected one', 0],
    ['below the list', -1],
    ['past its end', 3],
  ])('ignores a tap on %s', async (_name, index) => {
    const c = started(storeWith(ips(100, 11, 12)));
    await settleReplies();
    c.selectIp(index);
    await settleReplies();
    expect(c.selectedIndex).toBe(0);
    expect(fakeApi.callsTo(LIST)).toHaveLength(1);
  });

  it('an IP tap loads its page 1 under the overlay; a late reply for the IP before is dropped', async () => {
    const c = started(storeWith(ips(100, 11, 12)));
    await settleReplies();
    const first = fakeApi.hold(LIST);
    c.selectIp(1);
    const second = fakeApi.hold(LIST);
    c.selectIp(2);
    // The later tap's reply is released first and the earlier one last, so a controller that took
    // every reply would end on box 11.
    await second.release(page([12]));
    await first.release(page([11]));
    // slice(1) leaves out the opening load of IP 100, which has no overlay.
    expect(fakeApi.callsTo(LIST).slice(1).map((call) => [call.params, call.showLoading])).toEqual([
      [{ pageNum: 1, pageSize: 20, boxIpId: 11 }, true],
      [{ pageNum: 1, pageSize: 20, boxIpId: 12 }, true],
    ]);
    expect(c.boxes.map((b) => b.id)).toEqual([12]);
  });

  it('pages the selected IP and stops watching the store when closed', async () => {
    const store = storeWith(ips(100, 11));
    // Two boxes of a total of 3 mean there is more, so loadIpBoxes asks for page 2 of the same IP.
    fakeApi.replyOnce(LIST, page([1, 2], 3)).replyOnce(LIST, page([3], 3));
    const c = started(store);
    await settleReplies();
    await c.loadIpBoxes();
    expect(listCalls().at(-1)).toEqual({ pageNum: 2, pageSize: 20, boxIpId: 100 });
    expect(c.boxes).toHaveLength(3);
    c.onClose();
    // On an open page this would empty the boxes, as shown above. After onClose the three boxes
    // stay and the count of requests remains at two.
    runInAction(() => (store.ipList = []));
    await settleReplies();
    expect(fakeApi.callsTo(LIST)).toHaveLength(2);
    expect(c.boxes).toHaveLength(3);
  });
});
