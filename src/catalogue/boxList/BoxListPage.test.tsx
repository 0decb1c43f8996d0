/*
 * Mounts BoxListPage inside a route scope that already holds a MainTabController, and checks that
 * the box request goes out before the tabs are marked rested.
 */
import { act, render, screen } from '@testing-library/react-native';

import { openScope, putController, RouteScopeContext, resetControllers } from '#/app/navigation/controllers';
import { MainTabController } from '#/app/tabs/MainTabController';
import { BoxListPage } from '#/catalogue/boxList/BoxListPage';
import { fakeApi, settleReplies } from '#/testing/fakeApi';

// Jest lifts these mocks above the imports, so each factory fetches its fake with requireActual
// instead of using an imported name.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

const SCOPE = 'app_main-1';

beforeEach(() => fakeApi.reset());
afterEach(() => act(() => resetControllers()));

it('in the tabs, makes its controller (which loads) at once but draws only its background until the tab page has been idle', async () => {
  const tabs = new MainTabController();
  openScope(SCOPE);
  putController(SCOPE, MainTabController, tabs);
  render(
    <RouteScopeContext.Provider value={SCOPE}>
      <BoxListPage />
    </RouteScopeContext.Provider>,
  );
  // Lets the faked replies arrive while the tabs are still not rested, so the request seen next
  // owes nothing to markRested.
  await act(() => settleReplies());
  expect(fakeApi.paths()).toContain('/blindBoxInfo/list');
  expect(screen.getByTestId('boxList', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('boxList.sort', { includeHiddenElements: true })).toBeNull();
  await act(async () => tabs.markRested());
  expect(screen.getByTestId('boxList.sort', { includeHiddenElements: true })).toBeTruthy();
  // The pattern accepts either layout, so the check doesn't depend on the controller's default
  // listMode.
  expect(screen.getByTestId(/^boxList\.(rows|grid)$/, { includeHiddenElements: true })).toBeTruthy();
});
