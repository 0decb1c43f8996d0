/**
 * RSAES-PKCS1-v1_5 on BigInt. Decryption is the hot path (one private-key operation per reply block), so the
 * private key is prepared once: the two CRT halves each get their exponentiation, in WebAssembly where the
 * engine has it (two to four times faster) and on BigInt otherwise.
 */
import { bigIntToBytes, bytesToBigInt } from '#/net/rsa/encoding';
import { PayloadError } from '#/net/rsa/errors';
import type { RsaPrivateKey, RsaPublicKey } from '#/net/rsa/keys';
import { BigIntMontgomeryPow, type ModPow } from '#/net/rsa/montgomeryBigInt';
import { hasWebAssembly, WasmMontgomeryPow } from '#/net/rsa/montgomeryWasm';

/** Fills a buffer with cryptographically strong random bytes. */
export type RandomSource = (bytes: Uint8Array) => void;

/** Encrypts pieces of at most `size - 11` bytes under a public key. */
export class RsaEncryptor {
  readonly blockSize: number;
  readonly maxPiece: number;
  private readonly n: bigint;
  private readonly e: bigint;

  constructor(key: RsaPublicKey) {
    this.n = key.n;
    this.e = key.e;
    this.blockSize = key.size;
    this.maxPiece = key.size - 11;
  }

  encrypt(piece: Uint8Array, random: RandomSource): Uint8Array {
    if (piece.length > this.maxPiece) throw new RangeError(`piece of ${piece.length} bytes exceeds ${this.maxPiece}`);
    const k = this.blockSize;
    const em = new Uint8Array(k);
    em[1] = 2;
    const padEnd = k - piece.length - 1;
    fillNonZero(em.subarray(2, padEnd), random);
    em.set(piece, padEnd + 1);
    const c = modPowSmall(bytesToBigInt(em), this.e, this.n);
    return bigIntToBytes(c, k);
  }
}

export type PowEngine = 'wasm' | 'bigint';

export interface DecryptorOptions {
  /** 'wasm' (where the engine has WebAssembly) or 'bigint'. */
  engine?: PowEngine;
  /**
   * Blocks done on BigInt before the WebAssembly module is written for the key (a few milliseconds): the
   * short replies of an app start never wait for it, a long reply has it after its first blocks.
   */
  warmUpBlocks?: number;
}

/** Decrypts whole cipher blocks with a private key. */
export class RsaDecryptor {
  readonly blockSize: number;
  private readonly key: RsaPrivateKey;
  private readonly bigInt: [ModPow, ModPow];
  private wasm: [WasmMontgomeryPow, WasmMontgomeryPow] | undefined = undefined;
  /** Blocks to go before the WebAssembly module is made; undefined once made or given up. */
  private untilWasm: number | undefined;

  constructor(key: RsaPrivateKey, { engine = hasWebAssembly() ? 'wasm' : 'bigint', warmUpBlocks = 8 }: DecryptorOptions = {}) {
    this.blockSize = key.size;
    this.key = key;
    this.bigInt = [new BigIntMontgomeryPow(key.p, key.dp), new BigIntMontgomeryPow(key.q, key.dq)];
    this.untilWasm = engine === 'wasm' ? warmUpBlocks : undefined;
    if (this.untilWasm === 0) this.makeWasm();
  }

  /** The exponentiation in use now. */
  get engine(): PowEngine {
    return this.wasm ? 'wasm' : 'bigint';
  }

  /** The raw RSA operation c^d mod n (Garner's recombination). */
  rawDecrypt(c: bigint): bigint {
    if (this.untilWasm !== undefined && this.untilWasm-- <= 0) this.makeWasm();
    const [expP, expQ] = this.wasm ?? this.bigInt;
    return this.recombine(expP.pow(c % this.key.p), expQ.pow(c % this.key.q));
  }

  decrypt(block: Uint8Array): Uint8Array {
    return this.unpad(this.rawDecrypt(this.cipherValue(block)));
  }

  /**
   * A block's two halves of work, c mod p and c mod q, for exponentiations run elsewhere; checked as
   * `decrypt` checks the block.
   */
  residues(block: Uint8Array): [bigint, bigint] {
    const c = this.cipherValue(block);
    return [c % this.key.p, c % this.key.q];
  }

  /** The plain piece from the halves' results (c^dp mod p, c^dq mod q), as `decrypt` ends. */
  combine(m1: bigint, m2: bigint): Uint8Array {
    return this.unpad(this.recombine(m1, m2));
  }

  /**
   * The WebAssembly exponentiations of both halves, written now if the warm-up had not yet come to them;
   * undefined where this decryptor runs on BigInt.
   */
  wasmHalves(): [WasmMontgomeryPow, WasmMontgomeryPow] | undefined {
    if (this.untilWasm !== undefined) this.makeWasm();
    return this.wasm;
  }

  private cipherValue(block: Uint8Array): bigint {
    if (block.length !== this.blockSize) {
      throw new PayloadError(`cipher block of ${block.length} bytes, expected ${this.blockSize}`);
    }
    const c = bytesToBigInt(block);
    if (c >= this.key.n) throw new PayloadError('cipher block out of range');
    return c;
  }

  private recombine(m1: bigint, m2: bigint): bigint {
    const { p, q, qinv } = this.key;
    let h = (qinv * (m1 - m2)) % p;
    if (h < 0n) h += p;
    return m2 + h * q;
  }

  private unpad(m: bigint): Uint8Array {
    return unpadPkcs1(bigIntToBytes(m, this.blockSize));
  }

  private makeWasm(): void {
    this.untilWasm = undefined;
    try {
      this.wasm = [new WasmMontgomeryPow(this.key.p, this.key.dp), new WasmMontgomeryPow(this.key.q, this.key.dq)];
    } catch {
      // An engine that refuses the module (older browsers limit compiling on the main thread): BigInt.
    }
  }
}

/** Strips block type 2 padding: 00 02, at least eight non-zero bytes, 00, message. */
export function unpadPkcs1(em: Uint8Array): Uint8Array {
  if (em[0] !== 0 || em[1] !== 2) throw new PayloadError('block failed to decrypt');
  let sep = 2;
  while (sep < em.length && em[sep] !== 0) sep++;
  if (sep === em.length || sep < 10) throw new PayloadError('block failed to decrypt');
  return em.slice(sep + 1);
}

function fillNonZero(out: Uint8Array, random: RandomSource): void {
  random(out);
  const spare = new Uint8Array(32);
  let s = spare.length;
  for (let i = 0; i < out.length; i++) {
    while (out[i] === 0) {
      if (s === spare.length) {
        random(spare);
        s = 0;
      }
      out[i] = spare[s++]!;
    }
  }
}

/** Left-to-right binary exponentiation; public exponents are short (usually 65537). */
function modPowSmall(base: bigint, exp: bigint, m: bigint): bigint {
  const bits = exp.toString(2);
  let r = base % m;
  for (let i = 1; i < bits.length; i++) {
    r = (r * r) % m;
    if (bits[i] === '1') r = (r * base) % m;
  }
  return r;
}
