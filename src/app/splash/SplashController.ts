import { AppState, Linking, type NativeEventSubscription } from 'react-native';

import { buildSettings } from '#/app/config';
import { log } from '#/app/log';
import { replaceAll } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { initSdks } from '#/app/sdks/initSdks';
import { PrefKeys, Prefs } from '#/app/storage/prefs';
import { appPlatform, exitApp } from '#/platform/os';
import { showPrivacyConsentDialog } from '#/app/splash/privacyConsent';

/**
 * The controller of "/splash": decides, once the splash shows, where the app goes.
 *
 * Refusing the consent can't end the process on Android: the activity only moves to the back, and the
 * app later comes to the front again on the splash as it was. So whenever the splash comes back to the
 * front without a stored consent, the dialog is offered again: the member is never left on a splash with
 * nothing to tap.
 */
export class SplashController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private appState: NativeEventSubscription | undefined;

  onStart(): void {
    // A later turn, so the splash picture is in place before a dialog or the tabs replace it.
    this.timer = setTimeout(runSplashFlow, 0);
    this.appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && needsConsent()) askForConsent();
    });
  }

  onClose(): void {
    clearTimeout(this.timer);
    this.appState?.remove();
    this.appState = undefined;
  }
}

function needsConsent(): boolean {
  return appPlatform === 'android' && !Prefs.getBool(PrefKeys.splash);
}

let consentOpen = false;

/** The consent dialog, unless it already shows. */
function askForConsent(): void {
  if (consentOpen) return;
  consentOpen = true;
  void Promise.resolve(
    showPrivacyConsentDialog({ onAccept: acceptPrivacyConsent, onDecline: declinePrivacyConsent, onOpenLink: openAgreementUrl }),
  ).finally(() => {
    consentOpen = false;
  });
}

export function runSplashFlow(): void {
  if (needsConsent()) {
    askForConsent();
    return;
  }
  replaceAll(Routes.appMain);
}

export async function acceptPrivacyConsent(): Promise<void> {
  void Prefs.setBool(PrefKeys.splash, true);
  try {
    await initSdks();
  } catch (error) {
    // The tabs open all the same: a failed SDK step must not leave the member on the splash.
    log.warn('sdk set-up after consent failed', error);
  }
  replaceAll(Routes.appMain);
}

export function declinePrivacyConsent(): void {
  exitApp();
}

export function openAgreementUrl(isAgreement = false): void {
  const url = isAgreement ? buildSettings.agreementUrl : buildSettings.privacyUrl;
  Linking.openURL(url).catch((error: unknown) => log.warn('could not open', url, error));
}
