import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeSvga, type SvgaFrame, type SvgaMovie, type SvgaSprite } from '#/ui/svga/decodeSvga';
import { moviePictures } from '#/ui/svga/moviePictures';
import { type MovieAnimation, MovieAnimations, type PlayerState, spriteBox, spriteKeyframes } from '#/ui/svga/svgaAnimation';
import { defaultSvgaClock as phoneClock } from '#/ui/svga/svgaClock';
import { defaultSvgaClock as webClock } from '#/ui/svga/svgaClock.web';

/**
 * A square picture moved only sideways: `width` serves as the height too, and `tx` is the sole
 * part of the matrix that varies.
 */
const frame = (alpha: number, tx: number, width = 20): SvgaFrame => ({ alpha, x: 0, y: 0, width, height: width, transform: [1, 0, 0, 1, tx, 0] });
/**
 * An index past the list gives undefined, which counts as a hidden frame.
 */
const sprite = (frames: (SvgaFrame | undefined)[]): SvgaSprite => ({ imageKey: 'p', frameCount: frames.length, frame: (i) => frames[i] });
const movie = (sprites: SvgaSprite[], frames = 4): SvgaMovie => ({ viewBoxWidth: 100, viewBoxHeight: 100, fps: 20, frames, images: { p: new Uint8Array([1]) }, sprites });

describe('a sprite as one keyframe animation', () => {
  it('holds each frame until the next, one keyframe per run of equal frames, hidden frames transparent', () => {
    const still = frame(1, 10);
    const s = sprite([undefined, still, still, frame(0.5, 30, 40)]);
    const m = movie([s]);
    // The box comes from frame 1, the first one shown. Frame 3 is 40 wide, so its matrix scale is
    // 0.5 x 40 / 20 = 1, while its move is just 30 x 0.5 = 15.
    const box = spriteBox(m, s)!;
    expect(box).toEqual({ width: 20, height: 20 });
    // Half the view box: the matrix takes the layout place and the view's scale; the 40-wide frame is twice the box.
    expect(spriteKeyframes(m, s, box, 0.5)).toEqual([
      { offset: 0, opacity: 0, transform: 'matrix(1,0,0,1,0,0)', easing: 'steps(1, end)' },
      { offset: 0.25, opacity: 1, transform: 'matrix(0.5,0,0,0.5,5,0)', easing: 'steps(1, end)' },
      { offset: 0.75, opacity: 0.5, transform: 'matrix(1,0,0,1,15,0)', easing: 'steps(1, end)' },
      { offset: 1, opacity: 0.5, transform: 'matrix(1,0,0,1,15,0)' },
    ]);
  });

  it('leaves out a sprite the movie never shows', () => {
    // The sprite lists two frames and the movie counts four, so the search also passes two
    // undefined ones before giving up.
    const m = movie([sprite([undefined, frame(0, 1)])]);
    expect(spriteBox(m, m.sprites[0]!)).toBeUndefined();
  });

  it('makes one keyframe of each still stretch of the win movie (its sprites wait hidden for their turn)', () => {
    const m = decodeSvga(readFileSync(join(__dirname, '../../../assets/bx_assets/bx_win.svga')));
    const keyframes = m.sprites.map((s) => spriteKeyframes(m, s, spriteBox(m, s)!, 1).length);
    // The extra one is the closing keyframe at offset 1, which repeats the last style so that it
    // holds to the end of the pass.
    expect(Math.max(...keyframes)).toBeLessThanOrEqual(m.frames + 1);
    expect(keyframes.reduce((a, b) => a + b, 0)).toBeLessThan(0.7 * m.sprites.length * m.frames);
  });
});

