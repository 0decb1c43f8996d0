/*
 * Checks the preview sheet without a navigator: the overlay call is recorded, the recorded element
 * is rendered, and the test presses its buttons. Clipboard and toasts are fakes shared by the
 * tests, so they are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeClipboard } from '#/testing/fakeClipboard';
import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

/**
 * Jest hoists `jest.mock` above the imports and lets its factories use outer variables only when
 * their names start with "mock".
 */
const mockRecorder = makeOverlayRecorder();
const mockToasts: string[] = [];

jest.mock('#/app/navigation/navigation', () => ({
  // The arrow reads `mockRecorder` only when an overlay opens; the factory itself may run before
  // that constant is set.
  openOverlay: (...args: Parameters<typeof mockRecorder.openOverlay>) => mockRecorder.openOverlay(...args),
}));
jest.mock('#/platform/clipboard', () => jest.requireActual('#/testing/fakeClipboard').fakeClipboardModule);
jest.mock('#/ui/toast', () => ({ showToast: (text: string) => mockToasts.push(text) }));

// eslint-disable-next-line import/first
import { showCustomerServicePreviewSheet } from '#/ui/CustomerServicePreviewSheet';

const URL = 'https://work.weixin.qq.com/kfid/kfc0001';

beforeEach(() => {
  // Emptied in place, because the mocks above hold on to these same arrays.
  mockRecorder.opened.splice(0);
  mockToasts.splice(0);
  fakeClipboard.reset();
});

describe('the web stand-in for a WeCom chat', () => {
  it('shows the account and copies its link', async () => {
    showCustomerServicePreviewSheet('ww0001', URL);
    render(<>{mockRecorder.top().element()}</>);
    expect(screen.getByTestId('kf.preview.title')).toHaveTextContent('网页预览：微信客服需在手机App中打开');
    expect(screen.getByTestId('kf.preview.corpId')).toHaveTextContent('ww0001');
    expect(screen.getByTestId('kf.preview.url')).toHaveTextContent(URL);
    // The async `act` lets the copy's promise settle, so that the toast is there for the checks
    // below.
    await act(async () => fireEvent.press(screen.getByTestId('kf.preview.copy')));
    expect(fakeClipboard.text).toBe(URL);
    expect(mockToasts).toEqual(['复制成功']);
    fireEvent.press(screen.getByTestId('kf.preview.close'));
    expect(mockRecorder.top().closed).toBe(true);
  });

  it('says so when the clipboard refuses the link', async () => {
    fakeClipboard.refuses = true;
    showCustomerServicePreviewSheet('ww0001', URL);
    render(<>{mockRecorder.top().element()}</>);
    await act(async () => fireEvent.press(screen.getByTestId('kf.preview.copy')));
    expect(mockToasts).toEqual(['复制失败']);
  });
});
