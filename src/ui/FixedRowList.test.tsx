/*
 * Renders `RefreshList` with known row heights and checks where rows are placed, which ones are
 * drawn and how their cells are reused. Nothing is really laid out here, so `scrollTo` sends the
 * layout and scroll events by hand and `placeOf` reads a row's position from the style of its
 * cell. The tests share the `mounts` counter, which is set to zero before each one, and the screen
 * width, which is put back after each one.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { setScreenMetrics } from '#/ui/scale';
import { ListScroll } from '#/ui/listScroll';
import { RefreshList } from '#/ui/RefreshList';

let mounts = 0;

/** A row that counts how often a row view is made (not drawn again with other data). */
function Row({ n }: { n: number }) {
  // The empty dependency list makes this run when a row view is made, not when a living one gets
  // another `n`. Reused cells therefore leave the count alone.
  useEffect(() => {
    mounts++;
  }, []);
  return <Text testID={`row.${n}`}>{`第${n}行`}</Text>;
}

/**
 * One function for the whole run: a memoised cell compares its drawing function by identity, and a
 * new one on each render would count as a change.
 */
const renderRow = (n: number) => <Row n={n} />;
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

/**
 * Passing `undefined` for `height` gives the default of 100. `props` is spread last, so a test can
 * override what is set here.
 */
function rows(items: number[], height: (n: number) => number = () => 100, props: Partial<Parameters<typeof RefreshList<number>>[0]> = {}) {
  return render(<RefreshList<number> testID="list" items={items} keyOf={String} renderItem={renderRow} itemHeight={height} {...props} />);
}

/** The place a row is drawn at: its cell's top and height. */
function placeOf(n: number): { top: unknown; height: unknown } {
  let node = screen.getByTestId(`row.${n}`).parent;
  // Climbs from the text to the nearest absolutely placed ancestor, which is the cell. With no
  // such ancestor the `!` below lets the read of `props` throw, and the test fails.
  while (node && (node.props.style as { position?: string } | undefined)?.position !== 'absolute') node = node.parent;
  const style = node!.props.style as { top: unknown; height: unknown };
  return { top: style.top, height: style.height };
}

const drawnRows = () => screen.queryAllByTestId(/^row\.\d+$/).map((node) => Number(String(node.props.testID).split('.')[1]));

/**
 * The layout event comes first so the list knows its view height when the offset arrives.
 */
function scrollTo(y: number, viewHeight = 900) {
  const scroller = screen.UNSAFE_getByType(ScrollView);
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: viewHeight } } });
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 414, height: 100_000 }, layoutMeasurement: { width: 414, height: viewHeight } } });
}

beforeEach(() => {
  mounts = 0;
});
afterEach(() => setScreenMetrics({ width: 414 }));

describe('a list of rows of known heights', () => {
  it('places each row from the heights before it, scaled with the screen', () => {
    rows(numbers(4), (n) => (n % 2 === 0 ? 100 : 50));
    expect([0, 1, 2, 3].map(placeOf)).toEqual([
      { top: 0, height: 100 },
      { top: 100, height: 50 },
      { top: 150, height: 100 },
      { top: 250, height: 50 },
    ]);
    screen.unmount();
    setScreenMetrics({ width: 207 });
    rows(numbers(4), (n) => (n % 2 === 0 ? 100 : 50));
    // Half the width halves each length: (100 + 50 + 100) / 2 = 125 for the top, 50 / 2 = 25 for
    // the height.
    expect(placeOf(3)).toEqual({ top: 125, height: 25 });
  });

  it('draws the rows in and near the view, and hands the cells of rows scrolled away to the rows that come in', () => {
    rows(numbers(1000));
    expect(drawnRows()).toContain(0);
    expect(drawnRows()).not.toContain(40);
    act(() => scrollTo(10_000));
    expect(drawnRows()).toContain(100);
    expect(drawnRows()).not.toContain(0);
    // Counted after the first scroll, not after the first render, because that scroll also reports
    // the view height and may change how many cells are needed. From here on only the offset
    // differs.
    const cells = drawnRows().length;
    const made = mounts;
    act(() => scrollTo(50_000));
    expect(drawnRows()).toContain(500);
    expect(drawnRows()).not.toContain(100);
    expect(drawnRows().length).toBe(cells);
    // Scrolling far made (almost) no new row views: the ones there were show other rows.
    expect(mounts - made).toBeLessThanOrEqual(2);
    expect(placeOf(500)).toEqual({ top: 50_000, height: 100 });
  });

  it('shows the empty look in place of no rows, with no footer, and the header above the rows', () => {
    rows([], undefined, { emptyLook: <Text>暂无内容</Text>, onLoadMore: jest.fn(), footer: 'noMore' });
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByTestId(/^list\.footer/)).toBeNull();
    screen.unmount();
    rows(numbers(3), undefined, { header: <Text>页头</Text> });
    expect(screen.getByText('页头')).toBeTruthy();
    // The top is still 0 under a header: rows are placed within their own space, not from the top
    // of the scrolled content.
    expect(placeOf(0)).toEqual({ top: 0, height: 100 });
  });

  it('lends the controller its jump to the top, drawing the top rows at once, and reports the offset', () => {
    const scroll = new ListScroll();
    rows(numbers(100), undefined, { scroll });
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const jump = jest.spyOn(scroller.instance as ScrollView, 'scrollTo');
    act(() => scrollTo(2400));
    expect(scroll.offset).toBe(2400);
    expect(drawnRows()).not.toContain(0);
    act(() => scroll.jumpToTop());
    expect(jump).toHaveBeenCalledWith({ y: 0, animated: false });
    // The top rows are drawn with the jump itself, before the scroll view reports where it is.
    expect(drawnRows()).toContain(0);
  });
});
