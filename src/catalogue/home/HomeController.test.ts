/*
 * Exercises the home tab's logic without rendering: the loads of HomeController, the fade maths,
 * the header's gradient and the throttle. Before a test runs, storage and the fake API are reset
 * and default replies are set; a test then overrides a reply for good, for one call, or holds it
 * back to fix the order in which answers arrive. Controllers are driven by hand, either through
 * onStart and onClose or by calling a single load directly, and the checks read the controller's
 * fields, the stored preferences and the recorded requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefKeys, Prefs, resetPrefsForTests } from '#/app/storage/prefs';
import { HomeController, headerRatioAt, headerSolidOffset } from '#/catalogue/home/HomeController';
import { Throttle } from '#/catalogue/home/throttle';
import { headerGradient } from '#/catalogue/home/HomeHeader';
import { AppStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { setScreenMetrics } from '#/ui/scale';

// The factories fetch their fakes with requireActual because Jest hoists jest.mock above the
// imports, where an imported fakeApi would not be initialised yet.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

const IPS = [{ id: 100, name: '全部' }, { id: 11, name: '星河守护者' }];
const BANNERS = [
  { id: 1, color: '#1F6B5A' },
  { id: 2, color: '#FF7A3D8C' },
  { id: 3, color: '#2A1A4A' },
];

/**
 * Default replies for the five paths that onStart requests. Tests rely on their values: two IPs,
 * box 17 and three banners.
 */
function answerAll() {
  fakeApi.reply('/home/content', { code: 200, data: { platName: 'Quorvel' } });
  fakeApi.reply('/blindBoxIp/list', { code: 200, data: IPS });
  fakeApi.reply('/blindBoxInfo/list', { code: 200, data: { list: [{ id: 1 }], total: 1 } });
  fakeApi.reply('/blindBoxInfo/getNew', { code: 200, data: { id: 17, pic: 'box/b17.png' } });
  fakeApi.reply('/homeBackground/list', { code: 200, data: BANNERS });
}

// Storage is emptied before Prefs is initialised again, because loadHomeIpList shows a cached
// strip first and one left by an earlier test would change what the next one sees.
beforeEach(async () => {
  fakeApi.reset();
  await AsyncStorage.clear();
  resetPrefsForTests();
  await Prefs.init();
  answerAll();
});

