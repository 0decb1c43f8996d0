/*
 * Checks that sizes grow in proportion to the width given to setScreenMetrics, and that a later
 * change of the metrics shows in the next call.
 */
import { scaleFont, scaleLength, setScreenMetrics, statusBarInset, widthScaleFactor } from '#/ui/scale';

describe('screen scaling', () => {
  it.each([
    [414, 10, 10],
    [828, 10, 20],
    [375, 414, 375],
  ])('on a %p wide screen %p design units are %p', (width, design, px) => {
    setScreenMetrics({ width });
    expect(scaleLength(design)).toBeCloseTo(px, 10);
    expect(scaleFont(design)).toBeCloseTo(px, 10);
    expect(widthScaleFactor()).toBeCloseTo(width / 414, 10);
  });

  it('reads the metrics afresh on every call', () => {
    setScreenMetrics({ width: 414, statusBarInset: 24 });
    expect(scaleLength(100)).toBe(100);
    setScreenMetrics({ width: 207, statusBarInset: 44 });
    // 207 is half of the design width 414, so 100 becomes 50.
    expect(scaleLength(100)).toBe(50);
    expect(statusBarInset()).toBe(44);
  });
});
