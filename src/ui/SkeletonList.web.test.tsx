/*
 * Checks the skeleton as page elements: the cards' measurements and look, the animations that
 * start with them, and what a change of width does. Each test draws it at a chosen width through
 * the scale factor, and those about motion switch on the animation recorder before drawing, so the
 * first starts are caught.
 */
import { act } from 'react';

import { renderWeb } from '#/testing/renderWeb';
import { forgetAnimations, recordAnimations } from '#/testing/webAnimations';
import { ScaleFactorContext } from '#/ui/kit/layout';
import { SkeletonList } from '#/ui/listLooks';

// Drops the recorder's state after each test, so one test's starts and cancels are not counted in
// the next.
afterEach(() => forgetAnimations());

/**
 * The width reaches the skeleton only as a factor: 414 gives 1, and 360 gives about 0.87.
 */
const skeletonAt = (width: number) => (
  <ScaleFactorContext.Provider value={width / 414}>
    <SkeletonList />
  </ScaleFactorContext.Provider>
);

describe('the skeleton in the browser', () => {
  // Two cards share a row. At 414 the sides take 36 and the gap 12, leaving 366, or 183 a card. At
  // 360 the sides shrink to about 31.3 but the gap stays 12, which gives about 158.35.
  it.each([
    [414, 183],
    [360, (360 - 36 * (360 / 414) - 12) / 2],
  ])('at %i wide draws ten cards of 184:268, 12 apart, each under its highlight', (width, cardWidth) => {
    const view = renderWeb(skeletonAt(width));
    const grid = view.host.querySelector<HTMLElement>('[data-testid="list.skeleton"]')!;
    const cards = [...grid.querySelectorAll<HTMLElement>('[data-testid="list.skeleton.card"]')];
    expect(cards).toHaveLength(10);
    for (const card of cards) {
      expect(parseFloat(card.style.width)).toBeCloseTo(cardWidth, 5);
      // The height keeps the 184:268 shape: a card 183 wide is about 266.54 high.
      expect(parseFloat(card.style.height)).toBeCloseTo((cardWidth * 268) / 184, 5);
      expect(card.style.marginBottom).toBe('12px');
      expect(card.style.backgroundColor).toBe('rgb(247, 248, 250)');
      expect(card.style.overflow).toBe('hidden');
      const sweep = card.firstElementChild as HTMLElement;
      // jsdom's style object drops gradients: read what the element was given.
      expect(sweep.getAttribute('style')).toMatch(/background-image:linear-gradient\([\d.]+deg, rgba\(0,0,0,0\.12\), .*rgba\(255,255,255,0\.10\) 50%/);
      expect(sweep.style.position).toBe('absolute');
    }
    view.unmount();
  });

  it('sets the ten highlights sweeping together across their cards every 1.5 s, and stops them with it', () => {
    const { started, cancelled } = recordAnimations();
    const view = renderWeb(skeletonAt(414));
    const sweeps = [...view.host.querySelectorAll('[data-testid="list.skeleton.card"]')].map((card) => card.firstElementChild);
    // One start for each card's highlight, in card order.
    expect(started.map((a) => a.element)).toEqual(sweeps);
    for (const a of started) {
      expect(a.keyframes).toEqual([{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }]);
      expect(a.options).toEqual({ duration: 1500, iterations: Infinity, easing: 'linear' });
    }
    view.unmount();
    // Read after the unmount, so the cancels come from taking the skeleton down.
    expect(cancelled).toEqual(sweeps);
  });

  it('draws its cards afresh at a new width, and only those', () => {
    const { started, cancelled } = recordAnimations();
    const view = renderWeb(skeletonAt(414));
    // Inside act, the new width is drawn and its effects have run before the checks below.
    act(() => view.root.render(skeletonAt(360)));
    const cards = [...view.host.querySelectorAll<HTMLElement>('[data-testid="list.skeleton.card"]')];
    expect(cards).toHaveLength(10);
    expect(parseFloat(cards[0]!.style.width)).toBeLessThan(183);
    // Still mounted here: the ten old highlights were cancelled by the redraw, and ten new ones
    // bring the starts to 20.
    expect(cancelled).toHaveLength(10);
    expect(started).toHaveLength(20);
    view.unmount();
  });
});
