/*
 * Movies are written by hand as protobuf bytes, compressed with zlib and passed through
 * `decodeSvga`, so the decoder, the style maths and the player are checked on decoded objects. The
 * small writer helpers nest into each other to form those bytes, and three packaged movies add
 * real files. The player runs on a stepped clock whose time moves only when a test advances it,
 * which makes frame numbers and waits exact. In the player tests a movie is set and listeners are
 * attached before play starts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { zlibSync } from 'fflate';

import { log } from '#/app/log';
import { decodeSvga } from '#/ui/svga/decodeSvga';
import { SvgaController, type SvgaClock } from '#/ui/svga/SvgaController';
import { frameAt, spriteStyle } from '#/ui/svga/svgaStyles';

// A minimal protobuf writer, enough to build a MovieEntity by hand.
const varint = (n: number): number[] => {
  const out: number[] = [];
  // The low seven bits go out first, with the high bit set while more follow: 200 gives [200, 1].
  // The input must be a whole number of zero or more; dividing instead of shifting keeps values
  // past 32 bits intact.
  while (n > 127) {
    out.push((n & 127) | 128);
    n = Math.floor(n / 128);
  }
  out.push(n);
  return out;
};
/**
 * The wire type sits in the low three bits, so field 2 of type 2 gives 18.
 */
const tag = (num: number, wire: number) => varint(num * 8 + wire);
const float = (num: number, v: number) => {
  const b = new Uint8Array(4);
  // `true` asks for little-endian, the byte order protobuf uses for a fixed 32-bit value.
  new DataView(b.buffer).setFloat32(0, v, true);
  return [...tag(num, 5), ...b];
};
const int = (num: number, v: number) => [...tag(num, 0), ...varint(v)];
/**
 * The length counts encoded bytes, so the body has to be complete before its prefix is written.
 */
const msg = (num: number, body: number[]) => [...tag(num, 2), ...varint(body.length), ...body];
const str = (num: number, s: string) => msg(num, [...new TextEncoder().encode(s)]);

function movieBytes(): Uint8Array {
  const frame0 = [...float(1, 1), ...msg(2, [...float(1, 10), ...float(2, 20), ...float(3, 30), ...float(4, 40)])];
  const frame1 = [
    ...float(1, 0.5),
    ...msg(2, [...float(3, 30), ...float(4, 40)]),
    ...msg(3, [...float(1, 2), ...float(4, 2), ...float(5, 5), ...float(6, 6)]),
    ...str(4, 'M0 0 L1 1'), // a clip path: not drawn
    ...int(9, 7), // a field nobody knows
  ];
  // The third frame is an empty message: it still counts as a frame and reads as alpha 0 and size
  // 0, so it is hidden.
  const sprite = [...str(1, 'img'), ...msg(2, frame0), ...msg(2, frame1), ...msg(2, [])];
  const body = [
    ...str(1, '2.0'),
    ...msg(2, [...float(1, 200), ...float(2, 100), ...int(3, 20), ...int(4, 3)]),
    ...msg(3, [...str(1, 'img'), ...msg(2, [137, 80, 78, 71])]),
    ...msg(4, sprite),
  ];
  return zlibSync(new Uint8Array(body));
}

