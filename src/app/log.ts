/**
 * The app's one logger. It writes in debug builds only; callers must never hand it tokens, passwords,
 * phone numbers, addresses, payment payloads or decrypted bodies.
 */
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export const log = {
  debug(...parts: unknown[]): void {
    if (enabled) console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    if (enabled) console.warn(...parts);
  },
  error(...parts: unknown[]): void {
    if (enabled) console.error(...parts);
  },
  get enabled(): boolean {
    return enabled;
  },
};
