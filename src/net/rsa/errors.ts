/** A key file that is not one of the four RSA PEM forms, or holds the wrong kind of key. */
export class KeyFormatError extends Error {
  override name = 'KeyFormatError';
}

/** Cipher text that can't be turned back into text: bad Base64, a block that fails to decrypt, bad UTF-8. */
export class PayloadError extends Error {
  override name = 'PayloadError';
}
