/**
 * The body encryption of every call: requests under the server's public key in 64-byte pieces, replies
 * with the app's private key in blocks of its modulus size (128 bytes for the 1024-bit app key).
 * The keys are parsed once. On phones the native RSA does the work when it is there; otherwise, and on the
 * web, our JS RSA does. Long replies are decrypted in slices so the UI thread keeps drawing frames.
 */
import { decryptBlocksSliced, encryptPieces, type BlockDecryptor, type BlockEncryptor } from '#/net/rsa/blocks';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '#/net/rsa/encoding';
import { KeyFormatError } from '#/net/rsa/errors';
import { parsePrivateKeyPem, parsePublicKeyPem, type RsaPrivateKey } from '#/net/rsa/keys';
import { RsaDecryptor, RsaEncryptor, type RandomSource } from '#/net/rsa/rsa';
import { openNativeRsa, type NativeRsa } from '#/platform/nativeRsa';

/** Request plaintext is cut into pieces of this many bytes. */
export const REQUEST_PIECE_SIZE = 64;

/** Longest stretch of decryption between two turns of the event loop (about half a frame). */
const SLICE_BUDGET_MS = 8;

interface KeyMaterial {
  /** "assets/key/rsa_public_key.pem": the server's public key. */
  serverPublicKeyPem: string;
  /** "assets/key/rsa_private_key.pem": the app's private key. */
  appPrivateKeyPem: string;
}

interface Engine {
  encryptor: BlockEncryptor;
  decryptor: BlockDecryptor;
  native: boolean;
}

let engine: Engine | undefined;

export async function encryptPayload(text: string): Promise<string> {
  const { encryptor } = getEngine();
  return encodeBase64(encryptPieces(encryptor, encodeUtf8(text), () => REQUEST_PIECE_SIZE));
}

export async function decryptPayload(text: string): Promise<string> {
  const { decryptor } = getEngine();
  const plain = await decryptBlocksSliced(decryptor, decodeBase64(text), {
    budgetMs: SLICE_BUDGET_MS,
    yieldNow: yieldToEventLoop,
    now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  });
  return decodeUtf8(plain);
}

/**
 * One turn of the event loop. Browsers clamp chained zero-delay timers to 4 ms, so there a message
 * channel (as React's scheduler does); React Native has none and its timers don't clamp.
 */
function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Whether replies are decrypted natively (for diagnostics). */
export function usesNativeRsa(): boolean {
  return getEngine().native;
}

function getEngine(): Engine {
  if (engine) return engine;
  const material = loadKeyMaterial();
  const serverKey = parsePublicKeyPem(material.serverPublicKeyPem);
  const appKey = parsePrivateKeyPem(material.appPrivateKeyPem);
  const jsEncryptor = new RsaEncryptor(serverKey);
  if (jsEncryptor.maxPiece < REQUEST_PIECE_SIZE) throw new KeyFormatError('the server key is too short');

  const native = openNativeRsa(serverKey, appKey);
  if (native && nativeWorks(native, appKey, serverKey.size)) {
    engine = {
      encryptor: { blockSize: serverKey.size, encrypt: (piece) => native.encrypt(piece) },
      decryptor: { blockSize: appKey.size, decrypt: (block) => native.decrypt(block) },
      native: true,
    };
  } else {
    const random = randomSource(native);
    const jsDecryptor = new RsaDecryptor(appKey);
    engine = {
      encryptor: { blockSize: serverKey.size, encrypt: (piece) => jsEncryptor.encrypt(piece, random) },
      decryptor: jsDecryptor,
      native: false,
    };
  }
  return engine;
}

function loadKeyMaterial(): KeyMaterial {
  // The bundler (and jest) loads a .pem file as its text, so a build carries the key files that are in
  // assets/key/ when it runs; a missing or unreadable one fails the build, naming it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const serverPublicKeyPem = require('../../assets/key/rsa_public_key.pem') as string;
  const appPrivateKeyPem = require('../../assets/key/rsa_private_key.pem') as string;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { serverPublicKeyPem, appPrivateKeyPem };
}

/** One probe block through the native path before trusting it with every reply. */
function nativeWorks(native: NativeRsa, appKey: RsaPrivateKey, serverKeySize: number): boolean {
  try {
    const probe = encodeUtf8('{"probe":"探"}');
    if (native.encrypt(probe).length !== serverKeySize) return false;
    const block = new RsaEncryptor({ ...appKey, kind: 'public', form: 'spki' }).encrypt(probe, (b) =>
      native.randomFill(b),
    );
    const back = native.decrypt(block);
    return back.length === probe.length && back.every((b, i) => b === probe[i]);
  } catch {
    return false;
  }
}

function randomSource(native: NativeRsa | undefined): RandomSource {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) return (bytes) => void webCrypto.getRandomValues!(bytes);
  if (native) return (bytes) => native.randomFill(bytes);
  // Predictable padding would let anyone on the wire confirm guesses of a request's content.
  return () => {
    throw new Error('no secure random source for RSA padding');
  };
}
