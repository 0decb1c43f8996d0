import { act, render, screen } from '@testing-library/react-native';

import { AppNavigationContainer } from '#/app/navigation/AppNavigator';
import { openRoute, resetNavigation } from '#/app/navigation/navigation';
import { routeHistory } from '#/app/navigation/routeHistory';
import { appRoutes } from '#/app/routes/appRoutes';

jest.mock('#/app/splash/SplashController', () => {
  // The splash's own flow would replace the stack; here only the table is under test.
  class SplashController {}
  return { SplashController, MAIN_ROUTE: '/app_main' };
});

const ALL_ROUTES = [
  '/splash', '/login', '/regsiner', '/forget', '/app_main', '/html', '/box/protocol', '/box/cate', '/box/single/cate',
  '/box/mine/edit', '/box/about', '/box/address', '/box/address/add', '/box/address/edit', '/box/coupon', '/box/coin',
  '/box/coin/excharge', '/box/point', '/box/exchange/record', '/box/ege', '/box/ege/record', '/box/store',
  '/box/store/safe', '/box/good/detail', '/box/order', '/box/order/detail', '/box/msg/center', '/box/circle',
  '/box/search', '/box/shop/search', '/box/shop/detail', '/box/store/detail', '/box/feekback', '/box/win/result',
  '/box/order/logistics',
];

// The stack's slide transitions run on timers: let them finish inside act.
const TRANSITIONS_DONE_MS = 2000;

beforeEach(() => {
  jest.useFakeTimers();
  resetNavigation();
});

afterEach(() => {
  jest.useRealTimers();
});

it('holds every route of the app, each once', () => {
  expect(appRoutes.map((r) => r.name)).toEqual(ALL_ROUTES);
});

it('shows "/login" and "/box/win/result" without a transition and slides in every other page', () => {
  const instant = appRoutes.filter((r) => r.transition === 'none').map((r) => r.name);
  expect(instant).toEqual(['/login', '/box/win/result']);
});

describe('every route opens with its arguments', () => {
  it.each(ALL_ROUTES.filter((name) => name !== '/splash'))('%s', async (name) => {
    render(<AppNavigationContainer routes={appRoutes} initialRouteName="/splash" pageBackground="#161619" />);
    await act(() => jest.advanceTimersByTimeAsync(TRANSITIONS_DONE_MS));
    const args = { probe: name, id: 12 };
    await act(async () => {
      void openRoute(name, args);
      await jest.advanceTimersByTimeAsync(TRANSITIONS_DONE_MS);
    });
    const top = routeHistory.routes.at(-1);
    expect(top?.name).toBe(name);
    expect(top?.args).toEqual(args);
    const placeholder = screen.queryByTestId(`placeholder.${name}.args`);
    if (placeholder) expect(JSON.parse(placeholder.props.children)).toEqual(args);
  });
});
