/*
 * Checks the app's route and overlay tables by running them through the real navigation container.
 * The table tests compare names, order and transitions as plain data, while the rendering tests
 * mount the container, navigate under fake timers and read the outcome from the shared route
 * history. Lazy pages and slide transitions both have to settle before an assertion means
 * anything, so each navigation step runs inside `act` together with a jump of the clock.
 * Navigation state is module-wide, and is therefore reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigationContainer } from '#/app/navigation/AppNavigator';
import { openNamedOverlay, openRoute, openRouteFromOutside, resetNavigation } from '#/app/navigation/navigation';
import { routeHistory } from '#/app/navigation/routeHistory';
import { Overlays, type RouteArgs, type RouteName, Routes } from '#/app/navigation/routes';
import { appOverlays, appRoutes } from '#/app/routes/appRoutes';
import { Address } from '#/models/address';
import { Product } from '#/mall/mallModels';
import { Order } from '#/orders/orderModels';

// The wallet pages reach the payment service, whose WeChat and Alipay modules are native.
jest.mock('#/platform/wechat', () => jest.requireActual('#/testing/fakePayments').fakeWechatModule);
// Jest's Babel plugin lifts these mock calls above the imports, so a factory can't use an imported
// name and loads the fakes through `requireActual` instead.
jest.mock('#/platform/alipay', () => jest.requireActual('#/testing/fakePayments').fakeAlipayModule);
jest.mock('#/app/splash/SplashController', () => {
  // The splash's own flow would replace the stack; here only the table is under test.
  class SplashController {}
  // An empty class is enough, because the route table only uses it as the binding's type and calls
  // `new` on it. With no `onStart`, nothing schedules the move to the tabs, and the splash stays
  // the starting point until a test navigates.
  return { SplashController };
});

/**
 * The type rejects an unknown name but not a missing one; the comparison in the first test catches
 * that. Order counts as well, since arrays are compared position by position.
 */
const ALL_ROUTES: RouteName[] = [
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
  // Installed before a test renders, so that the timers its transitions start are the fake ones
  // the test can advance.
  jest.useFakeTimers();
  resetNavigation();
});

afterEach(() => {
  jest.useRealTimers();
});

it('holds every route of the app, each once, in the order of the names', () => {
  expect(appRoutes.map((r) => r.name)).toEqual(ALL_ROUTES);
  // `Object.values` follows the order in which the keys were declared, so this also pins the order
  // inside `Routes`.
  expect(Object.values(Routes)).toEqual(ALL_ROUTES);
});

it('shows "/login" and "/box/win/result" without a transition and slides in every other page', () => {
  // Rows that leave `transition` out hold undefined there and are filtered away; they are the ones
  // that slide.
  const instant = appRoutes.filter((r) => r.transition === 'none').map((r) => r.name);
  expect(instant).toEqual(['/login', '/box/win/result']);
});

/** Arguments of the kinds each route takes, one sample per route (the compiler checks each against the table). */
const SAMPLE_ARGS: { [N in RouteName]: RouteArgs[N] } = {
  '/splash': {},
  '/login': { close: true },
  '/regsiner': {},
  '/forget': {},
  '/app_main': {},
  '/html': { title: '用户协议', content: '<p>第一条</p>' },
  '/box/protocol': {},
  '/box/cate': {},
  '/box/single/cate': { boxIpId: 3, boxIpName: '宝可梦' },
  '/box/mine/edit': {},
  '/box/about': {},
  '/box/address': { select: true, selectId: 9 },
  '/box/address/add': {},
  '/box/address/edit': { model: new Address({ id: 9, name: '张三' }) },
  '/box/coupon': {},
  '/box/coin': {},
  '/box/coin/excharge': {},
  '/box/point': {},
  '/box/exchange/record': {},
  '/box/ege': {},
  '/box/ege/record': {},
  '/box/store': {},
  '/box/store/safe': {},
  '/box/good/detail': { id: 12 },
  '/box/order': { status: 1 },
  '/box/order/detail': { orderId: 'A100', orderModel: Order.fromJson({ id: 'A100' }) },
  '/box/msg/center': {},
  '/box/circle': {},
  '/box/search': {},
  '/box/shop/search': {},
  '/box/shop/detail': { id: 5, model: new Product({ id: 5 }) },
  '/box/store/detail': { id: 57 },
  '/box/feekback': {},
  '/box/win/result': { hasSuper: true },
  '/box/order/logistics': { orderId: 'A100' },
};

describe('every route opens with its arguments', () => {
  // The splash is left out because every run already starts on it.
  it.each(ALL_ROUTES.filter((name) => name !== '/splash'))('%s', async (name) => {
    render(<AppNavigationContainer routes={appRoutes} initialRouteName="/splash" pageBackground="#161619" />);
    await act(() => jest.advanceTimersByTimeAsync(TRANSITIONS_DONE_MS));
    const args = SAMPLE_ARGS[name];
    await act(async () => {
      // The returned value is not awaited. The async timer call lets pending promises run between
      // timers, so the row's lazy `load` and the slide can finish within this same `act`.
      void openRouteFromOutside(name, args);
      await jest.advanceTimersByTimeAsync(TRANSITIONS_DONE_MS);
    });
    const top = routeHistory.routes.at(-1);
    expect(top?.name).toBe(name);
    expect(top?.args).toEqual(args);
    const placeholder = screen.queryByTestId(`placeholder.${name}.args`);
    // Applies only where the route draws a placeholder. `objectContaining` lets the printed
    // arguments hold extra keys, as long as the sample's own keys match.
    if (placeholder) expect(JSON.parse(placeholder.props.children)).toEqual(expect.objectContaining(args));
  });
});

describe('the sheets the draw opens by name', () => {
  // Takes a step that returns nothing, because an overlay's promise resolves only when the overlay
  // closes: awaiting it here would leave the test waiting on a sheet that is still open.
  async function run(step: () => void): Promise<void> {
    await act(async () => {
      step();
      await jest.advanceTimersByTimeAsync(TRANSITIONS_DONE_MS);
    });
  }

  it('opens the confirmation sheet over the box page, and nothing without one', async () => {
    render(<AppNavigationContainer routes={appRoutes} overlays={appOverlays} initialRouteName={Routes.appMain} pageBackground="#161619" />);
    await run(() => void openNamedOverlay(Overlays.drawConfirm, { countText: '五连发' }));
    // With only the tabs open, the sheet adds no entry to the history. Once the box page is open,
    // the same call adds a third entry on top of it.
    expect(routeHistory.routes.map((r) => r.name)).toEqual([Routes.appMain]);
    await run(() => void openRoute(Routes.boxDetail, { id: 12 }));
    await run(() => void openNamedOverlay(Overlays.drawConfirm, { countText: '五连发' }));
    expect(routeHistory.routes.map((r) => r.name)).toEqual([Routes.appMain, Routes.boxDetail, Overlays.drawConfirm]);
    expect(screen.getByTestId('drawConfirm')).toBeTruthy();
    expect(screen.getByText('五连发')).toBeTruthy();
  });
});
