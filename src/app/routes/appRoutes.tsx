import { MainTabPage } from '#/app/mainTabs/MainTabPage';
import { routeNames, Routes, type RouteName } from '#/app/navigation/routes';
import type { AnyRouteDefinition, RouteDefinition } from '#/app/navigation/types';
import { placeholderPage } from '#/app/routes/PlaceholderPage';
import { SplashController } from '#/app/splash/SplashController';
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
  [Routes.ipBoxList]: later,
  [Routes.singleIp]: later,
  [Routes.profileEdit]: later,
  [Routes.about]: later,
  [Routes.addressList]: {
    page: AddressListPage,
    binding: { type: AddressListController, create: (args) => new AddressListController(args) },
  },
  [Routes.addressAdd]: { page: AddressAddPage, binding: { type: AddressFormController, create: () => new AddressFormController() } },
  [Routes.addressEdit]: {
    page: AddressEditPage,
    binding: { type: AddressFormController, create: (args) => new AddressFormController(args.model) },
  },
  [Routes.coupon]: later,
  [Routes.coin]: later,
  [Routes.recharge]: later,
  [Routes.points]: later,
  [Routes.exchangeRecord]: later,
  [Routes.eggshell]: later,
  [Routes.eggshellLog]: later,
  [Routes.boxCabinet]: { page: BoxCabinetPage, binding: { type: BoxCabinetController, create: () => new BoxCabinetController() } },
  [Routes.safeBox]: { page: SafeBoxPage, binding: { type: SafeBoxController, create: () => new SafeBoxController() } },
  [Routes.boxDetail]: later,
  [Routes.orderList]: later,
  [Routes.orderDetail]: later,
  [Routes.messageCenter]: later,
  [Routes.friendsCircle]: later,
  [Routes.boxSearch]: later,
  [Routes.shopSearch]: later,
  [Routes.productDetail]: later,
  [Routes.cabinetItemDetail]: {
    page: CabinetItemDetailPage,
    binding: { type: CabinetItemDetailController, create: (args) => new CabinetItemDetailController(args) },
  },
  [Routes.feedback]: later,
  [Routes.drawResult]: { ...later, transition: 'none' },
  [Routes.logistics]: later,
};

function definition<N extends RouteName>(name: N): AnyRouteDefinition {
  const entry = pages[name];
  if ('later' in entry) return { name, page: placeholderPage(name), transition: entry.transition } as AnyRouteDefinition;
  return { name, ...entry } as AnyRouteDefinition;
}

/** Every named route of the app, in one table, in the order of the route names. */
export const appRoutes: readonly AnyRouteDefinition[] = routeNames.map(definition);
