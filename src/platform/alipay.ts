import { Linking, Platform } from 'react-native';
import * as alipayModule from '@uiw/react-native-alipay';
import type { OrderResult } from '@uiw/react-native-alipay';

import type { AlipayResult } from '#/platform/alipayTypes';

export { AlipayStatus, type AlipayResult } from '#/platform/alipayTypes';

/** The scheme Alipay returns to on iOS; one of the app's URL schemes in app.config.ts. */
const RETURN_SCHEME = 'quorvel';

interface AlipaySdk {
  alipay(orderText: string): Promise<OrderResult>;
  setAlipayScheme(scheme: string): void;
}

// The package's typings name functions it doesn't export: at run time everything hangs off its default export.
function sdk(): AlipaySdk {
  const loaded = alipayModule as unknown as { default?: AlipaySdk } & AlipaySdk;
  return loaded.default ?? loaded;
}

/** The Alipay SDK behind the app's own small interface. */
export const alipayService = {
  /** The SDK can't tell; the Alipay app answers to its own URL scheme. */
  async isInstalled(): Promise<boolean> {
    try {
      return await Linking.canOpenURL('alipays://');
    } catch {
      return false;
    }
  },

  /** Pays the order text the app's server prepared, in the production environment (the SDK's default). */
  async pay(orderText: string, _orderId: string): Promise<AlipayResult> {
    const alipay = sdk();
    if (Platform.OS === 'ios') alipay.setAlipayScheme(RETURN_SCHEME);
    const result = await alipay.alipay(orderText);
    const status = result?.resultStatus;
    return { resultStatus: typeof status === 'string' ? status : status == null ? '' : String(status) };
  },
};
