/*
 * Runs the real preparation, splash flow and SDK set-up against mocked platform services, and
 * checks what is touched before and after consent. Each mocked step adds its name to one shared
 * list, and a test can make a step throw by putting its name in the failing set. The platform,
 * that list, the once-only set-up and the preferences outlive a test, so all are reset before the
 * next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { replaceAll } from '#/app/navigation/navigation';
import { acceptPrivacyConsent, runSplashFlow } from '#/app/splash/SplashController';
import { resetInitSdks } from '#/app/sdks/initSdks';
import { prepareApp } from '#/app/startup/prepareApp';
import { resetPrefsForTests } from '#/app/storage/prefs';
import { showPrivacyConsentDialog } from '#/app/splash/privacyConsent';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock".
 */
const mockCalls: string[] = [];
const mockPlatform = { value: 'android' as 'android' | 'ios' };
const mockFailing = new Set<string>();

/**
 * A factory may call this while the imports are still loading, so it is a hoisted function, and
 * the lists are read only when the returned mock runs. The name is recorded before the throw, so a
 * failing step still counts as reached.
 */
function mockRecord(name: string) {
  return jest.fn((..._args: unknown[]) => {
    mockCalls.push(name);
    if (mockFailing.has(name)) throw new Error(`${name} broke`);
  });
}

jest.mock('#/platform/os', () => ({
  // A getter, so a test that changes the value is seen at the next read; a plain property would
  // keep the platform from load time.
  get appPlatform() {
    return mockPlatform.value;
  },
  platformHeader: 'Android',
  exitApp: jest.fn(),
}));
jest.mock('#/platform/systemUi', () => ({
  lockPortraitUp: jest.fn(async () => undefined),
  applySystemUiStyle: jest.fn(),
  applyMainTabsUiStyle: jest.fn(),
}));
jest.mock('#/platform/push', () => ({
  pushService: {
    addEventHandlers: mockRecord('push handlers'),
    setUp: mockRecord('push set-up'),
    requestNotificationPermission: mockRecord('notification permission'),
    getRegistrationId: mockRecord('registration id'),
  },
}));
jest.mock('#/platform/wechat', () => ({
  wechatService: { register: jest.fn(async () => (mockCalls.push('wechat'), true)), isInstalled: jest.fn() },
}));
jest.mock('#/platform/deviceServices', () => ({
  deviceServices: {
    packageInfo: jest.fn(async () => (mockCalls.push('device info'), { packageName: 'p', versionName: '1' })),
    iosInfo: jest.fn(async () => ({ systemVersion: '17', machine: 'iPhone' })),
    androidInfo: jest.fn(async () => ({ sdkLevel: 34, osVersion: '14', hardware: 'qcom' })),
    androidUdid: jest.fn(async () => (mockCalls.push('device id'), 'udid')),
  },
}));
jest.mock('#/session/AppStore', () => ({
  appStore: {
    restoreSession: jest.fn(async () => {
      mockCalls.push('session restore');
      if (mockFailing.has('session restore')) throw new Error('unreadable session');
    }),
  },
}));
jest.mock('#/app/navigation/navigation', () => ({ replaceAll: jest.fn() }));
jest.mock('#/app/splash/privacyConsent', () => ({ showPrivacyConsentDialog: jest.fn() }));

const sdkSteps = ['push handlers', 'push set-up', 'registration id', 'wechat', 'device info', 'device id', 'session restore'];

/**
 * Yields five microtask turns, so promise chains that nobody awaits can move on before the
 * assertions.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(async () => {
  mockCalls.length = 0;
  mockFailing.clear();
  mockPlatform.value = 'android';
  resetInitSdks();
  resetPrefsForTests();
  await AsyncStorage.clear();
  jest.mocked(replaceAll).mockClear();
  jest.mocked(showPrivacyConsentDialog).mockClear();
});

describe('start-up and the privacy consent gate', () => {
  it('touches no SDK, device id or session on an Android first run until the consent is accepted', async () => {
    await prepareApp();
    runSplashFlow();
    await flush();
    expect(mockCalls).toEqual([]);
    expect(showPrivacyConsentDialog).toHaveBeenCalledTimes(1);
    expect(replaceAll).not.toHaveBeenCalled();

    await acceptPrivacyConsent();
    await flush();
    // Both sides are sorted because the order of the steps is not checked here; a missing or
    // doubled step still fails.
    expect(mockCalls.sort()).toEqual([...sdkSteps].sort());
    expect(replaceAll).toHaveBeenCalledWith('/app_main');
    expect(await AsyncStorage.getItem('splash')).toBe('true');
  });

  it('sets up the SDKs before the first frame once the consent was given, and opens the tabs', async () => {
    // The stored text decodes to the boolean true, so prepareApp itself runs the set-up, before
    // the splash flow starts.
    await AsyncStorage.setItem('splash', 'true');
    await prepareApp();
    await flush();
    expect(mockCalls.sort()).toEqual([...sdkSteps].sort());
    runSplashFlow();
    expect(showPrivacyConsentDialog).not.toHaveBeenCalled();
    expect(replaceAll).toHaveBeenCalledWith('/app_main');
  });

  it('runs the set-up at once on iOS, with the notification permission, and never asks for consent', async () => {
    mockPlatform.value = 'ios';
    await prepareApp();
    await flush();
    // The device id is dropped from the expected steps, and arrayContaining lets further calls
    // through, so this proves only that the listed ones ran.
    expect(mockCalls).toEqual(expect.arrayContaining([...sdkSteps.filter((s) => s !== 'device id'), 'notification permission']));
    runSplashFlow();
    expect(showPrivacyConsentDialog).not.toHaveBeenCalled();
    expect(replaceAll).toHaveBeenCalledWith('/app_main');
  });

  it('runs the set-up only once in a process', async () => {
    await AsyncStorage.setItem('splash', 'true');
    await prepareApp();
    // The set-up already ran inside prepareApp; accepting again must not repeat it, hence one
    // "push set-up" and not two.
    await acceptPrivacyConsent();
    await flush();
    expect(mockCalls.filter((c) => c === 'push set-up')).toHaveLength(1);
  });

  it.each(['push handlers', 'push set-up', 'registration id', 'session restore'])(
    'still opens the tabs after consent when "%s" throws',
    async (step) => {
      mockFailing.add(step);
      // With an empty store on Android this skips the set-up, so the broken step is first met
      // inside acceptPrivacyConsent.
      await prepareApp();
      await acceptPrivacyConsent();
      await flush();
      expect(mockCalls).toContain('session restore');
      expect(replaceAll).toHaveBeenCalledWith('/app_main');
    },
  );
});
