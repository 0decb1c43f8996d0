/**
 * x^exp mod m for one fixed odd m and exponent in WebAssembly: two (Chromium) to four (Node) times faster
 * than on BigInt here.
 * Numbers are limbs of up to 29 bits in 64-bit words, so a column of the Montgomery product sums its partial
 * products without a carry per step. The module is written for its modulus when the key is prepared: the
 * products are unrolled with the modulus limbs as constants (taking them from memory costs 40 % more), and
 * the whole sliding-window exponentiation is one call, its schedule in the instance's memory.
 */
import { type ModPow, WINDOW, windowSchedule } from '#/net/rsa/montgomeryBigInt';
import { Code, I32, I64, OP, wasmModule, type WasmFunction } from '#/net/rsa/wasmBytes';

const LIMB = 8;
const TABLE_SIZE = 1 << (WINDOW - 1);
const MUL = 0;
const SQR = 1;

/** Byte addresses in an instance's memory. */
interface Layout {
  limbs: number;
  bits: number;
  /** x in, x^exp out */
  x: number;
  one: number;
  r2: number;
  square: number;
  acc: number;
  table: number;
  /** The schedule: one i32 per step, -1 to square, k >= 0 to multiply by x^(2k+1); the first is a copy. */
  ops: number;
}

function layoutFor(bits: number, limbs: number): Layout {
  const size = limbs * LIMB;
  const table = 5 * size;
  return { limbs, bits, x: 0, one: size, r2: 2 * size, square: 3 * size, acc: 4 * size, table, ops: table + TABLE_SIZE * size };
}

/**
 * The widest limb for which a column's sum stays below 2^64: 2·limbs partial products of 2·bits bits
 * each, plus the carry. Wider limbs mean fewer of them, and the work grows with their square.
 */
function limbBits(modulusBits: number): { bits: number; limbs: number } {
  for (let bits = 29; ; bits--) {
    const limbs = Math.ceil((modulusBits + 2) / bits);
    if (Math.log2(2 * limbs + 1) + 2 * bits < 64) return { bits, limbs };
  }
}

/**
 * The Montgomery product (or square) out = a·b·R⁻¹ mod m with R = 2^(bits·limbs) > 4m, by columns: each
 * column adds its a·b and q·m partial products; the low columns pick q so they end in zero, the high ones
 * are the result. Inputs below 2m give a result below 2m, so no subtraction is needed between steps.
 * `out` may be `a` or `b`: a column writes only limbs no later column reads.
 */
function productCode(layout: Layout, square: boolean, m: readonly number[], m0inv: number): WasmFunction {
  const { limbs: s, bits } = layout;
  const mask = 2 ** bits - 1;
  const OUT = 0;
  const A = 1;
  const B = square ? 1 : 2;
  const ACC = square ? 2 : 3;
  const q = (j: number): number => ACC + 1 + j;
  const loadA: Uint8Array[] = [];
  const loadB: Uint8Array[] = [];
  const loadM: Uint8Array[] = [];
  for (let j = 0; j < s; j++) {
    loadA.push(Code.run((c) => c.get(A).load64(j * LIMB)));
    loadB.push(Code.run((c) => c.get(B).load64(j * LIMB)));
    loadM.push(Code.run((c) => c.i64(m[j]!)));
  }
  const c = new Code().i64(0).set(ACC);
  for (let k = 0; k <= 2 * s - 2; k++) {
    const lo = Math.max(0, k - s + 1);
    const hi = Math.min(k, s - 1);
    c.get(ACC);
    if (!square) {
      for (let j = lo; j <= hi; j++) c.append(loadA[j]!).append(loadB[k - j]!).op(OP.i64Mul).op(OP.i64Add);
    } else {
      let cross = 0;
      for (let j = lo; j < k - j; j++) {
        c.append(loadA[j]!).append(loadA[k - j]!).op(OP.i64Mul);
        if (cross++ > 0) c.op(OP.i64Add);
      }
      if (cross > 0) c.i64(1).op(OP.i64Shl).op(OP.i64Add);
      if (k % 2 === 0) c.append(loadA[k / 2]!).append(loadA[k / 2]!).op(OP.i64Mul).op(OP.i64Add);
    }
    for (let j = lo; j <= Math.min(k - 1, s - 1); j++) c.get(q(j)).append(loadM[k - j]!).op(OP.i64Mul).op(OP.i64Add);
    c.set(ACC);
    if (k < s) {
      c.get(ACC).i64(mask).op(OP.i64And).i64(m0inv).op(OP.i64Mul).i64(mask).op(OP.i64And).tee(q(k));
      c.append(loadM[0]!).op(OP.i64Mul).get(ACC).op(OP.i64Add).i64(bits).op(OP.i64ShrU).set(ACC);
    } else {
      c.get(OUT).get(ACC).i64(mask).op(OP.i64And).store64((k - s) * LIMB);
      c.get(ACC).i64(bits).op(OP.i64ShrU).set(ACC);
    }
  }
  c.get(OUT).get(ACC).store64((s - 1) * LIMB);
  const locals: (typeof I64)[] = [I64];
  for (let j = 0; j < s; j++) locals.push(I64);
  return { params: square ? [I32, I32] : [I32, I32, I32], locals, code: c };
}

