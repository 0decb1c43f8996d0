/**
 * Long texts over RSA: the plain bytes are cut into pieces, each piece is one cipher block, the blocks are
 * joined. The receiver joins the plain pieces as bytes before reading them as UTF-8, so a cut may fall
 * inside a character.
 */
import { concatBytes } from '#/net/rsa/encoding';
import { PayloadError } from '#/net/rsa/errors';

export interface BlockEncryptor {
  readonly blockSize: number;
  encrypt(piece: Uint8Array): Uint8Array;
}

export interface BlockDecryptor {
  readonly blockSize: number;
  decrypt(block: Uint8Array): Uint8Array;
}

/** Encrypts `bytes` in pieces whose sizes come from `pieceSize(index)`. */
export function encryptPieces(
  encryptor: BlockEncryptor,
  bytes: Uint8Array,
  pieceSize: (index: number) => number,
): Uint8Array {
  const blocks: Uint8Array[] = [];
  for (let offset = 0, index = 0; offset < bytes.length; index++) {
    const size = pieceSize(index);
    blocks.push(encryptor.encrypt(bytes.subarray(offset, offset + size)));
    offset += size;
  }
  return concatBytes(blocks);
}

/** Cuts cipher bytes into blocks of the key's size; a short last block fails to decrypt. */
export function decryptBlocks(decryptor: BlockDecryptor, cipher: Uint8Array): Uint8Array {
  const pieces: Uint8Array[] = [];
  const size = decryptor.blockSize;
  for (let offset = 0; offset < cipher.length; offset += size) {
    pieces.push(decryptBlock(decryptor, cipher, offset));
  }
  return concatBytes(pieces);
}

export interface SliceOptions {
  /** Longest stretch of work between two yields, in milliseconds. */
  budgetMs: number;
  /** Gives the event loop a turn (a frame can be drawn, a touch handled). */
  yieldNow: () => Promise<void>;
  now: () => number;
}

/** As `decryptBlocks`, but hands the event loop a turn whenever a slice of work used up its budget. */
export async function decryptBlocksSliced(
  decryptor: BlockDecryptor,
  cipher: Uint8Array,
  { budgetMs, yieldNow, now }: SliceOptions,
): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  const size = decryptor.blockSize;
  let sliceStart = now();
  for (let offset = 0; offset < cipher.length; offset += size) {
    if (now() - sliceStart >= budgetMs) {
      await yieldNow();
      sliceStart = now();
    }
    pieces.push(decryptBlock(decryptor, cipher, offset));
  }
  return concatBytes(pieces);
}

function decryptBlock(decryptor: BlockDecryptor, cipher: Uint8Array, offset: number): Uint8Array {
  const size = decryptor.blockSize;
  if (offset + size > cipher.length) {
    throw new PayloadError(`last cipher block is ${cipher.length - offset} bytes, expected ${size}`);
  }
  return decryptor.decrypt(cipher.subarray(offset, offset + size));
}
