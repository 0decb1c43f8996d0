import { BackHandler, Platform } from 'react-native';

/** The phone platform the app behaves as. The web build presents itself as an Android phone. */
export type AppPlatform = 'android' | 'ios';

export const appPlatform: AppPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

/** The value of the "platform" request header. */
export const platformHeader = appPlatform === 'ios' ? 'iOS' : 'Android';

/** Ends the app (Android's back out of the last screen, or a refused consent). */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** Called when the app leaves; a phone ends the process instead, so nothing is ever called there. */
export function onAppExit(_listener: () => void): () => void {
  return () => undefined;
}
