/** Joins same-sized PNG frames into one looping APNG (every frame shown for 1/fps s). */
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * One entry per byte value, made by eight shift steps of the CRC-32 that PNG uses. `>>> 0` keeps
 * entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final `>>> 0` matters: XOR yields a signed number, and `writeUInt32BE` rejects negatives.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is length, type, data and CRC. The length counts the data alone, while the CRC covers
 * type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

interface Png {
  ihdr: Buffer;
  idat: Buffer;
}

function readPng(png: Buffer): Png {
  let pos = 8;
  let ihdr: Buffer | undefined;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') ihdr = data;
    if (type === 'IDAT') idat.push(data);
    // The 12 is length, type and CRC at four bytes each, so a 13-byte IHDR moves on by 25.
    pos += 12 + length;
  }
  if (!ihdr) throw new Error('not a PNG');
  // Re-deflated as one stream so each frame's data is a single chunk.
  return { ihdr, idat: deflateSync(inflateSync(Buffer.concat(idat))) };
}

/**
 * Needs at least one frame. The first frame's IHDR serves the whole file, so size, colour type and
 * bit depth must match across frames.
 */
export function encodeApng(frames: readonly Buffer[], fps: number): Buffer {
  const pngs = frames.map(readPng);
  const first = pngs[0]!;
  const width = first.ihdr.readUInt32BE(0);
  const height = first.ihdr.readUInt32BE(4);
  const parts = [SIGNATURE, chunk('IHDR', first.ihdr)];
  const actl = Buffer.alloc(8);
  actl.writeUInt32BE(pngs.length, 0);
  // Zero plays means looping forever.
  actl.writeUInt32BE(0, 4);
  parts.push(chunk('acTL', actl));
  // Numbers fcTL and fdAT chunks in one series; IDAT takes none. Three frames give fcTL 0, IDAT,
  // fcTL 1, fdAT 2, fcTL 3, fdAT 4.
  let seq = 0;
  pngs.forEach((png, i) => {
    const fctl = Buffer.alloc(26);
    fctl.writeUInt32BE(seq++, 0);
    fctl.writeUInt32BE(width, 4);
    fctl.writeUInt32BE(height, 8);
    // The delay is a fraction of a second, 1 over fps. The x and y offsets at bytes 12 to 19 stay
    // zero.
    fctl.writeUInt16BE(1, 20);
    fctl.writeUInt16BE(fps, 22);
    // dispose: clear to transparent; blend: source (each frame whole).
    fctl.writeUInt8(1, 24);
    fctl.writeUInt8(0, 25);
    parts.push(chunk('fcTL', fctl));
    if (i === 0) parts.push(chunk('IDAT', png.idat));
    else {
      const head = Buffer.alloc(4);
      head.writeUInt32BE(seq++, 0);
      parts.push(chunk('fdAT', Buffer.concat([head, png.idat])));
    }
  });
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
