/*
 * Runs `RefreshList` through the same tests in each of its layouts, then tests the pull tracker by
 * itself. The test renderer does no layout, so `measure` feeds in the view's height and the
 * content's height, and these two decide whether the footer shows and whether reaching the end
 * asks for more. Scroll, pull and end handlers are called straight from props found in the tree.
 * The on-screen tests also drive the page scopes with `syncScopes`, which tells which pages are
 * open and which of them are covered.
 */
import { Profiler, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { resetControllers, RouteScopeContext, ShownScope, syncScopes } from '#/app/navigation/controllers';
import { SkeletonList } from '#/ui/listLooks';
import { ListScroll } from '#/ui/listScroll';
import { PULL_TRIGGER, PullTracker } from '#/ui/pullTracker';
import { RefreshList } from '#/ui/RefreshList';
import { settleLists } from '#/testing/settle';

const row = (n: number) => <Text testID={`row.${n}`}>{`第${n}行`}</Text>;

/** The three ways the list lays its items out: rows it measures, rows of known heights, staggered tiles. */
const LAYOUTS: [string, Partial<Parameters<typeof RefreshList<number>>[0]>][] = [
  ['rows', {}],
  ['rows of known heights', { itemHeight: () => 300 }],
  ['staggered tiles', { masonry: true, estimatedItemHeight: 300 }],
];

/**
 * `props` comes after the defaults, so a test can replace the three items, for example with none.
 * The view is returned for its `rerender`.
 */
async function listOf(props: Partial<Parameters<typeof RefreshList<number>>[0]> = {}) {
  const view = render(<RefreshList<number> testID="list" items={[1, 2, 3]} keyOf={String} renderItem={row} {...props} />);
  await settleLists();
  return view;
}

/** The list thinks it is `height` high with content of `content`. */
function measure(content: number, height = 400) {
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height } } });
  const scroller = screen.UNSAFE_root.findAll((n) => typeof n.props.onContentSizeChange === 'function')[0]!;
  act(() => scroller.props.onContentSizeChange(414, content));
}

