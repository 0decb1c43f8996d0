import { openRouteFromOutside } from '#/app/navigation/navigation';

/**
 * The browser journeys' way to routes no screen opens ("/box/circle"). Only the e2e web build sets
 * EXPO_PUBLIC_E2E, which the bundler inlines: other builds drop this branch.
 */
export function installE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __qvOpenRoute?: (name: string, args?: unknown) => void }).__qvOpenRoute = (name, args) => {
    void openRouteFromOutside(name, args ?? {});
  };
}
