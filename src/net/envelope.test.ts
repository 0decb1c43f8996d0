/*
 * Checks the encryption of requests and decryption of replies along three routes: plain JS, a
 * native RSA module and browser workers. The test server's keys play the other side, so a text
 * counts as right when that side can read it back or when its cipher decrypts to the same text.
 * Which route is in use is remembered inside the envelope module, so the native and browser tests
 * load a fresh copy of it after putting their fakes in place.
 */
import { constants, createPrivateKey, createPublicKey, privateDecrypt, publicEncrypt, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decryptPayload, encryptPayload } from '#/net/envelope';
import { poolSizeFor } from '#/net/rsa/powWorkers';
import type { NativeRsa } from '#/platform/nativeRsa';
import { FakePowWorkers } from '#/testing/fakePowWorkers';
import { decryptRequest, encryptText, loadServerKeys } from '#/testing/devserverHarness';

const serverKeys = loadServerKeys();
const decoded = (base64: string): number => Buffer.from(base64, 'base64').length;

describe('encryptPayload', () => {
  // Makes JSON of an exact byte length: 6 characters open it and 2 close it, so text(65) holds 57
  // fillers. The filler must be a one-byte character and the length at least 8.
  const text = (bytes: number, filler = 'x'): string => `{"a":"${filler.repeat(bytes - 8)}"}`;
  // The last column is the number of blocks, each taking up to 64 bytes of text and giving 128
  // bytes of cipher. The long Chinese text has 15 ASCII bytes and 200 characters of 3 bytes, 615
  // in all, and 615 / 64 rounds up to 10.
  it.each([
    ['63 bytes', text(63), 1],
    ['64 bytes', text(64), 1],
    ['65 bytes', text(65), 2],
    // 57 ASCII bytes after the 6 of {"a":" put the first byte of 盲 at index 63, its others past the cut
    ['a Chinese character across byte 64', `{"a":"${'x'.repeat(57)}盲盒"}`, 2],
    ['long Chinese text', JSON.stringify({ nickname: '抽赏'.repeat(100) }), 10],
  ])('cuts %s into whole blocks the server reads back', async (_name, plain, blocks) => {
    const cipher = await encryptPayload(plain);
    expect(decoded(cipher)).toBe(blocks * 128);
    expect(decryptRequest(serverKeys, cipher)).toEqual(JSON.parse(plain));
  });

  // Because of this, tests can compare only what a cipher decrypts to, never the cipher itself.
  it('pads at random: the same text never gives the same cipher', async () => {
    expect(await encryptPayload('{}')).not.toBe(await encryptPayload('{}'));
  });
});

describe('decryptPayload', () => {
  it('reads a reply the server cut into pieces of varying size', async () => {
    // The emoji takes 4 bytes and the Chinese characters 3, so a piece may end in the middle of
    // one; the text comes out right only if bytes are joined across pieces before they are
    // decoded.
    const plain = JSON.stringify({ code: 200, data: Array.from({ length: 50 }, (_, i) => ({ id: i, name: `盒子${i}🎁` })) });
    expect(await decryptPayload(encryptText(serverKeys, plain))).toBe(plain);
  });

  it('lets the event loop run while it decrypts a long reply', async () => {
    const plain = JSON.stringify({ list: '盲盒'.repeat(11_000) }); // about 64 KB
    const cipher = encryptText(serverKeys, plain);
    let timerRan = false;
    // Set before decryption starts and read the moment it ends. A timer doesn't run between
    // promise callbacks, so the flag is true only if the decryption really gave way to the event
    // loop.
    setTimeout(() => (timerRan = true), 0);
    const result = decryptPayload(cipher).then((text) => ({ text, timerRanFirst: timerRan }));
    expect(await result).toEqual({ text: plain, timerRanFirst: true });
  });
});

