/**
 * `npm run bench:crypto`: our RSA against node-forge and OpenSSL (node:crypto) on the payloads the app
 * handles: a 64 KB reply (decrypted by the app, encrypted by the server) and a 4 KB request (encrypted by
 * the app, decrypted by the server). Every implementation's output is checked against the input.
 * Ours runs twice: with the WebAssembly exponentiation browsers get and with the BigInt one kept for
 * engines without WebAssembly. Ends with `decrypt_vs_forge: X` (how many times faster than forge we
 * decrypt the reply) and `decrypt_vs_openssl: Y` (our time over OpenSSL's; goal <= 4).
 */
import { constants, createPrivateKey, createPublicKey, privateDecrypt, publicEncrypt, webcrypto, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';

import { decryptBlocks, encryptPieces } from '#/net/rsa/blocks';
import { decodeUtf8, encodeUtf8 } from '#/net/rsa/encoding';
import { parsePrivateKeyPem, parsePublicKeyPem } from '#/net/rsa/keys';
import { RsaDecryptor, RsaEncryptor, unpadPkcs1 } from '#/net/rsa/rsa';

const root = join(__dirname, '..');
const pem = (path: string): string => readFileSync(join(root, path), 'utf8');
/**
 * Both halves of both key pairs, since the benchmark plays the app and the server. Text encrypted
 * with `appPublic` opens with `appPrivate`, and the server pair works the same way.
 */
const keys = {
  appPrivate: pem('assets/key/rsa_private_key.pem'),
  appPublic: pem('devserver/keys/app_public_key.pem'),
  serverPrivate: pem('devserver/keys/server_private_key.pem'),
  serverPublic: pem('assets/key/rsa_public_key.pem'),
};

/** A list reply of about 64 KB and a request of about 4 KB, with Chinese text as the real ones have. */
function payload(bytes: number): string {
  // Adds items until the UTF-8 size reaches `bytes`. Size is taken from encoded bytes because a
  // Chinese character has three of them but counts as one in a string's length. The JSON is
  // rebuilt whole each time, so the result stays well formed and may overshoot the target by part
  // of an item.
  const list: unknown[] = [];
  let text = '';
  for (let i = 0; encodeUtf8(text).length < bytes; i++) {
    list.push({ id: 10_000 + i, name: `限定盲盒第${i}弹`, price: 39.9, pic: `/upload/box${i}.png` });
    text = JSON.stringify({ code: 200, message: '操作成功', data: { list } });
  }
  return text;
}
const reply = payload(64 * 1024);
const request = payload(4 * 1024);
/**
 * PKCS#1 v1.5 padding needs at least 11 bytes, so a 128-byte block holds at most 117 bytes of
 * data. A larger piece would not fit.
 */
const REPLY_PIECE = 117;
/**
 * Smaller than a block could hold, so a request makes more blocks for its size than a reply: 4,096
 * bytes would take 64 of them, against 36 at 117 bytes.
 */
const REQUEST_PIECE = 64;

const random = (b: Uint8Array): void => void webcrypto.getRandomValues(b);
/**
 * The pieces are views on the same memory, not copies. The last one may be short: 250 bytes cut at
 * 117 gives 117, 117 and 16. Empty input gives no pieces.
 */
const cut = (bytes: Uint8Array, size: number): Uint8Array[] => {
  const pieces: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) pieces.push(bytes.subarray(i, i + size));
  return pieces;
};
/**
 * Ciphertext is a whole number of RSA blocks, so cutting it at the block size leaves no short
 * piece.
 */
const blocksOf = (cipher: Uint8Array, size: number): Uint8Array[] => cut(cipher, size);

// Ours: keys parsed (and prepared) once, as the app does.
const ours = {
  appDecryptor: new RsaDecryptor(parsePrivateKeyPem(keys.appPrivate), { engine: 'wasm', warmUpBlocks: 0 }),
  appBigIntDecryptor: new RsaDecryptor(parsePrivateKeyPem(keys.appPrivate), { engine: 'bigint' }),
  appPublic: new RsaEncryptor(parsePublicKeyPem(keys.appPublic)),
  serverDecryptor: new RsaDecryptor(parsePrivateKeyPem(keys.serverPrivate)),
  serverPublic: new RsaEncryptor(parsePublicKeyPem(keys.serverPublic)),
};
/**
 * `encryptPieces` asks a callback for the piece size; answering with a constant gives the same
 * cuts as `cut` makes for the other two libraries, which keeps the block counts equal.
 */
