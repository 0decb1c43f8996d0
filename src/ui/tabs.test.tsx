/*
 * Checks the tab strip's looks, taps and indicator, and the pager's page building and swipe
 * reports. No real layout happens in the test renderer, so the tests send measured sizes and
 * scroll offsets as events. Local wrappers fix the props that stay the same between tests, and
 * some events start from a parent element, which ties them to how the components nest their views.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '#/ui/AppText';
import { TabPager } from '#/ui/TabPager';
import { TabStrip } from '#/ui/TabStrip';

const NAMES = ['全部', '待付款', '待发货'];

/**
 * Has the shape of an onLayout event; only the width and the left edge matter to these tests.
 */
function layout(width: number, x = 0) {
  return { nativeEvent: { layout: { x, y: 0, width, height: 44 } } };
}

describe('TabStrip', () => {
  function Strip({ onSelect = () => undefined, selected = 0 }: { onSelect?: (i: number) => void; selected?: number }): ReactNode {
    return (
      <TabStrip
        testID="tabs"
        names={NAMES}
        selectedIndex={selected}
        onSelect={onSelect}
        height={44}
        selectedLook={{ fontSize: 16, fontWeight: 700, color: '#18D3A0' }}
        unselectedLook={{ fontSize: 13, fontWeight: 400, color: '#686868' }}
        indicatorColor="#24D2A2"
      />
    );
  }

  it('draws the selected label in the selected look and reports taps by index', () => {
    const onSelect = jest.fn();
    render(<Strip selected={1} onSelect={onSelect} />);
    // The look passes the weight as the number 700, while the rendered style holds the string
    // '700'.
    expect(screen.getByTestId('tabs.1.label')).toHaveStyle({ fontSize: 16, fontWeight: '700', color: '#18D3A0' });
    expect(screen.getByTestId('tabs.0.label')).toHaveStyle({ fontSize: 13, fontWeight: '400', color: '#686868' });
    fireEvent.press(screen.getByTestId('tabs.2'));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('puts the indicator under the selected label, as wide as the label', () => {
    render(<Strip selected={1} />);
    // Nothing has been measured yet, so the indicator has no place to go.
    expect(screen.queryByTestId('tabs.indicator')).toBeNull();
    // Tab 1 spans 60..140; its label is 40 wide, so the indicator runs 80..120.
    fireEvent(screen.getByTestId('tabs.1').parent!.parent!, 'layout', layout(80, 60));
    // The label is centred in its tab, so the left edge is 60 + (80 - 40) / 2 = 80.
    fireEvent(screen.getByTestId('tabs.1.label').parent!, 'layout', layout(40));
    expect(screen.getByTestId('tabs.indicator')).toHaveStyle({ left: 80, width: 40, height: 2 });
  });
});

describe('TabPager', () => {
  // Shared by the pager tests and emptied before each one.
  const builds: number[] = [];

  /** A page that counts its builds and keeps a counter of its own. */
  function CountingPage({ index }: { index: number }): ReactNode {
    const [taps, setTaps] = useState(0);
    // The effect runs on mount and when index changes, not on a plain re-render. A page that was
    // thrown away and mounted again would therefore add a second entry.
    useEffect(() => {
      builds.push(index);
    }, [index]);
    return <AppText testID={`page.${index}`} text={`page ${index}: ${taps}`} onTap={() => setTaps((n) => n + 1)} />;
  }

  function Pager({ index, onIndexChange }: { index: number; onIndexChange?: (i: number) => void }): ReactNode {
    return <TabPager testID="pager" count={4} index={index} onIndexChange={onIndexChange} renderPage={(i) => <CountingPage index={i} />} />;
  }

  beforeEach(() => {
    builds.length = 0;
  });

  it('builds a page only when first shown and keeps it, with its state, afterwards', () => {
    const view = render(<Pager index={0} />);
    expect(builds).toEqual([0]);
    expect(screen.queryByTestId('page.2')).toBeNull();
    // This tap raises page 0's own counter to 1. Finding that 1 after the switches shows that the
    // page kept its state.
    fireEvent.press(screen.getByTestId('page.0'));
    view.rerender(<Pager index={2} />);
    view.rerender(<Pager index={0} />);
    view.rerender(<Pager index={2} />);
    // Page 2 is shown twice but built once, and page 1 is skipped over without being built.
    expect(builds).toEqual([0, 2]);
    expect(screen.getByTestId('page.0')).toHaveTextContent('page 0: 1');
    expect(screen.queryByTestId('page.1')).toBeNull();
  });

  it('reports a swipe once it settles on a page, and not the jumps it was told to make', () => {
    const onIndexChange = jest.fn();
    const view = render(<Pager index={0} onIndexChange={onIndexChange} />);
    const scroller = screen.getByTestId('pager.page.0').parent!;
    // The width has to be known before the scrolls, since the offsets are read against it: 150 /
    // 400 lies between pages, 400 / 400 is page 1 and 1200 / 400 is page 3.
    fireEvent(screen.getByTestId('pager'), 'layout', layout(400));
    const scrollTo = (x: number) => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } });
    scrollTo(150);
    expect(onIndexChange).not.toHaveBeenCalled();
    scrollTo(400);
    expect(onIndexChange).toHaveBeenCalledWith(1);
    // The owner asks for page 3 here, so the scroll that arrives there is not news and the call
    // count stays at 1.
    view.rerender(<Pager index={3} onIndexChange={onIndexChange} />);
    scrollTo(1200);
    expect(onIndexChange).toHaveBeenCalledTimes(1);
  });
});
