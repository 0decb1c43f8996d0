export { KeyFormatError, PayloadError } from '#/net/rsa/errors';

/** A reply that arrived but is not the envelope in either of its forms. */
export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}
