import { log } from '#/app/log';

/**
 * A code-200 reply's data read with `read`, or nothing when there is none or it can't be read (logged,
 * never thrown: the shown state stays and the caller says what it must).
 */
export function readDataOrNothing<T>(read: (data: unknown) => T, data: unknown, what: string): T | undefined {
  if (data === undefined || data === null) return undefined;
  try {
    return read(data);
  } catch (e) {
    log.warn(`${what} unreadable`, e);
    return undefined;
  }
}
