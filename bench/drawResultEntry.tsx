/**
 * The draw-result bench's own web entry (bench/drawResult.ts builds it in place of the app's). Query:
 *   ?mode=super   the rare sequence: the time each of the 120 frames first shows (__frameShownAt[i])
 *   ?mode=movie   the win movie: __firstFrameAt, when its first sprite picture is drawn
 *   ?mode=cycle   mounts (__open) and unmounts (__close) the page with ten prizes, for the heap
 * Globals for the driver: __mountAt, __frameShownAt, __firstFrameAt, __open(), __close().
 */
import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import { registerRootComponent } from 'expo';

import { RouteScopeContext } from '#/app/navigation/controllers';
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { DrawResultDialog } from '#/catalogue/boxDetail/DrawResultDialog';
import { DrawRecord } from '#/models/drawRecord';
import { loadArtIndex } from '#/ui/artIndex';

const query = new URLSearchParams(globalThis.location?.search ?? '');
const mode = query.get('mode') ?? 'super';
const bench = globalThis as unknown as Record<string, unknown> & { __frameShownAt: Record<number, number> };
bench.__frameShownAt = {};

const TIERS = ['ordinary', 'luck', 'rare', 'hide'];

function prizes(): DrawRecord[] {
  return Array.from(
    { length: 10 },
    (_, i) => new DrawRecord({ id: i + 1, blindBoxLevelCode: TIERS[i % 4], blindBoxGoodName: `奖品${i + 1}`, blindBoxGoodPrice: 20 + i, blindBoxGoodPic: '' }),
  );
}

/** Watches the page for frames and movie pictures as they appear on screen. */
function watch(): void {
  const seen = bench.__frameShownAt;
  const look = (): void => {
    const now = performance.now();
    for (const el of Array.from(document.querySelectorAll('[data-testid^="drawResult.super.frame."]'))) {
      const index = Number(el.getAttribute('data-testid')!.split('.').pop());
      if (seen[index] === undefined) seen[index] = now;
    }
    if (bench.__firstFrameAt === undefined && document.querySelector('[data-testid="drawResult.movie"] img')) bench.__firstFrameAt = now;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

function Page({ hasSuper }: { hasSuper: boolean }): ReactNode {
  const [controller] = useState(() => {
    const c = new BoxDetailController({ id: 7 });
    c.musicOn = false;
    c.drawResults = prizes();
    return c;
  });
  useEffect(() => () => controller.onClose(), [controller]);
  return (
    <RouteScopeContext.Provider value="bench#1">
      <DrawResultDialog controller={controller} hasSuper={hasSuper} fetchResult onClose={() => undefined} />
    </RouteScopeContext.Provider>
  );
}

function Bench(): ReactNode {
  const [indexLoaded, setIndexLoaded] = useState(false);
  const [open, setOpen] = useState(mode !== 'cycle');
  const [round, setRound] = useState(0);
  useEffect(() => {
    // The app loads the art index a moment after its first screen, long before a draw: so does the bench
    // before the page opens, and the clock starts then.
    void loadArtIndex().then(() => setIndexLoaded(true));
  }, []);
  useEffect(() => {
    if (!indexLoaded) return;
    bench.__open = () => {
      setRound((r) => r + 1);
      setOpen(true);
    };
    bench.__close = () => setOpen(false);
    bench.__mountAt = performance.now();
    watch();
  }, [indexLoaded]);
  return <View style={{ width: 414, height: 926 }}>{indexLoaded && open ? <Page key={round} hasSuper={mode !== 'movie'} /> : null}</View>;
}

// Through Expo's entry, which also sets up loading the bundle's split-off chunks (the HTTP client, the art index).
registerRootComponent(Bench);
