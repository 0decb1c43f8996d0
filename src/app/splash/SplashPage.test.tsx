/*
 * Checks the size of the drawn splash picture on two screens. Screen metrics are set before
 * rendering because the page reads the screen height while it renders, and a stub controller is
 * registered beforehand so that no real start-up decision runs.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { putController, resetControllers, RouteScopeContext, syncScopes } from '#/app/navigation/controllers';
import { SplashController } from '#/app/splash/SplashController';
import { SplashPage } from '#/app/splash/SplashPage';
import { setScreenMetrics } from '#/ui/scale';

jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

afterEach(() => resetControllers());

it.each([
  [360, 780],
  [430, 932],
])('covers the whole %i x %i screen with the splash picture', (width, height) => {
  setScreenMetrics({ width, height });
  // A controller that stays put: the page alone is under test.
  putController('splash', SplashController, { onStart: () => undefined } as unknown as SplashController);
  syncScopes(['splash']);
  render(
    <RouteScopeContext.Provider value="splash">
      <SplashPage />
    </RouteScopeContext.Provider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('splash.picture').props.style)).toMatchObject({ width, height });
});
