/** What drives a player: the time, and a call back when the next frame is due. */
export interface SvgaClock {
  /**
   * Whether `now()` is the wall clock, so a view whose frames move by themselves (the web's) may let them
   * run alongside; a stepped clock (tests, frame captures) has the view show exactly the player's frame.
   */
  readonly realTime?: boolean;
  now(): number;
  /** Calls back at least `delayMs` from now (none or 0: as soon as it can), on an animation frame where it draws. */
  request(callback: () => void, delayMs?: number): number;
  cancel(handle: number): void;
}

/** Below this a wait is left to the next animation frame; above it a timer comes first. */
const FRAME_MS = 16;

/**
 * Phones draw each frame through React, so on an animation frame; a timer wakes it first when the next
 * movie frame is further off (a 20 fps movie on a 60 Hz screen would run two idle frame callbacks for
 * each one it shows).
 */
export function defaultSvgaClock(): SvgaClock {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const frames = new Map<number, number>();
  let next = 0;
  return {
    realTime: true,
    now: () => Date.now(),
    request: (callback, delayMs = 0) => {
      const handle = ++next;
      const onFrame = (): void => {
        frames.delete(handle);
        callback();
      };
      if (delayMs < FRAME_MS) {
        frames.set(handle, requestAnimationFrame(onFrame));
      } else {
        timers.set(
          handle,
          setTimeout(() => {
            timers.delete(handle);
            frames.set(handle, requestAnimationFrame(onFrame));
          }, delayMs),
        );
      }
      return handle;
    },
    cancel: (handle) => {
      const timer = timers.get(handle);
      if (timer !== undefined) clearTimeout(timer);
      const frame = frames.get(handle);
      if (frame !== undefined) cancelAnimationFrame(frame);
      timers.delete(handle);
      frames.delete(handle);
    },
  };
}
