/**
 * RSAES-PKCS1-v1_5 on BigInt. Decryption is the hot path (one private-key operation per reply block), so the
 * private key is prepared once: the two CRT halves each get a Montgomery context and a precomputed
 * sliding-window schedule for their exponent. Montgomery reduction needs only multiply, mask, add and shift;
 * BigInt division is the slowest BigInt operation on every engine we run on.
 */
import { bigIntToBytes, bytesToBigInt } from '#/net/rsa/encoding';
import { PayloadError } from '#/net/rsa/errors';
import type { RsaPrivateKey, RsaPublicKey } from '#/net/rsa/keys';

/** Fills a buffer with cryptographically strong random bytes. */
export type RandomSource = (bytes: Uint8Array) => void;

const WINDOW = 5;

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

/** Decrypts whole cipher blocks with a private key. */
export class RsaDecryptor {
  readonly blockSize: number;
  private readonly n: bigint;
  private readonly p: bigint;
  private readonly q: bigint;
  private readonly qinv: bigint;
  private readonly expP: MontgomeryPow;
  private readonly expQ: MontgomeryPow;

  constructor(key: RsaPrivateKey) {
    this.blockSize = key.size;
    this.n = key.n;
    this.p = key.p;
    this.q = key.q;
    this.qinv = key.qinv;
    this.expP = new MontgomeryPow(key.p, key.dp);
    this.expQ = new MontgomeryPow(key.q, key.dq);
  }

  /** The raw RSA operation c^d mod n (Garner's recombination). */
  rawDecrypt(c: bigint): bigint {
    const m1 = this.expP.pow(c % this.p);
    const m2 = this.expQ.pow(c % this.q);
    let h = (this.qinv * (m1 - m2)) % this.p;
    if (h < 0n) h += this.p;
    return m2 + h * this.q;
  }

  decrypt(block: Uint8Array): Uint8Array {
    if (block.length !== this.blockSize) {
      throw new PayloadError(`cipher block of ${block.length} bytes, expected ${this.blockSize}`);
    }
    const c = bytesToBigInt(block);
    if (c >= this.n) throw new PayloadError('cipher block out of range');
    return unpadPkcs1(bigIntToBytes(this.rawDecrypt(c), this.blockSize));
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

/** x^exp mod m for one fixed odd m and exp, in Montgomery form with a sliding window. */
class MontgomeryPow {
  private readonly m: bigint;
  private readonly shift: bigint;
  private readonly mask: bigint;
  /** -m^-1 mod R */
  private readonly mInv: bigint;
  /** R^2 mod m, to enter Montgomery form */
  private readonly r2: bigint;
  /** Pairs (squarings, index of the odd power to multiply by), the first pair's squarings unused. */
  private readonly steps: Int32Array;
  private readonly tailSquarings: number;
  private readonly tableSize: number;

  constructor(m: bigint, exp: bigint) {
    const bits = m.toString(2).length;
    this.m = m;
    this.shift = BigInt(bits);
    const r = 1n << this.shift;
    this.mask = r - 1n;
    let inv = 1n; // Newton's iteration doubles the correct low bits each round
    for (let correct = 1; correct < bits; correct *= 2) inv = (inv * (2n - m * inv)) & this.mask;
    this.mInv = (r - inv) & this.mask;
    this.r2 = (r * r) % m;

    const expBits = exp.toString(2);
    const steps: number[] = [];
    let pending = 0;
    let i = 0;
    while (i < expBits.length) {
      if (expBits[i] === '0') {
        pending++;
        i++;
        continue;
      }
      let j = Math.min(i + WINDOW, expBits.length);
      while (expBits[j - 1] === '0') j--;
      steps.push(pending + (j - i), (parseInt(expBits.slice(i, j), 2) - 1) >> 1);
      pending = 0;
      i = j;
    }
    this.steps = Int32Array.from(steps);
    this.tailSquarings = pending;
    this.tableSize = 1 << (WINDOW - 1);
  }

  /** x must be below m. */
  pow(x: bigint): bigint {
    const { m, shift, mask, mInv, steps } = this;
    if (steps.length === 0) return 1n % m;
    let t = x * this.r2;
    let u = (t + (((t & mask) * mInv) & mask) * m) >> shift;
    const xm = u >= m ? u - m : u;
    t = xm * xm;
    u = (t + (((t & mask) * mInv) & mask) * m) >> shift;
    const x2 = u >= m ? u - m : u;
    const odd: bigint[] = [xm];
    for (let k = 1; k < this.tableSize; k++) {
      t = odd[k - 1]! * x2;
      u = (t + (((t & mask) * mInv) & mask) * m) >> shift;
      odd.push(u >= m ? u - m : u);
    }
    let r = odd[steps[1]!]!;
    for (let s = 2; s < steps.length; s += 2) {
      for (let j = steps[s]!; j > 0; j--) {
        t = r * r;
        u = (t + (((t & mask) * mInv) & mask) * m) >> shift;
        r = u >= m ? u - m : u;
      }
      t = r * odd[steps[s + 1]!]!;
      u = (t + (((t & mask) * mInv) & mask) * m) >> shift;
      r = u >= m ? u - m : u;
    }
    for (let j = this.tailSquarings; j > 0; j--) {
      t = r * r;
      u = (t + (((t & mask) * mInv) & mask) * m) >> shift;
      r = u >= m ? u - m : u;
    }
    u = (r + (((r & mask) * mInv) & mask) * m) >> shift;
    return u >= m ? u - m : u;
  }
}
