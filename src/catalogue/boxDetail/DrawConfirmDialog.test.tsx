/*
 * Tests the draw's confirmation sheet and its coupon picker from preview JSON, without a server or
 * real navigation. Opening an overlay is recorded instead of shown, and the helpers then render
 * the newest recorded one, so a test controls which sheet is on screen. Controller calls that
 * would pay or ask for a new preview are replaced by spies. The last group renders both sheets at
 * two screen widths and separates the lengths that scale from those that stay fixed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

/**
 * The name has to begin with "mock": Jest lifts the jest.mock calls above the imports and lets
 * their factories refer to outside variables with that prefix alone.
 */
const mockRecorder = makeOverlayRecorder();

// The fake is loaded with requireActual inside the factory, because the file's imports have not
// run yet when the factory is registered.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
// The spread comes first, so the two functions below replace those of the fake navigation module.
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  // The arrow puts off reading mockRecorder until an overlay is opened. The factory can run while
  // the imports load, before the recorder has been assigned.
  openOverlay: (...args: Parameters<typeof mockRecorder.openOverlay>) => mockRecorder.openOverlay(...args),
  // Returns a function that does nothing, since the panel hands the result to React as its
  // effect's cleanup. The back gesture itself is therefore not covered by these tests.
  setBackInterceptor: () => () => undefined,
}));

/* eslint-disable import/first */
import { RouteScopeContext } from '#/app/navigation/controllers';
import { resetPrefsForTests } from '#/app/storage/prefs';
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { PreCreationResult } from '#/catalogue/boxDetail/boxDetailModels';
import { AGREEMENT_NEEDED_TEXT, couponRowText, openDrawConfirmDialog } from '#/catalogue/boxDetail/DrawConfirmDialog';
import { UserInfo } from '#/models/userInfo';
import { appStore } from '#/session/AppStore';
import { fakeApi } from '#/testing/fakeApi';
import { expectSizes, innerLengths } from '#/testing/sizes';
import { loadArtIndex } from '#/ui/artIndex';
import { HtmlView } from '#/ui/HtmlView';
import { DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';
import { currentToast, resetToast } from '#/ui/toast';
/* eslint-enable import/first */

const coupon = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  couponName: `券${id}`,
  couponAmount: 5,
  couponMinPoint: 0,
  useStatus: 0,
  validityDateStr: '2025-01-01至2030-01-01',
  ...extra,
});

/**
 * Parses the preview through fromJson, so the tests see the same defaults for missing fields as
 * parsed data does, and puts it on the controller directly without a request.
 */
function controllerWith(preview: Record<string, unknown>): BoxDetailController {
  const c = new BoxDetailController({ id: 7 });
  c.preCreation = PreCreationResult.fromJson(preview);
  return c;
}

/**
 * Renders the newest recorded overlay in a tree of its own. The fixed scope value stands in for
 * the route that would surround the sheet. From then on, screen refers to this render.
 */
function showTop(): void {
  render(<RouteScopeContext.Provider value="overlay#1">{mockRecorder.top().element()}</RouteScopeContext.Provider>);
}

/**
 * Passes the controller explicitly, so the lookup by type is not involved. The promise is dropped
 * because the tests check the recorder for closing instead.
 */
function openSheet(c: BoxDetailController): void {
  void openDrawConfirmDialog('五连发', c);
  showTop();
}

/**
 * Goes through the real coupon row, which records the picker as the newest overlay. The sheet is
 * unmounted first, so that the picker is the one tree left.
 */
function openPicker(c: BoxDetailController): void {
  openSheet(c);
  fireEvent.press(screen.getByTestId('drawConfirm.coupon'));
  screen.unmount();
  showTop();
}

// The pictures of the art index and the HTML view's code are there before the sheet draws them.
beforeAll(() => Promise.all([loadArtIndex(), HtmlView.preload()]));

