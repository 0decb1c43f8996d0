/*
 * Renders the page in a route scope with its real controller, presses its entries, and checks the
 * routes recorded by the fake navigation or the calls to the mocked customer-service function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FriendsCircleController } from '#/account/FriendsCircleController';
import { FriendsCirclePage } from '#/account/FriendsCirclePage';
import { registerBinding, resetControllers, RouteScopeContext, syncScopes } from '#/app/navigation/controllers';
import { contactCustomerService } from '#/session/contactCustomerService';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { loadArtIndex } from '#/ui/artIndex';

// Jest hoists these mocks above the imports, so the page module already gets the mocked
// contactCustomerService when it builds its entry list at load. Because of the hoisting a factory
// can't use an imported name, hence jest.requireActual.
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/session/contactCustomerService', () => ({ contactCustomerService: jest.fn() }));

const SCOPE = '/box/circle#test';

// The pictures of the art index are known before a view draws them.
beforeAll(() => loadArtIndex());

// The scope and its binding come before the render, since the page asks for its controller while
// rendering. The mock lives as long as the file, so its calls are cleared for the exact count
// below.
beforeEach(() => {
  fakeNavigation.reset(['/app_main', '/box/circle']);
  jest.mocked(contactCustomerService).mockClear();
  syncScopes([SCOPE]);
  registerBinding(SCOPE, FriendsCircleController, () => new FriendsCircleController());
  render(
    <RouteScopeContext.Provider value={SCOPE}>
      <FriendsCirclePage />
    </RouteScopeContext.Provider>,
  );
});

afterEach(() => resetControllers());

describe('the friends circle\u2019s entries', () => {
  it('通知消息 opens the message centre', () => {
    expect(screen.getByTestId('circle.entry.0')).toHaveTextContent('通知消息');
    fireEvent.press(screen.getByTestId('circle.entry.0'));
    expect(fakeNavigation.opened).toEqual([{ name: '/box/msg/center', args: {} }]);
  });

  it('我的好友 does nothing; 联系客服 opens the customer-service chat', () => {
    expect(screen.getByTestId('circle.entry.1')).toHaveTextContent('我的好友');
    fireEvent.press(screen.getByTestId('circle.entry.1'));
    expect(fakeNavigation.opened).toEqual([]);
    expect(screen.getByTestId('circle.entry.2')).toHaveTextContent('联系客服');
    fireEvent.press(screen.getByTestId('circle.entry.2'));
    expect(contactCustomerService).toHaveBeenCalledTimes(1);
    expect(fakeNavigation.opened).toEqual([]);
  });
});
