import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingOverlayHost, resetLoadingOverlay, showLoadingMessage } from '#/ui/loadingOverlay';
import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

const mockRecorder = makeOverlayRecorder();

jest.mock('#/app/navigation/navigation', () => ({
  openOverlay: (...args: Parameters<typeof mockRecorder.openOverlay>) => mockRecorder.openOverlay(...args),
}));

// eslint-disable-next-line import/first
import { showPaySimulatorSheet } from '#/payment/PaySimulatorSheet';

beforeEach(() => {
  mockRecorder.opened.splice(0);
  resetLoadingOverlay();
});

afterEach(resetLoadingOverlay);

describe('the simulated payment sheet', () => {
  it.each([
    ['pay.simulate.pay', 'pay'],
    ['pay.simulate.cancel', 'cancel'],
  ])('%s answers %s, once', async (button, answer) => {
    const choice = showPaySimulatorSheet('alipay', 'o42');
    const sheet = mockRecorder.top();
    expect(sheet.options.blockBack).toBe(true);
    render(<>{sheet.element()}</>);
    expect(screen.getByTestId('pay.simulate.title')).toHaveTextContent('模拟支付');
    expect(screen.getByTestId('pay.simulate.order')).toHaveTextContent('支付宝 · 订单 o42');
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId('pay.simulate.pay'));
    await expect(choice).resolves.toBe(answer);
  });

  it('takes its taps through the loading overlay of the payment, and gives them back once answered', async () => {
    showLoadingMessage('支付中', 60_000);
    const choice = showPaySimulatorSheet('wechat', 'o7');
    const view = render(
      <>
        {mockRecorder.top().element()}
        <LoadingOverlayHost />
      </>,
    );
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('none');
    // The answer gives the overlay its touches back: an update of the overlay, waited for here.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay.simulate.pay'));
      await expect(choice).resolves.toBe('pay');
    });
    view.rerender(<LoadingOverlayHost />);
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('auto');
  });
});
