/*
 * Supplies what a view needs to draw an SVGA movie: picture addresses cached per movie, and a
 * controller that turns elapsed time into a frame index. Each tick works out the frame from the
 * start time and requests the next tick, so late ticks skip frames instead of slowing the movie.
 * Views subscribe, then read movie and frame when notified. A movie has to be set before play,
 * which otherwise does nothing.
 */
import { Platform } from 'react-native';

import type { SvgaMovie } from '#/ui/svga/decodeSvga';
import { frameAt } from '#/ui/svga/svgaStyles';

type Listener = () => void;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Packs three bytes into 24 bits and emits four 6-bit characters, with '=' for missing bytes. The
 * single byte 77 gives indexes 19 and 16, hence "TQ==".
 */
function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63]! : '=';
  }
  return out;
}

/**
 * Weak keys, so this cache alone doesn't keep a movie in memory.
 */
const uriCache = new WeakMap<SvgaMovie, Record<string, string>>();

/**
 * The movie's pictures as addresses, made once per movie (movies live for the app run): object addresses
 * in a browser, data addresses on phones.
 */
export function movieImageUris(movie: SvgaMovie): Record<string, string> {
  let uris = uriCache.get(movie);
  if (!uris) {
    uris = {};
    const blobs = Platform.OS === 'web' && typeof URL.createObjectURL === 'function';
    for (const [key, bytes] of Object.entries(movie.images)) {
      uris[key] = blobs
        ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
        : `data:image/png;base64,${base64(bytes)}`;
    }
    uriCache.set(movie, uris);
  }
  return uris;
}

export interface SvgaClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: SvgaClock = {
  now: () => Date.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Plays one movie on animation frames: `play(loops)` (0: endlessly), `stop`, `clear` (nothing drawn),
 * `pause`/`resume` (a hidden page: the position is kept) and `dispose`. Views redraw only when the frame index
 * changes.
 */
export class SvgaController {
  movie: SvgaMovie | undefined = undefined;
  frame = 0;
  onFinished: (() => void) | undefined = undefined;

  private loops = 0;
  private startedAt = 0;
  /**
   * Set only while paused; playing stays true meanwhile, so isPlaying does too.
   */
  private pausedAt: number | undefined = undefined;
  private handle: number | undefined = undefined;
  private playing = false;
  private disposed = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly clock: SvgaClock = animationFrames) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /**
   * An arrow property keeps its `this` when handed to useSyncExternalStore, and its stable
   * identity avoids a new subscription on each render.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setMovie(movie: SvgaMovie | undefined): void {
    if (this.disposed) return;
    this.stop();
    this.movie = movie;
    this.frame = 0;
    this.emit();
  }

  play(loops = 0): void {
    if (this.disposed || !this.movie || this.movie.frames <= 0) return;
    // Drops a pending tick, so a replay doesn't leave two chains of ticks running.
    this.stopClock();
    this.loops = loops;
    this.startedAt = this.clock.now();
    this.pausedAt = undefined;
    this.playing = true;
    this.setFrame(0);
    this.schedule();
  }

  /**
   * The movie and its current frame stay on show, and onFinished is not called.
   */
  stop(): void {
    this.stopClock();
    this.playing = false;
    this.pausedAt = undefined;
  }

  /** Stops and forgets the movie, so nothing of it is drawn; the controller stays usable. */
  clear(): void {
    this.stop();
    this.movie = undefined;
    this.frame = 0;
    this.emit();
  }

  pause(): void {
    if (!this.playing || this.pausedAt !== undefined) return;
    this.pausedAt = this.clock.now();
    this.stopClock();
  }

  resume(): void {
    if (!this.playing || this.pausedAt === undefined) return;
    // Moves the start forward by the length of the pause. Started at 1000, paused at 1500 and
    // resumed at 4000, it becomes 3500, so elapsed is still 500.
    this.startedAt += this.clock.now() - this.pausedAt;
    this.pausedAt = undefined;
    this.schedule();
  }

  dispose(): void {
    // Comes before the listeners are dropped, so that views still hear that the movie is gone.
    this.clear();
    this.disposed = true;
    this.listeners.clear();
    this.onFinished = undefined;
  }

  private schedule(): void {
    this.handle = this.clock.request(this.tick);
  }

  private stopClock(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }

  private tick = (): void => {
    this.handle = undefined;
    const movie = this.movie;
    if (!this.playing || !movie) return;
    const elapsed = this.clock.now() - this.startedAt;
    // Whole and partial runs so far: 3000 ms at 20 fps over 40 frames is 1.5 passes.
    const passes = (elapsed / 1000) * movie.fps / movie.frames;
    if (this.loops > 0 && passes >= this.loops) {
      // Cleared before onFinished, so the callback may call play again; the return then leaves
      // that new run's tick alone.
      this.playing = false;
      this.setFrame(movie.frames - 1);
      this.onFinished?.();
      return;
    }
    this.setFrame(frameAt(elapsed, movie.fps, movie.frames));
    this.schedule();
  };

  private setFrame(index: number): void {
    if (index === this.frame) return;
    this.frame = index;
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
