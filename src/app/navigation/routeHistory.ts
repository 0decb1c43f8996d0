import { Overlays } from '#/app/navigation/routes';
import type { OpenRoute } from '#/app/navigation/types';

/** The route name of the draw confirmation sheet. */
export const BOX_CONFIRM_ROUTE = Overlays.drawConfirm;

/**
 * Knows which routes are open, in stack order (top last). Fed by the navigation module with every
 * change of the navigator's state.
 */
export class RouteHistory {
  readonly routes: OpenRoute[] = [];

  didPush(route: OpenRoute): void {
    this.routes.push(route);
  }

  didPop(route: OpenRoute): void {
    this.remove(route);
  }

  didRemove(route: OpenRoute): void {
    this.remove(route);
  }

  didReplace(newRoute: OpenRoute, oldRoute: OpenRoute): void {
    const index = this.routes.indexOf(oldRoute);
    if (index >= 0) this.routes[index] = newRoute;
  }

  isBoxConfirmOpen(): boolean {
    return this.routes.some((route) => route.name === BOX_CONFIRM_ROUTE);
  }

  private remove(route: OpenRoute): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
  }
}

export const routeHistory = new RouteHistory();

export function isBoxConfirmOpen(): boolean {
  return routeHistory.isBoxConfirmOpen();
}
