/*
 * Checks which look `PagedListView` draws for a load state and a set of items, and how it hands
 * pulls and end-of-list calls on to its list. A test builds its list with `fakeList`, draws it
 * with `show`, and calls `fillView` where the footer or paging matters. `show` has to come first,
 * because `fillView` finds the drawn list by its test id. Sizes are fed in by hand, as the test
 * renderer does no layout of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { observable } from 'mobx';

import type { BaseListController } from '#/app/list/BaseListController';
import { LoadState } from '#/app/list/LoadState';
import { RefreshController, type RefreshFooterState } from '#/app/list/RefreshController';
import { settleLists } from '#/testing/settle';
import { loadArtIndex } from '#/ui/artIndex';
import { PagedListView } from '#/ui/PagedListView';

/** What the view reads of its list, set by each test (the paging itself is the list controller's). */
function fakeList(state: { loadState: LoadState; items: number[]; footer?: RefreshFooterState }) {
  const refreshController = new RefreshController();
  if (state.footer) refreshController.setFooter(state.footer);
  // The `false` entries keep MobX from converting these three members: the controller stays the
  // very instance made above, and the jest functions stay mocks, so `mockClear` and the call
  // checks work on them.
  const list = observable(
    {
      loadState: state.loadState,
      items: state.items,
      refreshController,
      // MobX makes the getter a computed value over `items`, so it cannot disagree with the items
      // a test passes in.
      get isEmpty() {
        return this.items.length === 0;
      },
      loadFirstPage: jest.fn(() => Promise.resolve()),
      loadMore: jest.fn(() => Promise.resolve()),
    },
    { refreshController: false, loadFirstPage: false, loadMore: false },
  );
  // The cast covers only what the view reads; a controller member not set above is undefined at
  // run time. Keeping `typeof list` in the type lets tests reach the mock methods.
  return list as typeof list & BaseListController<number>;
}

const row = (n: number) => <Text testID={`row.${n}`}>{`第${n}行`}</Text>;

async function show(list: BaseListController<number>, props: { emptyLook?: React.ReactElement; pullWhenEmpty?: boolean } = {}) {
  // `props` is spread last, so a test can add to or replace what is set here. `String` makes the
  // item's number its key.
  render(<PagedListView<number> list={list} renderItem={row} keyOf={String} bottom={<Text testID="bottom">底栏</Text>} {...props} />);
  await settleLists();
}

/** The list thinks it is 400 high with content of 900, so its footer shows. */
async function fillView(): Promise<void> {
  fireEvent(screen.getByTestId('pagedList.items'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 400 } } });
  // Found by the prop it takes rather than by component type; the first match is the outermost one
  // in the tree.
  const scroller = screen.UNSAFE_root.findAll((n) => typeof n.props.onContentSizeChange === 'function')[0]!;
  act(() => scroller.props.onContentSizeChange(414, 900));
  await settleLists();
}

// The pictures of the art index are known before a view draws them.
beforeAll(() => loadArtIndex());

describe('the paged list view', () => {
  // Columns: title, load state, items, a text that must show, and whether the bottom is drawn. The
  // first two states return before the view reaches its bottom, hence `false`.
  it.each<[string, LoadState, number[], string, boolean]>([
    ['still loading: the spinner and its text, nothing under it', LoadState.normal, [], '正在加载...', false],
    ['failed: the error look, nothing under it', LoadState.error, [], '服务器开小差了~', false],
    ['loaded without items: the empty look, the bottom under it', LoadState.data, [], '暂无内容', true],
    ['loaded with items: the rows, the bottom under them', LoadState.data, [1, 2], '第2行', true],
  ])('%s', async (_name, loadState, items, shown, withBottom) => {
    await show(fakeList({ loadState, items }));
    expect(screen.getByText(shown)).toBeTruthy();
    // Exactly one of the four may be present. With items 1 and 2 this finds `row.1` while `shown`
    // asks for the second row, so both rows are covered.
    const looks = ['list.loading', 'list.error', 'list.empty', 'row.1'].filter((id) => screen.queryByTestId(id) !== null);
    expect(looks).toHaveLength(1);
    expect(screen.queryByTestId('bottom') !== null).toBe(withBottom);
    // Only a loaded list with rows is a list that can be pulled.
    expect(screen.queryByTestId('pagedList.items') !== null).toBe(items.length > 0);
  });

  it('draws its own empty look in place of the default one, inside the list when it can be pulled empty', async () => {
    const list = fakeList({ loadState: LoadState.data, items: [] });
    await show(list, { emptyLook: <Text testID="own.empty">还没有记录</Text>, pullWhenEmpty: true });
    expect(screen.getByTestId('own.empty')).toBeTruthy();
    expect(screen.queryByTestId('list.empty')).toBeNull();
    // `isEmpty` is true here, yet `pullWhenEmpty` sends the view down the `RefreshList` branch,
    // which is where this id comes from.
    expect(screen.getByTestId('pagedList.items')).toBeTruthy();
  });

  it.each<[RefreshFooterState, string]>([
    ['idle', '上拉加载更多'],
    ['loading', '正在加载...'],
    ['noMore', '没有更多数据了'],
    ['failed', '加载失败'],
  ])('shows the %s footer "%s" under rows that fill the view', async (footer, text) => {
    await show(fakeList({ loadState: LoadState.data, items: [1, 2, 3], footer }));
    // The rows are there but nothing has been measured yet, so the footer must still be missing.
    expect(screen.queryByTestId(`list.footer.${footer}`)).toBeNull();
    await fillView();
    expect(screen.getByTestId(`list.footer.${footer}`)).toHaveTextContent(text);
    // The pattern matches a footer of whatever state, so this also rules out two footers at once.
    expect(screen.queryAllByTestId(/^list\.footer\./)).toHaveLength(1);
  });

  it('asks its list for page 1 on a pull and for the next page near the end', async () => {
    const list = fakeList({ loadState: LoadState.data, items: [1, 2, 3] });
    await show(list);
    await fillView();
    const control = screen.UNSAFE_root.findAll((n) => n.props.refreshControl !== undefined && n.props.refreshControl !== null)[0]!;
    act(() => control.props.refreshControl.props.onRefresh());
    expect(list.loadFirstPage).toHaveBeenCalledWith({ pullToRefresh: true });
    const scroller = screen.UNSAFE_root.findAll((n) => typeof n.props.onEndReached === 'function')[0]!;
    // Calls made while the list was being laid out are dropped, so the count below is for this one
    // end call.
    list.loadMore.mockClear();
    act(() => scroller.props.onEndReached());
    expect(list.loadMore).toHaveBeenCalledTimes(1);
  });
});
