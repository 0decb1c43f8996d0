import { AppState } from 'react-native';
import { isWechatInstalled, openCustomerService, registerApp, requestPayment } from 'expo-native-wechat';

import { WechatPayCode, type WechatPayRequest } from '#/platform/wechatTypes';

export { WechatPayCode, type WechatPayRequest } from '#/platform/wechatTypes';

/**
 * The SDK reports a refused hand-off (WeChat not opening) nowhere, so a payment would wait for a response
 * that never comes. If the app has not gone to the background this long after the request, WeChat never
 * opened.
 */
export const WECHAT_LAUNCH_MS = 8000;

/** The WeChat SDK behind the app's own small interface. */
export const wechatService = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    return (await registerApp({ appid: appId, universalLink })) ?? false;
  },

  isInstalled(): Promise<boolean> {
    return isWechatInstalled();
  },

  /** Whether WeChat is there to pay with. */
  async canPay(): Promise<boolean> {
    try {
      return await isWechatInstalled();
    } catch {
      return false;
    }
  },

  /**
   * Opens a WeCom customer-service chat in WeChat; whether WeChat took the request. Before the app is
   * registered (no privacy consent yet) the SDK throws: that is a false too.
   */
  async openCustomerService(corpId: string, url: string): Promise<boolean> {
    try {
      return (await openCustomerService({ corpid: corpId, url })) ?? false;
    } catch {
      return false;
    }
  },

  /**
   * Hands the payment to WeChat and resolves with the error code of its payment response (0 paid, -2
   * cancelled). The SDK takes the app id it was registered with and always sends the package "Sign=WXPay".
   */
  async pay(request: WechatPayRequest): Promise<number> {
    try {
      const response = requestPayment({
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        sign: request.sign,
      });
      return await unlessWechatStaysClosed(response.then((r) => r.errorCode));
    } catch (error) {
      return errorCodeOf(error);
    }
  },
};

/** The SDK rejects a response with a non-zero code as "[Native Wechat]: (code) text". */
function errorCodeOf(error: unknown): number {
  const match = error instanceof Error ? /\((-?\d+)\)/.exec(error.message) : null;
  return match ? Number(match[1]) : WechatPayCode.failed;
}

function unlessWechatStaysClosed(response: Promise<number>): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let left = AppState.currentState !== 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
    });
    const timer = setTimeout(() => {
      if (!left) finish(() => resolve(WechatPayCode.failed));
    }, WECHAT_LAUNCH_MS);
    let done = false;
    const finish = (settle: () => void): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.remove();
      settle();
    };
    response.then(
      (code) => finish(() => resolve(code)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
