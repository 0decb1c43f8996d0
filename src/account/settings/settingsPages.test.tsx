/*
 * Renders the settings and about pages against fake network, storage and navigation, presses their
 * rows and checks what was opened, asked or shown. The navigation record and the device
 * information are shared between tests, so both are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AboutPage } from '#/account/settings/AboutPage';
import { SettingsPage } from '#/account/settings/SettingsPage';
import { Routes } from '#/app/navigation/routes';
import { DeviceInfoHolder } from '#/platform/deviceInfo';
import { appStore } from '#/session/AppStore';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { loadArtIndex } from '#/ui/artIndex';

// The factories load the fakes themselves because Jest hoists these calls above the imports.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

// The pictures of the art index are known before a view draws them.
beforeAll(() => loadArtIndex());

beforeEach(() => {
  fakeNavigation.reset([Routes.appMain, Routes.settings]);
  DeviceInfoHolder.instance.reset();
});

describe('settings', () => {
  it.each([
    ['settings.about', Routes.about],
    ['settings.feedback', Routes.feedback],
  ])('%s opens its page without a sign-in check', (testID, route) => {
    render(<SettingsPage />);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list also proves that no other page, such as a sign-in page, was opened
    // first.
    expect(fakeNavigation.opened).toEqual([{ name: route, args: {} }]);
  });

  it.each([
    ['settings.signOut', 'confirmSignOut'],
    ['settings.cancelAccount', 'confirmCancelAccount'],
  ] as const)('%s asks first', (testID, method) => {
    // The empty implementation keeps the store's real confirmation from running. The store is
    // shared, so the spy is restored at the end.
    const ask = jest.spyOn(appStore, method).mockImplementation(() => undefined);
    render(<SettingsPage />);
    fireEvent.press(screen.getByTestId(testID));
    expect(ask).toHaveBeenCalledTimes(1);
    ask.mockRestore();
  });
});

describe('about', () => {
  it.each([
    ['1.0 while the package information is absent', undefined, '1.0'],
    ['the package version', '2.3.1', '2.3.1'],
  ])('shows %s', (_name, versionName, shown) => {
    // Without a version name the holder stays as reset, which gives the 1.0 case. The cast lets an
    // object with one field stand for the full package information.
    if (versionName) DeviceInfoHolder.instance.packageInfo = { versionName } as never;
    render(<AboutPage />);
    expect(screen.getByTestId('about.version.value')).toHaveTextContent(shown);
  });

  it('opens the user agreement with its fallback texts when the about-us items are not in', () => {
    // Empties the shared store's items first, so the page falls back to its title as the content.
    appStore.aboutUs.clear();
    render(<AboutPage />);
    fireEvent.press(screen.getByTestId('about.agreement'));
    expect(fakeNavigation.opened).toEqual([{ name: Routes.html, args: { title: '用户协议', content: '用户协议' } }]);
  });
});
