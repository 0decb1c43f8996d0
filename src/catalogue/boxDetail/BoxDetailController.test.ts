/*
 * Runs the box detail controller against a faked network, navigation, sound log and clock, and
 * checks what it shows, asks for and plays. Tests set up replies, start a controller, then move
 * the fake clock, because the record ticker and the late replies are defined by when they happen.
 * A reply can be held back and released later, which is how overtaken, covered and closed pages
 * are produced. Shared state such as the detail cache, stored switches, toast, sound log and
 * signed-in member is reset before each test, so a test has to set up its own member and replies
 * first.
 */
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { BoxDetail, BoxDetailCache, resetBoxDetailCacheForTests } from '#/catalogue/boxDetail/boxDetailModels';
import { showHtmlSheet } from '#/catalogue/boxDetail/HtmlSheet';
import { getMemberSwitch, Prefs, resetPrefsForTests } from '#/app/storage/prefs';
import { ShareInfo } from '#/models/shareInfo';
import { UserInfo } from '#/models/userInfo';
import { shareText } from '#/platform/share';
import { packagedSvga } from '#/ui/svga/packagedSvga';
import { appStore } from '#/session/AppStore';
import { fakeApi, type FakeReply, type HeldReply } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { soundLog } from '#/testing/fakeSound';
import { currentToast, resetToast } from '#/ui/toast';

// Jest hoists these mocks above the imports, so a factory can't use an imported name and fetches
// its fake through requireActual instead.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/catalogue/boxDetail/HtmlSheet', () => ({ showHtmlSheet: jest.fn(() => Promise.resolve()) }));
jest.mock('#/platform/share', () => ({ shareText: jest.fn(() => Promise.resolve('shared')) }));
// The rest of artIndex stays real. A loaded file resolves to a string holding its own name, so the
// sound log can show which sound was asked for.
jest.mock('#/ui/artIndex', () => ({ ...jest.requireActual('#/ui/artIndex'), loadPackagedMedia: (name: string) => Promise.resolve(`module:${name}`) }));
// With no movie by default, loadSvga returns before it touches a player; the animation test puts
// its own implementation in place.
jest.mock('#/ui/svga/packagedSvga', () => ({ packagedSvga: jest.fn(() => Promise.resolve(undefined)) }));

/**
 * Both the recent records and the ticker's polls go to this path. Only limitSize tells them apart:
 * 10 for the list, 1 for a poll.
 */
const LIST = '/blindBoxRecord/list';
const ONE = '/blindBoxInfo/getOne';
const VO = '/blindBoxRecord/getBlindBoxRecordVO';
const GOOD = '/blindBoxInfo/getBlindBoxGood';

const record = (id: number) => ({ id, memberNickname: `m${id}`, blindBoxGoodName: 'g' });

/** Lets a held reply go and the fake clock run until it is applied. */
async function release(held: HeldReply, reply: FakeReply): Promise<void> {
  const done = held.release(reply);
  // These 10 ms count towards the test's clock: a reply released at 5.00 s leaves the clock at
  // 5.01 s.
  await jest.advanceTimersByTimeAsync(10);
  await done;
}

/** Replies to limitSize-1 polls from a script (one entry per poll; the last repeats), logging when each came. */
function scriptPolls(script: ('record' | 'empty' | 'fail')[]): number[] {
  const at: number[] = [];
  const start = Date.now();
  fakeApi.reply(LIST, (params) => {
    // The list load made at the start gets a fixed record and is not logged, so the returned times
    // are those of polls alone.
    if ((params as { limitSize: number }).limitSize !== 1) return { code: 200, data: [record(1)] };
    // Seconds since the script was set, to one decimal: 21,500 ms gives 215, then 21.5. The array
    // is the one already returned, so a test sees it grow.
    at.push(Math.round((Date.now() - start) / 100) / 10);
    const step = script[Math.min(at.length - 1, script.length - 1)];
    if (step === 'fail') return { code: 500, message: '服务器繁忙' };
    // The poll has been logged by now, so the first one returns id 101 and the third 103; an id
    // tells which poll is on show.
    return { code: 200, data: step === 'record' ? [record(at.length + 100)] : [] };
  });
  return at;
}

