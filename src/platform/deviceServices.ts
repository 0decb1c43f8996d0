import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** What the phone tells about the app and itself; the web build has its own stand-in. */
export interface PackageInfo {
  packageName: string;
  versionName: string;
}

export interface IosDeviceInfo {
  systemVersion: string;
  identifierForVendor?: string;
  machine: string;
}

export interface AndroidDeviceInfo {
  sdkLevel: number;
  osVersion: string;
  hardware: string;
}

export const deviceServices = {
  async packageInfo(): Promise<PackageInfo> {
    return {
      packageName: Application.applicationId ?? '',
      versionName: Application.nativeApplicationVersion ?? '',
    };
  },

  async iosInfo(): Promise<IosDeviceInfo> {
    const idfv = await Application.getIosIdForVendorAsync();
    return {
      systemVersion: Device.osVersion ?? '',
      identifierForVendor: idfv ?? undefined,
      machine: Device.modelId ?? '',
    };
  },

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return {
      sdkLevel: Device.platformApiLevel ?? 0,
      osVersion: Device.osVersion ?? '',
      // Build.HARDWARE is not exposed; the device (board) name is the closest value we can read.
      hardware: Device.designName ?? '',
    };
  },

  async androidUdid(): Promise<string> {
    return Application.getAndroidId();
  },
};
