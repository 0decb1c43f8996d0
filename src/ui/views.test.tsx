/*
 * Renders the shared UI pieces and checks their default looks, the props that override them and
 * the handlers their taps reach. Elements are found by test ID, where a part's ID extends its
 * owner's, as b.text does for b. Looks are compared as resolved style values, so a change of a
 * theme colour or a default size shows up here.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { goBack as navigationGoBack } from '#/app/navigation/navigation';
import { AppButton } from '#/ui/AppButton';
import { AppText } from '#/ui/AppText';
import { loadArtIndex } from '#/ui/artIndex';
import { BottomActionBar } from '#/ui/BottomActionBar';
import { EmptyView, ErrorView, LoadingView, SkeletonList } from '#/ui/listLooks';
import { TitleBar } from '#/ui/TitleBar';

// Jest lifts this call above the imports, so the components load the mock and the title bar can be
// tested without a navigator.
jest.mock('#/app/navigation/navigation', () => ({ goBack: jest.fn() }));

/**
 * Merges a possibly nested style array into one object, which lets a test also check that a key is
 * absent.
 */
const flat = (testID: string): Record<string, unknown> =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

// The pictures of the art index are known before a view draws them.
beforeAll(() => loadArtIndex());

describe('AppText', () => {
  it('shows an empty line without text and allows 999 lines by default', () => {
    render(<AppText testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent('');
    expect(screen.getByTestId('t').props.numberOfLines).toBe(999);
    expect(screen.getByTestId('t').props.ellipsizeMode).toBe('tail');
  });

  it('writes line height as a multiple of the size and strikes through in a colour', () => {
    render(<AppText testID="t" text="￥99" fontSize={10} decoration="lineThrough" decorationColor="#999999" fontFamily="DINCondensed" />);
    // No line height is passed in, so 12 on a size of 10 comes from a default ratio of 1.2.
    expect(screen.getByTestId('t')).toHaveStyle({
      lineHeight: 12,
      textDecorationLine: 'line-through',
      textDecorationColor: '#999999',
      fontFamily: 'DINCondensed',
    });
  });
});

describe('AppButton', () => {
  it('draws the primary fill, radius 6 and a bold dark label by default', () => {
    render(<AppButton testID="b" text="确定" />);
    // These strings are what argb makes of the theme's primary colour, and below it of onPrimary:
    // upper-case hex, without alpha when opaque.
    expect(flat('b')).toMatchObject({ backgroundColor: '#24D2A2', borderTopLeftRadius: 6 });
    expect(screen.getByTestId('b.text')).toHaveStyle({ color: '#053729', fontWeight: '700', fontSize: 14 });
  });

  it('a border colour adds a border of width 1', () => {
    render(<AppButton testID="b" text="x" borderColor="#FF0000" />);
    expect(flat('b')).toMatchObject({ borderWidth: 1, borderColor: '#FF0000' });
  });

  it('a decoration replaces fill, border and radius', () => {
    render(
      <AppButton testID="b" text="x" backgroundColor="#FF0000" borderColor="#00FF00" radius={20} decoration={{ color: '#0000FF' }} />,
    );
    // The decoration holds nothing but a colour, so the red fill, the green border and the radius
    // of 20 passed beside it must all be gone: the corner is 0 and no border width is set.
    const style = flat('b');
    expect(style.backgroundColor).toBe('#0000FF');
    expect(style.borderWidth).toBeUndefined();
    expect(style.borderTopLeftRadius).toBe(0);
  });

  it('takes the tap anywhere on the button', () => {
    const onTap = jest.fn();
    render(<AppButton testID="b" text="x" onTap={onTap} />);
    // Presses the label, not the button: fireEvent climbs the tree to the nearest handler, so the
    // tap must arrive at onTap, and once.
    fireEvent.press(screen.getByTestId('b.text'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TitleBar', () => {
  it('shows only the icon when given both a right icon and a right text', () => {
    render(<TitleBar title="标题" rightIcon="bx_assets/qv_shop_detail_share.png" rightText="保存" />);
    expect(screen.getByTestId('titleBar.right')).toBeTruthy();
    // The text must be absent from the tree, not just hidden, since the icon takes its place.
    expect(screen.queryByTestId('titleBar.right.text')).toBeNull();
  });

  it('shows the right text in the primary colour and runs onRight', () => {
    const onRight = jest.fn();
    render(<TitleBar title="标题" rightText="保存" onRight={onRight} />);
    expect(screen.getByTestId('titleBar.right.text')).toHaveStyle({ color: '#24D2A2' });
    fireEvent.press(screen.getByTestId('titleBar.right'));
    expect(onRight).toHaveBeenCalled();
  });

  it('keeps a balancing box on the right without icon or text', () => {
    render(<TitleBar title="标题" />);
    expect(screen.queryByTestId('titleBar.right')).toBeNull();
    expect(screen.getByTestId('titleBar.title')).toHaveTextContent('标题');
  });

  it('goes back by default and runs onBack when given', () => {
    render(<TitleBar title="a" />);
    fireEvent.press(screen.getByTestId('titleBar.back'));
    // With no result: the opener must not get the press event back.
    expect(navigationGoBack).toHaveBeenCalledWith();
    const onBack = jest.fn();
    // The bar's own testID replaces titleBar as the prefix of its parts, hence other.back below.
    render(<TitleBar title="b" testID="other" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('other.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still the single call made by the first bar: onBack ran instead of the default, not in
    // addition to it.
    expect(navigationGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('list looks', () => {
  it('EmptyView shows its default picture and "暂无内容"', () => {
    render(<EmptyView />);
    expect(screen.getByTestId('list.empty.text')).toHaveTextContent('暂无内容');
    expect(screen.getByTestId('list.empty.image')).toBeTruthy();
  });

  it('ErrorView and LoadingView show their texts', () => {
    render(
      <>
        <ErrorView />
        <LoadingView />
      </>,
    );
    expect(screen.getByTestId('list.error.text')).toHaveTextContent('服务器开小差了~');
    expect(screen.getByTestId('list.loading.text')).toHaveTextContent('正在加载...');
  });

  it('SkeletonList draws ten cards of 184:268', () => {
    render(<SkeletonList />);
    const cards = screen.getAllByTestId('list.skeleton.card');
    expect(cards).toHaveLength(10);
    // Compares the ratio, not the pixels, so the check holds at whatever width the cards are
    // given.
    const { width, height } = StyleSheet.flatten(cards[0]!.props.style) as { width: number; height: number };
    expect(width / height).toBeCloseTo(184 / 268, 5);
  });

  it('BottomActionBar runs its tap on the wide button', () => {
    const onTap = jest.fn();
    render(<BottomActionBar label="新建地址" onTap={onTap} />);
    expect(screen.getByTestId('bottomBar.button.text')).toHaveTextContent('新建地址');
    fireEvent.press(screen.getByTestId('bottomBar.button'));
    expect(onTap).toHaveBeenCalled();
  });
});
