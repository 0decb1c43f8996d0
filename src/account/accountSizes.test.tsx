/*
 * Renders the recharge, eggshell and mine pages at screen widths of 360 and 430 and reads back
 * their styles, to pin which sizes grow with the screen and which stay fixed. A case puts a page
 * under a route scope, lets the replies settle, then compares each size with either a plain number
 * or a number times f. The screen width and the signed-in member must be in place before a page
 * renders, because the styles and texts are worked out during the render.
 */
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { RechargeController } from '#/account/coin/RechargeController';
import { RechargePage } from '#/account/coin/RechargePage';
import { EggshellController } from '#/account/eggshell/EggshellController';
import { EggshellPage } from '#/account/eggshell/EggshellPage';
import { MinePage } from '#/account/mine/MinePage';
import { type ControllerType, putController, resetControllers, RouteScopeContext, syncScopes } from '#/app/navigation/controllers';
import { UserInfo } from '#/models/userInfo';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';

// Jest lifts these calls above the imports, so each factory fetches its fake with requireActual
// instead of using an imported name.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so a test
 * reads the value that takes effect.
 */
function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/**
 * The controller is put into the scope before the render, since the page asks for it by type
 * during its first render.
 */
function onRoute<C extends object>(type: ControllerType<C>, controller: C, page: ReactNode): void {
  putController('page', type, controller);
  syncScopes(['page']);
  render(<RouteScopeContext.Provider value="page">{page}</RouteScopeContext.Provider>);
}

beforeEach(() => {
  fakeApi.reset();
  fakeNavigation.reset(['/app_main']);
  runInAction(() => {
    appStore.isLogin = true;
    appStore.user = new UserInfo({ id: 7, nickname: '小鱼', balance: 12.5, shell: 3 });
  });
});
// Controllers are held outside the rendered tree, so unmounting a page is not enough to keep one
// case's instance from the next.
afterEach(() => resetControllers());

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
    // Two scaled side paddings, two cells and the unscaled gap of 10 must add up to the full
    // width, so each cell is (width - 30 * f - 10) / 2.
    expect(2 * 15 * f + 2 * cellWidth + 10).toBeCloseTo(width, 6);
    expect(cell.height as number).toBeCloseTo((cellWidth * 75) / 182, 6);
    // The first option is chosen by default, which is why this cell has a border of one design
    // unit; an unchosen cell has a border of 0.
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
    render(
      <RouteScopeContext.Provider value="app_main-1">
        <MinePage />
      </RouteScopeContext.Provider>,
    );
    await act(() => settleReplies());
    expect(styleOf('mine.topBar')).toMatchObject({ height: 44, paddingHorizontal: 15 * f });
    expect(styleOf('mine.avatar')).toMatchObject({ width: 72, height: 72 });
    expect(StyleSheet.flatten(screen.getByTestId('mine.name').props.style)).toMatchObject({ fontSize: 18 * f });
  });
});
