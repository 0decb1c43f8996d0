import { unzlibSync } from 'fflate';

import { log } from '#/app/log';

/** a, b, c, d, tx, ty: the 2-D matrix of a sprite's frame. */
export type Matrix2d = readonly [number, number, number, number, number, number];

export interface SvgaFrame {
  alpha: number;
  x: number;
  y: number;
  width: number;
  height: number;
  transform: Matrix2d;
}

export interface SvgaSprite {
  imageKey: string;
  /** How many frames the file gives this sprite (a movie's frame past them shows it hidden). */
  readonly frameCount: number;
  /**
   * Frame `index`, read from the file on first use, so a movie can start before all of it is read. A frame
   * equal to the one before it is that same object, so a view can skip drawing a sprite that stays put.
   * Undefined past the sprite's frames and for a frame the file holds damaged.
   */
  frame(index: number): SvgaFrame | undefined;
}

/** A decoded bitmap movie: its size, rate, frames, pictures (PNG files, by key) and sprites, bottom first. */
export interface SvgaMovie {
  viewBoxWidth: number;
  viewBoxHeight: number;
  fps: number;
  frames: number;
  images: Record<string, Uint8Array>;
  sprites: SvgaSprite[];
}

const IDENTITY: Matrix2d = [1, 0, 0, 1, 0, 0];

/** A protobuf reader over one message: varints, 32-bit floats and length-delimited fields. */
class Reader {
  pos = 0;
  constructor(
    private readonly bytes: Uint8Array,
    readonly end = bytes.length,
    start = 0,
  ) {
    this.pos = start;
  }

  get done(): boolean {
    return this.pos >= this.end;
  }

  varint(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (this.pos >= this.end) throw new RangeError('truncated varint');
      const b = this.bytes[this.pos++]!;
      if (shift < 49) result += (b & 0x7f) * 2 ** shift;
      shift += 7;
      if ((b & 0x80) === 0) return result;
      if (shift > 70) throw new RangeError('varint too long');
    }
  }

  float(): number {
    if (this.pos + 4 > this.end) throw new RangeError('truncated float');
    const view = new DataView(this.bytes.buffer, this.bytes.byteOffset + this.pos, 4);
    this.pos += 4;
    return view.getFloat32(0, true);
  }

  /** A sub-reader over the next length-delimited field. */
  sub(): Reader {
    const length = this.varint();
    const start = this.pos;
    if (start + length > this.end) throw new RangeError('truncated field');
    this.pos = start + length;
    return new Reader(this.bytes, start + length, start);
  }

  bytesField(): Uint8Array {
    const r = this.sub();
    return this.bytes.subarray(r.pos, r.end);
  }

  text(): string {
    return new TextDecoder().decode(this.bytesField());
  }

  skip(wireType: number): void {
    if (wireType === 0) this.varint();
    else if (wireType === 1) this.pos += 8;
    else if (wireType === 2) this.sub();
    else if (wireType === 5) this.pos += 4;
    else throw new RangeError(`wire type ${wireType}`);
  }

  /** Runs `field` for each field; fields it doesn't take (false) are skipped. */
  fields(field: (num: number, wireType: number) => boolean): void {
    while (!this.done) {
      const tag = this.varint();
      const wireType = tag & 7;
      if (!field(Math.floor(tag / 8), wireType)) this.skip(wireType);
    }
  }
}

function readFrame(r: Reader, unsupported: Unsupported): SvgaFrame {
  const frame = { alpha: 0, x: 0, y: 0, width: 0, height: 0, transform: IDENTITY };
  r.fields((num, wire) => {
    if (num === 1 && wire === 5) frame.alpha = r.float();
    else if (num === 2 && wire === 2) {
      const layout = r.sub();
      layout.fields((n, w) => {
        if (w !== 5 || n < 1 || n > 4) return false;
        const v = layout.float();
        if (n === 1) frame.x = v;
        else if (n === 2) frame.y = v;
        else if (n === 3) frame.width = v;
        else frame.height = v;
        return true;
      });
    } else if (num === 3 && wire === 2) {
      const t = [0, 0, 0, 0, 0, 0];
      const tr = r.sub();
      tr.fields((n, w) => {
        if (w !== 5 || n < 1 || n > 6) return false;
        t[n - 1] = tr.float();
        return true;
      });
      frame.transform = t as unknown as Matrix2d;
    } else if (num === 4 || num === 5) {
      unsupported.add(num === 4 ? 'clip paths' : 'shapes');
      return false;
    } else return false;
    return true;
  });
  return frame;
}

