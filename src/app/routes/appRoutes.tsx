import { ProfileEditController } from '#/account/profile/ProfileEditController';
import { ProfileEditPage } from '#/account/profile/ProfileEditPage';
import { FeedbackController } from '#/account/feedback/FeedbackController';
import { FeedbackPage } from '#/account/feedback/FeedbackPage';
import { MessageCenterController } from '#/account/messages/MessageCenterController';
import { MessageCenterPage } from '#/account/messages/MessageCenterPage';
import { AboutPage } from '#/account/settings/AboutPage';
import { SettingsPage } from '#/account/settings/SettingsPage';
import { CoinLogController } from '#/account/coin/CoinLogController';
import { CoinPage } from '#/account/coin/CoinPage';
import { RechargeController } from '#/account/coin/RechargeController';
import { RechargePage } from '#/account/coin/RechargePage';
import { CouponPage } from '#/account/coupon/CouponPage';
import { CouponPageController } from '#/account/coupon/CouponPageController';
import { EggshellController } from '#/account/eggshell/EggshellController';
import { EggshellLogController } from '#/account/eggshell/EggshellLogController';
import { EggshellLogPage } from '#/account/eggshell/EggshellLogPage';
import { EggshellPage } from '#/account/eggshell/EggshellPage';
import { ExchangeRecordController } from '#/account/exchange/ExchangeRecordController';
import { ExchangeRecordPage } from '#/account/exchange/ExchangeRecordPage';
import { PointsController } from '#/account/points/PointsController';
import { PointsPage } from '#/account/points/PointsPage';
import { MainTabPage } from '#/app/mainTabs/MainTabPage';
import { routeNames, Routes, type RouteName } from '#/app/navigation/routes';
import type { AnyRouteDefinition, RouteDefinition } from '#/app/navigation/types';
import { placeholderPage } from '#/app/routes/PlaceholderPage';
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
  [Routes.settings]: { page: SettingsPage },
  [Routes.ipBoxList]: { page: IpBoxListPage },
  [Routes.singleIp]: { page: SingleIpPage, binding: { type: SingleIpController, create: (args) => new SingleIpController(args) } },
  [Routes.profileEdit]: { page: ProfileEditPage, binding: { type: ProfileEditController, create: () => new ProfileEditController() } },
  [Routes.about]: { page: AboutPage },
  [Routes.addressList]: later,
  [Routes.addressAdd]: later,
  [Routes.addressEdit]: later,
  [Routes.coupon]: { page: CouponPage, binding: { type: CouponPageController, create: () => new CouponPageController() } },
  [Routes.coin]: { page: CoinPage, binding: { type: CoinLogController, create: () => new CoinLogController() } },
  [Routes.recharge]: { page: RechargePage, binding: { type: RechargeController, create: () => new RechargeController() } },
  [Routes.points]: { page: PointsPage, binding: { type: PointsController, create: () => new PointsController() } },
  [Routes.exchangeRecord]: {
    page: ExchangeRecordPage,
    binding: { type: ExchangeRecordController, create: () => new ExchangeRecordController() },
  },
  [Routes.eggshell]: { page: EggshellPage, binding: { type: EggshellController, create: () => new EggshellController() } },
  [Routes.eggshellLog]: { page: EggshellLogPage, binding: { type: EggshellLogController, create: () => new EggshellLogController() } },
  [Routes.boxCabinet]: later,
  [Routes.safeBox]: later,
  [Routes.boxDetail]: later,
  [Routes.orderList]: {
    page: OrderListPage,
    binding: { type: OrderListController, create: (args) => new OrderListController(args) },
  },
  [Routes.orderDetail]: {
    page: OrderDetailPage,
    binding: { type: OrderDetailController, create: (args) => new OrderDetailController(args) },
  },
  [Routes.messageCenter]: { page: MessageCenterPage, binding: { type: MessageCenterController, create: () => new MessageCenterController() } },
  [Routes.friendsCircle]: later,
  [Routes.boxSearch]: { page: BoxSearchPage, binding: { type: BoxSearchController, create: () => new BoxSearchController() } },
  [Routes.shopSearch]: later,
  [Routes.productDetail]: later,
  [Routes.cabinetItemDetail]: later,
  [Routes.feedback]: { page: FeedbackPage, binding: { type: FeedbackController, create: () => new FeedbackController() } },
  [Routes.drawResult]: { ...later, transition: 'none' },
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
