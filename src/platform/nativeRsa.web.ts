/**
 * Browsers have no RSA PKCS#1 v1.5 encryption (WebCrypto offers only OAEP), so the web build reports no
 * native RSA and the client uses its own JS implementation.
 */
import type { NativeRsa, NativeRsaKey } from '#/platform/nativeRsaTypes';

export type { NativeRsa, NativeRsaKey } from '#/platform/nativeRsaTypes';

export function openNativeRsa(_publicKey: NativeRsaKey, _privateKey: NativeRsaKey): NativeRsa | undefined {
  return undefined;
}
