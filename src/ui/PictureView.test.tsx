/*
 * Checks that `NetworkPicture` drops the outcome of a load when its address changes: a loaded or
 * failed picture is drawn again with another address and must be loading anew.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkPicture } from '#/ui/PictureView';

function picture(uri: string) {
  return <NetworkPicture testID="pic" uri={uri} width={100} height={100} placeholder={<Text>加载中</Text>} error={<Text>加载失败</Text>} />;
}

const image = () => screen.queryByTestId('pic.picture');

describe('a network picture handed another address (a list cell drawing another item)', () => {
  it.each<[string, 'onLoad' | 'onError']>([
    ['after a failed one', 'onError'],
    ['after a loaded one', 'onLoad'],
  ])('loads the new address afresh %s, with its loading look', (_name, outcome) => {
    const view = render(picture('http://pictures/a.png'));
    // One event serves both outcomes: `onLoad` reads the source size, `onError` ignores its
    // argument.
    act(() => image()!.props[outcome]({ nativeEvent: { source: { width: 100, height: 100 }, error: 'gone' } }));
    expect(screen.queryByText('加载中')).toBeNull();
    view.rerender(picture('http://pictures/b.png'));
    // `flat` accepts a source given as one object or as an array.
    expect([image()?.props.source].flat()).toEqual([{ uri: 'http://pictures/b.png' }]);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
