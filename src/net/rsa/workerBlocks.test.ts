/*
 * Checks that a long RSA reply decrypted through a worker pool gives the same bytes, or the same
 * error, as the main thread alone. One generated key and one shared cipher text serve the tests;
 * `setUp` builds a decryptor, fake workers and a pool around them. A spy on the decryptor's
 * `decrypt` tells the two paths apart, since blocks done through the pool go through `residues`
 * and `combine` instead. The cases cover answer order, worker faults, a closed pool and bad
 * blocks, and the last test covers the choice of pool size.
 */
import { generateKeyPairSync, webcrypto } from 'node:crypto';

import { decryptBlocksSliced, encryptPieces, type SliceOptions } from '#/net/rsa/blocks';
import { bigIntToBytes, bytesToBigInt, concatBytes, encodeUtf8 } from '#/net/rsa/encoding';
import { PayloadError } from '#/net/rsa/errors';
import { parsePrivateKeyPem } from '#/net/rsa/keys';
import { poolSizeFor, PowWorkerPool } from '#/net/rsa/powWorkers';
import { RsaDecryptor, RsaEncryptor } from '#/net/rsa/rsa';
import { decryptBlocksInWorkers } from '#/net/rsa/workerBlocks';
import { FakePowWorkers, type WorkerFault, type WorkerScript } from '#/testing/fakePowWorkers';

/**
 * A 1024-bit modulus fixes the 128-byte blocks and 117-byte pieces (128 - 11) written as literals
 * below, so these numbers must change together.
 */
const pem = generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
const key = parsePrivateKeyPem(pem);
const encryptor = new RsaEncryptor({ ...key, kind: 'public', form: 'spki' });
const random = (b: Uint8Array): void => void webcrypto.getRandomValues(b);
const slices: SliceOptions = { budgetMs: 8, yieldNow: () => new Promise((r) => setTimeout(r, 0)), now: () => performance.now() };
/**
 * Equal bounds pin the run length at 16 whatever the pool size, so a block's run follows from its
 * index: block 70 is in run 4 (64 to 79).
 */
const RUN = { runBlocks: { min: 16, max: 16 }, runsPerWorker: 2 };

/** Cipher blocks of `text` in pieces of 117 bytes, as the server cuts its replies. */
const encrypt = (text: string): Uint8Array =>
  encryptPieces({ blockSize: 128, encrypt: (p) => encryptor.encrypt(p, random) }, encodeUtf8(text), () => 117);
// About 200 blocks: thirteen runs of 16, the last one short.
const text = JSON.stringify(Array.from({ length: 330 }, (_, i) => ({ id: i, goodName: `盲盒奖品${i}🎁`, goodPic: `https://p/${i}.png` })));
const cipher = encrypt(text);
const plain = encodeUtf8(text);

/**
 * Right-to-left square and multiply: for exponent 5 (binary 101) the result takes in base^1 and
 * base^4. It allows encrypting a block that `RsaEncryptor` would never produce.
 */
function modPow(base: bigint, exp: bigint, m: bigint): bigint {
  let result = 1n;
  let b = base % m;
  for (let e = exp; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % m;
    b = (b * b) % m;
  }
  return result;
}

/** A block whose plain value is `em` as it is (no padding added). */
const rawBlock = (em: Uint8Array): Uint8Array => bigIntToBytes(modPow(bytesToBigInt(em), key.e, key.n), 128);
/**
 * The leading zero byte keeps the value below the modulus, so the block passes the range check and
 * fails only at unpadding, where the second byte is 7 and not 2.
 */
const badPadding = (): Uint8Array => rawBlock(new Uint8Array(128).fill(7, 1));
/**
 * Fails already in `residues`, so its run is never posted to a worker.
 */
const aboveModulus = (): Uint8Array => bigIntToBytes(key.n + 5n, 128);

/** `cipher` with blocks replaced: index → block. */
function spoil(replace: Record<number, () => Uint8Array>): Uint8Array {
  // Works on a copy, because the other tests decrypt the same `cipher`.
  const out = cipher.slice();
  for (const [index, block] of Object.entries(replace)) out.set(block(), Number(index) * 128);
  return out;
}

/**
 * With no warm-up blocks the decryptor makes its WebAssembly halves in the constructor. Leaving
 * out `answerWithinMs` gives the pool its own default of ten seconds.
 */
function setUp(size: number, script: WorkerScript = {}, answerWithinMs?: number) {
  const decryptor = new RsaDecryptor(key, { warmUpBlocks: 0 });
  const halves = decryptor.wasmHalves()!;
  const workers = new FakePowWorkers(script);
  const pool = new PowWorkerPool(
    halves.map((h) => h.kernel()!),
    size,
    workers.spawn,
    answerWithinMs,
  );
  const onMainThread = jest.spyOn(decryptor, 'decrypt');
  const decrypt = (bytes: Uint8Array) => decryptBlocksInWorkers(decryptor, halves, pool, bytes, slices, RUN);
  return { decryptor, pool, workers, onMainThread, decrypt };
}

afterEach(() => jest.restoreAllMocks());

