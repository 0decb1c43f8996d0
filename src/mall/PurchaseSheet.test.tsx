/*
 * Tests the purchase sheet against a real ProductDetailController, with the network, navigation,
 * toasts and sign-in check replaced by fakes. The first group renders the sheet directly and
 * checks what a tap redraws and that the close controls call close. The second goes through buyNow
 * and the overlay recorder, to check that each way of closing resets the controller and lets the
 * sheet open again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { ProductDetailController } from '#/mall/ProductDetailController';
import { Product } from '#/mall/mallModels';
import { openPurchaseSheet, PurchaseSheet } from '#/mall/PurchaseSheet';
import type { AppStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { settleLists } from '#/testing/settle';
import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

// Every picture drawn, by name, so a test can see what a tap redrew.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, so the factory fetches View itself. It may refer to
// mockDrawn because Jest lets factories use outer names that begin with "mock".
jest.mock('#/ui/AppImage', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppImage: ({ name }: { name: string }) => {
      mockDrawn.push(name);
      return <View />;
    },
  };
});
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
const mockOverlays = makeOverlayRecorder();
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  // The arrow looks up mockOverlays only when an overlay opens. The factory can run while the
  // imports load, before the recorder exists, so passing its method directly would fail.
  openOverlay: (...args: Parameters<typeof mockOverlays.openOverlay>) => mockOverlays.openOverlay(...args),
}));
jest.mock('#/ui/toast', () => ({ showToast: () => undefined }));
jest.mock('#/session/requireSignedIn', () => ({ requireSignedIn: () => true }));

/**
 * The two functions are excluded from observation and stay plain. The epoch never changes here, so
 * loadExchangeableItems doesn't drop its reply as belonging to an older session.
 */
const store = observable(
  { isLogin: true, session: {}, sessionEpoch: 1, refreshUserInfo: () => Promise.resolve(), fetchWaitProcessCount: () => Promise.resolve() },
  { refreshUserInfo: false, fetchWaitProcessCount: false },
);

const ITEMS = [
  { id: 1, quantity: 2, transferIntegration: 690, goodPic: 'goods/one.png' },
  { id: 2, quantity: 1, transferIntegration: 290, goodPic: 'goods/two.png' },
];

let c: ProductDetailController;

// The replies are registered before onStart because it sends its requests at once; settling them
// afterwards gives every test a loaded item list.
beforeEach(async () => {
  fakeApi.reset();
  fakeNavigation.reset(['/box/shop/detail']);
  fakeApi.reply('/product/detail', { code: 200, data: { product: { id: 7, name: '徽章', integration: 1200 } } });
  fakeApi.reply('/blindBoxWarehouse/waitProcessList', { code: 200, data: ITEMS });
  fakeApi.reply('/product/exchange/preCreation', { code: 200, data: { productId: 7, canBuyStatus: 0 } });
  c = new ProductDetailController({ id: 7, model: new Product({ id: 7 }) }, store as unknown as AppStore);
  c.onStart();
  await settleReplies();
});

// Ends the controller's reaction on the store, which all tests share, and outdates its pending
// replies.
afterEach(() => c.onClose());

describe('the purchase sheet', () => {
  it('a check tap redraws its own icon and stepper, not its row or the other rows', async () => {
    render(<PurchaseSheet c={c} close={() => undefined} />);
    await settleLists();
    expect(screen.getByTestId('purchase.item.1.check.off')).toBeTruthy();
    // The preview the tap asks for stays out, so only the tap itself redraws.
    const preview = fakeApi.hold('/product/exchange/preCreation');
    // Forgets the pictures of the first render, so the list holds only what the tap redraws.
    mockDrawn.splice(0);
    fireEvent.press(screen.getByTestId('purchase.item.1.check'));
    expect(screen.getByTestId('purchase.item.1.check.on')).toBeTruthy();
    expect(screen.getByTestId('purchase.item.1.count')).toHaveTextContent('2');
    expect(mockDrawn).toContain('bx_assets/qv_shop_check_sel.png');
    // The goods picture is drawn by the row itself, so its absence shows that the row was not
    // rendered again.
    expect(mockDrawn).not.toContain('goods/one.png');
    expect(mockDrawn).not.toContain('goods/two.png');
    // Item 2 is still unchecked; a redraw of its icon would have recorded this name.
    expect(mockDrawn).not.toContain('bx_assets/qv_shop_check.png');
    await act(() => preview.release({ code: 200, data: { productId: 7, canBuyStatus: 0 } }));
  });

  it.each<[string, () => void]>([
    ['the close icon', () => fireEvent.press(screen.getByTestId('purchase.close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('purchase.barrier'))],
  ])('%s closes it', async (_, tap) => {
    const close = jest.fn();
    render(<PurchaseSheet c={c} close={close} />);
    await settleLists();
    tap();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('however the sheet closes', () => {
  // The recorder outlives a single test, so it is emptied for the count of openings at the end to
  // be right.
  beforeEach(() => mockOverlays.opened.splice(0));

  it.each<[string, () => void]>([
    ['the close icon', () => fireEvent.press(screen.getByTestId('purchase.close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('purchase.barrier'))],
    ['a purchase', () => fireEvent.press(screen.getByTestId('purchase.buy'))],
  ])('%s resets the exchange, and the next 立即购买 opens it again', async (_, closeIt) => {
    // The preview must allow buying, or tapBuy would stop before ordering. The order must answer
    // exactly true, as createExchangeOrder takes nothing else for success.
    fakeApi.reply('/product/exchange/preCreation', { code: 200, data: { productId: 7, canBuyStatus: 1, detailVOList: [] } });
    fakeApi.reply('/product/exchange/generate', { code: 200, data: true });
    await act(() => c.buyNow(openPurchaseSheet));
    render(<>{mockOverlays.top().element()}</>);
    await settleLists();
    fireEvent.press(screen.getByTestId('purchase.makeUp'));
    fireEvent.press(screen.getByTestId('purchase.sort'));
    await act(() => settleReplies());
    // Proves the state really differs from its defaults first; otherwise the check after closing
    // would pass without any reset.
    expect([c.sheetOpen, c.makeUp, c.sortMenuOpen, c.preview.productId]).toEqual([true, true, true, 7]);
    await act(async () => {
      closeIt();
      await settleReplies();
    });
    expect(mockOverlays.top().closed).toBe(true);
    expect([c.sheetOpen, c.makeUp, c.sortMenuOpen, c.preview.productId]).toEqual([false, false, false, undefined]);
    // buyNow returns early while sheetOpen is true, so a second recorded overlay shows that the
    // flag was cleared.
    await act(() => c.buyNow(openPurchaseSheet));
    expect(mockOverlays.opened).toHaveLength(2);
  });
});
