import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { CoinLogController } from '#/account/coin/CoinLogController';
import { CoinPage } from '#/account/coin/CoinPage';
import { RechargeController } from '#/account/coin/RechargeController';
import { RechargePage } from '#/account/coin/RechargePage';
import { EggshellController } from '#/account/eggshell/EggshellController';
import { EggshellPage } from '#/account/eggshell/EggshellPage';
import { FeedbackController } from '#/account/feedback/FeedbackController';
import { FeedbackPage } from '#/account/feedback/FeedbackPage';
import { MinePage } from '#/account/mine/MinePage';
import { PointsController } from '#/account/points/PointsController';
import { PointsPage } from '#/account/points/PointsPage';
import { type ControllerType, putController, resetControllers, RouteScopeContext, syncScopes } from '#/app/navigation/controllers';
import { Coupon } from '#/models/coupon';
import { UserInfo } from '#/models/userInfo';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { settleLists } from '#/testing/settle';
import { CouponCard } from '#/ui/CouponCard';
import { DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

const closeLater: { onClose(): void }[] = [];

function onRoute<C extends object>(type: ControllerType<C>, controller: C, page: ReactNode): void {
  if ('onClose' in controller && typeof controller.onClose === 'function') closeLater.push(controller as unknown as { onClose(): void });
  putController('page', type, controller);
  syncScopes(['page']);
  render(<RouteScopeContext.Provider value="page">{page}</RouteScopeContext.Provider>);
}

/** The mine tab as the main page's fourth tab. */
async function showMineTab(): Promise<void> {
  render(
    <RouteScopeContext.Provider value="app_main-1">
      <MinePage />
    </RouteScopeContext.Provider>,
  );
  await act(() => settleReplies());
}

beforeEach(() => {
  fakeApi.reset();
  fakeNavigation.reset(['/app_main']);
  runInAction(() => {
    appStore.isLogin = true;
    appStore.user = new UserInfo({ id: 7, nickname: '小鱼', balance: 12.5, shell: 3, integration: 2400 });
  });
});
afterEach(() => {
  closeLater.splice(0).forEach((c) => c.onClose());
  resetControllers();
});

// Design sizes follow the screen width; the sizes the pages keep fixed stay as they are on every screen.
describe.each([360, 430])('at %i wide', (width) => {
  const f = width / DESIGN_WIDTH;
  beforeEach(() => setScreenMetrics({ width }));

  it('the recharge page keeps its 60 header and 10 gaps, and its two cells fill the rest of the row', async () => {
    fakeApi.reply('/balanceSetting/list', { code: 200, data: [{ id: 1, count: 60, amount: 6 }, { id: 2, count: 300, amount: 30 }] });
    onRoute(RechargeController, new RechargeController(), <RechargePage />);
    await act(() => settleReplies());
    expect(styleOf('recharge.header').height).toBe(60);
    expect(styleOf('recharge.options')).toMatchObject({ gap: 10, marginTop: 15 * f });
    const cell = styleOf('recharge.option.0.cell');
    const cellWidth = cell.width as number;
    expect(2 * 15 * f + 2 * cellWidth + 10).toBeCloseTo(width, 6);
    expect(cell.height as number).toBeCloseTo((cellWidth * 75) / 182, 6);
    expect(cell).toMatchObject({ borderRadius: 8 * f, borderWidth: f });
    expect(StyleSheet.flatten(screen.getByTestId('recharge.balance').props.style)).toMatchObject({ fontSize: 24 * f });
  });

  it('the eggshell page keeps its 44 bar and its 91-wide records picture; the sign-in button follows the width', async () => {
    fakeApi.reply('/shellOperateLog/msg', { code: 200, data: { signDayCount: 2, signToday: 0 } });
    onRoute(EggshellController, new EggshellController(), <EggshellPage />);
    await act(() => settleReplies());
    expect(styleOf('eggshell.back')).toMatchObject({ height: 44, paddingHorizontal: 16 * f });
    expect(styleOf('eggshell.records').width).toBe(91);
    expect(styleOf('eggshell.sign')).toMatchObject({ height: 24 * f, borderTopLeftRadius: 8 * f });
  });

  it('the mine tab keeps its 44 top bar and 72 avatar; the name follows the width', async () => {
    await showMineTab();
    expect(styleOf('mine.topBar')).toMatchObject({ height: 44, paddingHorizontal: 15 * f });
    expect(styleOf('mine.avatar')).toMatchObject({ width: 72, height: 72 });
    expect(StyleSheet.flatten(screen.getByTestId('mine.name').props.style)).toMatchObject({ fontSize: 18 * f });
  });
  it('the mine tab keeps its 105-wide eggshell picture, its 105 x 46 tap area, the 38 cabinet row and the 10 x 3 bars 9 below the cards; the rest follows the width', async () => {
    await showMineTab();
    expect(styleOf('mine.eggshell.picture').width).toBe(105);
    expect(styleOf('mine.eggshell')).toMatchObject({ width: 105, height: 46 });
    expect(styleOf('mine.cabinet').height).toBe(38);
    expect(styleOf('mine.cardBars')).toMatchObject({ marginTop: 9, gap: 3 * f });
    expect(styleOf('mine.cardBar.0.current')).toMatchObject({ width: 10, height: 3 });
    expect(styleOf('mine.menu').gap).toBeCloseTo(38 * f, 6);
    expect(styleOf('mine.coins.value').fontSize).toBeCloseTo(22 * f, 6);
    expect(styleOf('mine.eye.close')).toMatchObject({ width: 16 * f, height: 16 * f });
  });

  it('the eggshell text sits whole in the part of the badge the card leaves in sight', async () => {
    await showMineTab();
    const shift = -(styleOf('mine.eggshell.badge').top as number);
    const pictureHeight = styleOf('mine.eggshell.picture').height as number;
    const box = styleOf('mine.eggshell.textBox');
    const line = (styleOf('mine.eggshell.text').fontSize as number) * 1.2;
    const top = (box.top as number | undefined) ?? pictureHeight - (box.bottom as number) - line;
    // Its glyphs reach a little above the line's box: at least 1 below the card's edge.
    expect(top).toBeGreaterThanOrEqual(shift + 1);
    expect(top + line).toBeLessThanOrEqual(pictureHeight);
  });

  it('the coin page spans its card picture over the screen, keeps the balance 30 above the card\'s bottom, and scales its empty look once', async () => {
    fakeApi.reply('/balanceOperateLog/list', { code: 200, data: { list: [], total: 0 } });
    onRoute(CoinLogController, new CoinLogController(), <CoinPage />);
    await settleLists();
    expect(styleOf('coin.card.picture').width).toBeCloseTo(width, 6);
    expect(styleOf('coin.card.text')).toMatchObject({ left: 47 * f, bottom: 30 });
    expect(styleOf('coin.balance').fontSize).toBeCloseTo(24 * f, 6);
    expect(styleOf('coin.empty.picture').width).toBeCloseTo(230 * f, 6);
    expect(styleOf('coin.empty.text').fontSize).toBeCloseTo(12 * f, 6);
  });

  it('the points page spans its card picture over the screen and keeps the 4-wide line and the rows\' 6-wide arrow', async () => {
    fakeApi.reply('/ums/integrationOperateLog/list', { code: 200, data: { list: [{ id: 1, name: '藏品转换积分', changeCount: 20, type: 1 }], total: 1 } });
    onRoute(PointsController, new PointsController(), <PointsPage />);
    await settleLists();
    expect(styleOf('points.card.picture').width).toBeCloseTo(width, 6);
    expect(styleOf('points.card.line').width).toBe(4);
    expect(styleOf('points.card.title').gap).toBeCloseTo(6 * f, 6);
    expect(styleOf('points.total').fontSize).toBeCloseTo(25 * f, 6);
    expect(styleOf('points.row.0.arrow').width).toBe(6);
  });

  it('the feedback page\'s type rows and picture tiles follow the width, the picture with its tile', async () => {
    fakeApi.reply('/feedbackType/list', { code: 200, data: [{ id: 1, type: '功能异常' }, { id: 2, type: '其他' }] });
    const c = new FeedbackController();
    onRoute(FeedbackController, c, <FeedbackPage />);
    await act(() => settleReplies());
    act(() => runInAction(() => (c.pics = ['/upload/a.png'])));
    expect(styleOf('feedback.type.0')).toMatchObject({ height: 50 * f, paddingHorizontal: 15 * f });
    expect(styleOf('feedback.type.0.name').fontSize).toBeCloseTo(16 * f, 6);
    expect(styleOf('feedback.pic.0')).toMatchObject({ width: 80 * f, height: 80 * f, marginRight: 12 * f });
    expect(styleOf('feedback.pic.0.picture')).toMatchObject({ width: 80 * f, height: 80 * f });
    expect(styleOf('feedback.pic.0.remove')).toMatchObject({ width: 33 * f, height: 33 * f });
  });

  it('the coupon card is 120 high and its stub share of the width; the "优惠券" tag keeps its 14 height', () => {
    render(<CouponCard testID="card" coupon={new Coupon({ useStatus: 0, couponAmount: 20, couponName: '满30减5' })} />);
    const cardWidth = width - 30 * f;
    expect(styleOf('card').height).toBeCloseTo(120 * f, 6);
    expect(styleOf('card').width).toBeCloseTo(cardWidth, 6);
    expect(styleOf('card.picture').width).toBeCloseTo(cardWidth, 6);
    expect(styleOf('card.picture').height).toBeCloseTo(120 * f, 6);
    expect(styleOf('card.amount').fontSize).toBeCloseTo(34 * f, 6);
    expect(styleOf('card.tag').height).toBe(14);
    expect(styleOf('card.tag.text').fontSize).toBeCloseTo(10 * f, 6);
    expect(styleOf('card.button').height).toBeCloseTo(27 * f, 6);
    expect(styleOf('card.button.text').fontSize).toBeCloseTo(14 * f, 6);
  });

  it('the draw\'s picker gives the coupon card its room in pixels: the card and its picture take it', () => {
    render(<CouponCard testID="card" pickerMode coupon={new Coupon({ useStatus: 0, couponAmount: 5 })} width={width - 2} />);
    expect(styleOf('card').width).toBeCloseTo(width - 2, 6);
    expect(styleOf('card.picture').width).toBeCloseTo(width - 2, 6);
  });
});
