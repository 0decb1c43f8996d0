import * as nodeCrypto from 'node:crypto';

import type { openNativeRsa as OpenNativeRsa } from '#/platform/nativeRsa';

const { publicKey, privateKey } = nodeCrypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
const der = {
  spki: new Uint8Array(publicKey.export({ type: 'spki', format: 'der' })),
  pkcs1Public: new Uint8Array(publicKey.export({ type: 'pkcs1', format: 'der' })),
  pkcs8: new Uint8Array(privateKey.export({ type: 'pkcs8', format: 'der' })),
  pkcs1Private: new Uint8Array(privateKey.export({ type: 'pkcs1', format: 'der' })),
};

/** react-native-quick-crypto's API over node:crypto; it insists on an explicit PKCS#1 padding, as we must. */
const quickCryptoStandIn = () => {
  // Demanding this padding makes a call that leaves it out fail here.
  const PKCS1 = nodeCrypto.constants.RSA_PKCS1_PADDING;
  const checkPadding = (padding: number | undefined): void => {
    if (padding !== PKCS1) throw new Error(`padding ${padding}: the native default would be OAEP`);
  };
  return {
    Buffer,
    constants: { RSA_PKCS1_PADDING: PKCS1 },
    createPublicKey: nodeCrypto.createPublicKey,
    createPrivateKey: nodeCrypto.createPrivateKey,
    publicEncrypt: (opts: { key: nodeCrypto.KeyObject; padding?: number }, data: Buffer) => {
      checkPadding(opts.padding);
      return nodeCrypto.publicEncrypt(opts, data);
    },
    privateDecrypt: (opts: { key: nodeCrypto.KeyObject; padding?: number }, data: Buffer) => {
      checkPadding(opts.padding);
      // Raw decryption keeps the padding: 0, 2, nonzero filler, 0, then the data. Searching from
      // index 2 skips the leading zero and finds the separator, and the data starts one byte
      // later.
      const em = nodeCrypto.privateDecrypt({ key: opts.key, padding: nodeCrypto.constants.RSA_NO_PADDING }, data);
      return em.subarray(em.indexOf(0, 2) + 1);
    },
    randomFillSync: (bytes: Uint8Array) => nodeCrypto.randomFillSync(bytes),
  };
};

function load(withModule: boolean): typeof OpenNativeRsa {
  let open!: typeof OpenNativeRsa;
  // A separate module registry makes the require below evaluate the module again, so it sees this
  // call's mock choice.
  jest.isolateModules(() => {
    // doMock is not lifted like jest.mock, so it can depend on the argument.
    if (withModule) jest.doMock('react-native-quick-crypto', quickCryptoStandIn);
    else jest.dontMock('react-native-quick-crypto');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    open = require('#/platform/nativeRsa').openNativeRsa;
  });
  return open;
}

describe('native RSA', () => {
  it.each([
    ['SubjectPublicKeyInfo and PKCS#8', { der: der.spki, form: 'spki' }, { der: der.pkcs8, form: 'pkcs8' }],
    ['PKCS#1 keys', { der: der.pkcs1Public, form: 'pkcs1' }, { der: der.pkcs1Private, form: 'pkcs1' }],
  ] as const)('encrypts and decrypts PKCS#1 v1.5 blocks with %s', (_name, pub, priv) => {
    const native = load(true)(pub, priv)!;
    // These 27 bytes fit one block: 128 bytes less 11 of padding leaves room for 117.
    const piece = new TextEncoder().encode('{"telephone":"13800000001"}');
    const block = native.encrypt(piece);
    // A 1024-bit modulus gives blocks of 1024 / 8 = 128 bytes, whatever the input length.
    expect(block).toHaveLength(128);
    expect(native.decrypt(block)).toEqual(piece);
    const random = new Uint8Array(16);
    native.randomFill(random);
    expect(random.some((b) => b !== 0)).toBe(true);
  });

  it('is absent where the native module is not linked', () => {
    expect(load(false)({ der: der.spki, form: 'spki' }, { der: der.pkcs8, form: 'pkcs8' })).toBeUndefined();
  });

  it('is absent when the keys are refused', () => {
    // Private key bytes labelled as a public spki key cannot be parsed as one, and the result is
    // undefined instead of an exception.
    expect(load(true)({ der: der.pkcs8, form: 'spki' }, { der: der.pkcs8, form: 'pkcs8' })).toBeUndefined();
  });
});
