import { appPlatform, platformHeader } from '#/platform/os';
import {
  type AndroidDeviceInfo,
  deviceServices,
  type IosDeviceInfo,
  type PackageInfo,
} from '#/platform/deviceServices';
import { secureStore } from '#/platform/secureStore';

/** Secure-store key of the iOS device id, kept across reinstalls. */
export const IOS_DEVICE_ID_KEY = 'sfProCtnIOSChainKey';

export async function readStoredDeviceId(): Promise<string | undefined> {
  return (await secureStore.getItem(IOS_DEVICE_ID_KEY)) ?? undefined;
}

export async function storeDeviceId(value: string | undefined): Promise<void> {
  if (value === undefined) await secureStore.removeItem(IOS_DEVICE_ID_KEY);
  else await secureStore.setItem(IOS_DEVICE_ID_KEY, value);
}

/**
 * Package and device information, filled once by `init` (after the privacy consent on Android).
 * Until then every value is absent and the request headers carry empty texts.
 */
export class DeviceInfoHolder {
  static readonly instance = new DeviceInfoHolder();

  packageInfo?: PackageInfo;
  iosInfo?: IosDeviceInfo;
  androidInfo?: AndroidDeviceInfo;
  deviceId?: string;

  static init(): Promise<void> {
    return DeviceInfoHolder.instance.init();
  }

  async init(): Promise<void> {
    this.packageInfo = await deviceServices.packageInfo();
    if (appPlatform === 'ios') {
      this.iosInfo = await deviceServices.iosInfo();
      const vendorId = this.iosInfo.identifierForVendor ?? '';
      const stored = await readStoredDeviceId();
      if (!stored) {
        // The first id this device ever had stays its id; written only while the key is empty.
        this.deviceId = vendorId;
        void storeDeviceId(vendorId).catch(() => undefined);
      } else {
        this.deviceId = stored;
      }
    } else {
      this.androidInfo = await deviceServices.androidInfo();
      this.deviceId = await deviceServices.androidUdid();
    }
  }

  /** The "platform" header: "iOS" or "Android". */
  get platformName(): string {
    return platformHeader;
  }

  /** The "platform_ver" header: the iOS system version, or Android's release version. */
  get platformVersion(): string {
    return (appPlatform === 'ios' ? this.iosInfo?.systemVersion : this.androidInfo?.osVersion) ?? '';
  }

  get packageName(): string {
    return this.packageInfo?.packageName ?? '';
  }

  get versionName(): string {
    return this.packageInfo?.versionName ?? '';
  }

  /** The "model" header: the iOS machine identifier, or the Android hardware name. */
  get model(): string {
    return (appPlatform === 'ios' ? this.iosInfo?.machine : this.androidInfo?.hardware) ?? '';
  }

  get androidSdkLevel(): number | undefined {
    return this.androidInfo?.sdkLevel;
  }

  /** For tests: forget everything read so far. */
  reset(): void {
    this.packageInfo = undefined;
    this.iosInfo = undefined;
    this.androidInfo = undefined;
    this.deviceId = undefined;
  }
}
