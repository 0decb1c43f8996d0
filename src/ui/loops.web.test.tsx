/*
 * Renders a looping layer in the browser and checks which Web Animations it starts and cancels.
 * The tests that look at animations call recordAnimations before rendering, because the layer
 * starts its animation in a layout effect during mount. The last test records nothing and looks
 * only at what is drawn.
 */
import { act, type ReactNode } from 'react';

import { renderWeb } from '#/testing/renderWeb';
import { forgetAnimations, recordAnimations } from '#/testing/webAnimations';
import { LoopLayer, type LoopMotion, useLoop } from '#/ui/loops';

function Looping({ periodMs, motion }: { periodMs: number; motion: LoopMotion }): ReactNode {
  return <LoopLayer loop={useLoop(periodMs)} motion={motion} />;
}

afterEach(() => forgetAnimations());

describe('a looping layer in the browser', () => {
  it.each<[string, LoopMotion, Keyframe[]]>([
    ['turns', { kind: 'turn' }, [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }]],
    ['sweeps one own width either way', { kind: 'sweep', width: 120 }, [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }]],
  ])('%s as one animation of its own, evenly, for ever, until it goes', (_name, motion, keyframes) => {
    const { started, cancelled } = recordAnimations();
    const view = renderWeb(<Looping periodMs={1200} motion={motion} />);
    expect(started).toHaveLength(1);
    // The sweep's width of 120 has no part in these keyframes: a percentage in translateX is taken
    // from the layer's own width.
    expect(started[0]!.keyframes).toEqual(keyframes);
    expect(started[0]!.options).toEqual({ duration: 1200, iterations: Infinity, easing: 'linear' });
    expect(started[0]!.element.isConnected).toBe(true);
    view.unmount();
    expect(cancelled).toEqual([started[0]!.element]);
  });

  it('keeps its animation while the page draws it again with the same loop', () => {
    const { started, cancelled } = recordAnimations();
    const view = renderWeb(<Looping periodMs={1000} motion={{ kind: 'turn' }} />);
    // This render makes a new loop object and a new motion object, but the layer's effect depends
    // only on kind and periodMs, so it does not run again.
    act(() => view.root.render(<Looping periodMs={1000} motion={{ kind: 'turn' }} />));
    expect(started).toHaveLength(1);
    expect(cancelled).toHaveLength(0);
    view.unmount();
  });

  it('is drawn, still, in a browser without animations', () => {
    const view = renderWeb(<Looping periodMs={1000} motion={{ kind: 'turn' }} />);
    expect(view.host.querySelectorAll('div')).toHaveLength(1);
    view.unmount();
  });
});
