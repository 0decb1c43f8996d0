import type { ApiResponse } from '#/models/apiResponse';

const unanswered = new WeakSet<object>();

/** Marks the response the client makes up for an exchange that brought no verdict of the server's. */
export function markUnanswered<T extends object>(response: T): T {
  unanswered.add(response);
  return response;
}

/**
 * True for a call that failed on the way without the server's own code (a time-out, a lost connection, an
 * error page): the server may or may not have acted on it. A payment needs to know; most callers don't.
 */
export function isUnanswered(response: ApiResponse<unknown>): boolean {
  return unanswered.has(response);
}
