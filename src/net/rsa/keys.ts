/**
 * RSA keys from PEM text: PKCS#1 and SubjectPublicKeyInfo public keys, PKCS#1 and PKCS#8 private keys.
 * The first line decides the form; CR LF, CR and LF line ends are all accepted.
 */
import { bytesToBigInt, decodeBase64 } from '#/net/rsa/encoding';
import { KeyFormatError } from '#/net/rsa/errors';

export type PublicKeyForm = 'pkcs1' | 'spki';
export type PrivateKeyForm = 'pkcs1' | 'pkcs8';

export interface RsaPublicKey {
  readonly kind: 'public';
  readonly form: PublicKeyForm;
  /** The key's DER bytes as the file holds them (native crypto takes these with `form`). */
  readonly der: Uint8Array;
  readonly n: bigint;
  readonly e: bigint;
  /** Modulus length in bytes: the size of every cipher block. */
  readonly size: number;
}

export interface RsaPrivateKey {
  readonly kind: 'private';
  readonly form: PrivateKeyForm;
  readonly der: Uint8Array;
  readonly n: bigint;
  readonly e: bigint;
  readonly d: bigint;
  readonly p: bigint;
  readonly q: bigint;
  readonly dp: bigint;
  readonly dq: bigint;
  readonly qinv: bigint;
  readonly size: number;
}

const HEADERS = {
  '-----BEGIN RSA PUBLIC KEY-----': { kind: 'public', form: 'pkcs1', label: 'RSA PUBLIC KEY' },
  '-----BEGIN PUBLIC KEY-----': { kind: 'public', form: 'spki', label: 'PUBLIC KEY' },
  '-----BEGIN RSA PRIVATE KEY-----': { kind: 'private', form: 'pkcs1', label: 'RSA PRIVATE KEY' },
  '-----BEGIN PRIVATE KEY-----': { kind: 'private', form: 'pkcs8', label: 'PRIVATE KEY' },
} as const;

type Header = (typeof HEADERS)[keyof typeof HEADERS];

// 1.2.840.113549.1.1.1
const RSA_ENCRYPTION_OID = Uint8Array.of(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01);

export function parseKeyPem(text: string): RsaPublicKey | RsaPrivateKey {
  const { header, der } = readPem(text);
  try {
    if (header.kind === 'public') return readPublicKey(der, header.form);
    return readPrivateKey(der, header.form);
  } catch (error) {
    if (error instanceof KeyFormatError) throw error;
    throw new KeyFormatError(`unreadable ${header.label}: ${(error as Error).message}`);
  }
}

export function parsePublicKeyPem(text: string): RsaPublicKey {
  const key = parseKeyPem(text);
  if (key.kind !== 'public') throw new KeyFormatError('expected a public key, found a private key');
  return key;
}

export function parsePrivateKeyPem(text: string): RsaPrivateKey {
  const key = parseKeyPem(text);
  if (key.kind !== 'private') throw new KeyFormatError('expected a private key, found a public key');
  return key;
}

function readPem(text: string): { header: Header; der: Uint8Array } {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const first = (lines[0] ?? '').trimEnd();
  const header = (HEADERS as Record<string, Header | undefined>)[first];
  if (!header) throw new KeyFormatError('not an RSA key in PEM form (unexpected first line)');
  const footer = `-----END ${header.label}-----`;
  let body = '';
  let i = 1;
  for (; i < lines.length; i++) {
    const line = lines[i]!.trim();
    if (line === footer) break;
    body += line;
  }
  if (i === lines.length) throw new KeyFormatError(`missing "${footer}"`);
  if (lines.slice(i + 1).some((line) => line.trim() !== '')) throw new KeyFormatError(`text after "${footer}"`);
  let der: Uint8Array;
  try {
    der = decodeBase64(body);
  } catch {
    throw new KeyFormatError(`the ${header.label} body is not Base64 (an encrypted key?)`);
  }
  return { header, der };
}

