import { MainTabPage } from '#/app/mainTabs/MainTabPage';
import { Overlays, routeNames, Routes, type RouteName } from '#/app/navigation/routes';
import type { AnyRouteDefinition, OverlayTable, RouteDefinition, RoutePage } from '#/app/navigation/types';
import { SplashController } from '#/app/splash/SplashController';
import { SplashPage } from '#/app/splash/SplashPage';
import { MainTabController } from '#/app/tabs/MainTabController';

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
 * Every route's page; the compiler holds it to the route names, each once. Every other route imports its
 * page and controller inside its `load`: they are a bundle of their own on the web, fetched when the route
 * is first opened (or prefetched, see `prefetchLikelyPages`), and on phones their modules run only then.
 */
const pages: { [N in RouteName]: RouteEntry<N> } = {
  [Routes.splash]: {
    load: atStart({ page: SplashPage, binding: { type: SplashController, create: () => new SplashController() } }),
  },
  [Routes.login]: {
    load: async () => {
      const [{ LoginPage }, { LoginController }] = await Promise.all([import('#/session/LoginPage'), import('#/session/LoginController')]);
      return { page: LoginPage, binding: { type: LoginController, create: (args) => new LoginController(args) } };
    },
    transition: 'none',
  },
  [Routes.register]: {
    load: async () => {
      const [{ RegisterPage }, { RegisterController }] = await Promise.all([import('#/session/RegisterPage'), import('#/session/RegisterController')]);
      return { page: RegisterPage, binding: { type: RegisterController, create: () => new RegisterController() } };
    },
  },
  [Routes.forgotPassword]: {
    load: async () => {
      const [{ ForgotPasswordPage }, { ForgotPasswordController }] = await Promise.all([import('#/session/ForgotPasswordPage'), import('#/session/ForgotPasswordController')]);
      return {
        page: ForgotPasswordPage,
        binding: { type: ForgotPasswordController, create: () => new ForgotPasswordController() },
      };
    },
  },
  [Routes.appMain]: {
    load: atStart({ page: MainTabPage, binding: { type: MainTabController, create: () => new MainTabController() } }),
  },
  [Routes.html]: {
    load: async () => {
      const { HtmlPage } = await import('#/ui/HtmlPage');
      return { page: HtmlPage };
    },
  },
  [Routes.settings]: {
    load: async () => {
      const { SettingsPage } = await import('#/account/settings/SettingsPage');
      return { page: SettingsPage };
    },
  },
  [Routes.ipBoxList]: {
    load: async () => {
      const { IpBoxListPage } = await import('#/catalogue/ipLists/IpBoxListPage');
      return { page: IpBoxListPage };
    },
  },
  [Routes.singleIp]: {
    load: async () => {
      const [{ SingleIpPage }, { SingleIpController }] = await Promise.all([import('#/catalogue/ipLists/SingleIpPage'), import('#/catalogue/ipLists/SingleIpController')]);
      return { page: SingleIpPage, binding: { type: SingleIpController, create: (args) => new SingleIpController(args) } };
    },
  },
  [Routes.profileEdit]: {
    load: async () => {
      const [{ ProfileEditPage }, { ProfileEditController }] = await Promise.all([import('#/account/profile/ProfileEditPage'), import('#/account/profile/ProfileEditController')]);
      return { page: ProfileEditPage, binding: { type: ProfileEditController, create: () => new ProfileEditController() } };
    },
  },
  [Routes.about]: {
    load: async () => {
      const { AboutPage } = await import('#/account/settings/AboutPage');
      return { page: AboutPage };
    },
  },
  [Routes.addressList]: {
    load: async () => {
      const [{ AddressListPage }, { AddressListController }] = await Promise.all([import('#/orders/address/AddressListPage'), import('#/orders/address/AddressListController')]);
      return {
        page: AddressListPage,
        binding: { type: AddressListController, create: (args) => new AddressListController(args) },
      };
    },
  },
  [Routes.addressAdd]: {
    load: async () => {
      const [{ AddressAddPage }, { AddressFormController }] = await Promise.all([import('#/orders/address/AddressFormPage'), import('#/orders/address/AddressFormController')]);
      return { page: AddressAddPage, binding: { type: AddressFormController, create: () => new AddressFormController() } };
    },
  },
  [Routes.addressEdit]: {
    load: async () => {
      const [{ AddressEditPage }, { AddressFormController }] = await Promise.all([import('#/orders/address/AddressFormPage'), import('#/orders/address/AddressFormController')]);
      return {
        page: AddressEditPage,
        binding: { type: AddressFormController, create: (args) => new AddressFormController(args.model) },
      };
    },
  },
  [Routes.coupon]: {
    load: async () => {
      const [{ CouponPage }, { CouponPageController }] = await Promise.all([import('#/account/coupon/CouponPage'), import('#/account/coupon/CouponPageController')]);
      return { page: CouponPage, binding: { type: CouponPageController, create: () => new CouponPageController() } };
    },
  },
  [Routes.coin]: {
    load: async () => {
      const [{ CoinPage }, { CoinLogController }] = await Promise.all([import('#/account/coin/CoinPage'), import('#/account/coin/CoinLogController')]);
      return { page: CoinPage, binding: { type: CoinLogController, create: () => new CoinLogController() } };
    },
  },
  [Routes.recharge]: {
    load: async () => {
      const [{ RechargePage }, { RechargeController }] = await Promise.all([import('#/account/coin/RechargePage'), import('#/account/coin/RechargeController')]);
      return { page: RechargePage, binding: { type: RechargeController, create: () => new RechargeController() } };
    },
  },
  [Routes.points]: {
    load: async () => {
      const [{ PointsPage }, { PointsController }] = await Promise.all([import('#/account/points/PointsPage'), import('#/account/points/PointsController')]);
      return { page: PointsPage, binding: { type: PointsController, create: () => new PointsController() } };
    },
  },
  [Routes.exchangeRecord]: {
    load: async () => {
      const [{ ExchangeRecordPage }, { ExchangeRecordController }] = await Promise.all([import('#/account/exchange/ExchangeRecordPage'), import('#/account/exchange/ExchangeRecordController')]);
      return {
        page: ExchangeRecordPage,
        binding: { type: ExchangeRecordController, create: () => new ExchangeRecordController() },
      };
    },
  },
  [Routes.eggshell]: {
    load: async () => {
      const [{ EggshellPage }, { EggshellController }] = await Promise.all([import('#/account/eggshell/EggshellPage'), import('#/account/eggshell/EggshellController')]);
      return { page: EggshellPage, binding: { type: EggshellController, create: () => new EggshellController() } };
    },
  },
  [Routes.eggshellLog]: {
    load: async () => {
      const [{ EggshellLogPage }, { EggshellLogController }] = await Promise.all([import('#/account/eggshell/EggshellLogPage'), import('#/account/eggshell/EggshellLogController')]);
      return { page: EggshellLogPage, binding: { type: EggshellLogController, create: () => new EggshellLogController() } };
    },
  },
  [Routes.boxCabinet]: {
    load: async () => {
      const [{ BoxCabinetPage }, { BoxCabinetController }] = await Promise.all([import('#/cabinet/BoxCabinetPage'), import('#/cabinet/BoxCabinetController')]);
      return { page: BoxCabinetPage, binding: { type: BoxCabinetController, create: () => new BoxCabinetController() } };
    },
  },
  [Routes.safeBox]: {
    load: async () => {
      const [{ SafeBoxPage }, { SafeBoxController }] = await Promise.all([import('#/cabinet/SafeBoxPage'), import('#/cabinet/SafeBoxController')]);
      return { page: SafeBoxPage, binding: { type: SafeBoxController, create: () => new SafeBoxController() } };
    },
  },
  [Routes.boxDetail]: {
    load: async () => {
      const { BoxDetailPage } = await import('#/catalogue/boxDetail/BoxDetailPage');
      return { page: BoxDetailPage };
    },
  },
  [Routes.orderList]: {
    load: async () => {
      const [{ OrderListPage }, { OrderListController }] = await Promise.all([import('#/orders/OrderListPage'), import('#/orders/OrderListController')]);
      return {
        page: OrderListPage,
        binding: { type: OrderListController, create: (args) => new OrderListController(args) },
      };
    },
  },
  [Routes.orderDetail]: {
    load: async () => {
      const [{ OrderDetailPage }, { OrderDetailController }] = await Promise.all([import('#/orders/OrderDetailPage'), import('#/orders/OrderDetailController')]);
      return {
        page: OrderDetailPage,
        binding: { type: OrderDetailController, create: (args) => new OrderDetailController(args) },
      };
    },
  },
  [Routes.messageCenter]: {
    load: async () => {
      const [{ MessageCenterPage }, { MessageCenterController }] = await Promise.all([import('#/account/messages/MessageCenterPage'), import('#/account/messages/MessageCenterController')]);
      return {
        page: MessageCenterPage,
        binding: { type: MessageCenterController, create: () => new MessageCenterController() },
      };
    },
  },
  [Routes.friendsCircle]: {
    load: async () => {
      const [{ FriendsCirclePage }, { FriendsCircleController }] = await Promise.all([import('#/account/FriendsCirclePage'), import('#/account/FriendsCircleController')]);
      return {
        page: FriendsCirclePage,
        binding: { type: FriendsCircleController, create: () => new FriendsCircleController() },
      };
    },
  },
  [Routes.boxSearch]: {
    load: async () => {
      const [{ BoxSearchPage }, { BoxSearchController }] = await Promise.all([import('#/catalogue/search/BoxSearchPage'), import('#/catalogue/search/BoxSearchController')]);
      return { page: BoxSearchPage, binding: { type: BoxSearchController, create: () => new BoxSearchController() } };
    },
  },
  [Routes.shopSearch]: {
    load: async () => {
      const [{ ShopSearchPage }, { ShopSearchController }] = await Promise.all([import('#/mall/search/ShopSearchPage'), import('#/mall/search/ShopSearchController')]);
      return { page: ShopSearchPage, binding: { type: ShopSearchController, create: () => new ShopSearchController() } };
    },
  },
  [Routes.productDetail]: {
    load: async () => {
      const [{ ProductDetailPage }, { ProductDetailController }] = await Promise.all([import('#/mall/ProductDetailPage'), import('#/mall/ProductDetailController')]);
      return {
        page: ProductDetailPage,
        binding: { type: ProductDetailController, create: (args) => new ProductDetailController(args) },
      };
    },
  },
  [Routes.cabinetItemDetail]: {
    load: async () => {
      const [{ CabinetItemDetailPage }, { CabinetItemDetailController }] = await Promise.all([import('#/cabinet/CabinetItemDetailPage'), import('#/cabinet/CabinetItemDetailController')]);
      return {
        page: CabinetItemDetailPage,
        binding: { type: CabinetItemDetailController, create: (args) => new CabinetItemDetailController(args) },
      };
    },
  },
  [Routes.feedback]: {
    load: async () => {
      const [{ FeedbackPage }, { FeedbackController }] = await Promise.all([import('#/account/feedback/FeedbackPage'), import('#/account/feedback/FeedbackController')]);
      return { page: FeedbackPage, binding: { type: FeedbackController, create: () => new FeedbackController() } };
    },
  },
  [Routes.drawResult]: {
    load: async () => {
      const { DrawResultRoutePage } = await import('#/catalogue/boxDetail/DrawResultRoutePage');
      return { page: DrawResultRoutePage };
    },
    transition: 'none',
  },
  [Routes.logistics]: {
    load: async () => {
      const [{ LogisticsPage }, { LogisticsController }] = await Promise.all([import('#/orders/LogisticsPage'), import('#/orders/LogisticsController')]);
      return {
        page: LogisticsPage,
        binding: { type: LogisticsController, create: (args) => new LogisticsController(args) },
      };
    },
  },
};

function definition<N extends RouteName>(name: N): AnyRouteDefinition {
  return { name, ...pages[name] } as AnyRouteDefinition;
}

/** Every named route of the app, in one table, in the order of the route names. */
export const appRoutes: readonly AnyRouteDefinition[] = routeNames.map(definition);

/** The sheets and dialogs opened by name; each finds the box page's controller itself. */
export const appOverlays: OverlayTable = {
  [Overlays.drawConfirm]: ({ countText }) => import('#/catalogue/boxDetail/DrawConfirmDialog').then((m) => m.openDrawConfirmDialog(countText)),
  [Overlays.drawResult]: (args) => import('#/catalogue/boxDetail/DrawResultDialog').then((m) => m.openDrawResultDialog(args)),
};