/** pow(end): enter Montgomery form, the odd powers, run the schedule up to byte address `end`, leave it. */
function powCode(layout: Layout): WasmFunction {
  const { limbs, x, one, r2, square, acc, table, ops } = layout;
  const size = limbs * LIMB;
  const END = 0;
  const P = 1;
  const E = 2;
  const entry = (k: number): number => table + k * size;
  const c = new Code();
  const mul = (out: number, a: number, b: number): Code => c.i32(out).i32(a).i32(b).call(MUL);
  mul(entry(0), x, r2);
  c.i32(square).i32(entry(0)).call(SQR);
  for (let k = 1; k < TABLE_SIZE; k++) mul(entry(k), entry(k - 1), square);
  // acc = the first window's power
  c.i32(0).load32(ops).i32(size).op(OP.i32Mul).i32(table).op(OP.i32Add).set(E);
  for (let j = 0; j < limbs; j++) c.i32(0).get(E).load64(j * LIMB).store64(acc + j * LIMB);
  c.i32(ops + 4).set(P);
  c.block().loop();
  c.get(P).get(END).op(OP.i32Eq).brIf(1);
  c.get(P).load32(0).set(E);
  c.get(E).i32(0).op(OP.i32LtS).if();
  c.i32(acc).i32(acc).call(SQR);
  c.op(OP.else);
  c.i32(acc).i32(acc).get(E).i32(size).op(OP.i32Mul).i32(table).op(OP.i32Add).call(MUL);
  c.op(OP.end);
  c.get(P).i32(4).op(OP.i32Add).set(P).br(0);
  c.op(OP.end).op(OP.end);
  mul(x, acc, one);
  return { name: 'pow', params: [I32], locals: [I32, I32], code: c };
}

function moduleFor(layout: Layout, m: number[], m0inv: number): WebAssembly.Module {
  const functions = [productCode(layout, false, m, m0inv), productCode(layout, true, m, m0inv), powCode(layout)];
  // The schedule has at most one step per exponent bit.
  const pages = Math.ceil((layout.ops + 4 * (layout.limbs * layout.bits + 1)) / 65536);
  return new WebAssembly.Module(wasmModule(functions, pages));
}

interface Exports {
  memory: WebAssembly.Memory;
  pow: (end: number) => void;
}

/** Whether this engine runs WebAssembly at all (Hermes does not). */
export function hasWebAssembly(): boolean {
  return typeof WebAssembly === 'object' && typeof WebAssembly.Module === 'function' && typeof BigUint64Array === 'function';
}

/**
 * What another thread needs to run one prepared exponentiation: the compiled module (modules can be posted
 * to a worker) and the start of its memory (R² mod m, 1 and the exponent's schedule). Values go in and come
 * out as `limbs` words at word `x`; a result may still be up to 2m - 1 (`fromLimbs` reduces it).
 */
