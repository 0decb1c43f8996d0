/*
 * Checks the byte, text and number conversions that the RSA code builds on, in both directions.
 * Round trips over fixed and random input are compared with Node's own Buffer where it has the
 * same conversion. Malformed Base64 and UTF-8 must end in a PayloadError, not in altered output.
 */
import { randomBytes } from 'node:crypto';

import { bigIntToBytes, bytesToBigInt, decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '#/net/rsa/encoding';
import { PayloadError } from '#/net/rsa/errors';

describe('Base64', () => {
  // Lengths 0 to 5 meet each remainder modulo 3, so no padding, "==" and "=" all occur.
  it.each([0, 1, 2, 3, 4, 5, 64, 1000])('round-trips %i bytes as the standard alphabet with padding', (length) => {
    const bytes = randomBytes(length);
    const text = encodeBase64(new Uint8Array(bytes));
    expect(text).toBe(bytes.toString('base64'));
    expect(Buffer.from(decodeBase64(text))).toEqual(bytes);
  });

  // The line break makes nine characters, so the length check refuses it; the inner padding passes
  // that check and fails at index 2.
  it.each([
    ['a length that is not whole quads', 'QUJD' + 'RA'],
    ['URL-safe characters', 'ab-_'],
    ['a line break', 'QUJD\nREVG'],
    ['padding inside the text', 'QQ==QUJD'],
    ['three padding characters', 'Q==='],
    ['a non-ASCII character', 'QUJ中'],
  ])('refuses %s', (_name, text) => {
    expect(() => decodeBase64(text)).toThrow(PayloadError);
  });
});

describe('UTF-8', () => {
  it.each(['', 'plain', '抽赏达人', '🎁 emoji', 'mixed 盲盒 🎉 text'])('encodes %j as Node does', (text) => {
    expect(Buffer.from(encodeUtf8(text))).toEqual(Buffer.from(text, 'utf8'));
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });

  // E0 80 AF would give 0x2F, below the 0x800 minimum for three bytes; F4 90 80 80 would give
  // 0x110000.
  it.each([
    ['a stray continuation byte', [0x80]],
    ['a cut sequence', [0xe6, 0x8a]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that never occurs', [0xff]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from([0x41, ...bytes]))).toThrow(PayloadError);
  });

  it('reads a long text in one piece', () => {
    // 40,000 UTF-16 units make the decoder flush nine runs of 4096 and join the remaining 3136.
    const text = '盲盒'.repeat(20_000);
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });
});

describe('big-endian numbers', () => {
  it.each([
    ['zero', '', 4],
    ['one byte', '7f', 4],
    ['an odd number of hex digits', 'abc', 3],
    ['exactly the length', 'ff00ff00', 4],
    ['a whole 128-byte block', 'f1'.repeat(128), 128],
  ])('writes %s left-padded to its length and reads it back', (_name, hex, length) => {
    const value = BigInt(`0x${hex || '0'}`);
    const bytes = bigIntToBytes(value, length);
    expect(Buffer.from(bytes).toString('hex')).toBe(hex.padStart(length * 2, '0'));
    expect(bytesToBigInt(bytes)).toBe(value);
  });

  it('round-trips random blocks', () => {
    for (let i = 0; i < 50; i++) {
      const bytes = new Uint8Array(randomBytes(128));
      // A bigint drops leading zero bytes; the fixed length of 128 restores them.
      expect(bigIntToBytes(bytesToBigInt(bytes), 128)).toEqual(bytes);
    }
  });
});