describe('a long reply decrypted in workers', () => {
  it.each<[string, number, WorkerScript['answerDelay']]>([
    ['one worker', 1, undefined],
    ['two workers, the later runs answered first', 2, (run) => 30 - 3 * run],
    ['four workers answering at random', 4, () => Math.floor(Math.random() * 15)],
  ])('gives the text in block order, no block done on the main thread (%s)', async (_name, size, answerDelay) => {
    // More than eight full runs, so even four workers holding two runs each are filled in the
    // first round.
    expect(cipher.length / 128).toBeGreaterThan(8 * RUN.runBlocks.max);
    const { pool, workers, onMainThread, decrypt } = setUp(size, { answerDelay });
    expect(await decrypt(cipher)).toEqual(plain);
    expect(onMainThread).not.toHaveBeenCalled();
    expect(workers.runs).toHaveLength(size);
    expect(workers.runs.every((runs) => runs > 0)).toBe(true);
    expect(pool.open).toBe(true);
    pool.close();
  });

  it('cuts a shorter reply into smaller runs so that every worker has some', async () => {
    const decryptor = new RsaDecryptor(key, { warmUpBlocks: 0 });
    const halves = decryptor.wasmHalves()!;
    const workers = new FakePowWorkers();
    const pool = new PowWorkerPool(halves.map((h) => h.kernel()!), 4, workers.spawn);
    const text40 = 'x'.repeat(40 * 117);
    const options = { runBlocks: { min: 4, max: 32 }, runsPerWorker: 2 };
    expect(await decryptBlocksInWorkers(decryptor, halves, pool, encrypt(text40), slices, options)).toEqual(encodeUtf8(text40));
    // 40 blocks over 4 workers times 2 runs gives 5 blocks a run, within the bounds of 4 and 32.
    // All eight runs are handed out before a reply can be handled, and the least busy choice
    // spreads them evenly.
    expect(workers.runs).toEqual([2, 2, 2, 2]);
    pool.close();
  });

  it('decrypts one reply after another on the same workers', async () => {
    const { pool, decrypt } = setUp(2);
    const second = encrypt('{"code":200,"data":[]}'.repeat(200));
    expect(await decrypt(cipher)).toEqual(plain);
    expect(await decrypt(second)).toEqual(encodeUtf8('{"code":200,"data":[]}'.repeat(200)));
    pool.close();
  });
});

describe('a worker that goes wrong', () => {
  it.each<[WorkerFault, number, number]>([
    ['spawn', 0, 0],
    ['error', 0, 0],
    ['failedReply', 1, 0],
    ['silent', 0, 0],
    ['badShape', 1, 2],
    ['error', 2, 2],
  ])('%s (worker %i, run %i): the main thread does what is left, the text is whole, the pool closes', async (kind, worker, run) => {
    // The silent worker is noticed only by the pool's timer, so 200 ms replaces the default, which
    // would outlast Jest's usual five-second limit.
    const { pool, workers, onMainThread, decrypt } = setUp(3, { fault: { kind, worker, run } }, 200);
    expect(await decrypt(cipher)).toEqual(plain);
    expect(onMainThread).toHaveBeenCalled();
    expect(pool.open).toBe(false);
    // When the first spawn throws, no lane exists yet to terminate; otherwise closing ends all
    // three workers, not just the faulty one.
    expect(workers.terminated).toBe(kind === 'spawn' ? 0 : 3);
  });

  it('leaves a closed pool to the main thread entirely', async () => {
    const { pool, workers, onMainThread, decrypt } = setUp(2);
    pool.close();
    expect(await decrypt(cipher)).toEqual(plain);
    expect(onMainThread).toHaveBeenCalledTimes(Math.floor(cipher.length / 128));
    expect(workers.runs).toEqual([0, 0]);
  });
});

describe('a bad block', () => {
  // Where two blocks are bad, the earlier decides. Blocks 20 and 21 share run 1: block 21 sends
  // the whole run to the main thread, which meets the padding error of block 20 first.
  it.each<[string, () => Uint8Array]>([
    ['above the modulus in the middle', () => spoil({ 70: aboveModulus })],
    ['with bad padding in the middle', () => spoil({ 70: badPadding })],
    ['with bad padding in the last run', () => spoil({ [cipher.length / 128 - 1]: badPadding })],
    ['short at the end', () => cipher.subarray(0, cipher.length - 16)],
    ['with bad padding before one above the modulus', () => spoil({ 20: badPadding, 21: aboveModulus, 90: aboveModulus })],
    ['above the modulus before one with bad padding', () => spoil({ 35: aboveModulus, 36: badPadding, 100: badPadding })],
    ['with bad padding, then a short end', () => concatBytes([spoil({ 5: badPadding }), new Uint8Array(40)])],
  ])('%s fails with the error the main thread gives', async (_name, make) => {
    const spoiled = make();
    // The expected error comes from a decryption without workers; a success would yield undefined
    // and fail the next check.
    const today = await decryptBlocksSliced(new RsaDecryptor(key), spoiled, slices).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(today).toBeInstanceOf(PayloadError);
    const { pool, decrypt } = setUp(3, { answerDelay: (run) => 20 - run });
    await expect(decrypt(spoiled)).rejects.toThrow(today as Error);
    // `toThrow` with an error object compares the message, so the class is checked apart. This
    // second pass also shows that the pool still takes runs after a bad reply.
    await expect(decrypt(spoiled)).rejects.toBeInstanceOf(PayloadError);
    // A bad reply says nothing against the workers.
    expect(pool.open).toBe(true);
    pool.close();
  });
});

// One less than the cores, held between 1 and 4; an unknown count is taken as 2, which gives 1.
it.each<[number | undefined, number]>([
  [undefined, 1],
  [1, 1],
  [2, 1],
  [4, 3],
  [8, 4],
  [16, 4],
])('%s cores get %i workers', (cores, size) => {
  expect(poolSizeFor(cores)).toBe(size);
});
