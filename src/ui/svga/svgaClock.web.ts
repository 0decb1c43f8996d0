import type { SvgaClock } from '#/ui/svga/svgaClock';

export type { SvgaClock } from '#/ui/svga/svgaClock';

/**
 * The web: the browser's compositor shows the frames (SvgaView.web.tsx), so the player only keeps count
 * and ends its plays, on timers. Asking for animation frames would make the page run its frame pipeline
 * for nothing: that alone costs about as much as the movie.
 */
export function defaultSvgaClock(): SvgaClock {
  return {
    realTime: true,
    now: () => Date.now(),
    request: (callback, delayMs = 0) => setTimeout(callback, delayMs) as unknown as number,
    cancel: (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
  };
}
