import { Routes } from '#/app/navigation/routes';

/**
 * A stand-in for `#/app/navigation/navigation` in store and controller tests that mount no navigator:
 *   jest.mock('#/app/navigation/navigation', () => require('#/testing/fakeNavigation').fakeNavigationModule);
 * It keeps a stack of route names with the real module's rule that opening the current route does nothing.
 */
export const fakeNavigation = {
  stack: [] as { name: string; args: Record<string, unknown> }[],
  opened: [] as { name: string; args: Record<string, unknown> }[],

  reset(names: string[] = [Routes.appMain]): void {
    this.stack = names.map((name) => ({ name, args: {} }));
    this.opened = [];
  },

  currentRouteName(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  },

  openRoute(name: string, args: Record<string, unknown> = {}, opts: { allowDuplicate?: boolean } = {}): Promise<undefined> {
    // With '/login' on top, a second '/login' changes neither list unless allowDuplicate is set.
    if (this.currentRouteName() !== name || opts.allowDuplicate) {
      this.stack.push({ name, args });
      this.opened.push({ name, args });
    }
    return Promise.resolve(undefined);
  },

  goBack(): void {
    if (this.stack.length > 1) this.stack.pop();
  },

  closeRouteNamed(name: string): void {
    const index = this.stack.map((r) => r.name).lastIndexOf(name);
    // Removes the topmost match even from the middle of the stack, but never the last remaining
    // page.
    if (index >= 0 && this.stack.length > 1) this.stack.splice(index, 1);
  },

  popTo(name: string): boolean {
    const index = this.stack.map((r) => r.name).lastIndexOf(name);
    if (index < 0) return false;
    // Keeps the match itself: popTo('a') on a, b, c leaves a. An unknown name returns false and
    // changes nothing.
    this.stack.splice(index + 1);
    return true;
  },

  names(): string[] {
    return this.stack.map((r) => r.name);
  },
};

export const fakeNavigationModule = {
  currentRouteName: () => fakeNavigation.currentRouteName(),
  prefetchRoutePage: () => undefined,
  openRoute: (name: string, args?: Record<string, unknown>, opts?: { allowDuplicate?: boolean }) =>
    fakeNavigation.openRoute(name, args, opts),
  goBack: () => fakeNavigation.goBack(),
  closeRouteNamed: (name: string) => fakeNavigation.closeRouteNamed(name),
  popTo: (name: string) => fakeNavigation.popTo(name),
  replaceAll: (name: string) => fakeNavigation.reset([name]),
};
