/*
 * Exercises the overlay's module-level state through its public functions and checks what the
 * mounted host draws. That state outlives a single test, so it is reset before each one. Calls
 * that change it while the host is mounted run inside `act`, so the host has rendered again before
 * the assertions.
 */
import { Pressable } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import {
  hideLoading,
  isLoadingShown,
  LoadingOverlayHost,
  resetLoadingOverlay,
  showLoading,
  showLoadingMessage,
  letTouchesThrough,
} from '#/ui/loadingOverlay';

beforeEach(() => {
  // Fake timers let the message limit be reached by advancing the clock instead of waiting.
  jest.useFakeTimers();
  resetLoadingOverlay();
});
afterEach(() => jest.useRealTimers());

describe('loading overlay', () => {
  it('stays until every show has been matched by a hide', () => {
    render(<LoadingOverlayHost />);
    act(() => {
      showLoading();
      showLoading();
    });
    act(() => hideLoading());
    expect(screen.getByTestId('loading.spinner')).toBeTruthy();
    act(() => hideLoading());
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('lets touches through while asked, and takes them again once every ask is released', () => {
    render(<LoadingOverlayHost />);
    act(() => showLoading());
    // The placeholder function lets TypeScript see the variable as assigned, since the real one is
    // set inside a callback.
    let release: () => void = () => undefined;
    act(() => {
      release = letTouchesThrough();
    });
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('none');
    // Passing touches through does not count as hidden: this reads only the count and the message.
    expect(isLoadingShown()).toBe(true);
    act(() => {
      release();
      // The second call must change nothing, because each release function gives back its own ask
      // just once.
      release();
    });
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('auto');
  });

  it('an extra hide does not leave the count below zero', () => {
    render(<LoadingOverlayHost />);
    act(() => {
      // With the count at 0 this hide returns early, so the next show brings it to 1, not from -1
      // to 0.
      hideLoading();
      showLoading();
    });
    expect(isLoadingShown()).toBe(true);
    act(() => hideLoading());
    expect(isLoadingShown()).toBe(false);
  });

  it('takes the touches meant for the page below while it shows', () => {
    render(
      <>
        <Pressable testID="page.button" onPress={jest.fn()} />
        <LoadingOverlayHost />
      </>,
    );
    act(() => showLoading());
    // The handler is called directly; returning true is how a view claims a touch in the responder
    // system.
    expect(screen.getByTestId('loading.overlay').props.onStartShouldSetResponder()).toBe(true);
  });

  it('shows a text-only message that hides itself at its limit', () => {
    render(<LoadingOverlayHost />);
    act(() => {
      showLoadingMessage('登录中...', 2000);
    });
    expect(screen.getByTestId('loading.message')).toHaveTextContent('登录中...');
    expect(screen.queryByTestId('loading.spinner')).toBeNull();
    // One millisecond short of the limit the message must still be there; the next one removes it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('loading.message')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('an early hide of an old message leaves a newer one alone', () => {
    render(<LoadingOverlayHost />);
    let hideFirst = (): void => undefined;
    act(() => {
      hideFirst = showLoadingMessage('一', 2000);
    });
    act(() => {
      showLoadingMessage('二', 2000);
    });
    // The first function carries the first message's id, which no longer matches, so neither the
    // second text nor its timer is touched.
    act(() => hideFirst());
    expect(screen.getByTestId('loading.message')).toHaveTextContent('二');
  });

  it('a hidden message falls back to the spinner while requests still run', () => {
    render(<LoadingOverlayHost />);
    let hide = (): void => undefined;
    act(() => {
      showLoading();
      hide = showLoadingMessage('登录中...', 2000);
    });
    // The open `showLoading` still holds the count at 1, so the overlay stays and changes its
    // content.
    act(() => hide());
    expect(screen.getByTestId('loading.spinner')).toBeTruthy();
  });
});
