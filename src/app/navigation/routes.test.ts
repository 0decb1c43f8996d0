import { closeRouteNamed, openRoute, replaceAll } from '#/app/navigation/navigation';
import { useRouteArgs } from '#/app/navigation/routeArgs';
import { type PageArgs, readRouteArgs, type RouteName, routeNames, Routes } from '#/app/navigation/routes';

jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

describe('reading arguments by the route table', () => {
  it.each<[string, RouteName, unknown, object]>([
    ['takes values of the right kind', Routes.boxDetail, { id: 12 }, { id: 12 }],
    ['gives the default of an absent key', Routes.login, {}, { close: false }],
    ['gives the default of a null key', Routes.html, { title: null, content: '<p>x</p>' }, { title: '', content: '<p>x</p>' }],
    ['drops a text where an integer belongs', Routes.boxDetail, { id: '12' }, { id: undefined }],
    ['drops a fraction where an integer belongs', Routes.orderList, { status: 1.5 }, { status: undefined }],
    ['drops a number where a text belongs', Routes.logistics, { orderId: 77 }, { orderId: undefined }],
    ['drops a text where a bool belongs', Routes.login, { close: 'true' }, { close: false }],
    ['drops a list where a record belongs', Routes.addressEdit, { model: [1] }, { model: undefined }],
    ['gives the table default, not absence, for a key with one', Routes.cabinetItemDetail, { id: 'x' }, { id: 0, model: undefined }],
    ['keeps only the keys of the route', Routes.addressList, { select: true, selectId: 2, extra: 'x' }, { select: true, selectId: 2 }],
    ['reads arguments that are not a map as none', Routes.singleIp, 'boxIpId=3', { boxIpId: 100, boxIpName: '' }],
    ['reads a route without arguments as an empty map', Routes.coin, { anything: 1 }, {}],
  ])('%s', (_name, route, raw, expected) => {
    expect(readRouteArgs(route, raw)).toStrictEqual(expected);
  });

  it('never throws, whatever comes from outside', () => {
    const odd = [undefined, null, 0, '', [], { id: {} }, { close: Symbol('x') }, Object.create(null)];
    for (const route of routeNames) for (const raw of odd) expect(() => readRouteArgs(route, raw)).not.toThrow();
  });
});

/**
 * The compiler checks the lines below (tsc over the tests); none of them runs. Each `@ts-expect-error`
 * fails the type check when its line stops being an error.
 */
export function useTypeContract(): void {
  void openRoute(Routes.boxDetail, { id: 1 });
  void openRoute(Routes.login);
  void openRoute(Routes.login, { close: true }, { allowDuplicate: true });
  void openRoute(Routes.addressList, { select: true, selectId: 3 }, { allowDuplicate: true });
  replaceAll(Routes.appMain);
  closeRouteNamed(Routes.login);

  // @ts-expect-error a mistyped route name
  void openRoute('/box/feedback');
  // @ts-expect-error a required argument left out
  void openRoute(Routes.boxDetail);
  // @ts-expect-error an argument of the wrong kind
  void openRoute(Routes.boxDetail, { id: '7' });
  // @ts-expect-error a key the route doesn't have
  void openRoute(Routes.login, { close: true, reason: 1 });
  // @ts-expect-error a route without arguments takes none
  void openRoute(Routes.coin, { id: 1 });
  // @ts-expect-error a name typed only as "some route" can't be checked against its arguments
  void openRoute(Routes.boxDetail as RouteName, {});
  // @ts-expect-error replaceAll is typed by the same table
  replaceAll(Routes.login, { close: 'yes' });

  const detail = useRouteArgs(Routes.boxDetail);
  const id: number | undefined = detail.id;
  // @ts-expect-error the id may be absent (dropped or missing), so it is not a plain number
  const sureId: number = detail.id;
  // @ts-expect-error a key the route doesn't have
  void detail.title;
  const login: PageArgs<typeof Routes.login> = useRouteArgs(Routes.login);
  const close: boolean = login.close;
  void [id, sureId, close];
}
