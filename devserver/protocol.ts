/**
 * The devserver's side of the body encryption, on the app's own RSA code: requests are decrypted with the
 * server's private key, replies encrypted under the app's public key.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webcrypto } from 'node:crypto';

import { decryptBlocks, encryptPieces } from '#/net/rsa/blocks';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '#/net/rsa/encoding';
import { parsePrivateKeyPem, parsePublicKeyPem } from '#/net/rsa/keys';
import { RsaDecryptor, RsaEncryptor } from '#/net/rsa/rsa';

export const DEFAULT_KEYS_DIR = join(__dirname, 'keys');

export interface ServerKeys {
  /** Decrypts what the app sent under the server's public key. */
  requests: RsaDecryptor;
  /** Encrypts replies for the app's private key. */
  replies: RsaEncryptor;
}

export function loadServerKeys(dir: string = DEFAULT_KEYS_DIR): ServerKeys {
  const read = (name: string): string => {
    try {
      return readFileSync(join(dir, name), 'utf8');
    } catch {
      throw new Error(`devserver: ${join(dir, name)} is missing; run "npm run keys"`);
    }
  };
  return {
    requests: new RsaDecryptor(parsePrivateKeyPem(read('server_private_key.pem'))),
    replies: new RsaEncryptor(parsePublicKeyPem(read('app_public_key.pem'))),
  };
}

const random = (bytes: Uint8Array): void => {
  webcrypto.getRandomValues(bytes);
};

/** The request's "result": Base64, whole blocks, UTF-8 joined across blocks, then JSON (map, list or null). */
export function decryptRequest(keys: ServerKeys, result: string): unknown {
  const plain = decodeUtf8(decryptBlocks(keys.requests, decodeBase64(result)));
  return JSON.parse(plain) as unknown;
}

/**
 * Plaintext piece sizes of replies, taken in turn. They vary (up to the 117-byte limit of a 1024-bit key)
 * so the app can't come to depend on one cut.
 */
const PIECE_SIZES = [117, 117, 64, 117, 100, 117, 1, 117, 31];

export function encryptBytes(keys: ServerKeys, bytes: Uint8Array): string {
  const max = keys.replies.maxPiece;
  const encryptor = { blockSize: keys.replies.blockSize, encrypt: (piece: Uint8Array) => keys.replies.encrypt(piece, random) };
  return encodeBase64(encryptPieces(encryptor, bytes, (i) => Math.min(max, PIECE_SIZES[i % PIECE_SIZES.length]!)));
}

export function encryptText(keys: ServerKeys, text: string): string {
  return encryptBytes(keys, encodeUtf8(text));
}

export interface Envelope {
  code: number | string;
  /** Left out where the server answers without one. */
  message?: string;
  data?: unknown;
}

export function ok(data?: unknown, message = '操作成功'): Envelope {
  return data === undefined ? { code: 200, message } : { code: 200, message, data };
}

/** Success with neither data nor message (the app then shows its own text). */
export function okBare(): Envelope {
  return { code: 200 };
}

export function fail(message: string, code = 500): Envelope {
  return { code, message };
}