function readPublicKey(der: Uint8Array, form: PublicKeyForm): RsaPublicKey {
  const outer = new DerReader(der);
  let rsaKey: DerReader;
  if (form === 'spki') {
    const spki = outer.sequence();
    outer.end();
    readRsaAlgorithm(spki.sequence());
    const bits = spki.take(0x03);
    spki.end();
    if (bits[0] !== 0) throw new KeyFormatError('unexpected unused bits in the public key');
    rsaKey = new DerReader(bits.subarray(1)).sequence();
  } else {
    rsaKey = outer.sequence();
    outer.end();
  }
  const n = rsaKey.integer();
  const e = rsaKey.integer();
  rsaKey.end();
  return { kind: 'public', form, der, n, e, size: byteLength(checkModulus(n, e)) };
}

function readPrivateKey(der: Uint8Array, form: PrivateKeyForm): RsaPrivateKey {
  const outer = new DerReader(der);
  let body: Uint8Array = der;
  if (form === 'pkcs8') {
    const info = outer.sequence();
    outer.end();
    const version = info.integer();
    if (version !== 0n && version !== 1n) throw new KeyFormatError('unsupported PKCS#8 version');
    readRsaAlgorithm(info.sequence());
    body = info.take(0x04);
    // Optional attributes and public key may follow; they don't matter here.
  }
  const reader = new DerReader(body);
  const seq = reader.sequence();
  reader.end();
  if (seq.integer() !== 0n) throw new KeyFormatError('multi-prime RSA keys are not supported');
  const [n, e, d, p, q, dp, dq, qinv] = [
    seq.integer(),
    seq.integer(),
    seq.integer(),
    seq.integer(),
    seq.integer(),
    seq.integer(),
    seq.integer(),
    seq.integer(),
  ];
  seq.end();
  checkModulus(n, e);
  // Cheap consistency checks, so a damaged file fails here rather than decrypting to noise.
  if (p * q !== n || dp !== d % (p - 1n) || dq !== d % (q - 1n) || (qinv * q) % p !== 1n) {
    throw new KeyFormatError('inconsistent RSA private key');
  }
  return { kind: 'private', form, der, n, e, d, p, q, dp, dq, qinv, size: byteLength(n) };
}

function readRsaAlgorithm(alg: DerReader): void {
  const oid = alg.take(0x06);
  if (oid.length !== RSA_ENCRYPTION_OID.length || oid.some((b, i) => b !== RSA_ENCRYPTION_OID[i])) {
    throw new KeyFormatError('not an RSA key (other algorithm)');
  }
  if (!alg.done()) alg.take(0x05);
  alg.end();
}

function checkModulus(n: bigint, e: bigint): bigint {
  if (n <= 0n || n % 2n === 0n || e < 3n || e % 2n === 0n) throw new KeyFormatError('invalid RSA modulus or exponent');
  if (byteLength(n) < 64) throw new KeyFormatError('RSA modulus too short');
  return n;
}

function byteLength(n: bigint): number {
  return Math.ceil(n.toString(16).length / 2);
}

/** Just enough DER: definite lengths, universal tags. */
class DerReader {
  private pos: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly limit = bytes.length,
  ) {
    this.pos = start;
  }

  done(): boolean {
    return this.pos >= this.limit;
  }

  end(): void {
    if (!this.done()) throw new KeyFormatError('unexpected data in the key');
  }

  sequence(): DerReader {
    const { start, end } = this.header(0x30);
    this.pos = end;
    return new DerReader(this.bytes, start, end);
  }

  integer(): bigint {
    const value = this.take(0x02);
    if (value.length === 0 || (value[0]! & 0x80) !== 0) throw new KeyFormatError('negative or empty integer');
    return bytesToBigInt(value);
  }

  take(tag: number): Uint8Array {
    const { start, end } = this.header(tag);
    this.pos = end;
    return this.bytes.subarray(start, end);
  }

  private header(tag: number): { start: number; end: number } {
    if (this.pos + 2 > this.limit) throw new KeyFormatError('truncated key');
    const found = this.bytes[this.pos]!;
    if (found !== tag) throw new KeyFormatError(`unexpected DER tag 0x${found.toString(16)}`);
    let length = this.bytes[this.pos + 1]!;
    let start = this.pos + 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4 || start + count > this.limit) throw new KeyFormatError('bad DER length');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + this.bytes[start + i]!;
      start += count;
    }
    const end = start + length;
    if (end > this.limit) throw new KeyFormatError('truncated key');
    return { start, end };
  }
}
