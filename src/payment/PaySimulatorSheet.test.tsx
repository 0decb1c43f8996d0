/*
 * Checks the simulated payment sheet and the payment-type sheet by drawing what they hand to
 * openOverlay, without a navigator. A recorder takes the place of the navigation module: a test
 * opens a sheet, renders the recorder's top entry and finds its parts by test ID. The first group
 * covers the member's answer and how touches pass the loading overlay; the second covers the space
 * kept for the home indicator. The recorder and the loading overlay are shared between tests, so
 * hooks clear them.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settleLists } from '#/testing/settle';
import { DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';

import { LoadingOverlayHost, resetLoadingOverlay, showLoadingMessage } from '#/ui/loadingOverlay';
import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

const mockRecorder = makeOverlayRecorder();

// Jest lifts this call above the imports and lets its factory use only outside variables whose
// names begin with "mock". The inner arrow function puts off reading mockRecorder until a sheet is
// opened, when the constant has its value.
jest.mock('#/app/navigation/navigation', () => ({
  openOverlay: (...args: Parameters<typeof mockRecorder.openOverlay>) => mockRecorder.openOverlay(...args),
}));

/* eslint-disable import/first */
import { showPaySimulatorSheet } from '#/payment/PaySimulatorSheet';
import { PayType } from '#/payment/PayType';
import { showPayTypeSheet } from '#/payment/PayTypeSheet';
/* eslint-enable import/first */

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
    // This press comes after the answer and must not replace it: in the cancel row the promise
    // still gives "cancel".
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
    fireEvent.press(screen.getByTestId('pay.simulate.pay'));
    await expect(choice).resolves.toBe('pay');
    // With the sheet gone and only the overlay drawn, "auto" shows that the answer itself ended
    // the pass-through and the overlay blocks touches again.
    view.rerender(<LoadingOverlayHost />);
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('auto');
  });
});

describe('the payment sheets on a narrow phone with a home indicator', () => {
  const width = 360;
  const f = width / DESIGN_WIDTH;
  beforeEach(() => setScreenMetrics({ width, bottomInset: 34 }));
  afterEach(() => act(() => setScreenMetrics({ bottomInset: 0 })));
  const bottomOf = (testID: string, key: string): unknown => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>)[key];

  it('the simulated payment keeps the whole inset under its buttons, on top of its own scaled space', () => {
    void showPaySimulatorSheet('alipay', 'o1');
    render(<>{mockRecorder.top().element()}</>);
    // The panel's own 16 is in design units and scales with the width; the inset is in pixels and
    // must not. So the sum is 16 * 360 / DESIGN_WIDTH + 34.
    expect(bottomOf('pay.simulate.panel', 'paddingBottom') as number).toBeCloseTo(16 * f + 34, 6);
  });

  it('the payment-type sheet ends with white space exactly as high as the inset', async () => {
    const types = [PayType.fromJson({ code: 'alipay', id: 1, name: '支付宝' }), PayType.fromJson({ code: 'wechat', id: 2, name: '微信' })];
    void showPayTypeSheet({ types, needConfirm: true, onCheck: () => undefined });
    render(<>{mockRecorder.top().element()}</>);
    // Its icons load their pictures on the next turns.
    await settleLists(1);
    expect(bottomOf('payTypeSheet.bottomSpace', 'height') as number).toBeCloseTo(34, 6);
    expect(bottomOf('payTypeSheet.row.alipay', 'height') as number).toBeCloseTo(60 * f, 6);
  });
});
