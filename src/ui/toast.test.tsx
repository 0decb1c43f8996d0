/*
 * Drives the toast module through its mounted host, with fake timers so that a toast's lifetime
 * passes by advancing the clock.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetToast, showToast, TOAST_MS, ToastHost } from '#/ui/toast';

beforeEach(() => {
  jest.useFakeTimers();
  // The toast is module state, so one left by an earlier test would otherwise still be there.
  resetToast();
});
afterEach(() => jest.useRealTimers());

describe('toast', () => {
  it('shows the text on the toast colour and hides it after a second', () => {
    render(<ToastHost />);
    act(() => showToast('登录成功'));
    expect(screen.getByTestId('toast.text')).toHaveTextContent('登录成功');
    // The alpha byte 0xcc is 204, and 204 / 255 gives the 0.8.
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: 'rgba(53,56,57,0.8)' });
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a newer toast replaces the older one and gets its own full time', () => {
    render(<ToastHost />);
    act(() => showToast('一'));
    act(() => jest.advanceTimersByTime(TOAST_MS - 100));
    act(() => showToast('二'));
    // Now 1400 ms after the first toast but only 500 ms into the second, so the first one's timer
    // must not hide it.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('toast.text')).toHaveTextContent('二');
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a toast shown before the host mounts still appears', () => {
    showToast('早');
    render(<ToastHost />);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('早');
  });
});
