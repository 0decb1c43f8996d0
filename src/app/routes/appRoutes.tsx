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
import { Overlays, routeNames, Routes, type RouteName } from '#/app/navigation/routes';
import type { AnyRouteDefinition, OverlayTable, RouteDefinition, RoutePage } from '#/app/navigation/types';
import { BoxDetailPage } from '#/catalogue/boxDetail/BoxDetailPage';
import { openDrawConfirmDialog } from '#/catalogue/boxDetail/DrawConfirmDialog';
import { openDrawResultDialog } from '#/catalogue/boxDetail/DrawResultDialog';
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
import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { BoxCabinetPage } from '#/cabinet/BoxCabinetPage';
import { CabinetItemDetailController } from '#/cabinet/CabinetItemDetailController';
import { CabinetItemDetailPage } from '#/cabinet/CabinetItemDetailPage';
import { SafeBoxController } from '#/cabinet/SafeBoxController';
import { SafeBoxPage } from '#/cabinet/SafeBoxPage';
import { AddressFormController } from '#/orders/address/AddressFormController';
import { AddressAddPage, AddressEditPage } from '#/orders/address/AddressFormPage';
import { AddressListController } from '#/orders/address/AddressListController';
import { AddressListPage } from '#/orders/address/AddressListPage';
import { ForgotPasswordController } from '#/session/ForgotPasswordController';
import { ForgotPasswordPage } from '#/session/ForgotPasswordPage';
import { LoginController } from '#/session/LoginController';
import { LoginPage } from '#/session/LoginPage';
import { RegisterController } from '#/session/RegisterController';
import { RegisterPage } from '#/session/RegisterPage';
import { HtmlPage } from '#/ui/HtmlPage';
import { FriendsCircleController } from '#/account/FriendsCircleController';
import { FriendsCirclePage } from '#/account/FriendsCirclePage';
import { ProductDetailController } from '#/mall/ProductDetailController';
import { ProductDetailPage } from '#/mall/ProductDetailPage';
import { ShopSearchController } from '#/mall/search/ShopSearchController';
import { ShopSearchPage } from '#/mall/search/ShopSearchPage';

/** The first route of every start. */
export const INITIAL_ROUTE = Routes.splash;

type RouteEntry<N extends RouteName> = Omit<RouteDefinition<N>, 'name'>;

/**
 * A route built with the start, its module run as this table is read: the splash, and the tab page with its
 * four tab pages (which keep their state from the start).
 */
function atStart<N extends RouteName>(page: RoutePage<N>): () => RoutePage<N> {
  return () => page;
}

/**
 * Every route's page; the compiler holds it to the route names, each once. Every other route names its page
 * and controller only inside its `load`, so (with the bundler's inline requires) their modules run when the
 * route is first opened, not at start.
 */
