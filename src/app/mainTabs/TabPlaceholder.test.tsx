/*
 * Renders TabPlaceholder against the shared appStore, then queries by test ID or reads the routes
 * that fakeNavigation recorded. Tests that need a signed-in user set that on the store before
 * rendering. The store and the navigation fake are module-level objects that outlive a test, so
 * the hooks below put both back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { TabPlaceholder } from '#/app/mainTabs/TabPlaceholder';
import { OrderCounts } from '#/models/orderCounts';
import { appStore } from '#/session/AppStore';
import { fakeNavigation } from '#/testing/fakeNavigation';

jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn() }));

beforeEach(() => fakeNavigation.reset());
// Both fields change in one action, so an observer does not see a signed-out store that still has
// the old counts. The signed-out test sets nothing itself and relies on this reset.
afterEach(() => runInAction(() => ((appStore.isLogin = false), (appStore.orderCounts = new OrderCounts()))));

describe('the mine tab’s order tiles', () => {
  it('show the three counters as badges, an absent or zero one as none', () => {
    runInAction(() => {
      appStore.isLogin = true;
      appStore.orderCounts = new OrderCounts({ waitPayCount: 4, waitDeliveryCount: 0 });
    });
    render(<TabPlaceholder name="我的" offersLogin />);
    expect(screen.getByTestId('mine.orders.0.badge')).toHaveTextContent('4');
    expect(screen.queryByTestId('mine.orders.1.badge')).toBeNull();
    expect(screen.queryByTestId('mine.orders.2.badge')).toBeNull();
  });

  it.each([
    ['0', { status: 0 }],
    ['2', { status: 2 }],
    ['all', {}],
  ])('tile %s opens the order list with %o', (tile, args) => {
    runInAction(() => (appStore.isLogin = true));
    render(<TabPlaceholder name="我的" offersLogin />);
    fireEvent.press(screen.getByTestId(`mine.orders.${tile}`));
    expect(fakeNavigation.opened).toEqual([{ name: '/box/order', args }]);
  });

  it('are not there while signed out', () => {
    render(<TabPlaceholder name="我的" offersLogin />);
    expect(screen.queryByTestId('mine.orders.all')).toBeNull();
  });
});