describe.each(LAYOUTS)('RefreshList (%s)', (_layout, layoutProps) => {
  // The layout's props go first, so a test's own props win over them.
  const list = (props: Partial<Parameters<typeof RefreshList<number>>[0]> = {}) => listOf({ ...layoutProps, ...props });

  it('renders every item', async () => {
    await list();
    expect(screen.getByText('第1行')).toBeTruthy();
    expect(screen.getByText('第3行')).toBeTruthy();
  });

  it('shows the footer only once the items fill the view', async () => {
    await list({ onLoadMore: jest.fn(), footer: 'noMore' });
    // Content of 300 in a view of 400 leaves room, so no footer; 900 further down runs past the
    // bottom and brings it.
    measure(300);
    await settleLists();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    measure(900);
    await settleLists();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('shows the empty look in place of no items, and no footer', async () => {
    await list({ items: [], onLoadMore: jest.fn(), emptyLook: <Text>暂无内容</Text> });
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByTestId(/^list\.footer/)).toBeNull();
  });

  it('shows the footer when items come after the first look, as the view was last measured', async () => {
    const { rerender } = await list({ items: [], onLoadMore: jest.fn(), footer: 'noMore', emptyLook: <Text>暂无内容</Text> });
    // Measured while the list is still empty. No measurement follows the rerender, so the footer
    // can only show if the list kept this one.
    measure(900);
    // A rerender replaces all the props, so the layout's must be passed again or the list would
    // change its layout midway.
    rerender(<RefreshList<number> testID="list" items={[1, 2, 3]} keyOf={String} renderItem={row} onLoadMore={jest.fn()} footer="noMore" {...layoutProps} />);
    await settleLists();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    measure(300);
    await settleLists();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  it('stretches the empty look to the height of its view, following it', async () => {
    await list({ items: [], emptyLook: <Text testID="look">暂无内容</Text> });
    // The height sits on a wrapper two levels above the look in the rendered tree, so adding or
    // removing a view between them breaks this lookup.
    const stretch = () => StyleSheet.flatten(screen.getByTestId('look').parent!.parent!.props.style) as { minHeight?: number };
    // The content stays at 300 while the view goes from 500 to 620, which shows that the minimum
    // height follows the view and not the content.
    measure(300, 500);
    expect(stretch().minHeight).toBe(500);
    measure(300, 620);
    expect(stretch().minHeight).toBe(620);
  });

  it('is not drawn again when it is laid out while it shows the skeleton', async () => {
    const commits = jest.fn();
    // The profiler reports each commit in its subtree, so a redraw is caught even when it changes
    // nothing on the screen.
    render(
      <Profiler id="list" onRender={commits}>
        <RefreshList<number> testID="list" items={[]} keyOf={String} renderItem={row} onLoadMore={jest.fn()} emptyLook={<SkeletonList />} {...layoutProps} />
      </Profiler>,
    );
    await settleLists();
    expect(screen.getAllByTestId('list.skeleton.card')).toHaveLength(10);
    // The commits of the first draw do not count; only what the layout event causes is of
    // interest.
    commits.mockClear();
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 700 } } });
    await settleLists();
    expect(commits).not.toHaveBeenCalled();
  });

  it('shows the skeleton in place of the list until the first items, then the list, lent to the scroll handle', async () => {
    const scroll = new ListScroll();
    const { rerender } = await list({ items: [], emptyLook: <SkeletonList />, scroll });
    expect(screen.getAllByTestId('list.skeleton.card')).toHaveLength(10);
    // No node takes `onScroll` while the skeleton shows: it stands in place of the scrolling list,
    // not inside it, so the handle has nothing to attach to yet.
    expect(screen.UNSAFE_root.findAll((n) => typeof n.props.onScroll === 'function')).toHaveLength(0);
    expect(scroll.isAttached).toBe(false);
    rerender(<RefreshList<number> testID="list" items={[1, 2, 3]} keyOf={String} renderItem={row} emptyLook={<SkeletonList />} scroll={scroll} {...layoutProps} />);
    await settleLists();
    expect(screen.queryByTestId('list.skeleton')).toBeNull();
    expect(screen.getByText('第1行')).toBeTruthy();
    expect(scroll.isAttached).toBe(true);
  });

  it('hands the pull-down to onRefresh through the refresh control', async () => {
    const onRefresh = jest.fn();
    await list({ onRefresh, refreshing: false });
    // Both undefined and null are skipped, since a component may carry the prop without having a
    // control.
    const control = screen.UNSAFE_root.findAll((n) => n.props.refreshControl !== undefined && n.props.refreshControl !== null)[0]!;
    act(() => control.props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('asks for more near the end, but not while it has no items', async () => {
    const onLoadMore = jest.fn();
    const { rerender } = await list({ onLoadMore });
    // Looked up anew on each call, because a node found before the rerender could still lead to
    // the handlers of the earlier draw.
    const scroller = () => screen.UNSAFE_root.findAll((n) => typeof n.props.onEndReached === 'function')[0]!;
    measure(900);
    onLoadMore.mockClear();
    act(() => scroller().props.onEndReached());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The same mock is passed on, so a call made by the empty list would be seen.
    rerender(<RefreshList<number> testID="list" items={[]} keyOf={String} renderItem={row} onLoadMore={onLoadMore} {...layoutProps} />);
    await settleLists();
    onLoadMore.mockClear();
    act(() => scroller().props.onEndReached());
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('reports its scroll offset to the controller handle and lends it the jump to the top', async () => {
    const scroll = new ListScroll();
    const seen: number[] = [];
    scroll.listen((y) => seen.push(y));
    await list({ scroll });
    expect(scroll.isAttached).toBe(true);
    const scroller = screen.UNSAFE_root.findAll((n) => typeof n.props.onScroll === 'function')[0]!;
    act(() => scroller.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 240 } } }));
    expect(scroll.offset).toBe(240);
    expect(seen).toEqual([240]);
    // The handle outlives the list, so unmounting has to detach it.
    screen.unmount();
    expect(scroll.isAttached).toBe(false);
  });
});

