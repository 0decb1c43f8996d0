/*
 * Checks when a route counts as hidden: a full page above it covers it, an overlay registered by
 * `openOverlay` doesn't, and a key that isn't in the list gives false.
 */
import { coveredByPage, openOverlay } from '#/app/navigation/navigation';
import type { OpenRoute } from '#/app/navigation/types';

const route = (key: string, name = key): OpenRoute => ({ key, name, args: {} });

describe('coveredByPage', () => {
  // An overlay's key is only known to the navigation module once it is opened.
  void openOverlay('boxConfirmAlert', () => null);
  // Keys are numbered from 1 as routes open, so this holds only for the module's first opening;
  // with another number the sheet would count as a page.
  const sheetKey = 'boxConfirmAlert#1';

  it.each<[string, OpenRoute[], boolean]>([
    ['on top', [route('home'), route('detail')], false],
    ['under a sheet', [route('home'), route('detail'), route(sheetKey, 'boxConfirmAlert')], false],
    ['under a page', [route('home'), route('detail'), route('store')], true],
    ['under a page above a sheet', [route('detail'), route(sheetKey, 'boxConfirmAlert'), route('store')], true],
    ['not open', [route('home')], false],
  ])('%s', (_name, routes, covered) => {
    expect(coveredByPage(routes, 'detail')).toBe(covered);
  });
});