const oursEncrypt = (encryptor: RsaEncryptor, text: string, piece: number): Uint8Array =>
  encryptPieces({ blockSize: encryptor.blockSize, encrypt: (p) => encryptor.encrypt(p, random) }, encodeUtf8(text), () => piece);
/**
 * Text is decoded after the blocks are joined, because a piece boundary can fall inside a
 * three-byte character.
 */
const oursDecrypt = (decryptor: RsaDecryptor, cipher: Uint8Array): string => decodeUtf8(decryptBlocks(decryptor, cipher));

// node-forge, keys parsed once.
const fk = {
  appPrivate: forge.pki.privateKeyFromPem(keys.appPrivate),
  appPublic: forge.pki.publicKeyFromPem(keys.appPublic),
  serverPrivate: forge.pki.privateKeyFromPem(keys.serverPrivate),
  serverPublic: forge.pki.publicKeyFromPem(keys.serverPublic),
};
/**
 * Forge takes and returns strings with one character per byte. This conversion is part of forge's
 * timed work.
 */
const binary = (bytes: Uint8Array): string => Buffer.from(bytes).toString('binary');
const forgeEncrypt = (key: forge.pki.rsa.PublicKey, text: string, piece: number): Uint8Array =>
  Buffer.concat(cut(encodeUtf8(text), piece).map((p) => Buffer.from(key.encrypt(binary(p), 'RSAES-PKCS1-V1_5'), 'binary')));
/**
 * The decrypted pieces are joined as byte strings before the UTF-8 step. Decoding them one by one
 * would break characters split between two pieces.
 */
const forgeDecrypt = (key: forge.pki.rsa.PrivateKey, cipher: Uint8Array): string =>
  forge.util.decodeUtf8(blocksOf(cipher, 128).map((b) => key.decrypt(binary(b), 'RSAES-PKCS1-V1_5')).join(''));

// OpenSSL through node:crypto, keys parsed once. Node 20 refuses PKCS#1 v1.5 private decryption, so raw RSA
// and our unpadding.
const ok = {
  appPrivate: createPrivateKey(keys.appPrivate),
  appPublic: createPublicKey(keys.appPublic),
  serverPrivate: createPrivateKey(keys.serverPrivate),
  serverPublic: createPublicKey(keys.serverPublic),
};
const opensslEncrypt = (key: KeyObject, text: string, piece: number): Uint8Array =>
  Buffer.concat(cut(encodeUtf8(text), piece).map((p) => publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, p)));
/**
 * Without padding handling, OpenSSL returns the full 128-byte block, so `unpadPkcs1` has to strip
 * the padding from each block before they are joined. That step is inside the timed run.
 */
const opensslDecrypt = (key: KeyObject, cipher: Uint8Array): string =>
  Buffer.concat(
    blocksOf(cipher, 128).map((b) => unpadPkcs1(new Uint8Array(privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, b)))),
  ).toString('utf8');

interface Row {
  operation: string;
  implementation: string;
  blocks: number;
  ms: number;
}

/** With --expose-gc, each timed run starts on a clean heap, so no run pays for another's garbage. */
const collect = (globalThis as { gc?: () => void }).gc ?? ((): void => undefined);

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** Each round runs every implementation once, in turn (the order flips every round), after a warm-up. */
function measureTogether(runs: (() => unknown)[], rounds: number): number[] {
  const times = runs.map(() => [] as number[]);
  runs.forEach((run) => run());
  for (let i = 0; i < rounds; i++) {
    const order = runs.map((_, k) => k);
    if (i % 2) order.reverse();
    for (const k of order) {
      collect();
      const start = performance.now();
      runs[k]!();
      times[k]!.push(performance.now() - start);
    }
  }
  return times.map(median);
}

/**
 * Throws on the first mismatch, which ends the benchmark before a wrong implementation gets its
 * timings printed.
 */
function check(label: string, got: string, want: string): void {
  if (got !== want) throw new Error(`${label}: output differs from the input`);
}

const rows: Row[] = [];
const add = (operation: string, implementation: string, blocks: number, ms: number): void => {
  rows.push({ operation, implementation, blocks, ms });
};

// Reply: the server encrypts (117-byte pieces), the app decrypts.
const replyCipher = oursEncrypt(ours.appPublic, reply, REPLY_PIECE);
const replyBlocks = replyCipher.length / 128;
check('ours decrypt', oursDecrypt(ours.appDecryptor, replyCipher), reply);
check('ours decrypt (BigInt)', oursDecrypt(ours.appBigIntDecryptor, replyCipher), reply);
check('forge decrypt', forgeDecrypt(fk.appPrivate, replyCipher), reply);
check('openssl decrypt', opensslDecrypt(ok.appPrivate, replyCipher), reply);
check('forge-encrypted reply', oursDecrypt(ours.appDecryptor, forgeEncrypt(fk.appPublic, reply, REPLY_PIECE)), reply);
check('openssl-encrypted reply', oursDecrypt(ours.appDecryptor, opensslEncrypt(ok.appPublic, reply, REPLY_PIECE)), reply);

