/*
 * Checks the footer's text for each of its four states, and that a list too short to fill its view
 * gets no footer.
 */
import { render, screen } from '@testing-library/react-native';

import { RefreshFooter } from '#/ui/refreshLook';

describe('the load-more footer', () => {
  it.each([
    ['idle', '上拉加载更多'],
    ['loading', '正在加载...'],
    ['noMore', '没有更多数据了'],
    ['failed', '加载失败'],
  ] as const)('reads "%s" as %s', (state, text) => {
    render(<RefreshFooter state={state} fillsView />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows nothing under a list that does not fill its view', () => {
    render(<RefreshFooter state="noMore" fillsView={false} />);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });
});
