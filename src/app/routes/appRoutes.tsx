/*
 * Builds the two tables navigation works from: a row for each route with its page, controller
 * factory and transition, and an opener for each named overlay. The splash and tab pages are
 * imported directly and are ready at once, while the other rows and both overlays go through one
 * dynamic import when they are first needed. Loading a row doesn't create its controller; it only
 * hands over a `create` function, to be called with the arguments of the route being opened. The
 * rows are keyed by route name and become an ordered list at the end, when each key is written
 * back in as the row's name.
 */
import { MainTabPage } from '#/app/mainTabs/MainTabPage';
import { Overlays, routeNames, Routes, type RouteName } from '#/app/navigation/routes';
import type { AnyRouteDefinition, OverlayTable, RouteDefinition, RoutePage } from '#/app/navigation/types';
import { SplashController } from '#/app/splash/SplashController';
import { SplashPage } from '#/app/splash/SplashPage';
import { MainTabController } from '#/app/tabs/MainTabController';

/** The code of every page but the splash and the tabs (see laterCode.ts); fetched once. */
export function laterCode(): Promise<typeof import('#/app/routes/laterCode')> {
  // The module system keeps a loaded module, so every row can call this without running the later
  // code twice. The path stays a literal so that the bundler can find the module and split it off.
  // The return type's `typeof import` is erased at compile time, whereas an ordinary value import
  // of that module here would pull it into the start.
  return import('#/app/routes/laterCode');
}

/** The first route of every start. */
export const INITIAL_ROUTE = Routes.splash;

/**
 * The name is left out because the row's key already gives it; `definition` adds it back, so a row
 * can't carry a name that differs from its key.
 */
type RouteEntry<N extends RouteName> = Omit<RouteDefinition<N>, 'name'>;

/**
 * A route built with the start, its module run as this table is read: the splash, and the tab page with its
 * four tab pages (which keep their state from the start).
 */
function atStart<N extends RouteName>(page: RoutePage<N>): () => RoutePage<N> {
  // Gives back the same ready object, not a promise, so the first screens have no load to wait
  // for. The controller is still made later, when `create` is called.
  return () => page;
}

/**
 * Every route's page; the compiler holds it to the route names, each once. Every other route takes its page
 * and controller from the later code inside its `load`: a bundle of its own on the web, fetched when such a
 * route is first opened or prefetched (the tab page does when it is idle); on phones the modules run then.
 */