// Stored switches are cleared because the agreement tick outlives a render and would otherwise
// carry over into the next test. splice empties the recorder's array in place, so the recorder
// goes on using the same one. The balances 128.5 and 36 are what the sheet tests expect to read.
beforeEach(() => {
  mockRecorder.opened.splice(0);
  fakeApi.reset();
  resetToast();
  resetPrefsForTests();
  appStore.isLogin = true;
  appStore.user = UserInfo.fromJson({ id: 1, balance: 128.5, shell: 36 });
});

describe('the coupon row', () => {
  // The row with count 0 and amount 5 fixes the order of the checks: without a usable coupon the
  // discount is ignored. An amount of 0 counts as no coupon applied and shows the number
  // available.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['no usable coupon', {}, '暂无可用优惠券', false],
    ['none usable (0)', { enabledCouponCount: 0, couponAmount: 5 }, '暂无可用优惠券', false],
    ['three usable, none applied', { enabledCouponCount: 3 }, '可用3张优惠券', true],
    ['three usable, 0 off', { enabledCouponCount: 3, couponAmount: 0 }, '可用3张优惠券', true],
    ['a coupon of 5 applied', { enabledCouponCount: 3, couponAmount: 5 }, '-￥5', true],
    ['a coupon of 2.5 applied', { enabledCouponCount: 3, couponAmount: 2.5 }, '-￥2.5', true],
  ])('%s', (_name, preview, shown, red) => {
    expect(couponRowText(PreCreationResult.fromJson(preview))).toEqual({ text: shown, red });
  });
});

describe('the sheet', () => {
  // The amount to pay keeps a decimal place, so 10 reads 10.0 and a missing amount reads 0.0. The
  // deductions use another format, in which 5 stays 5.
  it.each<[Record<string, unknown>, string]>([
    [{ payAmount: 10 }, '实付: ￥10.0'],
    [{ payAmount: 9.9 }, '实付: ￥9.9'],
    [{}, '实付: ￥0.0'],
  ])('writes 实付 of %p as %p', (preview, shown) => {
    openSheet(controllerWith(preview));
    expect(screen.getByTestId('drawConfirm.payAmount')).toHaveTextContent(shown);
  });

  it('shows the draws, the balances, and a deduction only when it takes something off', () => {
    // One deduction of zero and one above it: the first must leave no amount in its row, the
    // second reads -￥2.5.
    openSheet(controllerWith({ shellAmount: 0, balanceAmount: 2.5 }));
    expect(screen.getByTestId('drawConfirm.count')).toHaveTextContent('五连发');
    expect(screen.getByTestId('drawConfirm.shell.left')).toHaveTextContent('(剩余蛋壳: 36)');
    expect(screen.getByTestId('drawConfirm.coins.left')).toHaveTextContent('(当前金币: ￥128.5)');
    expect(screen.queryByTestId('drawConfirm.eggshells.amount')).toBeNull();
    expect(screen.getByTestId('drawConfirm.coins.amount')).toHaveTextContent('-￥2.5');
    expect(screen.getByTestId('drawConfirm.payType.value')).toHaveTextContent('请选择支付方式');
  });

  it('buys only with the tick, which is kept for the member and not for another', () => {
    const c = controllerWith({ payAmount: 10 });
    // Replaces the payment, so the test counts calls without starting one.
    const pay = jest.spyOn(c, 'payBoxOrder').mockResolvedValue();
    openSheet(c);
    // The first press comes without the tick: it must show the toast and must not reach the
    // payment.
    fireEvent.press(screen.getByTestId('drawConfirm.buy'));
    expect(currentToast()).toBe(AGREEMENT_NEEDED_TEXT);
    expect(pay).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('drawConfirm.agree'));
    fireEvent.press(screen.getByTestId('drawConfirm.buy'));
    expect(pay).toHaveBeenCalledTimes(1);

    // The panel reads the stored tick once, when it mounts, so each check needs a fresh render.
    screen.unmount();
    openSheet(c);
    expect(screen.getByTestId('drawConfirm.agree.on')).toBeTruthy();
    screen.unmount();
    // Another member on the same device must start unticked, although member 1 has just agreed.
    appStore.user = UserInfo.fromJson({ id: 2 });
    openSheet(c);
    expect(screen.getByTestId('drawConfirm.agree.off')).toBeTruthy();
  });

  it('closes on the dimmed part, but not while the payment runs', () => {
    const c = controllerWith({});
    openSheet(c);
    // The flag is changed inside act because the panel observes it and renders again.
    act(() => {
      c.draw.paying = true;
    });
    // The overlay was opened before the payment began, so this also proves that the guard looks at
    // the flag when tapped and not when opened.
    fireEvent.press(screen.getByTestId('drawConfirm.barrier'));
    expect(mockRecorder.top().closed).toBe(false);
    act(() => {
      c.draw.paying = false;
    });
    fireEvent.press(screen.getByTestId('drawConfirm.barrier'));
    expect(mockRecorder.top().closed).toBe(true);
  });

  it('opens the picker from the coupon row also when no coupon is usable', () => {
    openSheet(controllerWith({ enabledCouponCount: 0 }));
    fireEvent.press(screen.getByTestId('drawConfirm.coupon'));
    expect(mockRecorder.top().name).toBe('couponSelect');
    // Renders the picker as a second tree without unmounting the sheet; the queries after it run
    // against the picker.
    showTop();
    expect(screen.getByTestId('couponSelect.list.0')).toHaveTextContent('暂无内容');
  });
});

