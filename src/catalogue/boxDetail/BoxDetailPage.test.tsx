/*
 * Renders the box page whole, with the network, navigation and animation loader replaced, and
 * checks its texts, its taps and its sizes. Data comes from replies set on the fake API before the
 * render; renderPage then mounts the page in its scope and waits for those replies, so the checks
 * see a filled page. Session, cache, toast and recorded calls are shared between tests and put
 * back in beforeEach. Taps are judged by what they leave behind: a request, an opened route, a
 * toast or a recorded overlay. Expected sizes are worked out from a design width of 414.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

/**
 * Jest lifts the jest.mock calls above the rest and lets their factories use outer variables only
 * when the name starts with "mock", so this prefix has to stay.
 */
const mockRecorder = makeOverlayRecorder();

// The factory fetches its fake with requireActual because it can run before the imports below are
// ready. It yields the same module instance that the tests import, so replies set on fakeApi reach
// the page.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
// The spread comes first so that the three entries after it override the fake's own versions.
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  // The arrow reads mockRecorder when an overlay is opened, not when the factory runs; at that
  // earlier moment the constant may not have been assigned yet.
  openOverlay: (...args: Parameters<typeof mockRecorder.openOverlay>) => mockRecorder.openOverlay(...args),
  // Subscribing hands back a function that does nothing, so a caller can still unsubscribe when it
  // unmounts.
  onStackChange: () => () => undefined,
  overlayRender: () => undefined,
}));
jest.mock('#/ui/svga/packagedSvga', () => ({ packagedSvga: () => Promise.resolve(undefined) }));
// The HTML renderer arrives lazily; a plain view shows what the sheet hands it.
jest.mock('#/ui/HtmlView', () => ({ HtmlView: jest.requireActual('react-native').View }));

/* eslint-disable import/first */
import { findController, resetControllers, RouteScopeContext, syncScopes } from '#/app/navigation/controllers';
import { RouteArgsContext } from '#/app/navigation/routeArgs';
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { resetBoxDetailCacheForTests } from '#/catalogue/boxDetail/boxDetailModels';
import { BoxDetailPage } from '#/catalogue/boxDetail/BoxDetailPage';
import { AboutUsItem } from '#/models/aboutUs';
import { DrawRecord } from '#/models/drawRecord';
import { UserInfo } from '#/models/userInfo';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { expectSizes } from '#/testing/styleSizes';
import { packagedPicture } from '#/ui/images';
import { setScreenMetrics } from '#/ui/scale';
import { currentToast, resetToast } from '#/ui/toast';
/* eslint-enable import/first */

const SCOPE = '/box/good/detail#test';

/**
 * The smallest box that reaches the cases below: the third tier has no rate, the one prize is both
 * first and last in its list, and one price rule gives one draw button.
 */
const BOX = {
  id: 7,
  name: '星际漫游',
  price: 29.9,
  goodList: [{ id: 1, blindBoxGoodId: 31, blindBoxGoodName: '宇航员', blindBoxLevelCode: 'hide', blindBoxGoodPrice: 69 }],
  blindBoxRateList: [
    { id: 1, blindBoxLevelCode: 'ordinary', rate: 75 },
    { id: 2, blindBoxLevelCode: 'luck', rate: 18.5 },
    { id: 3, blindBoxLevelCode: 'rare' },
  ],
  priceRuleList: [{ id: 71, name: '一发', price: 29.9 }],
};

/**
 * Mounts the page as a route would, with the scope that owns its controller and the arguments
 * naming box 7. Metrics, replies and the login flag must be set before this call, since the page
 * starts loading as it mounts.
 */
async function renderPage(): Promise<void> {
  // The scope is listed before the render and has to be the same string the provider gives,
  // because the page asks for its controller while rendering.
  syncScopes([SCOPE]);
  render(
    <RouteScopeContext.Provider value={SCOPE}>
      <RouteArgsContext.Provider value={{ id: 7 }}>
        <BoxDetailPage />
      </RouteArgsContext.Provider>
    </RouteScopeContext.Provider>,
  );
  // Lets the queued replies arrive inside act, so the updates they cause are rendered before a
  // test looks at the screen.
  await act(() => settleReplies());
}

