/** The web build stands in for an Android phone, so the Android paths (consent, back button) run there. */
export type AppPlatform = 'android' | 'ios';

export const appPlatform: AppPlatform = 'android';

export const platformHeader = 'Android';

/**
 * A browser tab can't end its own process: the app unmounts its screens and marks the document,
 * which is what leaving the app looks like in the web preview.
 */
export function exitApp(): void {
  exitListeners.forEach((listener) => listener());
  if (typeof document !== 'undefined') document.documentElement.setAttribute('data-app-exited', 'true');
}

const exitListeners = new Set<() => void>();

export function onAppExit(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}
