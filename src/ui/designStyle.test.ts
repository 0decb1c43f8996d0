/*
 * Checks how design values become screen pixels, for one style, a style list, a table of named
 * styles and a single length. The cases set a screen width and expect lengths times width / 414,
 * so 207 halves them and 828 doubles them.
 */
import { createDesignStyles, designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { setScreenMetrics } from '#/ui/scale';

describe('the style helper', () => {
  // The screen width outlives a case, so it goes back to 414, where the factor is 1.
  afterEach(() => setScreenMetrics({ width: 414 }));

  it('scales lengths, keeps values marked not scaled and leaves other keys alone', () => {
    setScreenMetrics({ width: 207 });
    expect(
      designStyle({
        width: 100,
        height: '50%',
        marginHorizontal: 20,
        paddingTop: 8,
        borderRadius: 6,
        borderWidth: unscaled(1),
        fontSize: 28,
        lineHeight: 40,
        letterSpacing: 2,
        gap: 10,
        left: -12,
        flex: 1,
        flexGrow: 2,
        opacity: 0.5,
        zIndex: 3,
        fontWeight: '700',
        aspectRatio: 1.5,
        color: '#FFFFFF',
      }),
    ).toEqual({
      width: 50,
      height: '50%',
      marginHorizontal: 10,
      paddingTop: 4,
      borderRadius: 3,
      borderWidth: 1,
      fontSize: 14,
      lineHeight: 20,
      letterSpacing: 1,
      gap: 5,
      left: -6,
      flex: 1,
      flexGrow: 2,
      opacity: 0.5,
      zIndex: 3,
      fontWeight: '700',
      aspectRatio: 1.5,
      color: '#FFFFFF',
    });
  });

  it('scales shadow offsets and translations but not scale or rotation steps', () => {
    // `scale: 1.2` is a number too, but inside a transform only translateX and translateY count as
    // lengths.
    setScreenMetrics({ width: 828 });
    expect(
      designStyle({
        shadowOffset: { width: 2, height: 3 },
        shadowRadius: 4,
        transform: [{ translateX: 5 }, { translateY: 6 }, { scale: 1.2 }, { rotate: '45deg' }],
      }),
    ).toEqual({
      shadowOffset: { width: 4, height: 6 },
      shadowRadius: 8,
      transform: [{ translateX: 10 }, { translateY: 12 }, { scale: 1.2 }, { rotate: '45deg' }],
    });
  });

  it('scales each entry of a style list and keeps the empty ones', () => {
    setScreenMetrics({ width: 828 });
    // The empty entries keep their places, so the result has as many items as the list given.
    expect(designStyle([{ width: 10 }, null, false, { height: unscaled(3) }])).toEqual([{ width: 20 }, null, false, { height: 3 }]);
  });

  it.each([
    [360, 20, 20 * (360 / 414)],
    [414, 20, 20],
    [430, 20, 20 * (430 / 414)],
  ])('a table read on a %p wide screen gives %p design units as %p', (width, design, px) => {
    // The table is made before the width is set, so the expected height shows that scaling happens
    // at the read.
    const styles = createDesignStyles({ row: { height: design, opacity: 0.8 } });
    setScreenMetrics({ width });
    expect(styles.row.height).toBeCloseTo(px, 10);
    expect(styles.row.opacity).toBe(0.8);
  });

  it('a table keeps one scaled object per width and works out a new one when the width changes', () => {
    const styles = createDesignStyles({ card: { width: 180, borderRadius: 8 } });
    setScreenMetrics({ width: 414 });
    const first = styles.card;
    // `toBe` compares identity: a second read at the same width must give the very same object,
    // which keeps style props stable between renders.
    expect(styles.card).toBe(first);
    setScreenMetrics({ width: 360 });
    expect(styles.card).not.toBe(first);
    expect(styles.card.width).toBeCloseTo(180 * (360 / 414), 10);
    // Only the value is checked on the way back to 414, not whether the first object is reused.
    setScreenMetrics({ width: 414 });
    expect(styles.card.width).toBe(180);
  });

  it('gives one length in screen pixels', () => {
    setScreenMetrics({ width: 828 });
    expect(lengthOf(12)).toBe(24);
    expect(lengthOf(unscaled(12))).toBe(12);
  });
});
