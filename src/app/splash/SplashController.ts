import { Linking } from 'react-native';

import { buildSettings } from '#/app/config';
import { log } from '#/app/log';
import { replaceAll } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { initSdks } from '#/app/sdks/initSdks';
import { PrefKeys, Prefs } from '#/app/storage/prefs';
import { appPlatform, exitApp } from '#/platform/os';
import { showPrivacyConsentDialog } from '#/app/splash/privacyConsent';

/** The controller of "/splash": decides, once the splash shows, where the app goes. */
export class SplashController {
  private timer: ReturnType<typeof setTimeout> | undefined;

  onStart(): void {
    // A later turn, so the splash picture is in place before a dialog or the tabs replace it.
    this.timer = setTimeout(runSplashFlow, 0);
  }

  onClose(): void {
    clearTimeout(this.timer);
  }
}

export function runSplashFlow(): void {
  if (appPlatform === 'android' && !Prefs.getBool(PrefKeys.splash)) {
    showPrivacyConsentDialog({ onAccept: acceptPrivacyConsent, onDecline: declinePrivacyConsent, onOpenLink: openAgreementUrl });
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
