/**
 * The SVGA bench's own web entry (bench/svga.ts builds it in place of the app's). Query:
 *   ?mode=svga&file=bx_good.svga[&both=1]   the player (both stage movies looping with both=1)
 *   ?mode=apng&src=<url>[&src2=<url>]&w=&h=  the same movie(s) as APNGs in expo-image
 *   ?mode=step&file=…                        the player frame by frame, for capturing the APNG
 * Globals for the driver: __mountAt, __firstFrameAt, __shownFrames, __setMounted(bool), __setClock(ms), __movie.
 */
import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import { registerRootComponent } from 'expo';

import { packagedSvga } from '#/ui/svga/packagedSvga';
import { type SvgaClock, SvgaController } from '#/ui/svga/SvgaController';
import { SvgaView } from '#/ui/svga/SvgaView';

const query = new URLSearchParams(globalThis.location?.search ?? '');
const mode = query.get('mode') ?? 'svga';
const WIDTH = 414;
const HEIGHT = 230;

const bench = globalThis as unknown as Record<string, unknown> & { __shownFrames: number };
bench.__mountAt = performance.now();
bench.__shownFrames = 0;

const firstFrame = (): void => {
  if (bench.__firstFrameAt === undefined) requestAnimationFrame(() => (bench.__firstFrameAt = performance.now()));
};

/** A clock the driver moves by hand: `__stepTo(i)` shows frame i. */
function steppedClock(): SvgaClock {
  let now = 0;
  let pending: (() => void) | undefined;
  bench.__setClock = (ms: number) => {
    now = ms;
    const run = pending;
    pending = undefined;
    run?.();
  };
  return {
    now: () => now,
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => {
      pending = undefined;
    },
  };
}

function Player({ file, step }: { file: string; step: boolean }): ReactNode {
  const [controller] = useState(() => (step ? new SvgaController(steppedClock()) : new SvgaController()));
  useEffect(() => {
    let alive = true;
    const unsubscribe = controller.subscribe(() => {
      bench.__shownFrames += 1;
    });
    void packagedSvga(`bx_assets/${file}`).then((movie) => {
      if (!alive || !movie) return;
      bench.__movie = { fps: movie.fps, frames: movie.frames, width: movie.viewBoxWidth, height: movie.viewBoxHeight };
      controller.setMovie(movie);
      controller.play(0);
    });
    return () => {
      alive = false;
      unsubscribe();
      controller.dispose();
    };
  }, [controller, file, step]);
  // The first frame counts once the view has drawn it whole, its pictures decoded.
  return <SvgaView testID="bench.svga" controller={controller} width={WIDTH} height={HEIGHT} onFirstFrame={firstFrame} />;
}

function Apng(): ReactNode {
  const w = Number(query.get('w') ?? WIDTH);
  const h = Number(query.get('h') ?? HEIGHT);
  const second = query.get('src2');
  return (
    <View style={{ width: w, height: h }}>
      <Image testID="bench.apng" source={{ uri: query.get('src') ?? '' }} style={{ width: w, height: h }} onDisplay={firstFrame} />
      {second ? <Image source={{ uri: second }} style={{ position: 'absolute', width: w, height: h }} /> : null}
    </View>
  );
}

function Bench(): ReactNode {
  const [mounted, setMounted] = useState(true);
  useEffect(() => {
    bench.__setMounted = setMounted;
  }, []);
  if (!mounted) return <View />;
  const file = query.get('file') ?? 'bx_good.svga';
  return (
    <View style={{ width: WIDTH, height: HEIGHT, backgroundColor: 'transparent' }}>
      {mode === 'apng' ? (
        <Apng />
      ) : query.get('both') === '1' ? (
        <View style={{ width: WIDTH, height: HEIGHT }}>
          <View style={{ position: 'absolute' }}>
            <Player file="bx_good_bg.svga" step={false} />
          </View>
          <View style={{ position: 'absolute' }}>
            <Player file="bx_good.svga" step={false} />
          </View>
        </View>
      ) : (
        <Player file={file} step={mode === 'step'} />
      )}
    </View>
  );
}

// Through Expo's entry, which also sets up loading the bundle's split-off chunks (the HTTP client, the art index).
registerRootComponent(Bench);
