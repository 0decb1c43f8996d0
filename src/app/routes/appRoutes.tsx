import { MainTabPage } from '#/app/mainTabs/MainTabPage';
import { routeNames, Routes, type RouteName } from '#/app/navigation/routes';
import type { AnyRouteDefinition, RouteDefinition } from '#/app/navigation/types';
import { placeholderPage } from '#/app/routes/PlaceholderPage';
import { BoxDetailPage } from '#/catalogue/boxDetail/BoxDetailPage';
import { DrawResultRoutePage } from '#/catalogue/boxDetail/DrawResultRoutePage';
import { IpBoxListPage } from '#/catalogue/ipLists/IpBoxListPage';
import { SingleIpController } from '#/catalogue/ipLists/SingleIpController';
import { SingleIpPage } from '#/catalogue/ipLists/SingleIpPage';
import { BoxSearchController } from '#/catalogue/search/BoxSearchController';
import { BoxSearchPage } from '#/catalogue/search/BoxSearchPage';
import { SplashController } from '#/app/splash/SplashController';
import { LogisticsController } from '#/orders/LogisticsController';
import { LogisticsPage } from '#/orders/LogisticsPage';
import { OrderDetailController } from '#/orders/OrderDetailController';
import { OrderDetailPage } from '#/orders/OrderDetailPage';
import { OrderListController } from '#/orders/OrderListController';
import { OrderListPage } from '#/orders/OrderListPage';
import { SplashPage } from '#/app/splash/SplashPage';
import { MainTabController } from '#/app/tabs/MainTabController';
import { ForgotPasswordController } from '#/session/ForgotPasswordController';
import { ForgotPasswordPage } from '#/session/ForgotPasswordPage';
import { LoginController } from '#/session/LoginController';
import { LoginPage } from '#/session/LoginPage';
import { RegisterController } from '#/session/RegisterController';
import { RegisterPage } from '#/session/RegisterPage';
import { HtmlPage } from '#/ui/HtmlPage';

/** The first route of every start. */
export const INITIAL_ROUTE = Routes.splash;

/** A route whose page is still to come: a placeholder shows which route it is and what it was opened with. */
interface Later {
  later: true;
  transition?: 'none';
}
const later: Later = { later: true };

type RoutePage<N extends RouteName> = Omit<RouteDefinition<N>, 'name'>;

/** Every route's page; the compiler holds it to the route names, each once. */
const pages: { [N in RouteName]: RoutePage<N> | Later } = {
  [Routes.splash]: { page: SplashPage, binding: { type: SplashController, create: () => new SplashController() } },
  [Routes.login]: {
    page: LoginPage,
    binding: { type: LoginController, create: (args) => new LoginController(args) },
    transition: 'none',
  },
  [Routes.register]: { page: RegisterPage, binding: { type: RegisterController, create: () => new RegisterController() } },
  [Routes.forgotPassword]: {
    page: ForgotPasswordPage,
    binding: { type: ForgotPasswordController, create: () => new ForgotPasswordController() },
  },
  [Routes.appMain]: { page: MainTabPage, binding: { type: MainTabController, create: () => new MainTabController() } },
  [Routes.html]: { page: HtmlPage },
  [Routes.settings]: later,
  [Routes.ipBoxList]: { page: IpBoxListPage },
  [Routes.singleIp]: { page: SingleIpPage, binding: { type: SingleIpController, create: (args) => new SingleIpController(args) } },
  [Routes.profileEdit]: later,
  [Routes.about]: later,
  [Routes.addressList]: later,
  [Routes.addressAdd]: later,
  [Routes.addressEdit]: later,
  [Routes.coupon]: later,
  [Routes.coin]: later,
  [Routes.recharge]: later,
  [Routes.points]: later,
  [Routes.exchangeRecord]: later,
  [Routes.eggshell]: later,
  [Routes.eggshellLog]: later,
  [Routes.boxCabinet]: later,
  [Routes.safeBox]: later,
  [Routes.boxDetail]: { page: BoxDetailPage },
  [Routes.orderList]: {
    page: OrderListPage,
    binding: { type: OrderListController, create: (args) => new OrderListController(args) },
  },
  [Routes.orderDetail]: {
    page: OrderDetailPage,
    binding: { type: OrderDetailController, create: (args) => new OrderDetailController(args) },
  },
  [Routes.messageCenter]: later,
  [Routes.friendsCircle]: later,
  [Routes.boxSearch]: { page: BoxSearchPage, binding: { type: BoxSearchController, create: () => new BoxSearchController() } },
  [Routes.shopSearch]: later,
  [Routes.productDetail]: later,
  [Routes.cabinetItemDetail]: later,
  [Routes.feedback]: later,
  [Routes.drawResult]: { page: DrawResultRoutePage, transition: 'none' },
  [Routes.logistics]: {
    page: LogisticsPage,
    binding: { type: LogisticsController, create: (args) => new LogisticsController(args) },
  },
};

function definition<N extends RouteName>(name: N): AnyRouteDefinition {
  const entry = pages[name];
  if ('later' in entry) return { name, page: placeholderPage(name), transition: entry.transition } as AnyRouteDefinition;
  return { name, ...entry } as AnyRouteDefinition;
}

/** Every named route of the app, in one table, in the order of the route names. */
export const appRoutes: readonly AnyRouteDefinition[] = routeNames.map(definition);