describe('the native path', () => {
  const keyFile = (name: string): string => readFileSync(join(__dirname, '../../assets/key', name), 'utf8');
  const appPrivate = createPrivateKey(keyFile('rsa_private_key.pem'));
  const serverPublic = createPublicKey(keyFile('rsa_public_key.pem'));

  /** OpenSSL through node:crypto stands in for the phone's (node refuses PKCS#1 decryption, so unpad by hand). */
  const nodeNative = (calls: string[], spoilDecrypt = false): NativeRsa => ({
    encrypt: (piece) => {
      calls.push('encrypt');
      return new Uint8Array(publicEncrypt({ key: serverPublic, padding: constants.RSA_PKCS1_PADDING }, piece));
    },
    decrypt: (block) => {
      calls.push('decrypt');
      // Random bytes stand for a native module that returns something without an error, but the
      // wrong thing.
      if (spoilDecrypt) return new Uint8Array(randomBytes(20));
      const em = privateDecrypt({ key: appPrivate, padding: constants.RSA_NO_PADDING }, block);
      // The raw block is 0, 2, non-zero padding, 0, then the data. Searching from index 2 skips
      // the leading zero, and since the padding has none, the next zero is the separator. For 20
      // bytes of data in a 128-byte block it is at index 107 and the data starts at 108.
      return new Uint8Array(em.subarray(em.indexOf(0, 2) + 1));
    },
    randomFill: (bytes) => void bytes.set(randomBytes(bytes.length)),
  });

  function loadWith(native: NativeRsa): typeof import('#/net/envelope') {
    let envelope!: typeof import('#/net/envelope');
    // The mock is registered before the require, so the fresh envelope opens the native module
    // given here. doMock is used because, unlike jest.mock, it isn't moved to the top of the file
    // and can see the parameter.
    jest.isolateModules(() => {
      jest.doMock('#/platform/nativeRsa', () => ({ openNativeRsa: () => native }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      envelope = require('#/net/envelope');
    });
    return envelope;
  }

  it('does the work when it is there', async () => {
    const calls: string[] = [];
    const envelope = loadWith(nodeNative(calls));
    const plain = JSON.stringify({ code: 200, message: '登录成功' });
    expect(await envelope.decryptPayload(encryptText(serverKeys, plain))).toBe(plain);
    expect(decryptRequest(serverKeys, await envelope.encryptPayload(plain))).toEqual(JSON.parse(plain));
    expect(envelope.usesNativeRsa()).toBe(true);
    // More than one call shows that the native module was kept after its first block.
    expect(calls.filter((c) => c === 'decrypt').length).toBeGreaterThan(1);
  });

  it('is left for the JS one when it fails its first block', async () => {
    const envelope = loadWith(nodeNative([], true));
    const plain = JSON.stringify({ code: 200 });
    // The text is still whole, so the block that the native module got wrong was done again in JS.
    expect(await envelope.decryptPayload(encryptText(serverKeys, plain))).toBe(plain);
    expect(envelope.usesNativeRsa()).toBe(false);
  });
});

describe('in a browser with workers', () => {
  const long = JSON.stringify({ code: 200, data: Array.from({ length: 300 }, (_, i) => ({ id: i, goodName: `奖品${i}` })) });
  const middle = JSON.stringify({ code: 200, data: Array.from({ length: 60 }, (_, i) => ({ id: i, goodName: `奖品${i}` })) });
  const short = JSON.stringify({ code: 200, message: '操作成功' });
  const blocksOf = (cipher: string): number => decoded(cipher) / 128;
  const restore: (() => void)[] = [];
  // splice empties the list as it hands over the undo steps, so each runs once.
  afterEach(() => restore.splice(0).forEach((undo) => undo()));

  /** The envelope loaded fresh where Worker, Blob and Blob URLs are those of an 8-core browser, its workers `workers`. */
  function loadInBrowser(workers: FakePowWorkers): typeof import('#/net/envelope') {
    // Maps each fake Blob URL to its script text, so that the fake Worker can find the source it
    // is to run. The map's size numbers the URLs: blob:0, blob:1 and so on.
    const sources = new Map<string, string>();
    const globals = globalThis as unknown as Record<string, unknown>;
    const saved = { Worker: globals.Worker, Blob: globals.Blob, navigator: globals.navigator, createObjectURL: URL.createObjectURL };
    globals.navigator = { hardwareConcurrency: 8 };
    globals.Blob = class {
      constructor(readonly parts: string[]) {}
    };
    URL.createObjectURL = (blob: unknown) => {
      const url = `blob:${sources.size}`;
      sources.set(url, (blob as { parts: string[] }).parts.join(''));
      return url;
    };
    // A plain function, since an arrow can't be called with new. The object it returns takes the
    // place of the new instance, so the envelope gets the fake worker.
    globals.Worker = function Worker(url: string) {
      return workers.spawn(sources.get(url)!);
    };
    // Registered before the envelope is loaded, so the globals come back even if loading throws.
    restore.push(() => {
      globals.Worker = saved.Worker;
      globals.Blob = saved.Blob;
      globals.navigator = saved.navigator;
      URL.createObjectURL = saved.createObjectURL;
    });
    let envelope!: typeof import('#/net/envelope');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      envelope = require('#/net/envelope');
    });
    return envelope;
  }

  it('starts a few workers with the first long reply and hands them the replies that pay; short ones stay here', async () => {
    const workers = new FakePowWorkers();
    const envelope = loadInBrowser(workers);
    const shortCipher = encryptText(serverKeys, short);
    const middleCipher = encryptText(serverKeys, middle);
    const longCipher = encryptText(serverKeys, long);
    // These four checks guard the test's own data: if a threshold moves past one of the lengths,
    // they fail here and not in a puzzling count further down.
    expect(blocksOf(shortCipher)).toBeLessThan(envelope.WORKER_MIN_BLOCKS);
    expect(blocksOf(middleCipher)).toBeGreaterThanOrEqual(envelope.WORKER_MIN_BLOCKS);
    expect(blocksOf(middleCipher)).toBeLessThan(envelope.WORKER_START_BLOCKS);
    expect(blocksOf(longCipher)).toBeGreaterThanOrEqual(envelope.WORKER_START_BLOCKS);
    const runs = () => workers.runs.reduce((a, b) => a + b, 0);
    expect(await envelope.decryptPayload(shortCipher)).toBe(short);
    expect(await envelope.decryptPayload(middleCipher)).toBe(middle);
    // The middle reply is long enough for workers but not to start them, so with none running it
    // was decrypted on the main thread.
    expect(workers.runs).toEqual([]);
    expect(await envelope.decryptPayload(longCipher)).toBe(long);
    expect(workers.runs.length).toBe(poolSizeFor(8));
    const afterLong = runs();
    expect(afterLong).toBeGreaterThanOrEqual(poolSizeFor(8));
    expect(await envelope.decryptPayload(shortCipher)).toBe(short);
    expect(runs()).toBe(afterLong);
    expect(await envelope.decryptPayload(middleCipher)).toBe(middle);
    // The same middle reply goes to the workers now that the long one has started them, and the
    // check below shows that no more were added for it.
    expect(runs()).toBeGreaterThan(afterLong);
    expect(workers.runs.length).toBe(poolSizeFor(8));
  });

  it('goes back to the main thread for good once a worker failed, and the reply is still whole', async () => {
    const workers = new FakePowWorkers({ fault: { kind: 'error' } });
    const envelope = loadInBrowser(workers);
    const longCipher = encryptText(serverKeys, long);
    expect(await envelope.decryptPayload(longCipher)).toBe(long);
    // Copied because the fake goes on changing its own array; comparing that array with itself
    // would prove nothing. Equal contents after the second reply mean no worker was started or
    // used again.
    const runs = [...workers.runs];
    expect(await envelope.decryptPayload(longCipher)).toBe(long);
    expect(workers.runs).toEqual(runs);
  });
});
