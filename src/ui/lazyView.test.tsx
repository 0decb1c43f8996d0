/*
 * Drives `lazyView` through a loader whose promises are settled by hand, so each test chooses when
 * the code arrives or fails. The loader's call count shows when views share a fetch and when a new
 * one starts.
 */
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { lazyView } from '#/ui/lazyView';

function Loaded({ label }: { label: string }) {
  return <View testID={`loaded.${label}`} />;
}

/** A loader whose promise the test settles by hand. */
function controlledLoader() {
  // Holds one entry per fetch in call order. The promise's executor runs at once, and `render`
  // flushes effects, so `calls[0]` exists as soon as the first view is rendered.
  const calls: { resolve: (view: typeof Loaded) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyView', () => {
  it('shows the fallback until the code arrives, then the view with its props; later views draw at once', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyView('Test', load, <View testID="fallback" />);
    render(<Lazy label="a" />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    calls[0]!.resolve(Loaded);
    expect(await screen.findByTestId('loaded.a')).toBeTruthy();

    render(<Lazy label="b" />);
    // The synchronous lookup matters: the loaded view must be there on the first draw, without
    // waiting for an effect.
    expect(screen.getByTestId('loaded.b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once for preload and every view drawn before the code is there', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyView('Test', load);
    void Lazy.preload();
    render(
      <>
        <Lazy label="a" />
        <Lazy label="b" />
      </>,
    );
    calls[0]!.resolve(Loaded);
    expect(await screen.findByTestId('loaded.b')).toBeTruthy();
    expect(screen.getByTestId('loaded.a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the fallback when the fetch fails, and the next view tries again', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyView('Test', load, <View testID="fallback" />);
    const first = render(<Lazy label="a" />);
    calls[0]!.reject(new Error('offline'));
    // This call must directly follow the rejection. The handler that clears `loading` hasn't run
    // yet, so `preload` returns the same failing promise; after another await it would start a
    // second fetch and upset the count below.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    expect(screen.getByTestId('fallback')).toBeTruthy();
    first.unmount();

    render(<Lazy label="b" />);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(Loaded);
    expect(await screen.findByTestId('loaded.b')).toBeTruthy();
  });
});
