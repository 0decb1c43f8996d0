/**
 * Interoperability with OpenSSL's own command line, both ways, with the key in every PEM form and line
 * ending the key files may use.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { webcrypto } from 'node:crypto';

import { decryptBlocks, encryptPieces } from '#/net/rsa/blocks';
import { decodeUtf8, encodeUtf8 } from '#/net/rsa/encoding';
import { parsePrivateKeyPem, parsePublicKeyPem } from '#/net/rsa/keys';
import { RsaDecryptor, RsaEncryptor } from '#/net/rsa/rsa';

const OPENSSL = process.env.OPENSSL ?? 'openssl';
const random = (b: Uint8Array): void => void webcrypto.getRandomValues(b);

let dir: string;
const pem: Record<'pkcs8' | 'pkcs1' | 'spki' | 'rsaPublic', string> = { pkcs8: '', pkcs1: '', spki: '', rsaPublic: '' };

function openssl(...args: string[]): Buffer {
  return execFileSync(OPENSSL, args, { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] });
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-openssl-'));
  openssl('genpkey', '-algorithm', 'RSA', '-pkeyopt', 'rsa_keygen_bits:1024', '-out', 'pkcs8.pem');
  openssl('rsa', '-in', 'pkcs8.pem', '-traditional', '-out', 'pkcs1.pem');
  openssl('pkey', '-in', 'pkcs8.pem', '-pubout', '-out', 'spki.pem');
  openssl('rsa', '-in', 'pkcs8.pem', '-RSAPublicKey_out', '-out', 'rsaPublic.pem');
  for (const form of Object.keys(pem) as (keyof typeof pem)[]) pem[form] = readFileSync(join(dir, `${form}.pem`), 'utf8');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const endings: [string, string][] = [
  ['LF', '\n'],
  ['CR LF', '\r\n'],
  ['CR', '\r'],
];
const withEnding = (text: string, ending: string): string => text.replace(/\n/g, ending);

/** Every block of `cipher` through `openssl pkeyutl -decrypt`, plain pieces joined. */
function opensslDecrypt(cipher: Uint8Array): Uint8Array {
  const pieces: Buffer[] = [];
  for (let offset = 0; offset < cipher.length; offset += 128) {
    writeFileSync(join(dir, 'in.bin'), cipher.subarray(offset, offset + 128));
    pieces.push(openssl('pkeyutl', '-decrypt', '-inkey', 'pkcs8.pem', '-pkeyopt', 'rsa_padding_mode:pkcs1', '-in', 'in.bin'));
  }
  return new Uint8Array(Buffer.concat(pieces));
}

/** `bytes` cut into pieces of `size`, each through `openssl pkeyutl -encrypt`, cipher blocks joined. */
function opensslEncrypt(bytes: Uint8Array, size: number): Uint8Array {
  const blocks: Buffer[] = [];
  for (let offset = 0; offset < bytes.length; offset += size) {
    writeFileSync(join(dir, 'in.bin'), bytes.subarray(offset, offset + size));
    blocks.push(
      openssl('pkeyutl', '-encrypt', '-pubin', '-inkey', 'spki.pem', '-pkeyopt', 'rsa_padding_mode:pkcs1', '-in', 'in.bin'),
    );
  }
  return new Uint8Array(Buffer.concat(blocks));
}

const text = JSON.stringify({ telephone: '13800000001', nickname: '抽赏达人🎁', note: '盲盒'.repeat(30) });

describe.each([
  ['PKCS#1', 'rsaPublic'],
  ['SubjectPublicKeyInfo', 'spki'],
] as const)('a request encrypted by our code under a %s public key', (_label, form) => {
  it.each(endings)('decrypts with openssl pkeyutl (%s line ends)', (_name, ending) => {
    const encryptor = new RsaEncryptor(parsePublicKeyPem(withEnding(pem[form], ending)));
    const cipher = encryptPieces({ blockSize: 128, encrypt: (p) => encryptor.encrypt(p, random) }, encodeUtf8(text), () => 64);
    expect(cipher.length % 128).toBe(0);
    expect(decodeUtf8(opensslDecrypt(cipher))).toBe(text);
  });
});

describe.each([
  ['PKCS#1', 'pkcs1'],
  ['PKCS#8', 'pkcs8'],
] as const)('a reply encrypted by openssl pkeyutl', (label, form) => {
  it.each(endings)(`decrypts with our code and a ${label} private key (%s line ends)`, (_name, ending) => {
    const decryptor = new RsaDecryptor(parsePrivateKeyPem(withEnding(pem[form], ending)));
    const bytes = encodeUtf8(text);
    expect(decodeUtf8(decryptBlocks(decryptor, opensslEncrypt(bytes, 117)))).toBe(text);
    expect(decodeUtf8(decryptBlocks(decryptor, opensslEncrypt(bytes, 50)))).toBe(text);
  });
});

describe.each(['wasm', 'bigint'] as const)('the %s exponentiation', (engine) => {
  it('decrypts what openssl pkeyutl encrypted', () => {
    const decryptor = new RsaDecryptor(parsePrivateKeyPem(pem.pkcs8), { engine, warmUpBlocks: 0 });
    expect(decryptor.engine).toBe(engine);
    expect(decodeUtf8(decryptBlocks(decryptor, opensslEncrypt(encodeUtf8(text), 117)))).toBe(text);
  });
});

it('falls back to BigInt where the engine refuses the WebAssembly module', () => {
  const refuse = jest.spyOn(WebAssembly, 'Module').mockImplementation(() => {
    throw new RangeError('WebAssembly.Compile is disallowed on the main thread');
  });
  try {
    const decryptor = new RsaDecryptor(parsePrivateKeyPem(pem.pkcs8), { warmUpBlocks: 0 });
    expect(decryptor.engine).toBe('bigint');
    expect(decodeUtf8(decryptBlocks(decryptor, opensslEncrypt(encodeUtf8(text), 117)))).toBe(text);
  } finally {
    refuse.mockRestore();
  }
});

it('does the first blocks of an app run on BigInt and writes the WebAssembly module for the later ones', () => {
  const decryptor = new RsaDecryptor(parsePrivateKeyPem(pem.pkcs8), { warmUpBlocks: 3 });
  const cipher = opensslEncrypt(encodeUtf8(text), 50);
  const blocks = cipher.length / 128;
  expect(blocks).toBeGreaterThan(4);
  const engines: string[] = [];
  for (let offset = 0; offset < cipher.length; offset += 128) {
    decryptor.decrypt(cipher.subarray(offset, offset + 128));
    engines.push(decryptor.engine);
  }
  expect(engines).toEqual([...Array(3).fill('bigint'), ...Array(blocks - 3).fill('wasm')]);
  expect(decodeUtf8(decryptBlocks(decryptor, cipher))).toBe(text);
});
