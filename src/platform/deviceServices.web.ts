/*
 * Supplies package and device details in the browser: package data comes from the Expo config,
 * system details are fixed values, and the device id is created on first use and then reread from
 * localStorage.
 */
import Constants from 'expo-constants';

import type { AndroidDeviceInfo, IosDeviceInfo, PackageInfo } from '#/platform/deviceServices';

export type { AndroidDeviceInfo, IosDeviceInfo, PackageInfo } from '#/platform/deviceServices';

const UDID_KEY = 'qv_web_udid';

function randomId(): string {
  // Sixteen bytes become 32 hex digits; padding turns 5 into "05", keeping the length constant.
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The web preview presents itself as an Android phone with a browser-kept id. */
export const deviceServices = {
  async packageInfo(): Promise<PackageInfo> {
    return {
      packageName: Constants.expoConfig?.android?.package ?? '',
      versionName: Constants.expoConfig?.version ?? '',
    };
  },

  async iosInfo(): Promise<IosDeviceInfo> {
    return { systemVersion: '', machine: '' };
  },

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return { sdkLevel: 34, osVersion: '14', hardware: 'web' };
  },

  async androidUdid(): Promise<string> {
    let id = localStorage.getItem(UDID_KEY);
    // An empty stored text counts as missing too, and is replaced.
    if (!id) {
      id = randomId();
      localStorage.setItem(UDID_KEY, id);
    }
    return id;
  },
};