describe('decodeSvga', () => {
  it('reads params, pictures and frames; absent fields are zero, an absent transform the identity', () => {
    const movie = decodeSvga(movieBytes());
    expect(movie).toMatchObject({ viewBoxWidth: 200, viewBoxHeight: 100, fps: 20, frames: 3 });
    expect([...movie.images.img!]).toEqual([137, 80, 78, 71]);
    const [f0, f1, f2] = [0, 1, 2].map((i) => movie.sprites[0]!.frame(i));
    expect(f0).toEqual({ alpha: 1, x: 10, y: 20, width: 30, height: 40, transform: [1, 0, 0, 1, 0, 0] });
    expect(f1).toMatchObject({ alpha: 0.5, x: 0, transform: [2, 0, 0, 2, 5, 6] });
    expect(f2).toMatchObject({ alpha: 0, width: 0 });
  });

  it('gives the styles at frame N: six values on the web, sixteen on phones', () => {
    const movie = decodeSvga(movieBytes());
    const [f0, f1, f2] = [0, 1, 2].map((i) => movie.sprites[0]!.frame(i));
    // Half the view box: scale 0.5; the layout's place goes into the matrix.
    expect(spriteStyle(f0, 0.5, false)).toMatchObject({
      width: 30,
      height: 40,
      opacity: 1,
      transformOrigin: 'left top',
      transform: [{ matrix: [0.5, 0, 0, 0.5, 5, 10] }],
    });
    // The sixteen values run column by column: the scale of 2 lands in the first and sixth places,
    // the move by 5 and 6 in the thirteenth and fourteenth.
    expect(spriteStyle(f1, 1, true)?.transform[0].matrix).toEqual([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 5, 6, 0, 1]);
    expect(spriteStyle(f2, 1, false)).toBeUndefined();
  });

  // The last case inflates without trouble and fails one step later: its inner message announces
  // 50 bytes and holds one.
  it.each([
    ['not zlib at all', new Uint8Array([1, 2, 3])],
    ['an SVGA 1 ZIP', new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, 0, 0])],
    ['a truncated movie', zlibSync(new Uint8Array([...tag(2, 2), 50, 1]))],
  ])('throws on %s', (_name, bytes) => {
    expect(() => decodeSvga(bytes)).toThrow();
  });

  it.each(['bx_good_bg.svga', 'bx_good.svga', 'bx_win.svga'])('decodes the bundled %s', (name) => {
    const movie = decodeSvga(readFileSync(join(__dirname, '../../../assets/bx_assets', name)));
    expect(movie.frames).toBeGreaterThan(0);
    expect(movie.fps).toBeGreaterThan(0);
    expect(movie.sprites.length).toBeGreaterThan(0);
    expect(movie.sprites.every((s) => movie.images[s.imageKey] !== undefined)).toBe(true);
  });
});

describe('reading frames when they are drawn', () => {
  /** A one-sprite movie of `frames` frames, the last one damaged inside (a float cut short). */
  function movieWithDamagedLastFrame(frames: number): Uint8Array {
    const frame = [...float(1, 1), ...msg(2, [...float(3, 10), ...float(4, 10)])];
    const damaged = [...tag(1, 5), 0, 0]; // a float of two bytes
    // The damaged frame's own length prefix is right, so a reader can step over it and count it
    // without looking inside; only reading its content meets the cut float.
    const sprite = [...str(1, 'img'), ...Array.from({ length: frames - 1 }, () => msg(2, frame)).flat(), ...msg(2, damaged)];
    const body = [
      ...msg(2, [...float(1, 100), ...float(2, 100), ...int(3, 20), ...int(4, frames)]),
      ...msg(3, [...str(1, 'img'), ...msg(2, [137, 80, 78, 71])]),
      ...msg(4, sprite),
    ];
    return zlibSync(new Uint8Array(body));
  }

  it('starts without reading every frame: a damaged one shows up only when its turn comes, drawn hidden', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    try {
      const movie = decodeSvga(movieWithDamagedLastFrame(50));
      const sprite = movie.sprites[0]!;
      expect(sprite.frameCount).toBe(50);
      expect(sprite.frame(0)).toMatchObject({ alpha: 1, width: 10 });
      expect(warn).not.toHaveBeenCalled();
      // Frame 49 is the damaged one and frame 50 lies past the end; `isShown` takes undefined as
      // hidden for both.
      expect(sprite.frame(49)).toBeUndefined();
      expect(sprite.frame(50)).toBeUndefined();
      expect(warn).toHaveBeenCalledWith('SVGA: drawn without', 'damaged frames');
    } finally {
      // Runs even when an expectation fails, so the silenced `log.warn` doesn't carry over into
      // later tests.
      warn.mockRestore();
    }
  });

  it('gives equal frames in a row as one object, in whatever order they are asked for', () => {
    const movie = decodeSvga(movieWithDamagedLastFrame(5));
    const sprite = movie.sprites[0]!;
    // Frames 0 to 3 are equal. Starting in the middle shows that sharing doesn't depend on frame 0
    // having been read first.
    const third = sprite.frame(2);
    expect(sprite.frame(0)).toBe(third);
    expect(sprite.frame(1)).toBe(third);
  });
});

