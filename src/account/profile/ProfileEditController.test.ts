/*
 * Checks the profile edit controller without drawing its page. open fills the shared store and
 * starts a controller, which copies the member's values; the tests then call its methods while the
 * picker, nickname dialog and option sheet are mocks that return prepared answers. Requests and
 * navigation go to fakes whose records show what was sent and which pages remain. The store must
 * be filled before onStart, since the copy is made there.
 */
import { runInAction } from 'mobx';

import { pickAndUploadImage } from '#/account/pickAndUploadImage';
import { showNicknameDialog } from '#/account/profile/NicknameDialog';
import { ProfileEditController } from '#/account/profile/ProfileEditController';
import { Routes } from '#/app/navigation/routes';
import { UserInfo } from '#/models/userInfo';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { showOptionSheet } from '#/ui/dialogs';
import { currentToast, resetToast } from '#/ui/toast';

// Jest moves these mocks above the imports, so each fake is loaded inside its factory rather than
// through an imported name.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/account/pickAndUploadImage', () => ({ pickAndUploadImage: jest.fn() }));
jest.mock('#/account/profile/NicknameDialog', () => ({ showNicknameDialog: jest.fn() }));
// The sheet never calls onSelect by itself; a test takes the recorded options and calls it as a
// tap would.
jest.mock('#/ui/dialogs', () => ({ showOptionSheet: jest.fn(() => Promise.resolve(undefined)) }));

const pick = jest.mocked(pickAndUploadImage);
const nicknameDialog = jest.mocked(showNicknameDialog);
const sheet = jest.mocked(showOptionSheet);

/**
 * The overrides are spread last, so an explicit undefined removes a default: { nickname: undefined
 * } leaves the username as the name to show.
 */
function open(user: Partial<UserInfo> = {}): ProfileEditController {
  runInAction(() => {
    appStore.isLogin = true;
    appStore.user = new UserInfo({ id: 1, nickname: '抽赏达人', username: 'qv_13800000001', gender: 1, icon: '/upload/1.png', ...user });
  });
  const c = new ProfileEditController();
  c.onStart();
  return c;
}

beforeEach(() => {
  fakeApi.reset();
  // Saving succeeds unless a test sets another reply for this path.
  fakeApi.reply('/sso/updateMsg', { code: 200, message: '修改成功' });
  // The edit page lies on top of the main page, so one goBack leaves just the main page.
  fakeNavigation.reset([Routes.appMain, Routes.profileEdit]);
  resetToast();
  // Clears the recorded calls but keeps the implementations, so the option sheet still returns its
  // promise.
  jest.clearAllMocks();
});

describe('start values', () => {
  it.each([
    ['the nickname', { nickname: '星星' }, '星星'],
    ['the username without a nickname', { nickname: undefined }, 'qv_13800000001'],
    ['nothing without either', { nickname: undefined, username: undefined }, ''],
  ])('the nickname row shows %s', (_name, user, shown) => {
    expect(open(user).nickname).toBe(shown);
  });

  // Gender 0 gives an empty text, and 3 reads the same as 2.
  it.each([
    [0, ''],
    [1, '男'],
    [2, '女'],
    [3, '女'],
  ])('gender %p shows %p', (gender, text) => {
    expect(open({ gender }).genderText).toBe(text);
  });

  it('is filled once: a later change of the member leaves the page as it was', () => {
    const c = open();
    // Replaces the whole user in the store after onStart. The controller holds plain copies, so an
    // edit in progress is not overwritten.
    runInAction(() => (appStore.user = new UserInfo({ id: 1, nickname: '别人' })));
    expect(c.nickname).toBe('抽赏达人');
  });
});

describe('the nickname field', () => {
  it('takes the dialog’s text exactly as typed, and nothing when it is cancelled', async () => {
    const c = open();
    nicknameDialog.mockResolvedValueOnce('  星 ');
    await c.editNickname();
    expect(nicknameDialog).toHaveBeenCalledWith('抽赏达人');
    expect(c.nickname).toBe('  星 ');
    nicknameDialog.mockResolvedValueOnce(undefined);
    await c.editNickname();
    expect(c.nickname).toBe('  星 ');
  });
});