const pages: { [N in RouteName]: RouteEntry<N> } = {
  [Routes.splash]: {
    load: atStart({ page: SplashPage, binding: { type: SplashController, create: () => new SplashController() } }),
  },
  [Routes.login]: {
    // The lazy rows below share this shape: await the later code, then return the page with a
    // binding whose `type` is the controller class and whose `create` runs afterwards. Nothing
    // here catches a failed import, so `load` rejects and its caller has to deal with that. The
    // key fixes the type of `args`: opening "/login" with `{ close: true }` hands that object to
    // the controller's constructor.
    load: async () => {
      const { LoginPage, LoginController } = await laterCode();
      return { page: LoginPage, binding: { type: LoginController, create: (args) => new LoginController(args) } };
    },
    transition: 'none',
  },
  [Routes.register]: {
    // `create` may leave out its parameter, as here; the controller then gets nothing from the
    // route's arguments.
    load: async () => {
      const { RegisterPage, RegisterController } = await laterCode();
      return { page: RegisterPage, binding: { type: RegisterController, create: () => new RegisterController() } };
    },
  },
  [Routes.forgotPassword]: {
    load: async () => {
      const { ForgotPasswordPage, ForgotPasswordController } = await laterCode();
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
    // Without a binding this row offers no controller, and the route's title and content are not
    // passed on from here.
    load: async () => {
      const { HtmlPage } = await laterCode();
      return { page: HtmlPage };
    },
  },
  [Routes.settings]: {
    load: async () => {
      const { SettingsPage } = await laterCode();
      return { page: SettingsPage };
    },
  },
  [Routes.ipBoxList]: {
    load: async () => {
      const { IpBoxListPage } = await laterCode();
      return { page: IpBoxListPage };
    },
  },
  [Routes.singleIp]: {
    load: async () => {
      const { SingleIpPage, SingleIpController } = await laterCode();
      return { page: SingleIpPage, binding: { type: SingleIpController, create: (args) => new SingleIpController(args) } };
    },
  },
  [Routes.profileEdit]: {
    load: async () => {
      const { ProfileEditPage, ProfileEditController } = await laterCode();
      return { page: ProfileEditPage, binding: { type: ProfileEditController, create: () => new ProfileEditController() } };
    },
  },
  [Routes.about]: {
    load: async () => {
      const { AboutPage } = await laterCode();
      return { page: AboutPage };
    },
  },
  [Routes.addressList]: {
    // The arguments go to the controller whole, so a list opened with `{ select: true, selectId: 9
    // }` gets both values in its constructor.
    load: async () => {
      const { AddressListPage, AddressListController } = await laterCode();
      return {
        page: AddressListPage,
        binding: { type: AddressListController, create: (args) => new AddressListController(args) },
      };
    },
  },
  [Routes.addressAdd]: {
    // Adding and editing an address are two pages over the same controller class. Here it is
    // constructed with no model, so a change to that constructor has to keep working both with and
    // without one.
    load: async () => {
      const { AddressAddPage, AddressFormController } = await laterCode();
      return { page: AddressAddPage, binding: { type: AddressFormController, create: () => new AddressFormController() } };
    },
  },
  [Routes.addressEdit]: {
    // Unlike the other rows that pass arguments on, this one takes a single field out of them: the
    // controller receives the address itself, not the argument object around it.
    load: async () => {
      const { AddressEditPage, AddressFormController } = await laterCode();
      return {
        page: AddressEditPage,
        binding: { type: AddressFormController, create: (args) => new AddressFormController(args.model) },
      };
    },
  },
  [Routes.coupon]: {
    load: async () => {
      const { CouponPage, CouponPageController } = await laterCode();
      return { page: CouponPage, binding: { type: CouponPageController, create: () => new CouponPageController() } };
    },
  },
  [Routes.coin]: {
    load: async () => {
      const { CoinPage, CoinLogController } = await laterCode();
      return { page: CoinPage, binding: { type: CoinLogController, create: () => new CoinLogController() } };
    },
  },
  [Routes.recharge]: {
    load: async () => {
      const { RechargePage, RechargeController } = await laterCode();
      return { page: RechargePage, binding: { type: RechargeController, create: () => new RechargeController() } };
    },
  },
  [Routes.points]: {
    load: async () => {
      const { PointsPage, PointsController } = await laterCode();
      return { page: PointsPage, binding: { type: PointsController, create: () => new PointsController() } };
    },
  },
  [Routes.exchangeRecord]: {
    load: async () => {
      const { ExchangeRecordPage, ExchangeRecordController } = await laterCode();
      return {
        page: ExchangeRecordPage,
        binding: { type: ExchangeRecordController, create: () => new ExchangeRecordController() },
      };
    },
  },
  [Routes.eggshell]: {
    load: async () => {
      const { EggshellPage, EggshellController } = await laterCode();
      return { page: EggshellPage, binding: { type: EggshellController, create: () => new EggshellController() } };
    },
  },
  [Routes.eggshellLog]: {
    load: async () => {
      const { EggshellLogPage, EggshellLogController } = await laterCode();
      return { page: EggshellLogPage, binding: { type: EggshellLogController, create: () => new EggshellLogController() } };
    },
  },
  [Routes.boxCabinet]: {
    load: async () => {
      const { BoxCabinetPage, BoxCabinetController } = await laterCode();
      return { page: BoxCabinetPage, binding: { type: BoxCabinetController, create: () => new BoxCabinetController() } };
    },
  },
  [Routes.safeBox]: {
    load: async () => {
      const { SafeBoxPage, SafeBoxController } = await laterCode();
      return { page: SafeBoxPage, binding: { type: SafeBoxController, create: () => new SafeBoxController() } };
    },
  },
  [Routes.boxDetail]: {
    // No binding, although the named sheets look up the box page's controller: that controller
    // doesn't come from this row, so don't expect `create` to be called for it.
    load: async () => {
      const { BoxDetailPage } = await laterCode();
      return { page: BoxDetailPage };
    },
  },
  [Routes.orderList]: {
    load: async () => {
      const { OrderListPage, OrderListController } = await laterCode();
      return {
        page: OrderListPage,
        binding: { type: OrderListController, create: (args) => new OrderListController(args) },
      };
    },
  },
  [Routes.orderDetail]: {
    // Both the order id and an order model can arrive in the arguments; they are handed over
    // together, and choosing between them is left to the controller.
    load: async () => {
      const { OrderDetailPage, OrderDetailController } = await laterCode();
      return {
        page: OrderDetailPage,
        binding: { type: OrderDetailController, create: (args) => new OrderDetailController(args) },
      };
    },
  },
  [Routes.messageCenter]: {
    load: async () => {
      const { MessageCenterPage, MessageCenterController } = await laterCode();
      return {
        page: MessageCenterPage,
        binding: { type: MessageCenterController, create: () => new MessageCenterController() },
      };
    },
  },
  [Routes.friendsCircle]: {
    load: async () => {
      const { FriendsCirclePage, FriendsCircleController } = await laterCode();
      return {
        page: FriendsCirclePage,
        binding: { type: FriendsCircleController, create: () => new FriendsCircleController() },
      };
    },
  },
  [Routes.boxSearch]: {
    load: async () => {
      const { BoxSearchPage, BoxSearchController } = await laterCode();
      return { page: BoxSearchPage, binding: { type: BoxSearchController, create: () => new BoxSearchController() } };
    },
  },
  [Routes.shopSearch]: {
    load: async () => {
      const { ShopSearchPage, ShopSearchController } = await laterCode();
      return { page: ShopSearchPage, binding: { type: ShopSearchController, create: () => new ShopSearchController() } };
    },
  },
  [Routes.productDetail]: {
    load: async () => {
      const { ProductDetailPage, ProductDetailController } = await laterCode();
      return {
        page: ProductDetailPage,
        binding: { type: ProductDetailController, create: (args) => new ProductDetailController(args) },
      };
    },
  },
  [Routes.cabinetItemDetail]: {
    // The controller gets the whole argument object, for example `{ id: 57 }`, not the bare id.
    load: async () => {
      const { CabinetItemDetailPage, CabinetItemDetailController } = await laterCode();
      return {
        page: CabinetItemDetailPage,
        binding: { type: CabinetItemDetailController, create: (args) => new CabinetItemDetailController(args) },
      };
    },
  },
  [Routes.feedback]: {
    load: async () => {
      const { FeedbackPage, FeedbackController } = await laterCode();
      return { page: FeedbackPage, binding: { type: FeedbackController, create: () => new FeedbackController() } };
    },
  },
  [Routes.drawResult]: {
    // The draw result exists twice: as this route with a page of its own, and as an overlay in
    // `appOverlays` that opens a dialog. The two use different exports of the later code, so a
    // change to one doesn't by itself reach the other.
    load: async () => {
      const { DrawResultRoutePage } = await laterCode();
      return { page: DrawResultRoutePage };
    },
    transition: 'none',
  },
  [Routes.logistics]: {
    load: async () => {
      const { LogisticsPage, LogisticsController } = await laterCode();
      return {
        page: LogisticsPage,
        binding: { type: LogisticsController, create: (args) => new LogisticsController(args) },
      };
    },
  },
};

/**
 * Used as the callback of `map` over the route names, so the list follows their order and not the
 * order in which `pages` is written. `map` also passes an index and the array, which this single
 * parameter ignores.
 */
function definition<N extends RouteName>(name: N): AnyRouteDefinition {
  // The cast is needed because TypeScript can't match a row for a generic `N` to one member of the
  // union. It also silences checking at this spot; what holds a page to its route's arguments is
  // the mapped type on `pages`.
  return { name, ...pages[name] } as AnyRouteDefinition;
}

/** Every named route of the app, in one table, in the order of the route names. */
export const appRoutes: readonly AnyRouteDefinition[] = routeNames.map(definition);

/** The sheets and dialogs opened by name; each finds the box page's controller itself. */
export const appOverlays: OverlayTable = {
  // Only the text is passed on, so `{ countText: '五连发' }` reaches the dialog as a plain string.
  // Returning the dialog's result inside `then` chains the two promises: the caller's promise
  // settles with the dialog, not as soon as the code has loaded, and it rejects if the import
  // fails.
  [Overlays.drawConfirm]: ({ countText }) => laterCode().then((m) => m.openDrawConfirmDialog(countText)),
  // Here the argument object is passed on whole. As above, the first opening may have to wait for
  // the later code if nothing has fetched it yet.
  [Overlays.drawResult]: (args) => laterCode().then((m) => m.openDrawResultDialog(args)),
};