describe('animations kept on the player', () => {
  /** An Animation as far as the player touches it: its time, its state, and what was done to it. */
  function fakeAnimation(): MovieAnimation & { calls: string[] } {
    const calls: string[] = [];
    // Endless from the start, which is what `loops: 0` asks for, so those syncs leave the timing
    // alone and log no "iterations" entry.
    let iterations = Infinity;
    const animation = {
      calls,
      currentTime: 0 as number | null,
      playState: 'idle' as AnimationPlayState,
      play: () => {
        // Logging the time at the moment of the call proves that the seek came before the start.
        calls.push(`play@${animation.currentTime}`);
        animation.playState = 'running';
      },
      pause: () => {
        calls.push('pause');
        animation.playState = 'paused';
      },
      cancel: () => void calls.push('cancel'),
      effect: {
        getTiming: () => ({ iterations }),
        updateTiming: (timing?: OptionalEffectTiming) => {
          iterations = timing?.iterations ?? iterations;
          calls.push(`iterations ${iterations}`);
        },
      },
    };
    return animation as unknown as MovieAnimation & { calls: string[] };
  }
  const state = (frame: number, running: boolean, more: Partial<PlayerState> = {}): PlayerState => ({ frame, running, loops: 0, realTime: true, ...more });
  // No sprites are needed: `MovieAnimations` takes only the frame rate and the frame count from
  // the movie.
  const m = movie([], 20); // 50 ms frames, a 1 s pass

  it('starts a running one from the middle of the frame, then lets it run: no work per frame', () => {
    const a = fakeAnimation();
    const player = new MovieAnimations([a], m);
    player.sync(state(0, true));
    // Going to 29 crosses the loop's seam: at f = 20 the time is 1010, or 10 within the pass,
    // against a target of 25. The drift stays at 15 ms, under the 50 ms limit.
    for (let f = 1; f < 30; f++) {
      a.currentTime = f * 50 + 10; // the compositor's clock, a few ms off the player's
      player.sync(state(f % 20, true));
    }
    expect(a.calls).toEqual(['play@25']);
  });

  it('puts it back on the frame when it drifted more than a frame (a long stall, a hidden page)', () => {
    const a = fakeAnimation();
    const player = new MovieAnimations([a], m);
    player.sync(state(0, true));
    a.currentTime = 400;
    // Frame 2 has its middle at 125 ms; a time of 400 is 275 away, more than one 50 ms frame, so
    // it is set back and played again.
    player.sync(state(2, true));
    expect(a.currentTime).toBe(125);
    expect(a.calls).toEqual(['play@25', 'play@125']);
  });

  it('holds it on the frame while paused or stopped, and plays a given number of loops', () => {
    const a = fakeAnimation();
    const player = new MovieAnimations([a], m);
    player.sync(state(0, true, { loops: 1 }));
    a.currentTime = 330;
    // The middle of frame 6 is 325 ms. A held animation is moved when it is more than 1 ms off, so
    // even these 5 ms are corrected.
    player.sync(state(6, false, { loops: 1 }));
    expect(a.calls).toEqual(['iterations 1', 'play@25', 'pause']);
    expect(a.currentTime).toBe(325);
    // Already paused, so this sync only moves the time, to 19.5 x 50 = 975 ms.
    player.sync(state(19, false, { loops: 1 }));
    expect(a.currentTime).toBe(975);
  });

  it('shows exactly the player frame under a stepped clock (a frame capture), never running', () => {
    const a = fakeAnimation();
    const player = new MovieAnimations([a], m);
    // `running` is true here, yet without a real-time clock the animation is only placed: frame 7
    // gives 7.5 x 50 = 375 ms.
    for (const f of [0, 1, 2, 7]) player.sync(state(f, true, { realTime: false }));
    expect(a.playState).not.toBe('running');
    expect(a.currentTime).toBe(375);
    player.cancel();
    expect(a.calls).toContain('cancel');
  });
});

describe('the pictures of a movie on the web', () => {
  // Kept before any test replaces it; it may be undefined where the test environment has no such
  // function.
  const realCreate = (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  afterEach(() => {
    (globalThis as { createImageBitmap?: unknown }).createImageBitmap = realCreate;
  });

  it('are decoded once for every frame and every view, and one that fails is left out', async () => {
    // The blob's size picks the outcome: the two-byte picture `b` is rejected, the one-byte ones
    // succeed.
    const decode = jest.fn((blob: Blob) => (blob.size === 2 ? Promise.reject(new Error('not a PNG')) : Promise.resolve({ width: 8, height: 8 })));
    (globalThis as { createImageBitmap?: unknown }).createImageBitmap = decode;
    const m: SvgaMovie = { ...movie([]), images: { a: new Uint8Array([1]), b: new Uint8Array([1, 2]), c: new Uint8Array([3]) } };
    // The three calls come before any decoding has finished. They share one result because the
    // promise itself is cached, so there are three decodes, one per picture, and not nine.
    const views = await Promise.all([moviePictures(m), moviePictures(m), moviePictures(m)]);
    expect(decode).toHaveBeenCalledTimes(3);
    expect(Object.keys(views[0])).toEqual(['a', 'c']);
    expect(views[1]).toBe(views[0]);
  });
});

describe('what wakes the player', () => {
  // Fake timers let a test stop one millisecond short of a wake and then cross it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a timer alone on the web: the compositor shows the frames, so no animation frame is asked for', () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const woke = jest.fn();
    const clock = webClock();
    clock.request(woke, 50);
    jest.advanceTimersByTime(49);
    expect(woke).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(woke).toHaveBeenCalledTimes(1);
    expect(frames).not.toHaveBeenCalled();
    expect(clock.realTime).toBe(true);
    frames.mockRestore();
  });

  it('is a timer, then the next animation frame, on phones; a cancel stops either', () => {
    // The replacement never runs its callback, so the test can see the wait between the timer and
    // the frame, and then fires the frame by hand.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 7);
    const clock = phoneClock();
    const woke = jest.fn();
    clock.request(woke, 50);
    jest.advanceTimersByTime(40);
    expect(frames).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10);
    expect(frames).toHaveBeenCalledTimes(1);
    (frames.mock.calls[0]![0] as () => void)();
    expect(woke).toHaveBeenCalledTimes(1);
    const cancelled = jest.fn();
    // Cancelled while still waiting on its timer, so the 100 ms that follow must not lead to a
    // second frame request.
    clock.cancel(clock.request(cancelled, 50));
    jest.advanceTimersByTime(100);
    expect(frames).toHaveBeenCalledTimes(1);
    clock.request(cancelled, 0); // a short wait goes straight to the next animation frame
    expect(frames).toHaveBeenCalledTimes(2);
    frames.mockRestore();
  });
});
