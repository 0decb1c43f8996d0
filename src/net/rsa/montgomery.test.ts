import { randomBytes } from 'node:crypto';

import { BigIntMontgomeryPow } from '#/net/rsa/montgomeryBigInt';
import { hasWebAssembly, WasmMontgomeryPow } from '#/net/rsa/montgomeryWasm';

/** Plain square-and-multiply with BigInt division: slow, and obviously right. */
function reference(x: bigint, exp: bigint, m: bigint): bigint {
  let result = 1n % m;
  let base = x % m;
  for (let e = exp; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * base) % m;
    base = (base * base) % m;
  }
  return result;
}

const randomBits = (bits: number): bigint => {
  const bytes = randomBytes(Math.ceil(bits / 8));
  return BigInt(`0x${bytes.toString('hex')}`) & ((1n << BigInt(bits)) - 1n);
};
/** An odd modulus of exactly `bits` bits (Montgomery needs odd, not prime). */
const oddModulus = (bits: number): bigint => randomBits(bits) | (1n << BigInt(bits - 1)) | 1n;

describe('modular exponentiation', () => {
  it('runs on WebAssembly here, as in every browser', () => {
    expect(hasWebAssembly()).toBe(true);
  });

  // 512: a half of the app's 1024-bit key; 1024 and 2048: halves of larger keys (narrower limbs); the odd
  // sizes leave a partly filled top limb.
  it.each([512, 511, 100, 1024, 1031, 2048])('gives x^e mod m for a %i-bit modulus, on both engines', (bits) => {
    const m = oddModulus(bits);
    const exp = randomBits(bits);
    const engines = [new WasmMontgomeryPow(m, exp), new BigIntMontgomeryPow(m, exp)];
    const xs = [0n, 1n, 2n, m - 1n, m - 2n, ...Array.from({ length: 6 }, () => randomBits(bits) % m)];
    for (const x of xs) {
      const want = reference(x, exp, m);
      for (const engine of engines) expect(engine.pow(x)).toBe(want);
    }
  });

  it.each([
    ['zero', 0n],
    ['one', 1n],
    ['two', 2n],
    ['65537', 65537n],
    ['all ones', (1n << 512n) - 1n],
  ])('handles the exponent %s', (_name, exp) => {
    const m = oddModulus(512);
    const x = randomBits(511);
    expect(new WasmMontgomeryPow(m, exp).pow(x)).toBe(reference(x, exp, m));
    expect(new BigIntMontgomeryPow(m, exp).pow(x)).toBe(reference(x, exp, m));
  });

  it('keeps two moduli of one size apart', () => {
    const [m1, m2] = [oddModulus(512), oddModulus(512)];
    const exp = randomBits(512);
    const [a, b] = [new WasmMontgomeryPow(m1, exp), new WasmMontgomeryPow(m2, exp)];
    const x = randomBits(500);
    expect([a.pow(x), b.pow(x), a.pow(x)]).toEqual([reference(x, exp, m1), reference(x, exp, m2), reference(x, exp, m1)]);
  });
});
