/**
 * x^exp mod m on BigInt, in Montgomery form with a sliding window: the path for engines without
 * WebAssembly (Hermes on a phone whose native RSA is missing). Montgomery reduction needs only multiply,
 * mask, add and shift; BigInt division is the slowest BigInt operation on every engine we run on.
 */

/** One fixed modulus and exponent, prepared once: `pow(x)` for x below the modulus. */
export interface ModPow {
  pow(x: bigint): bigint;
}

export const WINDOW = 5;

/**
 * A left-to-right sliding window over `exp`: pairs (squarings, index of the odd power to multiply by), the
 * first pair's squarings unused, then the squarings after the last window.
 */
export function windowSchedule(exp: bigint): { steps: Int32Array; tail: number } {
  const bits = exp.toString(2);
  const steps: number[] = [];
  let pending = 0;
  let i = 0;
  while (i < bits.length) {
    if (bits[i] === '0') {
      pending++;
      i++;
      continue;
    }
    let j = Math.min(i + WINDOW, bits.length);
    while (bits[j - 1] === '0') j--;
    steps.push(pending + (j - i), (parseInt(bits.slice(i, j), 2) - 1) >> 1);
    pending = 0;
    i = j;
  }
  return { steps: Int32Array.from(steps), tail: pending };
}

export class BigIntMontgomeryPow implements ModPow {
  private readonly m: bigint;
  private readonly shift: bigint;
  private readonly mask: bigint;
  /** -m^-1 mod R */
  private readonly mInv: bigint;
  /** R^2 mod m, to enter Montgomery form */
  private readonly r2: bigint;
  private readonly steps: Int32Array;
  private readonly tailSquarings: number;
  private readonly tableSize = 1 << (WINDOW - 1);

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
    const { steps, tail } = windowSchedule(exp);
    this.steps = steps;
    this.tailSquarings = tail;
  }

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