// The headline four run interleaved, so a machine that gets busier slows them alike.
const [decryptOurs, decryptBigInt, decryptForge, decryptOpenssl] = measureTogether(
  [
    () => oursDecrypt(ours.appDecryptor, replyCipher),
    () => oursDecrypt(ours.appBigIntDecryptor, replyCipher),
    () => forgeDecrypt(fk.appPrivate, replyCipher),
    () => opensslDecrypt(ok.appPrivate, replyCipher),
  ],
  9,
) as [number, number, number, number];
add('decrypt 64 KB reply', 'ours (WebAssembly, CRT, Montgomery, 5-bit window)', replyBlocks, decryptOurs);
add('decrypt 64 KB reply', 'ours (BigInt, CRT, Montgomery, 5-bit window)', replyBlocks, decryptBigInt);
add('decrypt 64 KB reply', 'node-forge', replyBlocks, decryptForge);
add('decrypt 64 KB reply', 'OpenSSL (node:crypto)', replyBlocks, decryptOpenssl);

const together = (operation: string, blocks: number, runs: [string, () => unknown][]): void => {
  const times = measureTogether(runs.map(([, run]) => run), 9);
  runs.forEach(([implementation], k) => add(operation, implementation, blocks, times[k]!));
};
together('encrypt 64 KB reply', replyBlocks, [
  ['ours', () => oursEncrypt(ours.appPublic, reply, REPLY_PIECE)],
  ['node-forge', () => forgeEncrypt(fk.appPublic, reply, REPLY_PIECE)],
  ['OpenSSL (node:crypto)', () => opensslEncrypt(ok.appPublic, reply, REPLY_PIECE)],
]);

// Request: the app encrypts (64-byte pieces), the server decrypts.
const requestCipher = oursEncrypt(ours.serverPublic, request, REQUEST_PIECE);
const requestBlocks = requestCipher.length / 128;
check('openssl decrypt of our request', opensslDecrypt(ok.serverPrivate, requestCipher), request);
check('forge decrypt of our request', forgeDecrypt(fk.serverPrivate, requestCipher), request);
together('encrypt 4 KB request', requestBlocks, [
  ['ours', () => oursEncrypt(ours.serverPublic, request, REQUEST_PIECE)],
  ['node-forge', () => forgeEncrypt(fk.serverPublic, request, REQUEST_PIECE)],
  ['OpenSSL (node:crypto)', () => opensslEncrypt(ok.serverPublic, request, REQUEST_PIECE)],
]);
together('decrypt 4 KB request', requestBlocks, [
  ['ours', () => oursDecrypt(ours.serverDecryptor, requestCipher)],
  ['node-forge', () => forgeDecrypt(fk.serverPrivate, requestCipher)],
  ['OpenSSL (node:crypto)', () => opensslDecrypt(ok.serverPrivate, requestCipher)],
]);

const pad = (text: string, width: number): string => text.padEnd(width);
const lpad = (text: string, width: number): string => text.padStart(width);
console.log(`RSA PKCS#1 v1.5, 1024-bit keys, Node ${process.version}; medians of 9 or more runs after a warm-up, the implementations of an operation taking turns\n`);
console.log(`${pad('operation', 22)}${pad('implementation', 54)}${lpad('blocks', 7)}${lpad('ms', 10)}${lpad('ms/block', 10)}`);
for (const row of rows) {
  console.log(
    `${pad(row.operation, 22)}${pad(row.implementation, 54)}${lpad(String(row.blocks), 7)}${lpad(row.ms.toFixed(1), 10)}${lpad((row.ms / row.blocks).toFixed(3), 10)}`,
  );
}
console.log('');
console.log(`decrypt_vs_forge: ${(decryptForge / decryptOurs).toFixed(1)}`);
console.log(`decrypt_vs_openssl: ${(decryptOurs / decryptOpenssl).toFixed(1)}${decryptOurs <= 4 * decryptOpenssl ? '' : '  (missed: goal 4)'}`);
console.log(`decrypt_vs_openssl_bigint: ${(decryptBigInt / decryptOpenssl).toFixed(1)} (engines without WebAssembly)`);
