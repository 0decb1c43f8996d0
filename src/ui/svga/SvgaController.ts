import type { SvgaMovie } from '#/ui/svga/decodeSvga';
import { defaultSvgaClock, type SvgaClock } from '#/ui/svga/svgaClock';
import { frameAt, untilNextFrame } from '#/ui/svga/svgaStyles';

export type { SvgaClock } from '#/ui/svga/svgaClock';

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

/** The movie's pictures as data addresses for phone Images, made once per movie (movies live for the app run). */
export function movieImageUris(movie: SvgaMovie): Record<string, string> {
  let uris = uriCache.get(movie);
  if (!uris) {
    uris = {};
    for (const [key, bytes] of Object.entries(movie.images)) uris[key] = `data:image/png;base64,${base64(bytes)}`;
    uriCache.set(movie, uris);
  }
  return uris;
}

/**
 * Plays one movie: `play(loops)` (0: endlessly), `stop`, `clear` (nothing drawn), `pause`/`resume` (a hidden
 * page: the position is kept) and `dispose`. Subscribers hear of each change of the frame index and of the
 * play state; the clock is asked to wake it only when the next frame is due, and a late wake shows the frame
 * due then, skipping those it missed.
 */
export class SvgaController {
  movie: SvgaMovie | undefined = undefined;
  frame = 0;
  onFinished: (() => void) | undefined = undefined;

  private loops = 0;
  private startedAt = 0;
  private pausedAt: number | undefined = undefined;
  private handle: number | undefined = undefined;
  private playing = false;
  private disposed = false;
  private readonly listeners = new Set<Listener>();
  private readonly stateListeners = new Set<Listener>();

  constructor(private readonly clock: SvgaClock = defaultSvgaClock()) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Playing and not paused: the frames move on with the clock. */
  get isRunning(): boolean {
    return this.playing && this.pausedAt === undefined;
  }

  /** Whether the clock is the wall clock (see `SvgaClock.realTime`). */
  get realTime(): boolean {
    return this.clock.realTime === true;
  }

  /** The loops of the current play (0: endlessly). */
  get loopCount(): number {
    return this.loops;
  }

  /** Told of each new movie and each change of the frame index. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Told when a play starts, pauses, resumes or ends (a view whose frames move by themselves follows these). */
  subscribePlayState = (listener: Listener): (() => void) => {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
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
    this.stopClock();
    this.loops = loops;
    this.startedAt = this.clock.now();
    this.pausedAt = undefined;
    this.playing = true;
    this.setFrame(0);
    this.stateChanged();
    this.schedule(untilNextFrame(0, this.movie.fps));
  }

  stop(): void {
    const wasPlaying = this.playing;
    this.stopClock();
    this.playing = false;
    this.pausedAt = undefined;
    if (wasPlaying) this.stateChanged();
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
    this.stateChanged();
  }

  resume(): void {
    if (!this.playing || this.pausedAt === undefined) return;
    const now = this.clock.now();
    this.startedAt += now - this.pausedAt;
    this.pausedAt = undefined;
    this.stateChanged();
    this.schedule(this.movie ? untilNextFrame(now - this.startedAt, this.movie.fps) : 0);
  }

  dispose(): void {
    this.clear();
    this.disposed = true;
    this.listeners.clear();
    this.stateListeners.clear();
    this.onFinished = undefined;
  }

  private schedule(delayMs = 0): void {
    this.handle = this.clock.request(this.tick, delayMs);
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
    const passes = (elapsed / 1000) * movie.fps / movie.frames;
    if (this.loops > 0 && passes >= this.loops) {
      this.playing = false;
      this.setFrame(movie.frames - 1);
      this.stateChanged();
      this.onFinished?.();
      return;
    }
    this.setFrame(frameAt(elapsed, movie.fps, movie.frames));
    // The end of the last loop falls on a frame's end, so waiting for the next frame never overshoots it.
    this.schedule(untilNextFrame(elapsed, movie.fps));
  };

  private setFrame(index: number): void {
    if (index === this.frame) return;
    this.frame = index;
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }

  private stateChanged(): void {
    this.stateListeners.forEach((listener) => listener());
  }
}