describe('the coupon picker', () => {
  it('marks the chosen coupon 取消使用 and the others 使用; a tap re-previews with the choice and closes', () => {
    // Coupon 102 is the applied one, since its id equals the preview's couponId. Its threshold of
    // 50 and the 0 of coupon 101 cover both wordings of the threshold.
    const c = controllerWith({ couponId: 102, enabledCouponCount: 2, enabledCouponList: [coupon(101), coupon(102, { couponMinPoint: 50 })] });
    const choose = jest.spyOn(c.draw, 'chooseCoupon').mockImplementation(() => undefined);
    openPicker(c);
    expect(screen.getByTestId('couponSelect.list.0.card.101.button')).toHaveTextContent('使用');
    expect(screen.getByTestId('couponSelect.list.0.card.102.button')).toHaveTextContent('取消使用');
    expect(screen.getByTestId('couponSelect.list.0.card.102.threshold')).toHaveTextContent('满50可用');
    expect(screen.getByTestId('couponSelect.list.0.card.101.threshold')).toHaveTextContent('无门槛');
    fireEvent.press(screen.getByTestId('couponSelect.list.0.card.102.button'));
    // Pressing the applied coupon drops it, which reaches the draw as undefined and not as 102.
    expect(choose).toHaveBeenLastCalledWith(undefined);
    expect(mockRecorder.top().closed).toBe(true);
    // The shown preview keeps its coupon until the server answers the new one.
    expect(c.preCreation.couponId).toBe(102);
  });

  it('sends the chosen id with the re-preview', () => {
    const c = controllerWith({ enabledCouponCount: 1, enabledCouponList: [coupon(101)] });
    const choose = jest.spyOn(c.draw, 'chooseCoupon').mockImplementation(() => undefined);
    openPicker(c);
    fireEvent.press(screen.getByTestId('couponSelect.list.0.card.101.button'));
    expect(choose).toHaveBeenLastCalledWith(101);
  });

  it('greys every unusable coupon without a button, whatever its status, and switches tabs', () => {
    // The statuses 0 and 1 differ on purpose: the tab alone decides that a coupon is greyed. The
    // usable list is left out, so tab 0 must show its empty text.
    const c = controllerWith({ disabledCouponList: [coupon(201, { useStatus: 0, couponMinPoint: 200 }), coupon(202, { useStatus: 1 })] });
    openPicker(c);
    expect(screen.getByTestId('couponSelect.list.0')).toHaveTextContent('暂无内容');
    act(() => fireEvent.press(screen.getByTestId('couponSelect.tab.1')));
    for (const id of [201, 202]) {
      expect(screen.getByTestId(`couponSelect.list.1.card.${id}`)).toBeTruthy();
      expect(screen.queryByTestId(`couponSelect.list.1.card.${id}.button`)).toBeNull();
    }
    // The picker draws copies with their own status; the preview's coupon must still hold the 0 it
    // came with.
    expect(c.preCreation.disabledCouponList?.[0]?.useStatus).toBe(0);
  });
});

