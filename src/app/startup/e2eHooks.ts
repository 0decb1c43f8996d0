import { Platform } from 'react-native';

import { buildSettings } from '#/app/config';
import { openRouteFromOutside } from '#/app/navigation/navigation';

/**
 * The e2e build's hook for the browser journeys: `window.__qvOpenRoute(name, args)` opens a route as a push
 * payload would (unknown names do nothing, arguments by the table's rule). Only a web build made with
 * EXPO_PUBLIC_E2E_HOOKS=1 has it.
 */
export function installE2eHooks(): void {
  if (!buildSettings.e2eHooks || Platform.OS !== 'web') return;
  (globalThis as { __qvOpenRoute?: (name: string, args?: unknown) => void }).__qvOpenRoute = (name, args) =>
    void openRouteFromOutside(name, args ?? {});
}
