/**
 * The reply-decryption benchmark's own web entry (bench/replyWorkers.mjs builds it in place of the app's):
 * replies of a given number of blocks under the app's key, decrypted as the envelope does them on the main
 * thread, through a worker pool started for the reply, and through one already running.
 * `globalThis.__measure(blocks, way)` resolves with the milliseconds one decryption took.
 */
import { REPLY_SLICES, WORKER_RUN } from '#/net/envelope';
import { decryptBlocksSliced, encryptPieces } from '#/net/rsa/blocks';
import { parsePrivateKeyPem } from '#/net/rsa/keys';
import { browserWorkerSpawner, poolSizeFor, PowWorkerPool } from '#/net/rsa/powWorkers';
import { RsaDecryptor, RsaEncryptor } from '#/net/rsa/rsa';
import { decryptBlocksInWorkers } from '#/net/rsa/workerBlocks';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const key = parsePrivateKeyPem(require('../assets/key/rsa_private_key.pem') as string);
const decryptor = new RsaDecryptor(key, { warmUpBlocks: 0 });
const halves = decryptor.wasmHalves()!;
const kernels = halves.map((h) => h.kernel()!);
const spawn = browserWorkerSpawner()!;
const size = poolSizeFor(navigator.hardwareConcurrency);
const encryptor = new RsaEncryptor({ ...key, kind: 'public', form: 'spki' });
const random = (b: Uint8Array): void => void crypto.getRandomValues(b as Uint8Array<ArrayBuffer>);

const ciphers = new Map<number, Uint8Array>();
function cipherOf(blocks: number): Uint8Array {
  let cipher = ciphers.get(blocks);
  if (!cipher) {
    const plain = new Uint8Array(blocks * 117).fill(0x61);
    cipher = encryptPieces({ blockSize: key.size, encrypt: (p) => encryptor.encrypt(p, random) }, plain, () => 117);
    ciphers.set(blocks, cipher);
  }
  return cipher;
}

let running: PowWorkerPool | undefined;

async function measure(blocks: number, way: 'main' | 'cold' | 'warm'): Promise<number> {
  const cipher = cipherOf(blocks);
  if (way === 'warm' && !running) {
    running = new PowWorkerPool(kernels, size, spawn);
    await decryptBlocksInWorkers(decryptor, halves, running, cipherOf(64), REPLY_SLICES, WORKER_RUN);
  }
  const start = performance.now();
  if (way === 'main') {
    await decryptBlocksSliced(decryptor, cipher, REPLY_SLICES);
  } else {
    const pool = way === 'warm' ? running! : new PowWorkerPool(kernels, size, spawn);
    await decryptBlocksInWorkers(decryptor, halves, pool, cipher, REPLY_SLICES, WORKER_RUN);
    if (way === 'cold') pool.close();
  }
  return performance.now() - start;
}

Object.assign(globalThis, { __measure: measure, __ready: true });