describe('the home loads', () => {
  it('starts with the requests of the page and the banners, the recommended page as the text "1"', async () => {
    const c = new HomeController();
    c.onStart();
    await settleReplies();
    // Sorted because the loads are sent side by side, so their order is no part of the contract.
    expect(fakeApi.paths().sort()).toEqual(['/blindBoxInfo/getNew', '/blindBoxInfo/list', '/blindBoxIp/list', '/home/content', '/homeBackground/list']);
    expect(fakeApi.callsTo('/blindBoxInfo/list')[0]?.params).toEqual({ pageNum: 1, pageSize: 20, recommendStatus: '1' });
    // The request body has to be null here, not an empty object as for the home content.
    expect(fakeApi.callsTo('/blindBoxInfo/getNew')[0]?.params).toBeNull();
    expect(c.newestBox.id).toBe(17);
    expect(c.homeContent.platName).toBe('Quorvel');
    c.onClose();
  });

  it('a pull-down reloads everything but the banners', async () => {
    const c = new HomeController();
    c.onStart();
    await settleReplies();
    // Drops the calls made by onStart, so the checks below count just the four of the pull-down:
    // home content, IP strip, first grid page and newest box.
    fakeApi.calls = [];
    c.refreshHome({ pullToRefresh: true });
    await settleReplies();
    expect(fakeApi.paths()).not.toContain('/homeBackground/list');
    expect(fakeApi.paths()).toHaveLength(4);
    c.onClose();
  });

  it.each<[string, string | undefined, unknown, string[], string]>([
    ['shows the stored strip before the reply', JSON.stringify([{ id: 12, name: '萌宠乐园' }]), undefined, ['萌宠乐园'], JSON.stringify([{ id: 12, name: '萌宠乐园' }])],
    ['ignores a broken stored strip', '{broken', undefined, [], '{broken'],
  ])('%s', async (_name, stored, _reply, before, storedBefore) => {
    if (stored !== undefined) await Prefs.setString(PrefKeys.homeIpList, stored);
    const held = fakeApi.hold('/blindBoxIp/list');
    const c = new HomeController();
    // Not awaited: the code before the first await runs synchronously, so the cached strip is
    // already in homeIps on the next line while the held reply is still pending.
    void c.loadHomeIpList();
    expect(c.homeIps.map((ip) => ip.name)).toEqual(before);
    // Reading the cache must not rewrite it, not even when it can't be parsed; only a good reply
    // replaces the text.
    expect(Prefs.getString(PrefKeys.homeIpList)).toBe(storedBefore);
    await held.release({ code: 200, data: IPS });
    expect(c.homeIps.map((ip) => ip.name)).toEqual(['全部', '星河守护者']);
    // Fields that the reply left out are stored as null, so the cached entry has its full set of
    // keys although the server sent just id and name.
    expect(JSON.parse(Prefs.getString(PrefKeys.homeIpList))[0]).toEqual({
      description: null, homeName: null, homeStatus: null, icon: null, id: 100, name: '全部', showStatus: null, sort: null,
    });
  });

  it('writes "[]" after an empty reply, and keeps the strip after a failed one', async () => {
    const c = new HomeController();
    fakeApi.replyOnce('/blindBoxIp/list', { code: 200, data: [] });
    await c.loadHomeIpList();
    expect(Prefs.getString(PrefKeys.homeIpList)).toBe('[]');
    // The one-off empty reply is used up, so this load gets the default two IPs and gives the
    // failures below something to keep.
    await c.loadHomeIpList();
    fakeApi.replyOnce('/blindBoxIp/list', { code: 500 });
    await c.loadHomeIpList();
    expect(c.homeIps).toHaveLength(2);
    // If this entry were accepted, the strip would shrink to one; a length of 2 shows that the
    // unreadable reply changed nothing.
    fakeApi.replyOnce('/blindBoxIp/list', { code: 200, data: [{ id: 'x' }] });
    await c.loadHomeIpList();
    expect(c.homeIps).toHaveLength(2);
  });

  // The first load sets box 17, the second gets the bad reply. Code 200 without data passes
  // single() and is stopped by the check on reply.data; with code 500 single() itself returns
  // undefined.
  it.each([
    ['a code-200 reply without data', { code: 200 }],
    ['an unreadable box', { code: 200, data: { id: 'seven' } }],
    ['a failure', { code: 500 }],
  ])('keeps the newest box after %s', async (_name, reply) => {
    const c = new HomeController();
    await c.loadNewestBox();
    fakeApi.replyOnce('/blindBoxInfo/getNew', reply);
    await c.loadNewestBox();
    expect(c.newestBox.id).toBe(17);
  });

  // The loads take the numbers 1 and 2 from latest.newest. Box 2 arrives first and is kept; when
  // box 1 arrives, its number 1 no longer equals the counter's 2, so single() drops it.
  it('ends on the second pull-down when the first one’s newest box comes late', async () => {
    const c = new HomeController();
    const first = fakeApi.hold('/blindBoxInfo/getNew');
    void c.loadNewestBox();
    const second = fakeApi.hold('/blindBoxInfo/getNew');
    void c.loadNewestBox();
    await second.release({ code: 200, data: { id: 2 } });
    await first.release({ code: 200, data: { id: 1 } });
    expect(c.newestBox.id).toBe(2);
  });
});

