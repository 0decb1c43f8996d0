/*
 * Checks when the notice opens, what it draws and how each answer is stored. The dialog is a mock,
 * so the tests take the options from its last call, render the body themselves and call the button
 * handlers by hand. The mocked current route is the tabs, so the notice opens at once and does not
 * wait for a stack change. Preferences and about-us texts are shared module state and are emptied
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { render, screen } from '@testing-library/react-native';

import { showFirstRunNotice } from '#/app/splash/firstRunNotice';
import { Prefs, resetPrefsForTests } from '#/app/storage/prefs';
import { appStore } from '#/session/AppStore';
import { type ConfirmDialogOptions, showConfirmDialog } from '#/ui/dialogs';

jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn(async () => undefined) }));
jest.mock('#/app/navigation/navigation', () => ({ currentRouteName: () => '/app_main', onStackChange: jest.fn() }));

function shownDialog(): ConfirmDialogOptions {
  const calls = jest.mocked(showConfirmDialog).mock.calls;
  return calls[calls.length - 1]![0];
}

beforeEach(async () => {
  jest.mocked(showConfirmDialog).mockClear();
  resetPrefsForTests();
  await AsyncStorage.clear();
  await Prefs.init();
  appStore.aboutUs.clear();
});

describe('the first-run notice', () => {
  it('shows the server text of about-us item 24 with its two choices', async () => {
    appStore.aboutUs.set(24, { id: 24, title: '温馨提示', content: '<p>请先阅读<b>用户协议</b></p>' } as never);
    showFirstRunNotice();
    const dialog = shownDialog();
    expect([dialog.title, dialog.cancelText, dialog.okText]).toEqual(['温馨提示', '稍后提示', '不再提示']);
    render(<>{dialog.body}</>);
    expect(await screen.findByText(/请先阅读/)).toBeTruthy();
  });

  it('shows an empty body when item 24 is missing', () => {
    showFirstRunNotice();
    render(<>{shownDialog().body}</>);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('"稍后提示" keeps it coming, "不再提示" ends it for good', async () => {
    showFirstRunNotice();
    shownDialog().onCancel?.();
    showFirstRunNotice();
    expect(showConfirmDialog).toHaveBeenCalledTimes(2);
    // onOk changes the in-memory flag before its write settles, so the very next call already
    // returns early and the count stays at 2.
    shownDialog().onOk?.();
    showFirstRunNotice();
    expect(showConfirmDialog).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('tip')).toBe('true');
  });
});
