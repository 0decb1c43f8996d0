/*
 * Tests the account page by rendering it whole against fake network, secure storage and navigation
 * modules. Each test prepares the shared appStore and, where tabs matter, puts a MainTabController
 * under the page's route scope before rendering. It then looks elements up by testID. The hooks
 * sign out and reset navigation before each test and drop the controllers afterwards.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MinePage } from '#/account/mine/MinePage';
import { putController, RouteScopeContext, resetControllers } from '#/app/navigation/controllers';
import { Routes } from '#/app/navigation/routes';
import { HOME_TAB, MainTabController, MINE_TAB } from '#/app/tabs/MainTabController';
import { OrderCounts } from '#/models/orderCounts';
import { UserInfo } from '#/models/userInfo';
import { appStore } from '#/session/AppStore';
import { fakeNavigation } from '#/testing/fakeNavigation';

// Jest lifts these mocks above the imports, so the factories cannot use imported names and load
// their fakes through requireActual instead.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

/**
 * The scope value "app_main-1" must equal the one given to putController, or the page would not
 * find the test's tab controller. Waiting inside act lets updates from timers reach the screen
 * before the assertions run.
 */
async function show(): Promise<void> {
  render(
    <RouteScopeContext.Provider value="app_main-1">
      <MinePage />
    </RouteScopeContext.Provider>,
  );
  // The carousel settles its layout on the next turns.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Signing out still leaves an empty UserInfo, because the page reads fields of user without
 * checking that it exists. The action makes both changes as one, so observers never see one
 * without the other.
 */
function signIn(user: UserInfo | undefined): void {
  runInAction(() => {
    appStore.isLogin = user !== undefined;
    appStore.user = user ?? new UserInfo();
  });
}

beforeEach(() => {
  fakeNavigation.reset([Routes.appMain]);
  signIn(undefined);
});
// Controllers outlive a render, so without this a tab controller put by one test could hide parts
// of the page in the next.
afterEach(() => resetControllers());

it('signed out: "请登录", no ID row, hidden figures, and the header opens the login page', async () => {
  await show();
  expect(screen.getByTestId('mine.name')).toHaveTextContent('请登录');
  // queryByTestId answers null for a missing element, where getByTestId would throw, so checks for
  // absence use it.
  expect(screen.queryByTestId('mine.id')).toBeNull();
  expect(screen.getByTestId('mine.coins.value')).toHaveTextContent('***');
  expect(screen.getByTestId('mine.eggshell.text')).toHaveTextContent('蛋壳:***');
  fireEvent.press(screen.getByTestId('mine.header'));
  expect(fakeNavigation.opened).toEqual([{ name: Routes.login, args: { close: true } }]);
});

// The first row sets both names to prove that the nickname wins over the username.
it.each([
  ['the nickname', { nickname: '抽赏达人', username: 'qv_1' }, '抽赏达人'],
  ['the username without a nickname', { username: 'qv_13900000002' }, 'qv_13900000002'],
  ['nothing without either', {}, ''],
])('signed in, the name is %s', async (_name, fields, shown) => {
  signIn(new UserInfo({ id: 2, ...fields }));
  await show();
  expect(screen.getByTestId('mine.name')).toHaveTextContent(shown);
  expect(screen.getByTestId('mine.id.text')).toHaveTextContent('ID: 2');
});

it('shows the store’s counters on the badges and the cabinet row', async () => {
  signIn(new UserInfo({ id: 1 }));
  runInAction(() => {
    appStore.unreadMessageCount = 12;
    appStore.pendingItemCount = 3;
    appStore.orderCounts = new OrderCounts({ waitPayCount: 1, waitDeliveryCount: 1, waitReceiveCount: 2 });
  });
  await show();
  expect(screen.getByTestId('mine.messages.badge.text')).toHaveTextContent('12');
  // The counts 1, 1 and 2 set above must land on the tiles with statuses 0, 1 and 2, in that
  // order.
  expect([0, 1, 2].map((i) => screen.getByTestId(`mine.orders.${i}.badge.text`).props.children)).toEqual(['1', '1', '2']);
  expect(screen.queryByTestId('mine.orders.all.badge')).toBeNull();
  expect(screen.getByTestId('mine.cabinet.pending')).toHaveTextContent('3待处理');
});

it('in the tabs, draws only its background until the tab page has been idle', async () => {
  // Put before rendering, so the page finds it on its first draw. Tests that put none get the full
  // page at once.
  const tabs = new MainTabController();
  putController('app_main-1', MainTabController, tabs);
  await show();
  expect(screen.getByTestId('mine')).toBeTruthy();
  expect(screen.queryByTestId('mine.header')).toBeNull();
  await act(async () => tabs.markRested());
  expect(screen.getByTestId('mine.header')).toBeTruthy();
});

it('builds the card carousel when the mine tab is first shown, keeping its place until then, and keeps it', async () => {
  const tabs = new MainTabController();
  putController('app_main-1', MainTabController, tabs);
  // Resting the tabs first gets the hidden page drawn, so the carousel is absent only because its
  // tab has not been shown.
  tabs.markRested();
  await show();
  expect(screen.queryByTestId('mine.cards')).toBeNull();
  expect(screen.getByTestId('mine.cardBar.0.current')).toBeTruthy();
  await act(async () => tabs.jumpTo(MINE_TAB));
  expect(screen.getByTestId('mine.cards')).toBeTruthy();
  await act(async () => tabs.jumpTo(HOME_TAB));
  expect(screen.getByTestId('mine.cards')).toBeTruthy();
});