describe('the IP list', () => {
  it('is asked once when the home strip and the draw tab want it at the same moment, and both get it', async () => {
    const store = new AppStore();
    // Holding the reply keeps the first request in flight while the store asks, which is the
    // condition for sharing it.
    const held = fakeApi.hold('/blindBoxIp/list');
    const c = new HomeController();
    void c.loadHomeIpList();
    void store.fetchIpList();
    await held.release({ code: 200, data: IPS });
    expect(fakeApi.callsTo('/blindBoxIp/list')).toHaveLength(1);
    expect(c.homeIps.map((ip) => ip.name)).toEqual(['全部', '星河守护者']);
    expect(store.ipList.map((ip) => ip.name)).toEqual(['全部', '星河守护者']);
    // Once answered, the next one asks the server again.
    await c.loadHomeIpList();
    expect(fakeApi.callsTo('/blindBoxIp/list')).toHaveLength(2);
  });

  it('fails for both callers alike when the shared reply is a failure', async () => {
    const store = new AppStore();
    // Two separate loads, one after the other, fill both lists first. They count as two requests,
    // so the shared one that fails below brings the total to three.
    await store.fetchIpList();
    const c = new HomeController();
    await c.loadHomeIpList();
    const held = fakeApi.hold('/blindBoxIp/list');
    void c.loadHomeIpList();
    const storeLoad = store.fetchIpList();
    await held.release({ code: 500, message: '服务器繁忙' });
    // The store must have finished handling the failure before its list is checked.
    await storeLoad;
    expect(fakeApi.callsTo('/blindBoxIp/list')).toHaveLength(3);
    expect(c.homeIps).toHaveLength(2);
    expect(store.ipList).toHaveLength(2);
  });
});

describe('the banners', () => {
  // Attaches recorders in place of the two carousels and returns the indexes they were told to
  // scroll to. Call it before loadHomeBanners, which itself moves the strip.
  const moves = (c: HomeController) => {
    const thumb: number[] = [];
    const big: number[] = [];
    c.thumbCarousel.attach({ scrollTo: ({ index }) => thumb.push(index) });
    c.bannerCarousel.attach({ scrollTo: ({ index }) => big.push(index) });
    return { thumb, big };
  };

  it('three banners: the strip moves to the second, the large one follows and its colour is current', async () => {
    const c = new HomeController();
    const { thumb, big } = moves(c);
    await c.loadHomeBanners();
    expect(thumb).toEqual([1]);
    // No carousel is rendered, so the test reports the arrivals itself: the strip's arrival moves
    // the large one, and the large one's arrival sets currentBanner.
    c.onThumbArrived(1);
    expect(big).toEqual([1]);
    c.onBannerArrived(1);
    expect(c.currentBanner.color).toBe('#FF7A3D8C');
    expect(JSON.parse(Prefs.getString(PrefKeys.homeBanner))).toHaveLength(3);
  });

  // With one banner there is no move to wait for, so loadHomeBanners sets currentBanner itself.
  // With none it returns before the write to Prefs.
  it.each<[string, unknown, number, string | undefined]>([
    ['one banner is current at once and moves nothing', [BANNERS[0]], 1, '#1F6B5A'],
    ['an empty list empties the carousels and stores nothing', [], 0, undefined],
  ])('%s', async (_name, data, count, color) => {
    const c = new HomeController();
    const { thumb } = moves(c);
    fakeApi.reply('/homeBackground/list', { code: 200, data });
    await c.loadHomeBanners();
    expect(c.banners).toHaveLength(count);
    expect(thumb).toEqual([]);
    expect(c.currentBanner.color).toBe(color);
    expect(Prefs.getString(PrefKeys.homeBanner)).toEqual(count ? expect.any(String) : '');
  });

  // The first reply fails the Array.isArray check; the second is a list, but parseHomeBanners
  // throws on it and the catch returns before banners is assigned.
  it.each([
    ['data that is not a list', { code: 200, data: { list: [] } }],
    ['a banner of a wrong kind', { code: 200, data: [{ id: '1' }] }],
  ])('ignores %s', async (_name, reply) => {
    const c = new HomeController();
    await c.loadHomeBanners();
    fakeApi.reply('/homeBackground/list', reply);
    await c.loadHomeBanners();
    expect(c.banners).toHaveLength(3);
  });

  // The first colour is the opaque banner colour at opacity 1 - ratio, so it is full at 0 and
  // clear at 1. The second keeps the alpha of the text: six digits give alpha 0, as in
  // rgba(31,107,90,0) from 1F, 6B, 5A, while a leading FF gives a solid colour. Text that can't be
  // read makes both transparent.
  it.each<[string | undefined, number, [string, string]]>([
    [undefined, 0, ['rgba(0,0,0,0)', 'rgba(0,0,0,0)']],
    ['#1F6B5A', 0, ['#1F6B5A', 'rgba(31,107,90,0)']],
    ['#1F6B5A', 1, ['rgba(31,107,90,0)', 'rgba(31,107,90,0)']],
    ['#FF7A3D8C', 0, ['#7A3D8C', '#7A3D8C']],
    ['not a colour', 0, ['transparent', 'transparent']],
  ])('tints the header with %s at ratio %s', (color, ratio, colors) => {
    const [from, to] = headerGradient(color, ratio);
    expect([from, to]).toEqual(colors);
  });
});

