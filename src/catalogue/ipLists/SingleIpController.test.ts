/*
 * Checks which request each action of SingleIpController sends, and which reply wins when several
 * overlap. The network is a fake with a default reply set before each test. The started helper
 * runs onStart and waits for page 1, so a test begins with one request already on record. Where
 * timing matters, hold keeps a reply back and release delivers it in the order the test wants.
 */
import { SingleIpController } from '#/catalogue/ipLists/SingleIpController';
import { fakeApi, settleReplies } from '#/testing/fakeApi';

// Jest hoists this call above the imports, so the factory fetches the fake with requireActual
// instead of using the imported name.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

const LIST = '/blindBoxInfo/list';
/**
 * total defaults to the number of ids, a list with nothing more to load; page([1, 2], 30) says
 * that 28 more boxes exist.
 */
const page = (ids: number[], total = ids.length) => ({ code: 200, data: { list: ids.map((id) => ({ id })), total } });
const lastCall = () => fakeApi.callsTo(LIST).at(-1);

/**
 * The default applies only when nothing is passed: started({}) hands over an empty object and so
 * reaches the controller's own fallbacks.
 */
async function started(args: ConstructorParameters<typeof SingleIpController>[0] = { boxIpId: 11, boxIpName: '星河守护者' }) {
  const c = new SingleIpController(args);
  c.onStart();
  await settleReplies();
  return c;
}

beforeEach(() => {
  fakeApi.reset();
  fakeApi.reply(LIST, page([1, 2], 30));
});

describe('the single-IP list', () => {
  it('asks page 1 of its IP with the default sort, without the overlay', async () => {
    const c = await started();
    expect(fakeApi.callsTo(LIST)).toEqual([
      { path: LIST, params: { pageNum: 1, pageSize: 20, boxIpId: 11, sort: 0 }, showLoading: false },
    ]);
    expect(c.boxIpName).toBe('星河守护者');
  });

  it('without arguments lists every IP', async () => {
    const c = await started({});
    // The 100 comes from ALL_IPS_ID, the fallback for a missing boxIpId.
    expect(lastCall()?.params).toMatchObject({ boxIpId: 100 });
    expect(c.boxIpName).toBe('');
  });

  // The last column is the sort code expected in the request. Rows with two taps do not wait in
  // between, so the check looks at the last request: price twice must end on 4, not 3.
  it.each<[string, (c: SingleIpController) => void, number]>([
    ['价格 once', (c) => c.sorting.tapPrice(), 3],
    ['价格 twice', (c) => (c.sorting.tapPrice(), c.sorting.tapPrice()), 4],
    ['新品', (c) => c.sorting.tapNewest(), 2],
    ['热门 from the drop-down', (c) => c.sorting.chooseSort(1), 1],
    ['默认 after 热门', (c) => (c.sorting.chooseSort(1), c.sorting.chooseSort(0)), 0],
  ])('%s reloads page 1 of the IP with its sort, under the overlay', async (_name, tap, sort) => {
    const c = await started();
    tap(c);
    await settleReplies();
    expect(lastCall()).toEqual({ path: LIST, params: { pageNum: 1, pageSize: 20, boxIpId: 11, sort }, showLoading: true });
    expect(c.sorting.sort).toBe(sort);
    expect(c.sorting.sortMenuOpen).toBe(false);
  });

  it('the drop-down opens and closes without a request', async () => {
    const c = await started();
    c.sorting.toggleSortMenu();
    expect(c.sorting.sortMenuOpen).toBe(true);
    c.sorting.toggleSortMenu();
    expect(c.sorting.sortMenuOpen).toBe(false);
    // The one request is the one from onStart.
    expect(fakeApi.callsTo(LIST)).toHaveLength(1);
  });

  it('ends on the last sort when an earlier reply comes late', async () => {
    const c = await started();
    // Each hold comes before the tap whose request it catches. The replies are then released in
    // reverse, so [3, 4] lands after [5] and must be dropped.
    const first = fakeApi.hold(LIST);
    c.sorting.tapPrice();
    const second = fakeApi.hold(LIST);
    c.sorting.chooseSort(1);
    await second.release(page([5], 1));
    await first.release(page([3, 4], 2));
    expect(c.boxes.map((b) => b.id)).toEqual([5]);
    expect(c.sorting.sort).toBe(1);
  });

  it('drops a load-more that a sort overtook, and pages on in the new sort', async () => {
    const c = await started();
    const more = fakeApi.hold(LIST);
    // Not awaited, since its reply is held until the new sort's page 1 has landed.
    void c.loadSingleIpBoxes();
    c.sorting.tapNewest();
    await settleReplies();
    await more.release(page([99], 30));
    // These are the boxes of the sort's page 1; a 99 here would mean that the overtaken page was
    // appended.
    expect(c.boxes.map((b) => b.id)).toEqual([1, 2]);
    await c.loadSingleIpBoxes();
    // Page 2, not 3: the dropped load-more must not move the page count on.
    expect(lastCall()?.params).toEqual({ pageNum: 2, pageSize: 20, boxIpId: 11, sort: 2 });
  });

  it('a new page 1 jumps back to the top while a list is attached', async () => {
    const c = await started();
    // Attached after the first load, so the recorded jump comes from the sort's page 1.
    const target = { scrollToOffset: jest.fn() };
    c.scroll.attach(target);
    c.sorting.tapPrice();
    await settleReplies();
    expect(target.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });
});
