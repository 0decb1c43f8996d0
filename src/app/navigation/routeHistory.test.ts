/*
 * Applies each RouteHistory change to the same three-route stack and compares the names left, then
 * follows the sheet check through pushes and a removal.
 */
import { RouteHistory } from '#/app/navigation/routeHistory';
import type { OpenRoute } from '#/app/navigation/types';

/**
 * Routes are matched by object identity, so a test must pass the very object it pushed; an
 * equal-looking copy would not be found.
 */
const route = (name: string): OpenRoute => ({ key: `${name}#${Math.random()}`, name, args: {} });

describe('RouteHistory', () => {
  const home = route('/app_main');
  const detail = route('/box/good/detail');
  const sheet = route('boxConfirmAlert');
  // Not pushed in the setup, so looking it up gives -1 and the stack stays as it was.
  const stranger = route('/box/store');

  it.each<[string, (h: RouteHistory) => void, string[]]>([
    ['push appends in stack order', () => undefined, ['/app_main', '/box/good/detail', 'boxConfirmAlert']],
    ['pop removes the route by identity', (h) => h.didPop(sheet), ['/app_main', '/box/good/detail']],
    ['remove takes a route out of the middle', (h) => h.didRemove(detail), ['/app_main', 'boxConfirmAlert']],
    ['popping a route it never saw changes nothing', (h) => h.didPop(stranger), ['/app_main', '/box/good/detail', 'boxConfirmAlert']],
    ['replace puts the new route in the old one’s place', (h) => h.didReplace(stranger, detail), ['/app_main', '/box/store', 'boxConfirmAlert']],
    ['replacing a route it never saw changes nothing', (h) => h.didReplace(route('/x'), stranger), ['/app_main', '/box/good/detail', 'boxConfirmAlert']],
  ])('%s', (_, act, expected) => {
    // A fresh history per row keeps one row's removal from shortening the next row's stack.
    const history = new RouteHistory();
    [home, detail, sheet].forEach((r) => history.didPush(r));
    act(history);
    expect(history.routes.map((r) => r.name)).toEqual(expected);
  });

  it('knows whether the draw confirmation sheet is open anywhere in the stack', () => {
    const history = new RouteHistory();
    history.didPush(home);
    expect(history.isBoxConfirmOpen()).toBe(false);
    history.didPush(sheet);
    // Puts a page above the sheet, so looking at the top route alone would fail here.
    history.didPush(route('/box/coupon'));
    expect(history.isBoxConfirmOpen()).toBe(true);
    history.didRemove(sheet);
    expect(history.isBoxConfirmOpen()).toBe(false);
  });
});
