/*
 * Renders real HTML through `HtmlView` and `HtmlPage` and checks what reaches the screen and which
 * links reach the platform. Only navigation and `Linking.openURL` are replaced, so the cleaning,
 * link and style rules run for real. The renderer arrives through a lazy import, so tests wait
 * with `findByText` before they look for anything else.
 */
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouteArgsContext } from '#/app/navigation/routeArgs';
import { HtmlPage } from '#/ui/HtmlPage';
import { HtmlView } from '#/ui/HtmlView';

jest.mock('#/app/navigation/navigation', () => ({ goBack: jest.fn() }));

describe('HtmlView', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Resolves to a promise because `openExternalLink` chains `.catch` on the result.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // Each row gives a label, the HTML and a text that must not appear. The iframe row shows that
  // the text inside a dropped element goes with it.
  it.each([
    ['a script', '<p>协议正文</p><script>document.title="x";steal()</script>', 'steal'],
    ['an event attribute', '<p onclick="steal()">协议正文</p>', 'steal'],
    ['an iframe', '<p>协议正文</p><iframe src="https://evil.example.com/">frame text</iframe>', 'frame text'],
  ])('shows the text but nothing of %s', async (_name, html, hidden) => {
    render(<HtmlView html={html} baseUrl="https://api.example.com/" />);
    // This wait has to come first: before the renderer has loaded, the check for the hidden text
    // would pass on an empty screen.
    expect(await screen.findByText('协议正文')).toBeTruthy();
    expect(screen.queryByText(hidden, { exact: false })).toBeNull();
  });

  it('a javascript: link does nothing when tapped', async () => {
    render(<HtmlView html={'<p><a href="javascript:steal()">点击领取</a></p>'} />);
    fireEvent.press(await screen.findByText('点击领取'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('an https link opens in the browser, a relative one against the base', async () => {
    render(<HtmlView html={'<p><a href="https://q.example.com/r">规则</a> <a href="/terms">条款</a></p>'} baseUrl="https://s.example.com/" />);
    fireEvent.press(await screen.findByText('规则'));
    fireEvent.press(screen.getByText('条款'));
    expect(openURL.mock.calls).toEqual([['https://q.example.com/r'], ['https://s.example.com/terms']]);
  });

  // The heading is the telling case, as HTML headings are larger by default and the per-tag styles
  // have to override that.
  it('draws every element as white 14-pixel text', async () => {
    render(<HtmlView html={'<h1>大标题</h1><p>正文</p>'} />);
    expect(await screen.findByText('大标题')).toHaveStyle({ fontSize: 14, color: '#ffffff' });
    expect(screen.getByText('正文')).toHaveStyle({ fontSize: 14, color: '#ffffff' });
  });
});

describe('HtmlPage', () => {
  // Supplies the route arguments through their context, so the page mounts without a navigator.
  // The loose type lets a test pass values that are not text.
  const openWith = (args: Record<string, unknown>) =>
    render(
      <RouteArgsContext.Provider value={args}>
        <HtmlPage />
      </RouteArgsContext.Provider>,
    );

  it('shows the title and the content', async () => {
    openWith({ title: '用户协议', content: '<p>第一条</p>' });
    expect(screen.getByTestId('html.title')).toHaveTextContent('用户协议');
    expect(await screen.findByText('第一条')).toBeTruthy();
  });

  it.each([
    ['no arguments', {}],
    ['a title and content that are not text', { title: 5, content: ['<p>x</p>'] }],
  ])('shows an empty title and body for %s, without failing', (_name, args) => {
    openWith(args);
    expect(screen.getByTestId('html.title')).toHaveTextContent('');
    expect(screen.queryByText('x')).toBeNull();
  });
});