describe('SvgaController', () => {
  function fakeClock(): SvgaClock & { advance(ms: number): void; delays: number[] } {
    let now = 0;
    let next: (() => void) | undefined;
    const delays: number[] = [];
    return {
      delays,
      now: () => now,
      // There is one slot, so a new request replaces the pending one, and the delay is only
      // recorded. `advance` can therefore wake the player early or late.
      request: (cb, delayMs = 0) => {
        next = cb;
        delays.push(delayMs);
        return 1;
      },
      cancel: () => {
        next = undefined;
      },
      advance(ms) {
        now += ms;
        const cb = next;
        // Emptied before the call, because the callback may request its next wake; clearing the
        // slot afterwards would drop that request and stall the player.
        next = undefined;
        cb?.();
      },
    };
  }

  it('shows floor(elapsed x fps) mod frames and tells views only when the index changes', () => {
    // 149 ms at 20 fps is 2.98, so frame 2; 150 ms is exactly 3, which wraps to 0.
    expect(frameAt(149, 20, 3)).toBe(2);
    expect(frameAt(150, 20, 3)).toBe(0);
    const clock = fakeClock();
    const c = new SvgaController(clock);
    c.setMovie(decodeSvga(movieBytes()));
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.frame));
    c.play(0);
    // The wakes fall at 10, 15, 50, 100 and 160 ms. The first two are still in frame 0 and stay
    // silent; the last is frame 3, wrapped to 0.
    clock.advance(10);
    clock.advance(5);
    clock.advance(35);
    clock.advance(50);
    clock.advance(60);
    expect(seen).toEqual([1, 2, 0]);
  });

  it('ends after its loops, keeps its place while paused, and draws nothing once cleared', () => {
    const clock = fakeClock();
    const c = new SvgaController(clock);
    const finished = jest.fn();
    c.onFinished = finished;
    c.setMovie(decodeSvga(movieBytes()));
    c.play(1);
    clock.advance(50);
    c.pause();
    clock.advance(10_000);
    c.resume();
    expect(c.frame).toBe(1);
    // The 50 ms before the pause plus these 110 make 160, past the single pass of 150 ms; the ten
    // paused seconds don't count.
    clock.advance(110);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(c.isPlaying).toBe(false);
    c.clear();
    expect(c.movie).toBeUndefined();
    c.dispose();
    // Disposal is final: a movie set after it is ignored.
    c.setMovie(decodeSvga(movieBytes()));
    expect(c.movie).toBeUndefined();
  });

  /** Twenty 50 ms frames. */
  const twentyFrames = () => decodeSvga(zlibSync(new Uint8Array(msg(2, [...float(1, 10), ...float(2, 10), ...int(3, 20), ...int(4, 20)]))));

  it('sleeps until the next frame is due, and a late wake shows the frame due then, once', () => {
    const clock = fakeClock();
    const c = new SvgaController(clock);
    c.setMovie(twentyFrames());
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.frame));
    c.play(0);
    clock.advance(10); // woken early: the same frame, and a wait for the rest of it
    clock.advance(40);
    clock.advance(230); // a long stall: frames 2 to 5 are never shown
    // A full 50 ms at the start, 40 left at 10 ms, 50 again at 50 ms, and at 280 ms 20 more until
    // frame 6 is due at 300.
    expect(clock.delays).toEqual([50, 40, 50, 20]);
    expect(seen).toEqual([1, 5]);
  });

  it('tells play-state listeners of play, pause, resume and the end, frame listeners only of frames', () => {
    const clock = fakeClock();
    const c = new SvgaController(clock);
    c.setMovie(twentyFrames());
    const states: string[] = [];
    const frames: number[] = [];
    // A paused play still has `isPlaying` set but not `isRunning`, which reads "playing held".
    c.subscribePlayState(() => states.push(`${c.isPlaying ? 'playing' : 'stopped'}${c.isRunning ? '' : ' held'}`));
    c.subscribe(() => frames.push(c.frame));
    c.play(1);
    clock.advance(100);
    c.pause();
    c.resume();
    clock.advance(900);
    // The play has already ended at 1000 ms, so this stop adds no state, and the last frame seen
    // stays 19.
    c.stop();
    expect(states).toEqual(['playing', 'playing held', 'playing', 'stopped held']);
    expect(frames).toEqual([2, 19]);
    expect(c.loopCount).toBe(1);
    expect(c.realTime).toBe(false);
  });
});
