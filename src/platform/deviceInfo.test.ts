/*
 * Checks how DeviceInfoHolder fills itself on each platform, with the operating system, the secure
 * store and the device services replaced by mocks. Tests set mockDevice and mockSecure first, then
 * run init, which reads both and may write the iOS id back. The holder is a singleton, so it is
 * emptied before every test along with the store.
 */
import { DeviceInfoHolder, IOS_DEVICE_ID_KEY } from '#/platform/deviceInfo';
import { secureStore } from '#/platform/secureStore';

/**
 * The mock prefix lets Jest's lifted factories refer to these variables.
 */
const mockDevice = { platform: 'ios' as 'ios' | 'android', vendorId: undefined as string | undefined };
const mockSecure = new Map<string, string>();

jest.mock('#/platform/os', () => ({
  // A getter reads the platform at each access, so a test can switch it after the modules have
  // loaded.
  get appPlatform() {
    return mockDevice.platform;
  },
  get platformHeader() {
    return mockDevice.platform === 'ios' ? 'iOS' : 'Android';
  },
}));
jest.mock('#/platform/secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
    removeItem: jest.fn(async (key: string) => void mockSecure.delete(key)),
  },
}));
jest.mock('#/platform/deviceServices', () => ({
  deviceServices: {
    packageInfo: async () => ({ packageName: 'com.quorvel.app', versionName: '1.2.0' }),
    iosInfo: async () => ({ systemVersion: '17.5', identifierForVendor: mockDevice.vendorId, machine: 'iPhone15,2' }),
    androidInfo: async () => ({ sdkLevel: 34, osVersion: '14', hardware: 'qcom' }),
    androidUdid: async () => 'android-udid',
  },
}));

beforeEach(() => {
  mockSecure.clear();
  DeviceInfoHolder.instance.reset();
  // mockClear forgets the calls but keeps the implementation that writes to the map.
  jest.mocked(secureStore.setItem).mockClear();
});

describe('DeviceInfoHolder', () => {
  // Columns are the title, vendor id, stored id, expected id and expected stored text. A stored ''
  // is falsy, so VENDOR-3 replaces it; with no vendor id, '' itself is written, which a later init
  // would again treat as empty.
  it.each<[string, string | undefined, string | undefined, string, string | undefined]>([
    ['keeps the vendor id on an empty store', 'VENDOR-1', undefined, 'VENDOR-1', 'VENDOR-1'],
    ['prefers the stored id even when the vendor id changed', 'VENDOR-2', 'FIRST-ID', 'FIRST-ID', 'FIRST-ID'],
    ['treats an empty stored text as empty', 'VENDOR-3', '', 'VENDOR-3', 'VENDOR-3'],
    ['gives an empty id (and stores it) when the vendor id is absent', undefined, undefined, '', ''],
  ])('iOS %s', async (_, vendorId, stored, expectedId, expectedStored) => {
    mockDevice.platform = 'ios';
    mockDevice.vendorId = vendorId;
    if (stored !== undefined) mockSecure.set(IOS_DEVICE_ID_KEY, stored);
    await DeviceInfoHolder.init();
    // init starts the write of the id without awaiting it, so the test yields once before looking
    // at the store.
    await Promise.resolve();
    expect(DeviceInfoHolder.instance.deviceId).toBe(expectedId);
    expect(mockSecure.get(IOS_DEVICE_ID_KEY)).toBe(expectedStored);
    expect(DeviceInfoHolder.instance.model).toBe('iPhone15,2');
    expect(DeviceInfoHolder.instance.platformVersion).toBe('17.5');
  });

  it('never overwrites a stored iOS id', async () => {
    mockDevice.platform = 'ios';
    mockDevice.vendorId = 'NEW';
    mockSecure.set(IOS_DEVICE_ID_KEY, 'OLD');
    await DeviceInfoHolder.init();
    // Checking the call, not just the value, also rules out rewriting the same id.
    expect(secureStore.setItem).not.toHaveBeenCalled();
  });

  it('reads the Android UDID, SDK level and hardware, and has empty header values before it is filled', async () => {
    mockDevice.platform = 'android';
    const holder = DeviceInfoHolder.instance;
    // Before init the getters fall back to '', but deviceId is a plain field and stays undefined.
    expect([holder.packageName, holder.versionName, holder.model, holder.platformVersion, holder.deviceId]).toEqual(['', '', '', '', undefined]);
    await DeviceInfoHolder.init();
    expect(holder.deviceId).toBe('android-udid');
    expect(holder.androidSdkLevel).toBe(34);
    expect([holder.packageName, holder.versionName, holder.model, holder.platformVersion]).toEqual(['com.quorvel.app', '1.2.0', 'qcom', '14']);
  });
});
