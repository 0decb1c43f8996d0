/**
 * A hold on outgoing requests while the first screens are drawn. Sending one costs main-thread time (the
 * HTTP client's code is read with the first, each body is encrypted, the first replies are decrypted) that
 * would otherwise come before the first frame. Requests asked while the hold is on wait for it and then
 * go out in the order they were asked; asking for one never fails because of it.
 */

let held: Promise<void> | undefined;
let releaseHeld: (() => void) | undefined;
let releaseTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Holds every request asked from now until `releaseRequests`, or until `atMostMs` have passed (so that no
 * request waits for a screen that never comes). Nothing happens while a hold is already on.
 */
export function holdRequests(atMostMs: number): void {
  if (held) return;
  held = new Promise<void>((resolve) => (releaseHeld = resolve));
  releaseTimer = setTimeout(releaseRequests, atMostMs);
}

/** Lets the held requests go, in the order they were asked; nothing when none are held. */
export function releaseRequests(): void {
  clearTimeout(releaseTimer);
  releaseTimer = undefined;
  held = undefined;
  releaseHeld?.();
  releaseHeld = undefined;
}

/** Resolves when a request asked now may go out: at once, unless a hold is on. */
export function whenRequestsMayGo(): Promise<void> | undefined {
  return held;
}
