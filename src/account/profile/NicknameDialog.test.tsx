/*
 * Drives the nickname dialog through a recorded overlay in place of the app's navigation.
 * showNicknameDialog opens the overlay, openDialog renders the recorded element, and the tests
 * then type, press or blur and check the promise, the toast or the field. The recorder and the
 * toast are shared state, reset before each test.
 */
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showNicknameDialog } from '#/account/profile/NicknameDialog';
import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';
import { currentToast, resetToast } from '#/ui/toast';

const mockOverlays = makeOverlayRecorder();
// Jest hoists this call above the imports, so the factory may run before mockOverlays is assigned.
// The arrow function reads it at call time instead.
jest.mock('#/app/navigation/navigation', () => ({
  openOverlay: (...args: Parameters<typeof mockOverlays.openOverlay>) => mockOverlays.openOverlay(...args),
}));

beforeEach(() => {
  resetToast();
  mockOverlays.opened.length = 0;
});

/**
 * The dialog has to be opened before rendering, because top() is the overlay just recorded. The
 * promise stays pending until the dialog closes.
 */
function openDialog(current: string): Promise<string | undefined> {
  const answer = showNicknameDialog(current);
  render(<>{mockOverlays.top().element()}</>);
  return answer;
}

it('refuses an empty field with "请输入" and stays open', () => {
  void openDialog('抽赏达人');
  fireEvent.changeText(screen.getByTestId('nickname.field'), '');
  fireEvent.press(screen.getByTestId('nickname.ok'));
  expect(currentToast()).toBe('请输入');
  expect(mockOverlays.top().closed).toBe(false);
});

it('answers the text as typed on "确定", and nothing on "取消"', async () => {
  const answer = openDialog('抽赏达人');
  expect(screen.getByTestId('nickname.field').props.value).toBe('抽赏达人');
  fireEvent.changeText(screen.getByTestId('nickname.field'), ' 星星 ');
  // This text has 8 characters, past the limit of 6. The expected answer is the earlier
  // 4-character text, with both of its spaces kept.
  fireEvent.changeText(screen.getByTestId('nickname.field'), ' 星星 超过六个');
  fireEvent.press(screen.getByTestId('nickname.ok'));
  await expect(answer).resolves.toBe(' 星星 ');
  const cancelled = openDialog('x');
  fireEvent.press(screen.getAllByTestId('nickname.cancel').at(-1)!);
  await expect(cancelled).resolves.toBeUndefined();
});

describe('on a phone, whose input method reports no composition', () => {
  const field = () => screen.getByTestId('nickname.field');
  // Puts Platform.OS back after the Android case, so the replaced value does not leak into later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('on iOS leaves a spelling past the limit alone until the word is picked', async () => {
    const answer = openDialog('抽赏达人');
    // The field grows from 5 to 12 characters here, passing the limit of 6 at the third letter.
    for (let i = 1; i <= 'xingxing'.length; i++) {
      fireEvent.changeText(field(), `抽赏达人${'xingxing'.slice(0, i)}`);
      expect(field().props.value).toBe(`抽赏达人${'xingxing'.slice(0, i)}`);
    }
    fireEvent.changeText(field(), '抽赏达人星星');
    expect(field().props.value).toBe('抽赏达人星星');
    fireEvent.press(screen.getByTestId('nickname.ok'));
    await expect(answer).resolves.toBe('抽赏达人星星');
  });

  it('on iOS commits only what fits, and cuts the field when the editing ends', async () => {
    const answer = openDialog('抽赏达人');
    // 8 characters are typed; after the blur the first 6 remain.
    fireEvent.changeText(field(), '抽赏达人星星ab');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('抽赏达人星星');
    fireEvent.press(screen.getByTestId('nickname.ok'));
    await expect(answer).resolves.toBe('抽赏达人星星');
  });

  it('on Android hands the limit to the field itself, which leaves the spelling to the input method', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    void openDialog('抽赏达人');
    expect(field().props.maxLength).toBe(6);
  });
});
