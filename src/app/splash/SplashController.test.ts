/*
 * Drives the splash controller with fake timers, a fake app state and a switchable platform, and
 * records each consent dialog in `dialogs` so a test can answer it. On iOS the flow goes straight
 * to the tabs; on Android without a stored consent it asks first. The flag for an open dialog
 * lives in the controller's module and clears in a promise callback, so tests call `settle` after
 * an answer before they bring the app to the front again.
 */
import { Linking } from 'react-native';

import { buildSettings } from '#/app/config';
import { replaceAll } from '#/app/navigation/navigation';
import { showPrivacyConsentDialog } from '#/app/splash/privacyConsent';
import { declinePrivacyConsent, openAgreementUrl, SplashController } from '#/app/splash/SplashController';
import { PrefKeys, Prefs, resetPrefsForTests } from '#/app/storage/prefs';
import { exitApp } from '#/platform/os';
import { fakeAppState } from '#/testing/fakeAppState';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outside variables
 * only when the name starts with `mock`.
 */
const mockPlatform = { value: 'ios' as 'android' | 'ios' };

jest.mock('#/platform/os', () => ({
  // A getter, so the platform is looked up at each use and a test can switch it after the import.
  get appPlatform() {
    return mockPlatform.value;
  },
  platformHeader: 'iOS',
  exitApp: jest.fn(),
}));
jest.mock('#/app/navigation/navigation', () => ({ replaceAll: jest.fn() }));
jest.mock('#/app/sdks/initSdks', () => ({ initSdks: jest.fn(async () => undefined) }));
jest.mock('#/app/splash/privacyConsent', () => ({ showPrivacyConsentDialog: jest.fn() }));

/** The consent dialogs shown so far; each closes when its `answer` is called. */
const dialogs: { answer: (choice: 'ok' | 'cancel') => void; dismiss: () => void }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(replaceAll).mockClear();
  jest.mocked(exitApp).mockClear();
  dialogs.length = 0;
  // The returned promise stays pending until the test acts, as an open dialog would; a promise
  // resolved at once would clear the open flag too early.
  jest.mocked(showPrivacyConsentDialog).mockImplementation(
    (actions) =>
      new Promise((resolve) => {
        dialogs.push({
          answer: (choice) => {
            resolve(choice);
            if (choice === 'ok') actions.onAccept();
            else actions.onDecline();
          },
          dismiss: () => resolve(undefined),
        });
      }),
  );
  // One case below stores the consent; left in place, it would keep the dialog from showing in
  // later Android cases.
  resetPrefsForTests();
  fakeAppState.install();
  mockPlatform.value = 'ios';
});

afterEach(async () => {
  // A dialog left open would still count as showing in the next test.
  dialogs.forEach((d) => d.dismiss());
  // Dismissing only resolves the promise; the flag is cleared in its `finally`, some microtasks
  // later.
  await settle();
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  // Fake timers don't hold back promise callbacks. Several turns are needed because
  // `Promise.resolve(…).finally(…)` is a chain, not a single step.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the splash', () => {
  it('decides in a later turn, once the splash page is in place', () => {
    const controller = new SplashController();
    controller.onStart();
    expect(replaceAll).not.toHaveBeenCalled();
    // Fires the zero-delay timer set in `onStart`; until then no route has been replaced.
    jest.runOnlyPendingTimers();
    expect(replaceAll).toHaveBeenCalledWith('/app_main');
    controller.onClose();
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
    // Gives the rejected `openURL` a turn to reach its `catch` before the test ends.
    await Promise.resolve();
  });
});

describe('the consent after a refusal on Android', () => {
  beforeEach(() => {
    mockPlatform.value = 'android';
  });

  it('comes back each time the splash returns to the front without a stored consent', async () => {
    const controller = new SplashController();
    controller.onStart();
    jest.runOnlyPendingTimers();
    expect(dialogs).toHaveLength(1);

    // "暂不同意": the task only moves to the back; the dialog is gone.
    dialogs[0]!.answer('cancel');
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Going to the back must not ask again: the listener reacts to 'active' alone.
    fakeAppState.moveTo('background');
    expect(dialogs).toHaveLength(1);

    fakeAppState.moveTo('active');
    expect(dialogs).toHaveLength(2);
    expect(replaceAll).not.toHaveBeenCalled();
    controller.onClose();
  });

  it('is shown once however often the app comes to the front while it is open', () => {
    const controller = new SplashController();
    controller.onStart();
    jest.runOnlyPendingTimers();
    fakeAppState.moveTo('background');
    fakeAppState.moveTo('active');
    // The dialog was never answered, so the open flag is still set and both returns to the front
    // are ignored.
    fakeAppState.moveTo('active');
    expect(dialogs).toHaveLength(1);
    controller.onClose();
  });

  // The two rows stop the dialog in different ways: a stored consent makes `needsConsent` false,
  // while closing removes the app state listener. The last column says whether the change already
  // closed the controller.
  it.each([
    ['once the consent is stored', () => void Prefs.setBool(PrefKeys.splash, true), false],
    ['once the splash has closed', (c: SplashController) => c.onClose(), true],
  ])('is not offered again %s', async (_name, change, closesController) => {
    const controller = new SplashController();
    controller.onStart();
    jest.runOnlyPendingTimers();
    dialogs[0]!.answer('cancel');
    await settle();
    change(controller);
    fakeAppState.moveTo('background');
    fakeAppState.moveTo('active');
    expect(dialogs).toHaveLength(1);
    // Closes the controller just where the row has not, so its listener does not outlive the test.
    if (!closesController) controller.onClose();
  });
});
