/**
 * The phone's native RSA (OpenSSL through react-native-quick-crypto). Loaded on first use and only here, so
 * a build without the native module (Expo Go, jest) simply gets no native RSA and uses the JS one.
 * OpenSSL decrypts PKCS#1 v1.5 with implicit rejection: a damaged block comes back as random bytes rather
 * than an error, so callers must still expect the joined text to fail as UTF-8 or JSON.
 */
import type { NativeRsa, NativeRsaKey } from '#/platform/nativeRsaTypes';

export type { NativeRsa, NativeRsaKey } from '#/platform/nativeRsaTypes';

type QuickCrypto = typeof import('react-native-quick-crypto');

let loaded: QuickCrypto | null | undefined;

function quickCrypto(): QuickCrypto | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('react-native-quick-crypto') as QuickCrypto;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

export function openNativeRsa(publicKey: NativeRsaKey, privateKey: NativeRsaKey): NativeRsa | undefined {
  const qc = quickCrypto();
  if (!qc) return undefined;
  try {
    const { Buffer, constants } = qc;
    const padding = constants.RSA_PKCS1_PADDING;
    const pub = qc.createPublicKey({ key: Buffer.from(publicKey.der), format: 'der', type: publicKey.form });
    const priv = qc.createPrivateKey({ key: Buffer.from(privateKey.der), format: 'der', type: privateKey.form });
    return {
      encrypt: (piece) => new Uint8Array(qc.publicEncrypt({ key: pub, padding }, Buffer.from(piece))),
      decrypt: (block) => new Uint8Array(qc.privateDecrypt({ key: priv, padding }, Buffer.from(block))),
      randomFill: (bytes) => {
        qc.randomFillSync(bytes);
      },
    };
  } catch {
    return undefined;
  }
}
