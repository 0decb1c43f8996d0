import { isWechatInstalled, registerApp } from 'expo-native-wechat';

/** The WeChat SDK behind the app's own small interface. */
export const wechatService = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    return (await registerApp({ appid: appId, universalLink })) ?? false;
  },

  isInstalled(): Promise<boolean> {
    return isWechatInstalled();
  },
};