// Design sizes follow the screen width; the sizes these sheets keep fixed stay as they are on every screen.
describe.each([360, 430])('at %i wide', (width) => {
  // The factor by which design lengths grow or shrink. Expected values without it are the ones
  // that stay fixed.
  const f = width / DESIGN_WIDTH;
  // Set before the test renders, because the styles are worked out for the current screen width.
  beforeEach(() => setScreenMetrics({ width }));

  it('the sheet follows the width, but its header keeps 44 and 40 high and the tick 16 wide', () => {
    // Both deductions are above zero, since an amount that is not drawn could not be measured.
    openSheet(controllerWith({ shellAmount: 3, balanceAmount: 2.5 }));
    expectSizes({
      'drawConfirm.panel': { borderTopLeftRadius: 12 * f, borderTopRightRadius: 12 * f, paddingBottom: 34 * f },
      'drawConfirm.header': { height: 44, paddingLeft: 15 * f },
      'drawConfirm.title': { fontSize: 18 * f },
      'drawConfirm.close': { height: 40, paddingHorizontal: 14 * f },
      'drawConfirm.noticeBox': { marginHorizontal: 15 * f, paddingHorizontal: 15 * f, paddingTop: 13 * f, paddingBottom: 11 * f, borderRadius: 13 * f },
      'drawConfirm.agree.off': { width: 16 },
      'drawConfirm.rows': { marginHorizontal: 20 * f, marginTop: 20 * f },
      'drawConfirm.coupon.value': { fontSize: 12 * f },
      'drawConfirm.eggshells': { height: 34 * f, paddingLeft: 20 * f },
      'drawConfirm.eggshells.amount': { fontSize: 12 * f },
      'drawConfirm.coins.amount': { fontSize: 12 * f },
      'drawConfirm.payAmount': { fontSize: 16 * f },
      'drawConfirm.buy': { height: 44 * f },
      // AppButton's own text size is a fixed one.
      'drawConfirm.buy.text': { fontSize: 14 },
    });
    // The space before the title, after the tick, and before each row's arrow or check picture.
    expect({
      header: innerLengths('drawConfirm.header', 'width'),
      agree: innerLengths('drawConfirm.agree', 'width'),
      coupon: innerLengths('drawConfirm.coupon', 'width'),
      eggshells: innerLengths('drawConfirm.eggshells', 'width'),
      payType: innerLengths('drawConfirm.payType', 'width'),
    }).toEqual({
      header: [expect.closeTo(42 * f, 5)],
      agree: [expect.closeTo(6 * f, 5)],
      coupon: [expect.closeTo(4 * f, 5)],
      eggshells: [expect.closeTo(4 * f, 5)],
      payType: [expect.closeTo(4 * f, 5)],
    });
  });

  it('the coupon picker follows the width, but its tab bars keep 15 x 3, radius 2 and 9 above', () => {
    // One usable coupon is enough: it gives a card to measure on tab 0, while tab 1 supplies the
    // bar of an unchosen tab, which has height 0.
    openPicker(controllerWith({ enabledCouponCount: 1, enabledCouponList: [coupon(101)] }));
    expectSizes({
      'couponSelect.panel': { borderTopLeftRadius: 12 * f, borderTopRightRadius: 12 * f },
      'couponSelect.header': { height: 44, paddingLeft: 15 * f },
      'couponSelect.title': { fontSize: 18 * f },
      'couponSelect.close': { height: 40, paddingHorizontal: 14 * f },
      'couponSelect.tabs': { height: 44 * f, marginHorizontal: 16 * f, marginTop: 10 * f },
      'couponSelect.tab.0.label': { fontSize: 14 * f },
      'couponSelect.tab.0.bar': { width: 15, height: 3, borderRadius: 2, marginTop: 9 },
      'couponSelect.tab.1.bar': { width: 15, height: 0 },
      'couponSelect.lists': { height: 434 * f },
      // The list has 1 of space at either side.
      'couponSelect.list.0.card.101': { width: width - 2 * f },
    });
  });
});
