/*
 * Checks the two-column staggered grid, first through the pure functions `masonryPlaces` and
 * `tilesBetween`, then through a rendered `RefreshList` with `masonry` set. In the rendered tests
 * heights reach the grid only through layout events that `laidOut` fires on a tile's cell; until
 * then the estimate stands in. Positions are read back from the cell's style, where a `left` of 0
 * or '50%' tells the column.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { masonryPlaces, tilesBetween } from '#/ui/MasonryList';
import { RefreshList } from '#/ui/RefreshList';

const tile = (n: number) => <Text testID={`tile.${n}`}>{`第${n}块`}</Text>;

/**
 * Each item is its own index, so `tile.5` is the sixth tile and test ids can be worked out from
 * positions.
 */
function grid(count: number, estimate = 100) {
  const items = Array.from({ length: count }, (_, i) => i);
  return render(<RefreshList<number> testID="grid" items={items} keyOf={String} renderItem={tile} masonry estimatedItemHeight={estimate} />);
}

/** The cell a tile is drawn in. */
function cellOf(n: number) {
  let node = screen.getByTestId(`tile.${n}`).parent;
  while (node && (node.props.style as { position?: string } | undefined)?.position !== 'absolute') node = node.parent;
  return node!;
}

const placeOf = (n: number) => {
  const { left, top } = cellOf(n).props.style as { left: unknown; top: unknown };
  return { left, top };
};

/** The tile says how high it was laid out (the phones' layout event). */
const laidOut = (n: number, height: number) =>
  act(() => fireEvent(cellOf(n), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 207, height } } }));

describe('the staggered grid', () => {
  // Each case lists heights, then expected columns (0 left, 1 right), then tops. In the second,
  // tile 2 goes right because 50 is less than 100; both columns then end at 100, and the tie sends
  // tile 3 left.
  it.each<[string, number[], number[], number[]]>([
    ['equal tiles alternate, left first', [100, 100, 100, 100], [0, 1, 0, 1], [0, 0, 100, 100]],
    ['a tile goes under the shorter column', [100, 50, 50, 80], [0, 1, 1, 0], [0, 0, 50, 100]],
    ['a tall left tile sends several to the right', [300, 100, 100, 100, 50], [0, 1, 1, 1, 0], [0, 0, 100, 200, 300]],
  ])('%s', (_name, heights, columns, tops) => {
    const places = masonryPlaces(heights);
    expect([...places.column]).toEqual(columns);
    expect([...places.top]).toEqual(tops);
  });

  it('finds the tiles reaching into a stretch, a tall one from the other column too', () => {
    const heights = [300, 100, 100, 100, 50, 100];
    // The result is one unbroken run of indexes with an exclusive end, so a tall early tile brings
    // in those after it: tiles 1 and 2 end at 100 and 200, yet they are part of [0, 6].
    const places = masonryPlaces(heights);
    // From 250 to 320: tile 0 (0-300, left) still reaches in; tile 3 (200-300, right) does not.
    expect(tilesBetween(places, heights, 250, 320)).toEqual([0, 6]);
    // Both columns reach 300 after tile 3, so tile 4 covers 300 to 350 on the left and tile 5
    // covers 300 to 400 on the right.
    expect(tilesBetween(places, heights, 310, 320)).toEqual([4, 6]);
  });

  it('places tiles by the estimate until they are laid out, then by their heights', () => {
    grid(4);
    expect([0, 1, 2, 3].map(placeOf)).toEqual([
      { left: 0, top: 0 },
      { left: '50%', top: 0 },
      { left: 0, top: 100 },
      { left: '50%', top: 100 },
    ]);
    // The left column now ends at 300 and the right at 100, so tile 2 changes sides: a new height
    // can move later tiles across, not just down.
    laidOut(0, 300);
    laidOut(1, 100);
    expect([2, 3].map(placeOf)).toEqual([
      { left: '50%', top: 100 },
      // Tile 2 is not laid out yet: as high as the average laid-out tile (200), it ties the columns.
      { left: 0, top: 300 },
    ]);
  });

  it('draws only the tiles in and near the view', () => {
    grid(1000, 200);
    const drawn = () => screen.queryAllByTestId(/^tile\.\d+$/).map((n) => Number(String(n.props.testID).split('.')[1]));
    expect(drawn()).toContain(0);
    expect(drawn()).not.toContain(100);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    act(() => {
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 900 } } });
      // With two columns of 200-high tiles, 50 rows down is where tiles 100 and 101 start.
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 50 * 200 }, contentSize: { width: 414, height: 100_000 }, layoutMeasurement: { width: 414, height: 900 } } });
    });
    expect(drawn()).toContain(100);
    expect(drawn()).not.toContain(0);
  });

  it('keeps the tiles in place while its list is hidden (a tab not shown lays its tiles out 0 high)', () => {
    grid(20, 100);
    const drawn = () => screen.queryAllByTestId(/^tile\.\d+$/).map((n) => Number(String(n.props.testID).split('.')[1]));
    laidOut(0, 300);
    laidOut(1, 100);
    // `drawn()` is read once, before the loop, but each layout event may change which tiles are
    // drawn, so each one is looked up again before its event is fired.
    for (const n of drawn()) if (screen.queryByTestId(`tile.${n}`)) laidOut(n, 0);
    // Shown again: the first tiles are still the ones drawn at the top, at the heights they had.
    expect(drawn()).toEqual(expect.arrayContaining([0, 1, 2, 3]));
    // The same places as with heights 300 and 100 alone. Had the zeros been taken as heights,
    // these tiles would have moved up to the top.
    expect([2, 3].map(placeOf)).toEqual([
      { left: '50%', top: 100 },
      { left: 0, top: 300 },
    ]);
  });
});