describe.each(LAYOUTS)('loading more only on screen (%s)', (_layout, layoutProps) => {
  const PAGE = 'boxList#1';
  // The scopes are kept outside the rendered tree and would carry over into the next test.
  afterEach(() => act(() => resetControllers()));

  /** The list of a page (route `PAGE`), laid out `height` high over `content`, told its end is reached. */
  async function reachEnd(opts: { wrap?: (list: ReactElement) => ReactElement; height?: number; content?: number; covered?: boolean }) {
    const onLoadMore = jest.fn();
    const wrap = opts.wrap ?? ((l: ReactElement) => l);
    // The page is made known before the list is drawn under it.
    syncScopes([PAGE]);
    render(
      <RouteScopeContext.Provider value={PAGE}>
        {wrap(<RefreshList<number> testID="list" items={[1, 2, 3]} keyOf={String} renderItem={row} onLoadMore={onLoadMore} {...layoutProps} />)}
      </RouteScopeContext.Provider>,
    );
    await settleLists();
    // The defaults, 900 over 400, describe a list whose items run past its bottom, so a case names
    // only what differs from that.
    measure(opts.content ?? 900, opts.height ?? 400);
    // The second argument names the covered pages: `PAGE` stays open but lies under the new one.
    if (opts.covered) act(() => syncScopes([PAGE, 'boxDetail#2'], [PAGE]));
    // Layout may already have asked for a page; clearing here makes the returned number the calls
    // of this one end event.
    onLoadMore.mockClear();
    const scroller = screen.UNSAFE_root.findAll((n) => typeof n.props.onEndReached === 'function')[0]!;
    act(() => scroller.props.onEndReached());
    return onLoadMore.mock.calls.length;
  }

  // The first case asks once, and each of the others takes away one condition. In the nested case
  // the inner scope says shown, yet the hidden outer one must win. In the case of no height,
  // content of 900 does exceed 0, so comparing the two heights alone would not be enough.
  it.each<[string, Parameters<typeof reachEnd>[0], number]>([
    ['on screen, its items running past its bottom: the next page', {}, 1],
    ['in a tab that is not the current one', { wrap: (l) => <ShownScope shown={false}>{l}</ShownScope> }, 0],
    ['inside a shown part of a hidden tab', { wrap: (l) => <ShownScope shown={false}><ShownScope shown>{l}</ShownScope></ShownScope> }, 0],
    ['with a view of no height', { height: 0 }, 0],
    ['with its items shorter than its view', { content: 300 }, 0],
    ['under another page', { covered: true }, 0],
  ])('%s', async (_name, opts, asked) => {
    expect(await reachEnd(opts)).toBe(asked);
  });

  it('is not drawn again when a page covers its page or closes', async () => {
    // Wrapping `row` in a mock counts the calls of `renderItem`, so a row drawn again with the
    // same result still shows up.
    const draws = jest.fn(row);
    syncScopes([PAGE]);
    render(
      <RouteScopeContext.Provider value={PAGE}>
        <RefreshList<number> testID="list" items={[1, 2, 3]} keyOf={String} renderItem={draws} onLoadMore={jest.fn()} {...layoutProps} />
      </RouteScopeContext.Provider>,
    );
    await settleLists();
    measure(900);
    await settleLists();
    draws.mockClear();
    // Covering and closing are two separate acts, so each is worked through on its own; in a
    // single act the two could cancel out before a redraw.
    act(() => syncScopes([PAGE, 'boxDetail#2'], [PAGE]));
    act(() => syncScopes([PAGE]));
    await settleLists();
    expect(draws).not.toHaveBeenCalled();
  });

  it('asks again once the page above it has closed', async () => {
    const onLoadMore = jest.fn();
    // The page starts out covered, before its list is first drawn.
    syncScopes([PAGE, 'boxDetail#2'], [PAGE]);
    render(
      <RouteScopeContext.Provider value={PAGE}>
        <RefreshList<number> testID="list" items={[1, 2, 3]} keyOf={String} renderItem={row} onLoadMore={onLoadMore} {...layoutProps} />
      </RouteScopeContext.Provider>,
    );
    await settleLists();
    measure(900);
    const scroller = () => screen.UNSAFE_root.findAll((n) => typeof n.props.onEndReached === 'function')[0]!;
    onLoadMore.mockClear();
    act(() => scroller().props.onEndReached());
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => syncScopes([PAGE]));
    act(() => scroller().props.onEndReached());
    // The mock was last cleared before the first end event, so one call in all means that closing
    // the upper page did not ask by itself; the second end event did.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('the web pull', () => {
  // Columns: title, whether the pull starts at the top, whether a refresh is running, the finger's
  // travel, and whether it refreshes. Travel of exactly `PULL_TRIGGER` is not enough, while 300
  // is.
  it.each([
    ['a long pull from the top refreshes', true, false, 300, true],
    ['a short pull does not', true, false, PULL_TRIGGER, false],
    ['a pull that starts below the top does not', false, false, 300, false],
    ['a pull while a refresh runs does not', true, true, 300, false],
  ])('%s', (_name, atTop, busy, drag, refreshes) => {
    const distances: number[] = [];
    const t = new PullTracker((d) => distances.push(d));
    t.begin(100, atTop, busy);
    // `move` takes the finger's position, not its travel: with a start at 100, a drag of 300 is a
    // move to 400.
    t.move(100 + drag);
    expect(t.end()).toBe(refreshes);
    // The distance is back at 0 after the end, whether or not the pull refreshes.
    expect(t.distance).toBe(0);
  });

  it('never pulls upwards, and stops growing past its limit', async () => {
    const t = new PullTracker(() => undefined);
    t.begin(100, true, false);
    // From 100 up to 40 is a travel of -60, which must count as no pull and not as a negative
    // distance.
    t.move(40);
    expect(t.distance).toBe(0);
    // A travel of 1900, far more than the 300 that refreshes above, still gives a distance under
    // 200.
    t.move(2000);
    expect(t.distance).toBeLessThan(200);
    t.cancel();
    // After `cancel` the end must not refresh, however far the finger had gone.
    expect(t.end()).toBe(false);
  });
});
