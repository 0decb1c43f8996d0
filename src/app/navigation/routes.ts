/**
 * The app's routes as one typed contract: every route name, the arguments each one is opened with, and
 * how a page reads them back. `openRoute`, `replaceAll` and `useRouteArgs` are typed by this table, so a
 * mistyped name ("/box/feedback") or a wrong argument is a type error.
 */
import {
  argKinds,
  optional,
  readArgs,
  required,
  type ArgSpec,
  type OpenArgsOf,
  type PageArgsOf,
} from '#/app/navigation/routeArgKinds';

/** Every route, by the name the code uses; the values are the route names the system knows (typos included). */
export const Routes = {
  splash: '/splash',
  login: '/login',
  register: '/regsiner',
  forgotPassword: '/forget',
  appMain: '/app_main',
  html: '/html',
  settings: '/box/protocol',
  ipBoxList: '/box/cate',
  singleIp: '/box/single/cate',
  profileEdit: '/box/mine/edit',
  about: '/box/about',
  addressList: '/box/address',
  addressAdd: '/box/address/add',
  addressEdit: '/box/address/edit',
  coupon: '/box/coupon',
  coin: '/box/coin',
  recharge: '/box/coin/excharge',
  points: '/box/point',
  exchangeRecord: '/box/exchange/record',
  eggshell: '/box/ege',
  eggshellLog: '/box/ege/record',
  boxCabinet: '/box/store',
  safeBox: '/box/store/safe',
  boxDetail: '/box/good/detail',
  orderList: '/box/order',
  orderDetail: '/box/order/detail',
  messageCenter: '/box/msg/center',
  friendsCircle: '/box/circle',
  boxSearch: '/box/search',
  shopSearch: '/box/shop/search',
  productDetail: '/box/shop/detail',
  cabinetItemDetail: '/box/store/detail',
  feedback: '/box/feekback',
  drawResult: '/box/win/result',
  logistics: '/box/order/logistics',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The sheets and dialogs that code under their own module opens by name (the draw's steps open its
 * confirmation sheet and its result page): the app root hands over how each is drawn, so the opener never
 * imports the view, and the view may import the opener's controller.
 */
export const Overlays = {
  drawConfirm: 'boxConfirmAlert',
  drawResult: 'drawResultDialog',
} as const;

export type OverlayName = (typeof Overlays)[keyof typeof Overlays];

/** What each named overlay is opened with. */
export interface OverlayArgs {
  [Overlays.drawConfirm]: { countText: string };
  [Overlays.drawResult]: { hasSuper: boolean; fetchResult: boolean };
}

/** Every route name, in the order of the route table. */
export const routeNames: readonly RouteName[] = Object.values(Routes);

const { bool, int, text, model } = argKinds;

/**
 * Each route's arguments: its keys, their kinds, which ones an opener must give and the default a page
 * reads when a key is absent or of the wrong kind. A route without arguments has an empty spec.
 */
export const routeArgSpecs = {
  [Routes.splash]: {},
  // {"close": true} when an action needs a signed-in member; nothing after a forced sign-out.
  [Routes.login]: { close: optional(bool, false) },
  [Routes.register]: {},
  [Routes.forgotPassword]: {},
  [Routes.appMain]: {},
  [Routes.html]: { title: optional(text, ''), content: optional(text, '') },
  [Routes.settings]: {},
  [Routes.ipBoxList]: {},
  // Opened without arguments the page lists the boxes of IP 100 under an empty title.
  [Routes.singleIp]: { boxIpId: optional(int, 100), boxIpName: optional(text, '') },
  [Routes.profileEdit]: {},
  [Routes.about]: {},
  // {"select": true} is pick mode; "selectId" marks the address already chosen.
  [Routes.addressList]: { select: optional(bool, false), selectId: optional(int) },
  [Routes.addressAdd]: {},
  [Routes.addressEdit]: { model: required(model('address')) },
  [Routes.coupon]: {},
  [Routes.coin]: {},
  [Routes.recharge]: {},
  [Routes.points]: {},
  [Routes.exchangeRecord]: {},
  [Routes.eggshell]: {},
  [Routes.eggshellLog]: {},
  [Routes.boxCabinet]: {},
  [Routes.safeBox]: {},
  [Routes.boxDetail]: { id: required(int) },
  // An order status code (0 to 5) selects that tab; absent means 全部.
  [Routes.orderList]: { status: optional(int) },
  // The order card passes its record's "id", which the record may lack.
  [Routes.orderDetail]: { orderId: optional(text), orderModel: required(model('order')) },
  [Routes.messageCenter]: {},
  [Routes.friendsCircle]: {},
  [Routes.boxSearch]: {},
  [Routes.shopSearch]: {},
  // A product without an "id" still opens with its record.
  [Routes.productDetail]: { id: optional(int), model: optional(model('product')) },
  // A cabinet card passes its item (id 0 when it has none); a points record passes the id alone.
  [Routes.cabinetItemDetail]: { id: required(int, 0), model: optional(model('warehouseItem')) },
  [Routes.feedback]: {},
  [Routes.drawResult]: { hasSuper: optional(bool) },
  [Routes.logistics]: { orderId: required(text) },
} satisfies { [N in RouteName]: ArgSpec };

type RouteArgSpecs = typeof routeArgSpecs;

/** What each route is opened with (React Navigation's param list, for our table). */
export type RouteArgs = { [N in RouteName]: OpenArgsOf<RouteArgSpecs[N]> };

/** What a route's page and controller read: every key present or its default, absent only where none is given. */
export type PageArgs<N extends RouteName> = PageArgsOf<RouteArgSpecs[N]>;

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeArgSpecs, name);
}

/** A route's arguments as its page reads them, by the rule for outside values (see `readArgs`). */
export function readRouteArgs<N extends RouteName>(name: N, raw: unknown): PageArgs<N> {
  return readArgs(name, routeArgSpecs[name] as ArgSpec, raw) as PageArgs<N>;
}
