import { useRouteArgs } from '#/app/navigation/routeArgs';
import type { RouteDefinition } from '#/app/navigation/types';
import { MainTabPage } from '#/app/mainTabs/MainTabPage';
import { placeholderPage } from '#/app/routes/PlaceholderPage';
import { SplashController } from '#/app/splash/SplashController';
import { SplashPage } from '#/app/splash/SplashPage';
import { MainTabController } from '#/app/tabs/MainTabController';
import { ForgotPasswordPage } from '#/session/ForgotPasswordPage';
import { LoginController } from '#/session/LoginController';
import { LoginPage } from '#/session/LoginPage';
import { RegisterPage } from '#/session/RegisterPage';
import { HTML_ROUTE, HtmlPage } from '#/ui/HtmlPage';

/** The first route of every start. */
export const INITIAL_ROUTE = '/splash';

function HtmlRoute() {
  return <HtmlPage args={useRouteArgs()} />;
}

/** Routes whose pages are still to come show which route they hold and what they were opened with. */
function later(name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  return { name, page: placeholderPage(name), ...extra };
}

/** Every named route of the app, in one table. */
export const appRoutes: readonly RouteDefinition[] = [
  { name: '/splash', page: SplashPage, binding: { type: SplashController, create: () => new SplashController() } },
  {
    name: '/login',
    page: LoginPage,
    binding: { type: LoginController, create: (args) => new LoginController(args) },
    transition: 'none',
  },
  { name: '/regsiner', page: RegisterPage },
  { name: '/forget', page: ForgotPasswordPage },
  { name: '/app_main', page: MainTabPage, binding: { type: MainTabController, create: () => new MainTabController() } },
  { name: HTML_ROUTE, page: HtmlRoute },
  later('/box/protocol'),
  later('/box/cate'),
  later('/box/single/cate'),
  later('/box/mine/edit'),
  later('/box/about'),
  later('/box/address'),
  later('/box/address/add'),
  later('/box/address/edit'),
  later('/box/coupon'),
  later('/box/coin'),
  later('/box/coin/excharge'),
  later('/box/point'),
  later('/box/exchange/record'),
  later('/box/ege'),
  later('/box/ege/record'),
  later('/box/store'),
  later('/box/store/safe'),
  later('/box/good/detail'),
  later('/box/order'),
  later('/box/order/detail'),
  later('/box/msg/center'),
  later('/box/circle'),
  later('/box/search'),
  later('/box/shop/search'),
  later('/box/shop/detail'),
  later('/box/store/detail'),
  later('/box/feekback'),
  later('/box/win/result', { transition: 'none' }),
  later('/box/order/logistics'),
];