/** A frame equal to the one before it is that same object, so a view can skip drawing a sprite that stays put. */
function sameAsLast(last: SvgaFrame | undefined, frame: SvgaFrame): SvgaFrame {
  if (
    last &&
    last.alpha === frame.alpha &&
    last.x === frame.x &&
    last.y === frame.y &&
    last.width === frame.width &&
    last.height === frame.height &&
    last.transform.every((v, i) => v === frame.transform[i])
  ) {
    return last;
  }
  return frame;
}

/** Tells the log once per movie what it holds that isn't drawn. */
class Unsupported {
  private readonly seen = new Set<string>();
  add(what: string): void {
    if (this.seen.has(what)) return;
    this.seen.add(what);
    log.warn('SVGA: drawn without', what);
  }
}

/** A sprite whose frames stay bytes until asked for, then are read in order (for `sameAsLast`). */
class LazySprite implements SvgaSprite {
  private readonly read: (SvgaFrame | undefined)[] = [];
  private last: SvgaFrame | undefined = undefined;

  constructor(
    readonly imageKey: string,
    private readonly bytes: Uint8Array,
    /** Start and end offsets of each frame's message in `bytes`. */
    private readonly ranges: number[],
    private readonly unsupported: Unsupported,
  ) {}

  get frameCount(): number {
    return this.ranges.length / 2;
  }

  frame(index: number): SvgaFrame | undefined {
    if (index < 0 || index >= this.frameCount) return undefined;
    while (this.read.length <= index) {
      const k = this.read.length;
      try {
        const frame = readFrame(new Reader(this.bytes, this.ranges[2 * k + 1]!, this.ranges[2 * k]!), this.unsupported);
        this.last = sameAsLast(this.last, frame);
        this.read.push(this.last);
      } catch {
        this.unsupported.add('damaged frames');
        this.last = undefined;
        this.read.push(undefined);
      }
    }
    return this.read[index];
  }
}

/**
 * Reads an SVGA 2 file (a zlib stream holding a MovieEntity). Absent numbers read as zero, an absent
 * transform as the identity; clip paths, shapes and mattes are not drawn (logged once per movie). Throws on
 * anything that is not such a file (an SVGA 1 ZIP among them).
 */
export function decodeSvga(file: Uint8Array): SvgaMovie {
  return readSvgaMovie(unzlibSync(file));
}

/**
 * Reads an inflated MovieEntity: the size, rate and pictures, and where each sprite's frames are, each
 * frame read when first drawn. The pictures are views into `bytes`, not copies.
 */
export function readSvgaMovie(bytes: Uint8Array): SvgaMovie {
  const movie: SvgaMovie = { viewBoxWidth: 0, viewBoxHeight: 0, fps: 0, frames: 0, images: {}, sprites: [] };
  const unsupported = new Unsupported();
  const r = new Reader(bytes);
  r.fields((num, wire) => {
    if (wire !== 2) return false;
    if (num === 2) {
      const p = r.sub();
      p.fields((n, w) => {
        if (n === 1 && w === 5) movie.viewBoxWidth = p.float();
        else if (n === 2 && w === 5) movie.viewBoxHeight = p.float();
        else if (n === 3 && w === 0) movie.fps = p.varint();
        else if (n === 4 && w === 0) movie.frames = p.varint();
        else return false;
        return true;
      });
    } else if (num === 3) {
      const entry = r.sub();
      let key = '';
      let value: Uint8Array = new Uint8Array(0);
      entry.fields((n, w) => {
        if (w !== 2) return false;
        if (n === 1) key = entry.text();
        else if (n === 2) value = entry.bytesField();
        else return false;
        return true;
      });
      movie.images[key] = value;
    } else if (num === 4) {
      const s = r.sub();
      let imageKey = '';
      const ranges: number[] = [];
      s.fields((n, w) => {
        if (w !== 2) return false;
        if (n === 1) imageKey = s.text();
        else if (n === 2) {
          const frame = s.sub();
          ranges.push(frame.pos, frame.end);
        } else if (n === 3) {
          unsupported.add('mattes');
          return false;
        } else return false;
        return true;
      });
      movie.sprites.push(new LazySprite(imageKey, bytes, ranges, unsupported));
    } else return false;
    return true;
  });
  return movie;
}