describe('gender sheet', () => {
  it('offers 男 and 女 with the current one marked; 女 sets 2', () => {
    const c = open({ gender: 1 });
    c.chooseGender();
    const options = sheet.mock.calls[0]![0];
    expect(options).toMatchObject({ items: ['男', '女'], title: '选择性别', select: '男' });
    // The argument is the index in items, not the gender: index 0 stores 1 and index 1 stores 2.
    options.onSelect(1);
    expect(c.gender).toBe(2);
  });

  it('marks nothing for gender 0', () => {
    open({ gender: 0 }).chooseGender();
    // The empty gender text is turned into undefined, so the sheet gets no selection instead of an
    // empty one.
    expect(sheet.mock.calls[0]![0].select).toBeUndefined();
  });
});

describe('the avatar', () => {
  it('shows a new picture at once and keeps the old one when nothing came', async () => {
    const c = open();
    pick.mockResolvedValueOnce(undefined);
    await c.pickAvatar();
    expect(c.icon).toBe('/upload/1.png');
    pick.mockResolvedValueOnce('/upload/2.png');
    await c.pickAvatar();
    expect(c.icon).toBe('/upload/2.png');
    // Picking a picture changes just the controller's value; the update request waits for
    // saveProfile.
    expect(fakeApi.callsTo('/sso/updateMsg')).toEqual([]);
  });

  it('runs one pick at a time', async () => {
    const c = open();
    // The assertion is needed because the compiler can't see that the promise executor assigns
    // finish at once, before it is called below.
    let finish!: (url: string) => void;
    pick.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const first = c.pickAvatar();
    // The first call set picking before its first await, so this one returns immediately and can
    // be awaited while the first is still pending.
    await c.pickAvatar();
    expect(pick).toHaveBeenCalledTimes(1);
    finish('/upload/3.png');
    await first;
    expect(c.icon).toBe('/upload/3.png');
  });

  it('changes nothing when the address arrives after the page closed', async () => {
    const c = open();
    pick.mockResolvedValueOnce('/upload/4.png');
    const picking = c.pickAvatar();
    // The pick is already resolved, but its continuation runs after the current code, so closing
    // here comes first and the new address is dropped.
    c.onClose();
    await picking;
    expect(c.icon).toBe('/upload/1.png');
  });
});

describe('saveProfile', () => {
  it('sends gender, icon and nickname in this order with the overlay, then refreshes, says so and closes', async () => {
    const c = open({ nickname: undefined, gender: 0, icon: undefined });
    await c.saveProfile();
    const call = fakeApi.callsTo('/sso/updateMsg')[0]!;
    expect(call.showLoading).toBe(true);
    // Comparing the JSON string also pins the key order, which an object comparison would ignore.
    // The missing icon goes out as an empty string and the missing nickname as the username.
    expect(JSON.stringify(call.params)).toBe('{"gender":0,"icon":"","nickname":"qv_13800000001"}');
    // The member refresh is started without being awaited, so its request is looked for after the
    // replies have settled.
    await settleReplies();
    expect(fakeApi.paths()).toContain('/sso/info');
    expect(currentToast()).toBe('修改成功');
    expect(fakeNavigation.names()).toEqual([Routes.appMain]);
  });

  it('keeps the page and its values on another code', async () => {
    // Any code but 200 makes saveProfile return before the refresh, the toast and goBack.
    fakeApi.reply('/sso/updateMsg', { code: 500, message: '请输入昵称' });
    const c = open();
    nicknameDialog.mockResolvedValueOnce('新名字');
    await c.editNickname();
    await c.saveProfile();
    expect(fakeNavigation.names()).toEqual([Routes.appMain, Routes.profileEdit]);
    expect(c.nickname).toBe('新名字');
    expect(fakeApi.paths()).not.toContain('/sso/info');
  });

  it('sends one request for a double tap', async () => {
    // Holding the reply keeps saving true, so the second call returns before it sends anything.
    const held = fakeApi.hold('/sso/updateMsg');
    const c = open();
    const first = c.saveProfile();
    void c.saveProfile();
    await held.release({ code: 200 });
    await first;
    expect(fakeApi.callsTo('/sso/updateMsg')).toHaveLength(1);
  });
});
