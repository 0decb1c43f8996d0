/**
 * The body encryption of every call: requests under the server's public key in 64-byte pieces, replies
 * with the app's private key in blocks of its modulus size (128 bytes for the 1024-bit app key).
 * The keys are parsed once. On phones the native RSA does the work when it is there; otherwise, and on the
 * web, our JS RSA does. Long replies are decrypted in slices so the UI thread keeps drawing frames; in a
 * browser their exponentiations go to a few workers (started with the first long reply), which take the
 * work off the UI thread and share it out over the cores.
 */
import { log } from '#/app/log';
import { decryptBlocksSliced, encryptPieces, type BlockDecryptor, type BlockEncryptor } from '#/net/rsa/blocks';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '#/net/rsa/encoding';
import { KeyFormatError } from '#/net/rsa/errors';
import { parsePrivateKeyPem, parsePublicKeyPem, type RsaPrivateKey } from '#/net/rsa/keys';
import { browserWorkerSpawner, poolSizeFor, PowWorkerPool } from '#/net/rsa/powWorkers';
import { RsaDecryptor, RsaEncryptor, type RandomSource } from '#/net/rsa/rsa';
import { decryptBlocksInWorkers, type LimbForm } from '#/net/rsa/workerBlocks';
import { openNativeRsa, type NativeRsa } from '#/platform/nativeRsa';

/** Request plaintext is cut into pieces of this many bytes. */
export const REQUEST_PIECE_SIZE = 64;

/** Longest stretch of decryption between two turns of the event loop (about half a frame). */
const SLICE_BUDGET_MS = 8;

/**
 * Where the workers pay (bench:replyWorkers, ms for a reply of so many blocks): starting them costs some
 * 16 ms, so only a reply of this many blocks starts them (at 64 blocks the main thread is still faster, at
 * 128 the workers are); once they run, replies from WORKER_MIN_BLOCKS go to them (16 blocks: 2.9 ms against
 * 4.2 on the main thread; four blocks lose a little to the hand-off). Start-up replies are shorter.
 */
export const WORKER_START_BLOCKS = 96;
export const WORKER_MIN_BLOCKS = 16;
/** Blocks handed to a worker at a time, and how many such runs it holds. */
export const WORKER_RUN = { runBlocks: { min: 8, max: 32 }, runsPerWorker: 2 };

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
  /** The JS decryptor, for the worker pool. */
  js?: RsaDecryptor;
}

interface Workers {
  pool: PowWorkerPool;
  halves: readonly [LimbForm, LimbForm];
}

/** Started by the first long reply; undefined: not yet; null: none here (or the pool failed once). */
let workers: Workers | null | undefined;

let engine: Engine | undefined;

export async function encryptPayload(text: string): Promise<string> {
  const { encryptor } = getEngine();
  return encodeBase64(encryptPieces(encryptor, encodeUtf8(text), () => REQUEST_PIECE_SIZE));
}

/** How a reply decrypted here shares the main thread. */
export const REPLY_SLICES = {
  budgetMs: SLICE_BUDGET_MS,
  yieldNow: yieldToEventLoop,
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

export async function decryptPayload(text: string): Promise<string> {
  const engine = getEngine();
  const cipher = decodeBase64(text);
  const blocks = cipher.length / engine.decryptor.blockSize;
  const pool = engine.js && blocks >= WORKER_MIN_BLOCKS ? getWorkers(engine.js, blocks >= WORKER_START_BLOCKS) : undefined;
  const plain = pool
    ? await decryptBlocksInWorkers(engine.js!, pool.halves, pool.pool, cipher, REPLY_SLICES, WORKER_RUN)
    : await decryptBlocksSliced(engine.decryptor, cipher, REPLY_SLICES);
  if (pool && !pool.pool.open) {
    log.warn('reply decryption: the worker pool failed, decrypting on the main thread from now on');
    workers = null;
  }
  return decodeUtf8(plain);
}

/** The running pool; with `start`, one is started if none has been. */
function getWorkers(decryptor: RsaDecryptor, start: boolean): Workers | undefined {
  if (workers !== undefined || !start) return workers ?? undefined;
  workers = null;
  const spawn = browserWorkerSpawner();
  const halves = spawn ? decryptor.wasmHalves() : undefined;
  const kernels = halves?.map((h) => h.kernel());
  if (!spawn || !halves || !kernels?.every((k) => k !== undefined)) return undefined;
  const cores = (globalThis as { navigator?: { hardwareConcurrency?: number } }).navigator?.hardwareConcurrency;
  const pool = new PowWorkerPool(kernels, poolSizeFor(cores), spawn);
  if (!pool.open) return undefined;
  workers = { pool, halves };
  return workers;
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
      js: jsDecryptor,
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
