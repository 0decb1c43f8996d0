/*
 * Checks the generated binary assets on disk by reading their bytes directly, without a media
 * library. Animations are inflated and walked with a small protobuf reader, which is applied again
 * to each nested message; PNG sizes come from the file header. The sound files are checked by
 * their frame and header layout. The assets must already exist, since nothing here creates them.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { inflateSync } from 'zlib';

const assets = join(__dirname, '..', '..', 'assets');

/** A minimal protobuf reader: fields of one message as [field, wire, value]. */
function fields(buf: Buffer): [number, number, Buffer | number][] {
  const out: [number, number, Buffer | number][] = [];
  let i = 0;
  const varint = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      const b = buf[i++]!;
      // Multiplies instead of shifting, as a shift would wrap at 32 bits. Bytes ac 02 give 44 + 2
      // x 128 = 300.
      result += (b & 0x7f) * 2 ** shift;
      if (b < 0x80) return result;
      shift += 7;
    }
  };
  while (i < buf.length) {
    const key = varint();
    const field = Math.floor(key / 8);
    const wire = key % 8;
    if (wire === 0) out.push([field, wire, varint()]);
    else if (wire === 5) {
      out.push([field, wire, buf.readFloatLE(i)]);
      i += 4;
    } else if (wire === 2) {
      const len = varint();
      out.push([field, wire, buf.subarray(i, i + len)]);
      i += len;
    } else throw new Error(`wire type ${wire}`);
  }
  return out;
}

/**
 * IHDR must be the first chunk, so width and height sit at fixed offsets 16 and 20.
 */
function pngSize(buf: Buffer): [number, number] {
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(buf.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

describe('generated art', () => {
  it.each(['bx_good.svga', 'bx_good_bg.svga', 'bx_win.svga'])('%s is a zlib-deflated SVGA 2 movie of bitmap sprites', (file) => {
    const movie = fields(inflateSync(readFileSync(join(assets, 'bx_assets', file))));
    const version = movie.find(([f]) => f === 1)![2] as Buffer;
    expect(version.toString('utf8')).toBe('2.0');
    const params = fields(movie.find(([f]) => f === 2)![2] as Buffer);
    const param = (n: number): number => params.find(([f]) => f === n)![2] as number;
    expect(param(1)).toBeGreaterThan(0);
    expect(param(2)).toBeGreaterThan(0);
    expect(param(3)).toBeGreaterThan(0);
    const frames = param(4);
    const images = movie.filter(([f]) => f === 3).map(([, , v]) => fields(v as Buffer));
    // Each image is a map entry with its key in field 1 and its bytes in field 2; sprites refer to
    // images by that key.
    const keys = new Set(images.map((entry) => (entry.find(([f]) => f === 1)![2] as Buffer).toString('utf8')));
    for (const entry of images) pngSize(entry.find(([f]) => f === 2)![2] as Buffer);
    const sprites = movie.filter(([f]) => f === 4).map(([, , v]) => fields(v as Buffer));
    expect(sprites.length).toBeGreaterThan(0);
    for (const sprite of sprites) {
      expect(keys.has((sprite.find(([f]) => f === 1)![2] as Buffer).toString('utf8'))).toBe(true);
      // A sprite needs one frame entry for each frame of the movie.
      expect(sprite.filter(([f]) => f === 2)).toHaveLength(frames);
    }
  });

  it.each(['super.mp3', 'normal.mp3'])('%s is a stream of whole MPEG-1 Layer III frames', (file) => {
    const data = readFileSync(join(assets, 'music', file));
    expect(data.length % 417).toBe(0);
    expect(data.length).toBeGreaterThan(417 * 10);
    // The full header is compared at fixed steps, so one padded frame would fail.
    for (let i = 0; i < data.length; i += 417) expect(data.readUInt32BE(i)).toBe(0xfffb90c4);
  });

  it('change.WAV is 16-bit PCM with consistent sizes', () => {
    const data = readFileSync(join(assets, 'music', 'change.WAV'));
    expect(data.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(data.subarray(8, 16).toString('latin1')).toBe('WAVEfmt ');
    expect(data.readUInt32LE(4)).toBe(data.length - 8);
    expect(data.readUInt16LE(34)).toBe(16);
    // Holds only for a plain 44-byte header with no extra chunks before the data.
    expect(data.readUInt32LE(40)).toBe(data.length - 44);
  });

  it('has 120 frames of the rare-prize animation, all the same portrait size', () => {
    const names = readdirSync(join(assets, 'gift')).sort();
    expect(names).toEqual(Array.from({ length: 120 }, (_, i) => `${String(i).padStart(3, '0')}.png`));
    const sizes = new Set(names.map((n) => pngSize(readFileSync(join(assets, 'gift', n))).join('x')));
    expect(sizes.size).toBe(1);
    const [w, h] = [...sizes][0]!.split('x').map(Number);
    // One digit of precision allows a difference below 0.05 from about 2.24.
    expect(h! / w!).toBeCloseTo(926 / 414, 1);
  });
});