/**
 * A default applies to undefined but not to null, so open() starts box 7 while open(null) builds a
 * controller without arguments.
 */
function open(args: { id?: number } | null = { id: 7 }): BoxDetailController {
  const c = new BoxDetailController(args ?? undefined);
  c.onStart();
  return c;
}

/**
 * Controllers made through opened() are closed after the test. A test that calls onClose itself
 * uses open(), or empties this list, so that the close doesn't run twice.
 */
const open_: BoxDetailController[] = [];
function opened(args?: { id?: number } | null): BoxDetailController {
  const c = open(args);
  open_.push(c);
  return c;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeApi.reset();
  fakeNavigation.reset();
  resetToast();
  resetBoxDetailCacheForTests();
  resetPrefsForTests();
  soundLog.length = 0;
  jest.mocked(showHtmlSheet).mockClear();
  jest.mocked(shareText).mockClear();
  appStore.isLogin = false;
  appStore.user = new UserInfo();
  appStore.shareInfos = [];
  fakeApi.reply(ONE, { code: 200, data: { id: 7, name: '星际漫游', goodList: [{ blindBoxGoodId: 31 }] } });
  fakeApi.reply(VO, { code: 200, data: { totalPeriod: 3, detailVOList: [] } });
});

afterEach(() => {
  // Closing comes before the real timers return, because the interval and the one-shot were made
  // by the fake clock and must be cleared by it.
  open_.splice(0).forEach((c) => c.onClose());
  jest.useRealTimers();
});

