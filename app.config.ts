/*
 * Reads the build settings from the environment once, when Expo loads the config, and exports a
 * function that lays them over the config Expo passes in. The same constants feed the native
 * settings (URL scheme, associated domain, push plugin) and the `extra` object, which the running
 * app can read, so one override reaches both places. Several values are derived from earlier ones,
 * so the order of the constants matters.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: every value can be overridden from the environment when the app is built.
// The defaults point at the local API server so that a fresh clone runs as it is.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

/**
 * The picture, agreement and privacy defaults append a path to this value, so overriding it alone
 * moves them too. A variable set for one of them still wins.
 */
const apiBaseUrl = env('EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8780');
const pictureHost = env('EXPO_PUBLIC_PICTURE_HOST', `${apiBaseUrl}/pictures`);
const agreementUrl = env('EXPO_PUBLIC_AGREEMENT_URL', `${apiBaseUrl}/pages/agreement.html`);
const privacyUrl = env('EXPO_PUBLIC_PRIVACY_URL', `${apiBaseUrl}/pages/privacy.html`);
const wechatAppId = env('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0000000000000000');
const wechatUniversalLink = env('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'https://quorvel.example.com/app/');
const pushAppKey = env('EXPO_PUBLIC_PUSH_APP_KEY', '000000000000000000000000');
const pushChannel = 'quorvel';
// The WeCom customer-service account used when the server lists none.
const kfCorpId = env('EXPO_PUBLIC_KF_CORP_ID', 'ww0000000000000000');
const kfUrl = env('EXPO_PUBLIC_KF_URL', 'https://work.weixin.qq.com/kfid/kfc0000000000000000');
/**
 * Associated domains take a host without scheme or path, so `/app/` is dropped here. `new URL`
 * throws on a link that is not absolute, which stops the config from loading.
 */
const universalLinkHost = new URL(wechatUniversalLink).host;

/**
 * The spread comes first so the keys below win. Nested objects such as `ios` replace the incoming
 * ones whole and are not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvel',
  slug: 'quorvel',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: ['quorvel', wechatAppId],
  ios: {
    bundleIdentifier: 'com.quorvel.app',
    supportsTablet: false,
    associatedDomains: [`applinks:${universalLinkHost}`],
    infoPlist: {
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'],
    },
    entitlements: { 'aps-environment': 'development' },
  },
  android: {
    package: 'com.quorvel.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-image',
    'expo-screen-orientation',
    'react-native-quick-crypto',
    [
      'expo-image-picker',
      {
        cameraPermission: '相机权限用于拍摄上传图片，更改头像',
        photosPermission: '储存权限用于获取本地媒体内容，上传用户头像',
        microphonePermission: false,
      },
    ],
    'expo-native-wechat',
    './tools/configPlugins/withAlipay.js',
    ['mx-jpush-expo', { appKey: pushAppKey, channel: pushChannel, packageName: 'com.quorvel.app', apsForProduction: false }],
  ],
  extra: {
    apiBaseUrl,
    pictureHost,
    agreementUrl,
    privacyUrl,
    wechatAppId,
    wechatUniversalLink,
    pushAppKey,
    pushChannel,
    kfCorpId,
    kfUrl,
  },
});