export interface WasmPowKernel {
  module: WebAssembly.Module;
  image: Uint8Array;
  /** The schedule's end, `pow`'s argument. */
  end: number;
  x: number;
  limbs: number;
}

export class WasmMontgomeryPow implements ModPow {
  readonly limbs: number;
  private readonly m: bigint;
  private readonly layout: Layout;
  private readonly bits: bigint;
  private readonly mask: bigint;
  private readonly module: WebAssembly.Module;
  private readonly memory: WebAssembly.Memory;
  private readonly words: BigUint64Array;
  /** The schedule's end; undefined for exponent 0 (x^0 is 1 % m, no schedule to run). */
  private readonly end: number | undefined;
  private readonly run: () => void;

  constructor(m: bigint, exp: bigint) {
    const { bits, limbs } = limbBits(m.toString(2).length);
    this.limbs = limbs;
    this.m = m;
    this.bits = BigInt(bits);
    this.mask = (1n << this.bits) - 1n;
    this.layout = layoutFor(bits, limbs);
    const low = Number(m & this.mask);
    let inv = 1; // Newton's iteration doubles the correct low bits each round
    for (let i = 0; i < 5; i++) inv = Number(BigInt.asUintN(bits, BigInt(inv) * (2n - BigInt(low) * BigInt(inv))));
    const m0inv = Number(BigInt.asUintN(bits, -BigInt(inv)));
    const mLimbs: number[] = [];
    for (let j = 0, v = m; j < limbs; j++, v >>= this.bits) mLimbs.push(Number(v & this.mask));
    // The modulus is odd: R = 2^(bits·limbs) and m are coprime.
    this.module = moduleFor(this.layout, mLimbs, m0inv);
    const exports = new WebAssembly.Instance(this.module).exports as unknown as Exports;
    this.memory = exports.memory;
    this.words = new BigUint64Array(exports.memory.buffer);
    const { steps, tail } = windowSchedule(exp);
    const ops: number[] = [];
    for (let i = 0; i < steps.length; i += 2) {
      if (i > 0) for (let j = steps[i]!; j > 0; j--) ops.push(-1);
      ops.push(steps[i + 1]!);
    }
    for (let j = tail; j > 0; j--) ops.push(-1);
    new Int32Array(exports.memory.buffer, this.layout.ops, ops.length).set(ops);
    const end = this.layout.ops + 4 * ops.length;
    this.end = steps.length === 0 ? undefined : end;
    this.run = steps.length === 0 ? () => this.toLimbs(1n % m, this.words, this.layout.x / LIMB) : () => exports.pow(end);
    const r = 1n << BigInt(limbs * bits);
    this.toLimbs(1n, this.words, this.layout.one / LIMB);
    this.toLimbs((r * r) % m, this.words, this.layout.r2 / LIMB);
  }

  /** x must be below m. */
  pow(x: bigint): bigint {
    const at = this.layout.x / LIMB;
    this.toLimbs(x, this.words, at);
    this.run();
    return this.fromLimbs(this.words, at);
  }

  /** This exponentiation for a worker; undefined when there is nothing to run (exponent 0). */
  kernel(): WasmPowKernel | undefined {
    if (this.end === undefined) return undefined;
    const image = new Uint8Array(this.memory.buffer, 0, this.end).slice();
    return { module: this.module, image, end: this.end, x: this.layout.x / LIMB, limbs: this.limbs };
  }

  /** Writes x (below m) as `limbs` words from word `at`. */
  toLimbs(x: bigint, words: BigUint64Array, at: number): void {
    let v = x;
    for (let j = 0; j < this.limbs; j++) {
      words[at + j] = v & this.mask;
      v >>= this.bits;
    }
  }

  /** The result the module left at word `at`, reduced below m. */
  fromLimbs(words: BigUint64Array, at: number): bigint {
    let v = 0n;
    for (let j = this.limbs - 1; j >= 0; j--) v = (v << this.bits) | words[at + j]!;
    return v >= this.m ? v - this.m : v;
  }
}