describe('the record ticker', () => {
  // The first tick at 1 s sets a one-second timeout, hence the poll at 2 s. Its record puts the
  // count at 0, the fifth tick after it (7 s) hides the line, and the ninth (11 s) polls again.
  it('polls at about 2, 11 and 20 s while records come, hiding the line five ticks after each', async () => {
    const at = scriptPolls(['record']);
    const c = opened();
    await jest.advanceTimersByTimeAsync(2100);
    expect(c.tickerRecord.id).toBe(101);
    await jest.advanceTimersByTimeAsync(5000);
    expect(c.tickerRecord.id).toBeUndefined();
    await jest.advanceTimersByTimeAsync(14_000);
    expect(at).toEqual([2, 11, 20]);
    expect(c.tickerRecord.id).toBe(103);
  });

  // An empty first poll leaves the count running from the first tick, so it reaches 8 for the tick
  // at 10 s, one second sooner than after a record. An empty or failed poll at count 8 lets the
  // count pass 8, and nothing sets it back.
  it.each<[string, ('record' | 'empty' | 'fail')[], number[]]>([
    ['a first poll without a record polls again at 10 s', ['empty', 'record'], [2, 10, 19]],
    ['a count-8 poll without a record ends polling', ['record', 'empty'], [2, 11]],
    ['a failing count-8 poll ends polling', ['record', 'fail'], [2, 11]],
  ])('%s', async (_name, script, expected) => {
    const at = scriptPolls(script);
    const c = opened();
    await jest.advanceTimersByTimeAsync(30_000);
    // Not even a stop and a start (the confirmation sheet) brings it back.
    c.stopRecordTicker();
    c.startRecordTicker();
    await jest.advanceTimersByTimeAsync(30_000);
    // The two scripts that end polling must match exactly, even after 60 s. The one that goes on
    // polling is compared by its first three times, since the later ones are copied from the
    // result itself.
    expect(at).toEqual(expected.length === 2 ? expected : [...expected, ...at.slice(3)]);
  });

  // The poll sent at 2 s is answered at about 5 s, which sets the count to 0. The ticks at 6 to 9
  // s raise it to 4 and the one at 10 s hides the line, just before the last check at 10.01 s.
  it('applies a late reply with a record, and resets the count from its arrival', async () => {
    fakeApi.reply(LIST, { code: 200, data: [record(1)] });
    const c = opened();
    await jest.advanceTimersByTimeAsync(1900);
    const late = fakeApi.hold(LIST);
    await jest.advanceTimersByTimeAsync(200);
    await late.called;
    await jest.advanceTimersByTimeAsync(2900);
    await release(late, { code: 200, data: [record(8)] });
    expect(c.tickerRecord.id).toBe(8);
    // The count starts again at the reply (about 5 s): hidden about 5 s later, not at 7 s.
    await jest.advanceTimersByTimeAsync(2000);
    expect(c.tickerRecord.id).toBe(8);
    await jest.advanceTimersByTimeAsync(3000);
    expect(c.tickerRecord.id).toBeUndefined();
  });

  // The held poll is number 1 and the one at 10 s is number 2. Once 2 has been applied, the
  // release of 1 finds a higher applied number and changes nothing.
  it('drops a poll that lands after a newer one was shown', async () => {
    fakeApi.reply(LIST, { code: 200, data: [record(1)] });
    const c = opened();
    await jest.advanceTimersByTimeAsync(1900);
    const late = fakeApi.hold(LIST);
    fakeApi.reply(LIST, { code: 200, data: [record(9)] });
    await jest.advanceTimersByTimeAsync(200);
    await late.called;
    // The one-shot hangs; the count runs on to 8 and that poll is answered at once.
    await jest.advanceTimersByTimeAsync(8000);
    expect(c.tickerRecord.id).toBe(9);
    await release(late, { code: 200, data: [record(8)] });
    expect(c.tickerRecord.id).toBe(9);
  });

  // Hidden at 1.5 s, the page has the one-shot already set for 2 s. It falls due unseen and is
  // made up for on showing, at 21.5 s. The new interval starts at that moment too, so its ninth
  // tick polls at 30.5 s.
  it('rests while hidden, keeping its count; a one-shot poll that falls due waits for the page', async () => {
    const at = scriptPolls(['record']);
    const c = opened();
    await jest.advanceTimersByTimeAsync(1500);
    c.setPageVisible(false);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(at).toEqual([]);
    c.setPageVisible(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(at).toEqual([21.5]);
    await jest.advanceTimersByTimeAsync(9000);
    expect(at).toEqual([21.5, 30.5]);
  });

  it('polls nothing after a close before the one-shot', async () => {
    const at = scriptPolls(['record']);
    const c = open();
    await jest.advanceTimersByTimeAsync(1500);
    c.onClose();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(at).toEqual([]);
    // Stop comes first and dispose follows once it has resolved; the log would show it if the
    // order were turned round.
    expect(soundLog).toEqual(['stop', 'dispose']);
  });
});

describe('the stage animations', () => {
  const player = () => ({ setMovie: jest.fn(), play: jest.fn(), pause: jest.fn(), resume: jest.fn(), stop: jest.fn(), clear: jest.fn(), dispose: jest.fn() });
  const movie = { viewBoxWidth: 1, viewBoxHeight: 1, fps: 1, frames: 1, images: {}, sprites: [] };

  // Each load leaves its own resolver in finish, so finish(movie) ends the latest decode. The
  // clear, and later the close, happen while a decode is pending, and the single play counted at
  // the end belongs to the load in between.
  it('loops each movie, plays nothing for a decode that ends after a clear or the close, and pauses while hidden', async () => {
    let finish!: (m: typeof movie) => void;
    jest.mocked(packagedSvga).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const c = opened();
    const background = player();
    const box = player();
    c.backgroundSvga = background as never;
    c.boxSvga = box as never;
    const cleared = c.loadBackgroundSvga();
    c.clearBackgroundSvga();
    finish(movie);
    await cleared;
    expect(background.play).not.toHaveBeenCalled();
    const loaded = c.loadBoxSvga();
    finish(movie);
    await loaded;
    expect(box.setMovie).toHaveBeenCalledWith(movie);
    expect(box.play).toHaveBeenCalledWith(0);
    c.setPageVisible(false);
    expect(box.pause).toHaveBeenCalled();
    c.setPageVisible(true);
    expect(box.resume).toHaveBeenCalled();
    const late = c.loadBoxSvga();
    // Emptying the list here keeps afterEach from closing the same controller again.
    open_.splice(0).forEach((o) => o.onClose());
    finish(movie);
    await late;
    expect(box.play).toHaveBeenCalledTimes(1);
    expect(box.dispose).toHaveBeenCalled();
    expect(background.dispose).toHaveBeenCalled();
  });
});

describe('loading the box', () => {
  // The old name is checked before the clock moves at all: onStart puts the cached box in place
  // synchronously, ahead of its first await. The request still goes out, with showLoading false
  // because there was something to show.
  it('shows a cached box at once and refreshes it without the overlay', async () => {
    BoxDetailCache.put(7, BoxDetail.fromJson({ name: '旧' }));
    const c = opened();
    expect(c.boxDetail.name).toBe('旧');
    await jest.advanceTimersByTimeAsync(0);
    expect(c.boxDetail.name).toBe('星际漫游');
    expect(fakeApi.callsTo(ONE)).toEqual([{ path: ONE, params: { id: 7 }, showLoading: false }]);
    expect(fakeApi.callsTo(VO)[0]?.showLoading).toBe(false);
    expect(fakeApi.callsTo(LIST)[0]?.params).toEqual({ limitSize: 10, blindBoxId: 7 });
  });

  // The start's request is number 1 of its kind and the refresh number 2. When 1 is finally
  // answered it is no longer the newest, so period 9 stays and 1 is ignored.
  it('lets a "刷新" that overtakes the start\u2019s load win', async () => {
    const slow = fakeApi.hold(VO);
    const c = opened();
    fakeApi.reply(VO, { code: 200, data: { totalPeriod: 9 } });
    await c.loadPeriodRecords({ showLoading: true });
    expect(c.periodRecords.totalPeriod).toBe(9);
    await release(slow, { code: 200, data: { totalPeriod: 1 } });
    expect(c.periodRecords.totalPeriod).toBe(9);
    expect(fakeApi.callsTo(VO)[1]?.showLoading).toBe(true);
  });

  it.each([
    ['a failing reply', { code: 500, message: '盒子不存在' }],
    ['an unparsable reply', { code: 200, data: { id: 'seven' } }],
  ])('keeps the empty box on %s, with the overlay for an uncached box', async (_name, reply) => {
    fakeApi.reply(ONE, reply);
    const c = opened();
    const empty = c.boxDetail;
    await jest.advanceTimersByTimeAsync(0);
    // Nothing of the reply was applied: the page keeps the very empty box it started with.
    expect(c.boxDetail).toBe(empty);
    expect(c.boxDetail).toEqual(new BoxDetail());
    expect(BoxDetailCache.get(7)).toBeUndefined();
    expect(fakeApi.callsTo(ONE)).toEqual([{ path: ONE, params: { id: 7 }, showLoading: true }]);
  });

  // The rows cover no arguments, no id and a fractional id. Thirty seconds would be enough for
  // several polls, so an empty call list also proves that the ticker never started.
  it.each([[null], [{}], [{ id: 7.5 }]])('sends nothing and ticks nothing without an integer id (%j)', async (args) => {
    opened(args as { id?: number } | null);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fakeApi.calls).toEqual([]);
  });

  // The cache is written before the check for a closed page, so the next visit can open with this
  // reply although this one never showed it.
  it('after the close applies nothing but still caches the detail', async () => {
    const held = fakeApi.hold(ONE);
    const c = open();
    const shown = c.boxDetail;
    c.onClose();
    await release(held, { code: 200, data: { name: '新' } });
    expect(c.boxDetail).toBe(shown);
    expect(BoxDetailCache.get(7)).toEqual(BoxDetail.fromJson({ name: '新' }));
  });
});