const pages: { [N in RouteName]: RouteEntry<N> } = {
  [Routes.splash]: {
    load: atStart({ page: SplashPage, binding: { type: SplashController, create: () => new SplashController() } }),
  },
  [Routes.login]: {
    load: () => ({ page: LoginPage, binding: { type: LoginController, create: (args) => new LoginController(args) } }),
    transition: 'none',
  },
  [Routes.register]: {
    load: () => ({ page: RegisterPage, binding: { type: RegisterController, create: () => new RegisterController() } }),
  },
  [Routes.forgotPassword]: {
    load: () => ({
      page: ForgotPasswordPage,
      binding: { type: ForgotPasswordController, create: () => new ForgotPasswordController() },
    }),
  },
  [Routes.appMain]: {
    load: atStart({ page: MainTabPage, binding: { type: MainTabController, create: () => new MainTabController() } }),
  },
  [Routes.html]: { load: () => ({ page: HtmlPage }) },
  [Routes.settings]: { load: () => ({ page: SettingsPage }) },
  [Routes.ipBoxList]: { load: () => ({ page: IpBoxListPage }) },
  [Routes.singleIp]: {
    load: () => ({ page: SingleIpPage, binding: { type: SingleIpController, create: (args) => new SingleIpController(args) } }),
  },
  [Routes.profileEdit]: {
    load: () => ({ page: ProfileEditPage, binding: { type: ProfileEditController, create: () => new ProfileEditController() } }),
  },
  [Routes.about]: { load: () => ({ page: AboutPage }) },
  [Routes.addressList]: {
    load: () => ({
      page: AddressListPage,
      binding: { type: AddressListController, create: (args) => new AddressListController(args) },
    }),
  },
  [Routes.addressAdd]: {
    load: () => ({ page: AddressAddPage, binding: { type: AddressFormController, create: () => new AddressFormController() } }),
  },
  [Routes.addressEdit]: {
    load: () => ({
      page: AddressEditPage,
      binding: { type: AddressFormController, create: (args) => new AddressFormController(args.model) },
    }),
  },
  [Routes.coupon]: {
    load: () => ({ page: CouponPage, binding: { type: CouponPageController, create: () => new CouponPageController() } }),
  },
  [Routes.coin]: {
    load: () => ({ page: CoinPage, binding: { type: CoinLogController, create: () => new CoinLogController() } }),
  },
  [Routes.recharge]: {
    load: () => ({ page: RechargePage, binding: { type: RechargeController, create: () => new RechargeController() } }),
  },
  [Routes.points]: {
    load: () => ({ page: PointsPage, binding: { type: PointsController, create: () => new PointsController() } }),
  },
  [Routes.exchangeRecord]: {
    load: () => ({
      page: ExchangeRecordPage,
      binding: { type: ExchangeRecordController, create: () => new ExchangeRecordController() },
    }),
  },
  [Routes.eggshell]: {
    load: () => ({ page: EggshellPage, binding: { type: EggshellController, create: () => new EggshellController() } }),
  },
  [Routes.eggshellLog]: {
    load: () => ({ page: EggshellLogPage, binding: { type: EggshellLogController, create: () => new EggshellLogController() } }),
  },
  [Routes.boxCabinet]: {
    load: () => ({ page: BoxCabinetPage, binding: { type: BoxCabinetController, create: () => new BoxCabinetController() } }),
  },
  [Routes.safeBox]: {
    load: () => ({ page: SafeBoxPage, binding: { type: SafeBoxController, create: () => new SafeBoxController() } }),
  },
  [Routes.boxDetail]: { load: () => ({ page: BoxDetailPage }) },
  [Routes.orderList]: {
    load: () => ({
      page: OrderListPage,
      binding: { type: OrderListController, create: (args) => new OrderListController(args) },
    }),
  },
  [Routes.orderDetail]: {
    load: () => ({
      page: OrderDetailPage,
      binding: { type: OrderDetailController, create: (args) => new OrderDetailController(args) },
    }),
  },
  [Routes.messageCenter]: {
    load: () => ({
      page: MessageCenterPage,
      binding: { type: MessageCenterController, create: () => new MessageCenterController() },
    }),
  },
  [Routes.friendsCircle]: {
    load: () => ({
      page: FriendsCirclePage,
      binding: { type: FriendsCircleController, create: () => new FriendsCircleController() },
    }),
  },
  [Routes.boxSearch]: {
    load: () => ({ page: BoxSearchPage, binding: { type: BoxSearchController, create: () => new BoxSearchController() } }),
  },
  [Routes.shopSearch]: {
    load: () => ({ page: ShopSearchPage, binding: { type: ShopSearchController, create: () => new ShopSearchController() } }),
  },
  [Routes.productDetail]: {
    load: () => ({
      page: ProductDetailPage,
      binding: { type: ProductDetailController, create: (args) => new ProductDetailController(args) },
    }),
  },
  [Routes.cabinetItemDetail]: {
    load: () => ({
      page: CabinetItemDetailPage,
      binding: { type: CabinetItemDetailController, create: (args) => new CabinetItemDetailController(args) },
    }),
  },
  [Routes.feedback]: {
    load: () => ({ page: FeedbackPage, binding: { type: FeedbackController, create: () => new FeedbackController() } }),
  },
  [Routes.drawResult]: { load: () => ({ page: DrawResultRoutePage }), transition: 'none' },
  [Routes.logistics]: {
    load: () => ({
      page: LogisticsPage,
      binding: { type: LogisticsController, create: (args) => new LogisticsController(args) },
    }),
  },
};

function definition<N extends RouteName>(name: N): AnyRouteDefinition {
  return { name, ...pages[name] } as AnyRouteDefinition;
}

/** Every named route of the app, in one table, in the order of the route names. */
export const appRoutes: readonly AnyRouteDefinition[] = routeNames.map(definition);

/** The sheets and dialogs opened by name; each finds the box page's controller itself. */
export const appOverlays: OverlayTable = {
  [Overlays.drawConfirm]: ({ countText }) => openDrawConfirmDialog(countText),
  [Overlays.drawResult]: (args) => openDrawResultDialog(args),
};
