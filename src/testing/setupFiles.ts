/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules, Share } from 'react-native';

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// RN 0.85 expects promise-style image size look-ups; the preset's mock is callback-style.
const imageLoader = {
  getSize: jest.fn(() => Promise.resolve([320, 240])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
};
Object.defineProperty(NativeModules, 'ImageLoader', { configurable: true, get: () => imageLoader });
Object.defineProperty(NativeModules, 'ImageViewManager', { configurable: true, get: () => imageLoader });

jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });

// The stack navigator still touches InteractionManager; its deprecation notice is noise in tests.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('InteractionManager has been deprecated')) return;
  warn(...args);
});

// The WeChat SDK has no native module in jest, and the store reaches it through customer service: answer as
// an SDK that was never registered would. Tests of the facade mock it themselves.
jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(() => Promise.resolve(false)),
  isWechatInstalled: jest.fn(() => Promise.resolve(false)),
  requestPayment: jest.fn(() => Promise.reject(new Error('Please register SDK before invoking requestPayment'))),
  openCustomerService: jest.fn(() => Promise.reject(new Error('Please register SDK before invoking openCustomerService'))),
}));
// Reanimated runs on the JS thread under jest; the carousel is built on it.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

// expo-audio can't even be imported under jest: the sound facade is a fake that records plays and stops.
jest.mock('#/platform/sound', () => require('#/testing/fakeSound'));