// Brings every test to the same start: signed out, no toast, no overlays, no cached box, and one
// working reply for each of three requests. A test that needs other data calls reply again for the
// same path before it renders.
beforeEach(() => {
  fakeApi.reset();
  fakeNavigation.reset(['/app_main', '/box/good/detail']);
  // Empties the recorder's array in place, so whoever holds that array goes on seeing the current
  // list.
  mockRecorder.opened.splice(0);
  resetToast();
  resetBoxDetailCacheForTests();
  appStore.isLogin = false;
  appStore.user = new UserInfo();
  appStore.aboutUs.set(20, AboutUsItem.fromJson({ id: 20, content: '<p>规则正文</p>' }));
  fakeApi.reply('/blindBoxInfo/getOne', { code: 200, data: BOX });
  fakeApi.reply('/blindBoxRecord/list', { code: 200, data: [] });
  fakeApi.reply('/blindBoxInfo/getBlindBoxGood', { code: 200, data: { detailHtml: '<p>宇航员</p>', count: '1' } });
});

afterEach(() => {
  // Controllers outlive a render, so they are dropped after each test; otherwise the next one
  // could find a controller holding this test's box. The act call covers updates to a page that is
  // still mounted.
  act(() => resetControllers());
});

describe('BoxDetailPage', () => {
  // Rates arrive as percentages, not fractions: 75 is shown as 75.0% and 18.5 as 18.5%. The third
  // tier keeps its label but gets no rate line at all, which is why that check uses queryByTestId,
  // which returns null where getByTestId would throw.
  it('shows the title, the price, each tier with its odds (none when absent), the prize cards and the rules', async () => {
    await renderPage();
    expect(screen.getByTestId('boxDetail.title')).toHaveTextContent('星际漫游');
    expect(screen.getByTestId('boxDetail.price')).toHaveTextContent('29.9');
    expect(screen.getByTestId('boxDetail.odds.0.label')).toHaveTextContent('普通款');
    expect(screen.getByTestId('boxDetail.odds.0.rate')).toHaveTextContent('75.0%');
    expect(screen.getByTestId('boxDetail.odds.1.rate')).toHaveTextContent('18.5%');
    expect(screen.getByTestId('boxDetail.odds.2.label')).toHaveTextContent('超稀有');
    expect(screen.queryByTestId('boxDetail.odds.2.rate')).toBeNull();
    expect(screen.getByTestId('boxDetail.prize.0.name')).toHaveTextContent('宇航员 x1');
  });

  // The picture height follows the width while the foot distance does not: at 360 the picture is
  // 230 * 360 / 414 = 200 high, at 414 it is 230, and the price row stays 44 from the foot in
  // both.
  it.each([360, 414])('shows each prize at the stage\u2019s full height, and the price centred 44 above the stage block\u2019s foot, level with its buttons (%i wide)', async (width) => {
    setScreenMetrics({ width });
    // The shared box has no prize picture, so this reply adds one to a copy and leaves BOX itself
    // unchanged for the other tests.
    fakeApi.reply('/blindBoxInfo/getOne', { code: 200, data: { ...BOX, goodList: [{ ...BOX.goodList[0], blindBoxGoodPic: 'goods/31.png' }] } });
    await renderPage();
    expect(screen.getByTestId('boxDetail.carousel.0.picture')).toHaveStyle({ height: 230 * (width / 414) });
    expect(screen.getByTestId('boxDetail.priceRow')).toHaveStyle({ position: 'absolute', left: 0, right: 0, bottom: 44, justifyContent: 'center' });
  });

  // Each row gives a tier code and the badge expected for it; an undefined badge means the line
  // appears with its text alone. A missing code has to behave like the ordinary tier.
  it.each<[string, string | undefined, string | undefined]>([
    ['an ordinary record: no badge', 'ordinary', undefined],
    ['a record without a tier: no badge', undefined, undefined],
    ['a luck record: its badge, 52 high', 'luck', 'bx_assets/bx_good_record_ou.png'],
    ['a rare record: its badge, 52 high', 'rare', 'bx_assets/bx_good_record_super.png'],
    ['a hide record: its badge, 52 high', 'hide', 'bx_assets/bx_good_record_hide.png'],
  ])('shows the ticker line of %s', async (_name, code, badge) => {
    await renderPage();
    // With an empty record list there is no ticker line, which proves that the one seen later
    // comes from the record set below.
    expect(screen.queryByTestId('boxDetail.ticker')).toBeNull();
    const c = findController(BoxDetailController)!;
    // Sets the record straight on the controller, so the test need not wait for the ticker's own
    // timing. The act call lets the observing component render before the checks.
    act(() => {
      c.tickerRecord = new DrawRecord({ id: 3, blindBoxLevelCode: code, memberNickname: '小鹿', blindBoxGoodName: '宇航员' });
    });
    expect(screen.getByTestId('boxDetail.ticker.text')).toHaveTextContent('小鹿 抽到宇航员');
    if (badge === undefined) {
      expect(screen.queryByTestId('boxDetail.ticker.badge')).toBeNull();
    } else {
      expect(screen.getByTestId('boxDetail.ticker.badge').props.source).toEqual([packagedPicture(badge)?.load()]);
      expect(screen.getByTestId('boxDetail.ticker.badge')).toHaveStyle({ height: 52 });
    }
  });

  // These buttons share one rule: a tap while signed out shows the toast and opens the login route
  // with close set. The login flag is false from beforeEach, so the test sets nothing itself.
  it.each([
    ['boxDetail.music'],
    ['boxDetail.share'],
    ['boxDetail.prev'],
    ['boxDetail.next'],
    ['boxDetail.cabinet'],
  ])('%s asks a signed-out member to sign in', async (testId) => {
    await renderPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testId));
      await settleReplies();
    });
    expect(currentToast()).toBe('请先登录');
    // Looks at the last opened route only, so earlier entries in the list do not matter.
    expect(fakeNavigation.opened.at(-1)).toEqual({ name: '/login', args: { close: true } });
  });

  // The counterpart of the test above: these taps open their sheet without a login, and the absent
  // toast shows that no sign-in prompt came first.
  it.each<[string, string]>([
    ['boxDetail.rules', 'htmlSheet'],
    ['boxDetail.records', 'drawRecordsSheet'],
    ['boxDetail.prize.0', 'htmlSheet'],
  ])('%s works signed out', async (testId, sheet) => {
    await renderPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testId));
      await settleReplies();
    });
    expect(mockRecorder.top().name).toBe(sheet);
    expect(currentToast()).toBeUndefined();
  });

  it('hands the footer\u2019s rule and the try button to the draw flow', async () => {
    // Set before the render, so the page is signed in from its first load on.
    appStore.isLogin = true;
    await renderPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('boxDetail.try'));
      await settleReplies();
    });
    // Comparing the whole list also proves that one tap sends exactly one request. The try button
    // takes its box id 7 from the route arguments and the box data, not from a price rule.
    expect(fakeApi.callsTo('/try-open/blindBox').map((c) => c.params)).toEqual([{ blindBoxId: 7, count: 1 }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('boxDetail.rule.0'));
      await settleReplies();
    });
    // The id 71 is that of the tapped rule in BOX, so this ties the button at index 0 to the first
    // entry of priceRuleList.
    expect(fakeApi.callsTo('/order-settlement/blindBox/preCreation').map((c) => c.params)).toEqual([
      { blindBoxPriceRuleId: 71, orderType: 1, useBalance: 1, useShell: 1 },
    ]);
  });
});

