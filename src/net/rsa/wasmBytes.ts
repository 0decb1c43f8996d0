/**
 * Just enough of the WebAssembly binary format to write a module of our own at run time: one exported
 * memory and functions over i32 and i64 without results, named ones exported. Bodies are written with
 * `Code`; the unrolled arithmetic repeats a few short instruction runs, so those are made once with
 * `Code.run` and appended whole.
 */

export const I32 = 0x7f;
export const I64 = 0x7e;

type ValueType = typeof I32 | typeof I64;

/** Opcodes without immediates. */
export const OP = {
  end: 0x0b,
  i32Add: 0x6a,
  i32Mul: 0x6c,
  i32LtS: 0x48,
  i32Eq: 0x46,
  i64Add: 0x7c,
  i64Mul: 0x7e,
  i64And: 0x83,
  i64Shl: 0x86,
  i64ShrU: 0x88,
  else: 0x05,
} as const;

const BLOCK_TYPE_EMPTY = 0x40;

/** Instruction bytes, appended to a growing buffer. */
export class Code {
  private buffer = new Uint8Array(4096);
  private length = 0;

  /** A short run of instructions to append many times. */
  static run(write: (code: Code) => void): Uint8Array {
    const code = new Code();
    write(code);
    return code.bytes();
  }

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  append(run: Uint8Array): this {
    this.room(run.length);
    this.buffer.set(run, this.length);
    this.length += run.length;
    return this;
  }

  op(opcode: number): this {
    this.room(1);
    this.buffer[this.length++] = opcode;
    return this;
  }

  uleb(value: number): this {
    this.room(5);
    let v = value >>> 0;
    for (;;) {
      const b = v & 0x7f;
      v >>>= 7;
      if (v === 0) {
        this.buffer[this.length++] = b;
        return this;
      }
      this.buffer[this.length++] = b | 0x80;
    }
  }

  /** Signed LEB128 of a safe integer. */
  sleb(value: number): this {
    this.room(10);
    let v = value;
    for (;;) {
      const b = ((v % 128) + 128) % 128;
      v = Math.floor(v / 128);
      if ((v === 0 && (b & 0x40) === 0) || (v === -1 && (b & 0x40) !== 0)) {
        this.buffer[this.length++] = b;
        return this;
      }
      this.buffer[this.length++] = b | 0x80;
    }
  }

  get(local: number): this {
    return this.op(0x20).uleb(local);
  }

  set(local: number): this {
    return this.op(0x21).uleb(local);
  }

  tee(local: number): this {
    return this.op(0x22).uleb(local);
  }

  i32(value: number): this {
    return this.op(0x41).sleb(value);
  }

  i64(value: number): this {
    return this.op(0x42).sleb(value);
  }

  /** i64.load from the address on the stack plus `offset`. */
  load64(offset: number): this {
    return this.op(0x29).op(3).uleb(offset);
  }

  /** i64.store of (address, value) at address plus `offset`. */
  store64(offset: number): this {
    return this.op(0x37).op(3).uleb(offset);
  }

  /** i32.load from the address on the stack plus `offset`. */
  load32(offset: number): this {
    return this.op(0x28).op(2).uleb(offset);
  }

  call(index: number): this {
    return this.op(0x10).uleb(index);
  }

  block(): this {
    return this.op(0x02).op(BLOCK_TYPE_EMPTY);
  }

  loop(): this {
    return this.op(0x03).op(BLOCK_TYPE_EMPTY);
  }

  if(): this {
    return this.op(0x04).op(BLOCK_TYPE_EMPTY);
  }

  br(depth: number): this {
    return this.op(0x0c).uleb(depth);
  }

  brIf(depth: number): this {
    return this.op(0x0d).uleb(depth);
  }

  private room(bytes: number): void {
    if (this.length + bytes <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + bytes));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }
}

export interface WasmFunction {
  name?: string;
  params: ValueType[];
  /** Extra locals, after the parameters. */
  locals: ValueType[];
  code: Code;
}

const vector = (code: Code, items: readonly ((c: Code) => void)[]): Code => {
  code.uleb(items.length);
  for (const item of items) item(code);
  return code;
};

const section = (out: Code, id: number, content: Code): void => {
  const bytes = content.bytes();
  out.op(id).uleb(bytes.length).append(bytes);
};

const name = (code: Code, text: string): Code => {
  code.uleb(text.length);
  for (let i = 0; i < text.length; i++) code.op(text.charCodeAt(i));
  return code;
};

/** A module with one exported memory ("memory", `pages` of 64 KiB) and the functions. */
export function wasmModule(functions: readonly WasmFunction[], pages: number): Uint8Array<ArrayBuffer> {
  const out = new Code().op(0x00).op(0x61).op(0x73).op(0x6d).op(0x01).op(0x00).op(0x00).op(0x00);
  section(out, 1, vector(new Code(), functions.map((f) => (c: Code) => {
    c.op(0x60).uleb(f.params.length);
    for (const t of f.params) c.op(t);
    c.uleb(0);
  })));
  section(out, 3, vector(new Code(), functions.map((_, i) => (c: Code) => void c.uleb(i))));
  section(out, 5, new Code().uleb(1).op(0x00).uleb(pages));
  const exports: ((c: Code) => void)[] = [(c) => void name(c, 'memory').op(0x02).uleb(0)];
  functions.forEach((f, i) => {
    if (f.name) exports.push((c) => void name(c, f.name!).op(0x00).uleb(i));
  });
  section(out, 7, vector(new Code(), exports));
  section(out, 10, vector(new Code(), functions.map((f) => (c: Code) => {
    const groups: [number, number][] = [];
    for (const t of f.locals) {
      const last = groups[groups.length - 1];
      if (last && last[1] === t) last[0] += 1;
      else groups.push([1, t]);
    }
    const body = vector(new Code(), groups.map(([count, t]) => (g: Code) => void g.uleb(count).op(t)));
    body.append(f.code.bytes()).op(OP.end);
    const bytes = body.bytes();
    c.uleb(bytes.length).append(bytes);
  })));
  return out.bytes() as Uint8Array<ArrayBuffer>;
}