describe('the header fade', () => {
  // At a width of 414 design lengths equal screen pixels, so the offset is 400 - 44 - 44 = 312.
  beforeEach(() => setScreenMetrics({ width: 414, height: 926, statusBarInset: 44 }));

  it('is solid after 312 px on a 414-wide screen with a 44 px status bar', () => {
    expect(headerSolidOffset()).toBe(312);
  });

  // At 360 wide, 356 shrinks to about 309.57; taking off the unscaled 24 leaves about 285.57.
  it('scales its 400 and 44 with the width, not the status bar', () => {
    setScreenMetrics({ width: 360, height: 780, statusBarInset: 24 });
    expect(headerSolidOffset()).toBeCloseTo(((400 - 44) * 360) / 414 - 24, 6);
  });

  // Offsets above the top, such as -20, clamp to 0, and those past 312 clamp to 1. At 311 the
  // ratio must stay below 1, since HomeHeader switches to its solid look at exactly 1.
  it.each([
    [0, 0],
    [-20, 0],
    [156, 0.5],
    [311, 311 / 312],
    [312, 1],
    [900, 1],
  ])('offset %s gives ratio %s', (offset, ratio) => {
    expect(headerRatioAt(offset)).toBeCloseTo(ratio, 6);
  });

  // Math.max and Math.min both return NaN for a NaN argument, so the clamp does not catch it.
  it('passes a ratio that is not a number through', () => {
    expect(headerRatioAt(NaN)).toBeNaN();
  });
});

describe('the throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back so the fake clock does not leak into other tests.
  afterEach(() => jest.useRealTimers());

  it('runs the first call at once, then at most one per 100 ms, and nothing after dispose', () => {
    const t = new Throttle(100);
    const run = jest.fn();
    t.run(run);
    expect(run).toHaveBeenCalledTimes(1);
    // Both calls fall in the window opened by the first and collapse into a single run at 100 ms.
    t.run(run);
    t.run(run);
    jest.advanceTimersByTime(99);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
    // The run at 100 ms opened a new window, so this call is waiting when dispose discards it;
    // otherwise the count would reach 3.
    t.run(run);
    t.dispose();
    jest.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('is the controller’s: closing the page ends its timer', () => {
    const c = new HomeController();
    c.onStart();
    c.scroll.report(100);
    // Falls within 100 ms of the first report, so an update is waiting on the timer when onClose
    // disposes the throttle.
    c.scroll.report(200);
    c.onClose();
    jest.advanceTimersByTime(500);
    expect(jest.getTimerCount()).toBe(0);
  });
});