describe('members and switches', () => {
  function signIn(id = 5): void {
    appStore.isLogin = true;
    appStore.user = new UserInfo({ id });
  }

  // The sign-in check stands ahead of any effect: the switch keeps its value, and the sound log is
  // empty because not even a stop was sent.
  it.each<[string, (c: BoxDetailController) => unknown]>([
    ['music', (c) => c.toggleMusic()],
    ['share', (c) => c.shareApp()],
    ['prev', (c) => c.moveCarousel('prev')],
    ['next', (c) => c.moveCarousel('next')],
  ])('%s asks a signed-out member to sign in', async (_name, act) => {
    const c = opened();
    await act(c);
    expect(currentToast()).toBe('请先登录');
    expect(fakeNavigation.opened).toEqual([{ name: '/login', args: { close: true } }]);
    expect(c.musicOn).toBe(true);
    expect(soundLog).toEqual([]);
  });

  // A failed reply is not kept, so the second call asks again. The third is served from the
  // controller's own map, which makes two requests and two sheets for three calls.
  it('opens prize details signed out, once per visit, and no sheet on failure', async () => {
    const c = opened();
    fakeApi.replyOnce(GOOD, { code: 500, message: '商品不存在' });
    fakeApi.reply(GOOD, { code: 200, data: { detailHtml: '<p>x</p>', count: '3' } });
    const goods = { blindBoxGoodId: 31 } as never;
    await c.openGoodsDetail(goods);
    expect(showHtmlSheet).not.toHaveBeenCalled();
    await c.openGoodsDetail(goods);
    await c.openGoodsDetail(goods);
    expect(showHtmlSheet).toHaveBeenCalledTimes(2);
    expect(showHtmlSheet).toHaveBeenLastCalledWith('商品详情', '<p>x</p>');
    expect(fakeApi.callsTo(GOOD)).toHaveLength(2);
  });

  it('opens no goods sheet when the page was covered meanwhile', async () => {
    const c = opened();
    const held = fakeApi.hold(GOOD);
    const opening = c.openGoodsDetail({ blindBoxGoodId: 31 } as never);
    c.setPageVisible(false);
    await release(held, { code: 200, data: { detailHtml: '' } });
    await opening;
    expect(showHtmlSheet).not.toHaveBeenCalled();
  });

  it('moves the carousel silently with music off, and not past its ends', async () => {
    // Stored before the controller is made, since the constructor reads the switch once. The key
    // is the member's id, here the default 5 of signIn, then the switch's name.
    await Prefs.setBool('5_music', false);
    signIn();
    const c = opened();
    await jest.advanceTimersByTimeAsync(0);
    const carousel = { prev: jest.fn(), next: jest.fn(), getCurrentIndex: jest.fn(() => 0), scrollTo: jest.fn() };
    c.carouselController.current = carousel;
    c.moveCarousel('prev');
    c.moveCarousel('next');
    expect(carousel.prev).not.toHaveBeenCalled();
    // One prize: next is at the end too.
    expect(carousel.next).not.toHaveBeenCalled();
    expect(soundLog).toEqual([]);
  });

  // No carousel is attached here. The sound is started before the carousel is looked up, so it
  // plays all the same.
  it('plays the change sound after stopping the last one while music is on', async () => {
    signIn();
    const c = opened();
    await jest.advanceTimersByTimeAsync(0);
    c.moveCarousel('next');
    await jest.advanceTimersByTimeAsync(0);
    expect(soundLog).toEqual(['stop', 'play module:music/change.WAV']);
  });

  // Member 0 is the signed-out one at construction, and signing in as 9 afterwards does not reload
  // the switches. Toggling then saves under 9 and leaves member 0's stored value as it was.
  it('reads the switches once for the member of the start, and writes music under the member of the moment', async () => {
    await Prefs.setBool('0_useCoin', false);
    const c = opened();
    expect(c.useCoins).toBe(false);
    expect(c.useEggshells).toBe(true);
    signIn(9);
    c.toggleMusic();
    expect(c.musicOn).toBe(false);
    expect(getMemberSwitch(9, 'music')).toBe(false);
    expect(getMemberSwitch(0, 'music')).toBe(true);
  });

  it('shares through the app\u2019s one share action: the text with its subject, the same copied toast, nothing without "app_share"', async () => {
    signIn();
    const c = opened();
    fakeApi.reply('/shareInfo/list', { code: 200, data: [] });
    await c.shareApp();
    expect(shareText).not.toHaveBeenCalled();
    appStore.shareInfos = [ShareInfo.fromJson({ code: 'app_share', title: '来抽赏', link: 'https://x.example/d', content: '好运' })];
    await c.shareApp();
    expect(shareText).toHaveBeenCalledWith('来抽赏 https://x.example/d', '好运');
    jest.mocked(shareText).mockResolvedValueOnce('copied');
    await c.shareApp();
    expect(currentToast()).toBe('分享链接已复制');
  });
});
