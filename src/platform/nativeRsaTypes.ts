/** A key as DER bytes with its form, as parsed from the key files. */
export interface NativeRsaKey {
  der: Uint8Array;
  form: 'pkcs1' | 'spki' | 'pkcs8';
}

/** RSA PKCS#1 v1.5 with one public and one private key, done by the platform. */
export interface NativeRsa {
  encrypt(piece: Uint8Array): Uint8Array;
  decrypt(block: Uint8Array): Uint8Array;
  randomFill(bytes: Uint8Array): void;
}