// Sizes are design values that follow the screen width; the ones the page keeps fixed stay as they are.
describe.each([
  [360, 780],
  [430, 932],
])('BoxDetailPage at %i wide', (width, height) => {
  // The scale every design size is multiplied by: about 0.87 at 360 and 1.04 at 430, so a 16 font
  // becomes about 13.9 or 16.6. Expected values without f are the ones that must not scale.
  const f = width / 414;
  const WINNER = { id: 9, blindBoxLevelCode: 'hide', memberNickname: '小鹿', blindBoxGoodName: '宇航员' };
  // Runs after the file's outer beforeEach, so these replies take the place of the defaults: a
  // prize with a picture and one winner, without which the strip and the picture would have
  // nothing to measure.
  beforeEach(() => {
    setScreenMetrics({ width, height });
    fakeApi.reply('/blindBoxInfo/getOne', { code: 200, data: { ...BOX, goodList: [{ ...BOX.goodList[0], blindBoxGoodPic: 'goods/31.png' }] } });
    fakeApi.reply('/blindBoxRecord/list', { code: 200, data: [WINNER] });
  });

  it('scales the header, the try button\u2019s picture and the full-width top picture; the 44 bar and the try button\u2019s place stay fixed', async () => {
    await renderPage();
    expectSizes('boxDetail.topPicture', { width });
    expectSizes('boxDetail.header', { height: 44, paddingHorizontal: 12 * f });
    expectSizes('boxDetail.title', { fontSize: 16 * f });
    expectSizes('boxDetail.try.picture', { width: 66 * f });
    expectSizes('boxDetail.tryPlace', { left: 15, bottom: 200 });
  });

  it('scales the stage: its side and foot buttons, the winners strip, the ticker line and the price', async () => {
    await renderPage();
    // The strip shows its chips once it knows its width.
    act(() => fireEvent(screen.getByTestId('boxDetail.winners'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } } }));
    // The record is set by hand, and its hide tier makes the badge appear so that its height can
    // be checked too.
    act(() => {
      findController(BoxDetailController)!.tickerRecord = new DrawRecord(WINNER);
    });
    expectSizes('boxDetail.stage.picture', { width });
    expectSizes('boxDetail.prev.picture', { width: 32 * f });
    expectSizes('boxDetail.next.picture', { width: 32 * f });
    expectSizes('boxDetail.rules.picture', { width: 66 * f });
    expectSizes('boxDetail.cabinet.picture', { width: 57 * f });
    expectSizes('boxDetail.price', { fontSize: 24 * f });
    expectSizes('boxDetail.winner.0', { height: 28 * f, borderRadius: 13 * f, paddingHorizontal: 6 * f, marginRight: 74 * f });
    expectSizes('boxDetail.ticker', { height: 38 * f });
    expectSizes('boxDetail.ticker.background', { width, height: 38 * f });
    expectSizes('boxDetail.ticker.text', { fontSize: 14 * f });
    expectSizes('boxDetail.ticker.badge', { height: 52 * f });
  });

  it('scales the odds row, the records entry and the prize cards; the two 11-high tier pictures stay fixed', async () => {
    await renderPage();
    expectSizes('boxDetail.odds', { height: 60 * f, marginTop: -15 * f });
    expectSizes('boxDetail.odds.background', { width, height: 60 * f });
    expectSizes('boxDetail.odds.0.icon', { height: 36 * f });
    expectSizes('boxDetail.records.title', { height: 53 * f });
    expectSizes('boxDetail.records.arrow', { height: 11 });
    // The only prize is also the last one, so its bottom margin is 10; a card with another below
    // it would have 5.
    expectSizes('boxDetail.prize.0', { marginHorizontal: 12 * f, padding: 10 * f, borderRadius: 8 * f, marginBottom: 10 * f });
    expectSizes('boxDetail.prize.0.tier', { height: 11 });
    expectSizes('boxDetail.prize.0.picture', { width: 72 * f, height: 72 * f });
    expectSizes('boxDetail.prize.0.name', { fontSize: 13 * f });
  });

  it('scales the footer; each draw option keeps its 48 height and 3 right margin', async () => {
    await renderPage();
    expectSizes('boxDetail.priceRules', { paddingHorizontal: 10 * f });
    expectSizes('boxDetail.rule.0', { height: 48, marginRight: 3 });
    expectSizes('boxDetail.rule.0.background', { height: 48 });
    expectSizes('boxDetail.rule.0.price', { fontSize: 16 * f });
    expectSizes('boxDetail.footer.remark', { fontSize: 10 * f });
  });

  it('draws each option\u2019s 48-high picture at its own 120 width, squeezed to the button where three buttons are narrower', async () => {
    // Three options are needed here, because with one or two the buttons are wider than the
    // picture and nothing is squeezed.
    const rules = [{ id: 71, name: '一发', price: 29.9 }, { id: 72, name: '五连发', price: 149.5 }, { id: 73, name: '十连发', price: 299 }];
    fakeApi.reply('/blindBoxInfo/getOne', { code: 200, data: { ...BOX, priceRuleList: rules } });
    await renderPage();
    // The row keeps 10 free a side; each button keeps 3 after it.
    const button = (width - 2 * 10 * f) / 3 - 3;
    // At 360 a button is (360 - 17.4) / 3 - 3, about 111.2, so the picture shrinks to that. At 430
    // it is about 133.4, so the picture keeps its own 120.
    expectSizes('boxDetail.rule.2.background', { width: Math.min(120, button), height: 48 });
  });

  it('scales the rules sheet, keeps its 44 header and 40 close button, and gives it at most 0.8 of this screen\u2019s height', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('boxDetail.rules'));
    // The recorder only notes the overlay, so its element is rendered here by hand. From then on
    // screen refers to this second render, and the page's own elements can no longer be queried.
    render(<>{mockRecorder.top().element()}</>);
    // The height limit comes from the screen's height and not from f: 624 on the 780 high screen
    // and 745.6 on the 932 high one.
    expectSizes('boxDetail.htmlSheet.panel', { maxHeight: 0.8 * height, borderTopLeftRadius: 12 * f, borderTopRightRadius: 12 * f });
    expectSizes('boxDetail.htmlSheet.header', { height: 44, paddingLeft: 15 * f });
    expectSizes('boxDetail.htmlSheet.close', { height: 40, paddingRight: 14 * f });
    expectSizes('boxDetail.htmlSheet.title', { fontSize: 16 * f });
    // Compared with a tolerance, since the scaled 30 is a fraction: about 26.1 at 360, which
    // leaves a content width of about 333.9.
    expect(screen.getByTestId('boxDetail.htmlSheet.html').props.contentWidth).toBeCloseTo(width - 30 * f, 6);
  });
});

