import Constants from 'expo-constants';

/** Values fixed when the app is built (app.config.ts reads them from the environment). */
export interface BuildSettings {
  apiBaseUrl: string;
  pictureHost: string;
  agreementUrl: string;
  privacyUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  pushAppKey: string;
  pushChannel: string;
  /** The WeCom customer-service account of the fallback: corporation id and service link. */
  kfCorpId: string;
  kfUrl: string;
  /** The e2e build only: lets the browser journeys open a route whose entry page hasn't landed. Off by default. */
  e2eHooks: boolean;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

// Static EXPO_PUBLIC_* names are inlined by the bundler; `extra` covers native builds and jest.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? extra.apiBaseUrl ?? 'http://127.0.0.1:8780';

export const buildSettings: BuildSettings = {
  apiBaseUrl,
  pictureHost: process.env.EXPO_PUBLIC_PICTURE_HOST ?? extra.pictureHost ?? `${apiBaseUrl}/pictures`,
  agreementUrl: process.env.EXPO_PUBLIC_AGREEMENT_URL ?? extra.agreementUrl ?? `${apiBaseUrl}/pages/agreement.html`,
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL ?? extra.privacyUrl ?? `${apiBaseUrl}/pages/privacy.html`,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? extra.wechatAppId ?? 'wx0000000000000000',
  wechatUniversalLink:
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? extra.wechatUniversalLink ?? 'https://quorvel.example.com/app/',
  pushAppKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY ?? extra.pushAppKey ?? '000000000000000000000000',
  pushChannel: 'quorvel',
  kfCorpId: process.env.EXPO_PUBLIC_KF_CORP_ID ?? extra.kfCorpId ?? 'ww0000000000000000',
  kfUrl: process.env.EXPO_PUBLIC_KF_URL ?? extra.kfUrl ?? 'https://work.weixin.qq.com/kfid/kfc0000000000000000',
  e2eHooks: process.env.EXPO_PUBLIC_E2E_HOOKS === '1',
};
