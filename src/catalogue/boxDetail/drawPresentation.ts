import { action, makeObservable, observable } from 'mobx';

import { log } from '#/app/log';
import type { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { packagedSvga } from '#/ui/svga/packagedSvga';
import { SvgaController } from '#/ui/svga/SvgaController';

export const SUPER_SEQUENCE_MS = 12_000;
export const SUPER_FRAMES = 120;
export const WIN_SVGA = 'bx_assets/bx_win.svga';
/** How often the rare sequence looks at the clock; frames change about every 100 ms. */
const TICK_MS = 20;

/** The frame of the rare sequence at `elapsed` ms: 0 to 119 over the 12 seconds, rounded. */
export function superFrameAt(elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / SUPER_SEQUENCE_MS));
  return Math.round((SUPER_FRAMES - 1) * t);
}

/**
 * What the result page plays before its prizes: the rare sequence with "super.mp3", or the win movie with
 * "normal.mp3". It ends once (at its end, on skip, or when the movie can't be had), and everything it holds is
 * released when the page goes, so nothing of it runs on after.
 */
export class DrawPresentation {
  resultShown = false;
  frame = 0;
  readonly svga: SvgaController | undefined;

  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;
  private ended = false;
  private disposed = false;
  /** The start of the sound: a stop waits for it, so a sound that starts late is still stopped. */
  private sound: Promise<void> = Promise.resolve();

  constructor(
    private readonly controller: BoxDetailController | undefined,
    readonly hasSuper: boolean,
  ) {
    this.svga = hasSuper ? undefined : new SvgaController();
    makeObservable<DrawPresentation, 'setFrame' | 'showResult'>(this, {
      resultShown: observable,
      frame: observable,
      setFrame: action,
      showResult: action,
    });
  }

  start(): void {
    if (this.disposed) return;
    if (this.hasSuper) {
      this.startedAt = Date.now();
      this.timer = setInterval(() => this.tick(), TICK_MS);
      this.playSound('super.mp3');
      return;
    }
    void this.loadMovie();
    this.playSound('normal.mp3');
  }

  private playSound(name: string): void {
    const played = this.controller?.playDrawSound(name);
    this.sound = played ? played.catch((e: unknown) => log.warn('draw result: the sound failed', e)) : Promise.resolve();
  }

  private stopSound(): void {
    const controller = this.controller;
    if (!controller) return;
    void this.sound.then(() => controller.stopDrawSound());
  }

  /** "跳过动画". */
  skip(): void {
    this.end();
  }

  /** The page is gone, however it went. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ended = true;
    this.release();
    this.stopSound();
  }

  private async loadMovie(): Promise<void> {
    let movie;
    try {
      movie = await packagedSvga(WIN_SVGA);
    } catch (e) {
      log.warn('draw result: the win movie failed', e);
    }
    const svga = this.svga;
    if (this.ended || !svga) return;
    // Without its movie the presentation is over: the prizes show at once.
    if (!movie || movie.frames <= 0) {
      this.end();
      return;
    }
    svga.setMovie(movie);
    svga.onFinished = () => this.end();
    svga.play(1);
  }

  private tick(): void {
    const elapsed = Date.now() - this.startedAt;
    this.setFrame(superFrameAt(elapsed));
    if (elapsed >= SUPER_SEQUENCE_MS) this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.release();
    this.stopSound();
    this.showResult();
  }

  private release(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.svga) {
      this.svga.onFinished = undefined;
      this.svga.dispose();
    }
  }

  private setFrame(frame: number): void {
    if (frame !== this.frame) this.frame = frame;
  }

  private showResult(): void {
    this.resultShown = true;
  }
}
