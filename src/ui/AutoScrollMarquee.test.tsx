/*
 * Tests the marquee's time and offset arithmetic as plain functions, then the rendered strip's
 * spacer through hand-fired layout events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AutoScrollMarquee, marqueeOffset, marqueeValue } from '#/ui/AutoScrollMarquee';

describe('AutoScrollMarquee', () => {
  // Halfway through a pass gives 0.1 + 99.9 × 0.5 = 50.05; at 40,000 ms the next pass begins at
  // 0.1 again.
  it.each([
    [0, 0.1],
    [20_000, 50.05],
    [39_999.9, 100],
    [40_000, 0.1],
  ])('runs %p ms into the run at the value %p', (ms, v) => {
    expect(marqueeValue(ms)).toBeCloseTo(v, 2);
  });

  it.each([
    [0.1, 1000, 1],
    [100, 1000, 1000],
    [50, 0, 0],
    [50, -20, 0],
  ])('scrolls to v / 100 of the extent (v %p, extent %p)', (v, extent, offset) => {
    expect(marqueeOffset(v, extent)).toBeCloseTo(offset, 6);
  });

  it('is an empty box until its width is known, then takes the spacer once', () => {
    render(<AutoScrollMarquee testID="m" />);
    expect(screen.queryByTestId('m.spacer')).toBeNull();
    const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 28, x: 0, y: 0 } } });
    act(() => fireEvent(screen.getByTestId('m'), 'layout', layout(414)));
    expect(screen.getByTestId('m.spacer')).toHaveStyle({ width: 414 });
    // The second, narrower layout must leave the spacer at 414, as only the first known width
    // counts.
    act(() => fireEvent(screen.getByTestId('m'), 'layout', layout(300)));
    expect(screen.getByTestId('m.spacer')).toHaveStyle({ width: 414 });
  });
});