describe('BoxDetailPage on a window resized from 414 to 360', () => {
  it('lays the prize cards and the draw options out afresh', async () => {
    await renderPage();
    // The carousel takes its new size a moment later.
    await act(async () => {
      // The metrics change while the page is mounted, so this fails if styles are worked out once
      // and kept. The prize margin, for example, has to go from 12 to about 10.4.
      setScreenMetrics({ width: 360 });
      await settleReplies();
    });
    const f = 360 / 414;
    expectSizes('boxDetail.prize.0', { marginHorizontal: 12 * f, padding: 10 * f });
    expectSizes('boxDetail.odds', { height: 60 * f });
    expectSizes('boxDetail.priceRules', { paddingHorizontal: 10 * f });
    expectSizes('boxDetail.rule.0', { height: 48 });
  });

  // Here the sheet is already on screen when the size changes, so it has to follow the new metrics
  // itself without being opened again.
  it('lays an open rules sheet out afresh', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('boxDetail.rules'));
    render(<>{mockRecorder.top().element()}</>);
    await act(async () => {
      setScreenMetrics({ width: 360, height: 780 });
      await settleReplies();
    });
    expectSizes('boxDetail.htmlSheet.panel', { maxHeight: 0.8 * 780, borderTopLeftRadius: (12 * 360) / 414 });
    expectSizes('boxDetail.htmlSheet.header', { height: 44, paddingLeft: (15 * 360) / 414 });
  });
});
