import { Linking } from 'react-native';

import { buildSettings } from '#/app/config';
import { declinePrivacyConsent, openAgreementUrl, SplashController } from '#/app/splash/SplashController';
import { exitApp } from '#/platform/os';
import { replaceAll } from '#/app/navigation/navigation';

jest.mock('#/platform/os', () => ({ appPlatform: 'ios', platformHeader: 'iOS', exitApp: jest.fn() }));
jest.mock('#/app/navigation/navigation', () => ({ replaceAll: jest.fn() }));
jest.mock('#/app/sdks/initSdks', () => ({ initSdks: jest.fn(async () => undefined) }));

describe('the splash', () => {
  it('decides in a later turn, once the splash page is in place', () => {
    jest.useFakeTimers();
    const controller = new SplashController();
    controller.onStart();
    expect(replaceAll).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(replaceAll).toHaveBeenCalledWith('/app_main');
    jest.useRealTimers();
  });

  it('refusing the consent ends the app', () => {
    declinePrivacyConsent();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, buildSettings.agreementUrl],
    [false, buildSettings.privacyUrl],
  ])('a link with isAgreement %s opens %s, and a failing opener is only logged', async (isAgreement, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    expect(() => openAgreementUrl(isAgreement)).not.toThrow();
    expect(open).toHaveBeenCalledWith(url);
    await Promise.resolve();
  });
});
