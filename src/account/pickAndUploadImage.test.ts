/* eslint-disable @typescript-eslint/no-require-imports */
import { albumPermission, pickAndUploadImage, requestPermissionWithNotice } from '#/account/pickAndUploadImage';
import { uploadFile } from '#/net/api';
import { DeviceInfoHolder } from '#/platform/deviceInfo';
import type { PermissionState } from '#/platform/imagePicker';
import { fakeImagePicker } from '#/testing/fakeImagePicker';
import { showConfirmDialog, showOptionSheet, showPermissionDeniedDialog } from '#/ui/dialogs';

// Factories run before the imports are ready, hence the inline require for the fake picker.
jest.mock('#/platform/imagePicker', () => require('#/testing/fakeImagePicker').fakeImagePickerModule);
// No upload leaves the test; replies are set per test through `upload` below.
jest.mock('#/net/api', () => ({ uploadFile: jest.fn() }));
jest.mock('#/ui/dialogs', () => ({
  showOptionSheet: jest.fn(),
  showConfirmDialog: jest.fn(),
  showPermissionDeniedDialog: jest.fn(),
}));
/**
 * The name must start with "mock": Jest refuses other outer variables inside a lifted factory.
 */
let mockPlatform: 'android' | 'ios' = 'android';
jest.mock('#/platform/os', () => ({
  // A getter, so the platform is looked up on each access. A plain property would keep the value
  // it had when the module was first loaded, and the iOS row would run as Android.
  get appPlatform() {
    return mockPlatform;
  },
}));

/**
 * jest.mocked changes only the type; these are the same functions that the code under test calls.
 */
const sheet = jest.mocked(showOptionSheet);
const notice = jest.mocked(showConfirmDialog);
const deniedPrompt = jest.mocked(showPermissionDeniedDialog);
const upload = jest.mocked(uploadFile);

// clearAllMocks forgets calls but keeps replies set by mockResolvedValue, so the defaults are set
// again after it. They describe the smooth path: entry 1 of the sheet, 本地相册, then a confirmed
// notice and a successful upload. A test changes just what it is about.
beforeEach(() => {
  fakeImagePicker.reset();
  jest.clearAllMocks();
  mockPlatform = 'android';
  DeviceInfoHolder.instance.reset();
  sheet.mockResolvedValue(1);
  notice.mockResolvedValue('ok');
  upload.mockResolvedValue({ code: 200, data: { url: '/upload/1001.png' } });
});

describe('which permission the album needs', () => {
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [30, 'storage'],
    [undefined, 'photos'],
  ])('Android SDK %p: %s', (sdk, kind) => {
    // The border lies between 32 and 33: up to 32 the album needs the storage permission, from 33
    // on the photos permission. An unknown SDK, as on iOS, counts as photos.
    expect(albumPermission(sdk)).toBe(kind);
  });

  it.each([
    ['SDK 33', 33, 'photos'],
    ['SDK 30', 30, 'storage'],
    ['iOS (no Android information)', undefined, 'photos'],
  ])('"本地相册" on %s asks for %s', async (_name, sdk, kind) => {
    // With no SDK in the row the holder stays as reset, which is the iOS case.
    if (sdk !== undefined) DeviceInfoHolder.instance.androidInfo = { sdkLevel: sdk } as never;
    // Denied on purpose: a permission already granted isn't asked for, and then `asked` would stay
    // empty.
    fakeImagePicker.status.set(kind as never, 'denied');
    await pickAndUploadImage();
    expect(fakeImagePicker.asked).toEqual([kind]);
  });
});

describe('requestPermissionWithNotice', () => {
  // The last flag is the function's answer to "may the picker open", not "was it granted". A
  // refusal given just now still answers true, along with the prompt, while a permission found
  // permanently denied answers false without asking.
  type Row = [string, 'android' | 'ios', PermissionState, PermissionState | undefined, 'ok' | 'cancel' | undefined, boolean, boolean, boolean, boolean];
  // name, platform, status, answer, notice choice → notice shown, asked, prompt, result
  it.each<Row>([
    ['granted', 'android', 'granted', undefined, undefined, false, false, false, true],
    ['limited', 'android', 'limited', undefined, undefined, false, false, false, true],
    ['denied, notice ok, granted', 'android', 'denied', 'granted', 'ok', true, true, false, true],
    ['denied, notice 取消', 'android', 'denied', 'granted', 'cancel', true, false, false, false],
    ['denied, notice closed by back', 'android', 'denied', 'granted', undefined, true, false, false, false],
    ['denied, refused again', 'android', 'denied', 'denied', 'ok', true, true, true, true],
    ['denied, refused for good', 'android', 'denied', 'permanentlyDenied', 'ok', true, true, true, true],
    ['denied, answer of another kind', 'android', 'denied', 'other', 'ok', true, true, false, false],
    ['denied on iOS: asked at once', 'ios', 'denied', 'limited', undefined, false, true, false, true],
    ['permanently denied', 'android', 'permanentlyDenied', undefined, undefined, false, false, true, false],
    ['restricted', 'ios', 'other', undefined, undefined, false, false, false, false],
  ])('%s', async (_name, platform, status, answer, choice, noticeShown, asked, prompt, result) => {
    mockPlatform = platform;
    fakeImagePicker.status.set('camera', status);
    // Rows without an answer leave the fake's own; in those rows no request is expected.
    if (answer) fakeImagePicker.answers.set('camera', answer);
    notice.mockResolvedValue(choice);
    expect(await requestPermissionWithNotice('camera', '相机权限未开启,前往开启')).toBe(result);
    expect(notice.mock.calls.length > 0).toBe(noticeShown);
    // Checked only where a notice is due, as otherwise there is no first call to read.
    if (noticeShown) expect(notice.mock.calls[0]![0]).toMatchObject({ title: '相机权限说明', content: '相机权限用于拍摄上传图片，更改头像' });
    expect(fakeImagePicker.asked.length > 0).toBe(asked);
    // Compares the complete list of calls, so a prompt shown twice fails as well as a missing one.
    expect(deniedPrompt.mock.calls).toEqual(prompt ? [['相机权限未开启,前往开启']] : []);
  });

  it('gives the album the storage notice', async () => {
    // 'photos' shares the notice worded for storage, so the title differs from the album wording
    // in the refusal text passed here.
    fakeImagePicker.status.set('photos', 'denied');
    await requestPermissionWithNotice('photos', '相册权限未开启,前往开启');
    expect(notice.mock.calls[0]![0]).toMatchObject({ title: '储存权限说明', content: '储存权限用于获取本地媒体内容，上传用户头像' });
  });
});

describe('pickAndUploadImage', () => {
  it('uploads the picked picture as "file" and delivers its address', async () => {
    // Entry 0 of the sheet is 相机, so the camera and not the album must be picked from.
    sheet.mockResolvedValue(0);
    expect(await pickAndUploadImage()).toBe('/upload/1001.png');
    expect(sheet.mock.calls[0]![0]).toMatchObject({ items: ['相机', '本地相册'] });
    expect(sheet.mock.calls[0]![0].title).toBeUndefined();
    expect(fakeImagePicker.picks).toEqual(['camera']);
    expect(fakeImagePicker.forms).toEqual([{ field: 'file', image: { uri: 'file:///data/cache/photo-1.jpg', name: 'photo-1.jpg' } }]);
    // The form built from the picture has to be the body handed to uploadFile, under the field
    // name "file".
    expect((upload.mock.calls[0]![0] as FormData).get('file')).toBeTruthy();
  });

  it('still opens the picker after a refused request', async () => {
    // The camera is refused both before and after asking. The refusal prompt appears, yet the flow
    // goes on to the picker and the upload, matching the `true` in the table above.
    fakeImagePicker.status.set('camera', 'denied');
    fakeImagePicker.answers.set('camera', 'denied');
    sheet.mockResolvedValue(0);
    expect(await pickAndUploadImage()).toBe('/upload/1001.png');
    expect(deniedPrompt).toHaveBeenCalledWith('相机权限未开启,前往开启');
  });

  // Each row breaks one step of the smooth path set in beforeEach, from the sheet to the reply.
  // The last rows cover the checks on that reply: the code must be 200, data must be a map, and
  // "url" must be text, so a number such as 12 is rejected.
  it.each<[string, () => void]>([
    ['the sheet closed (取消, outside tap or back)', () => sheet.mockResolvedValue(undefined)],
    ['the notice’s 取消', () => { fakeImagePicker.status.set('photos', 'denied'); notice.mockResolvedValue('cancel'); }],
    ['a permanent refusal', () => fakeImagePicker.status.set('photos', 'permanentlyDenied')],
    ['a cancelled picker', () => (fakeImagePicker.nextPick = { cancelled: true })],
    ['a picker error', () => (fakeImagePicker.nextPick = new Error('camera unavailable'))],
    ['a non-200 upload', () => upload.mockResolvedValue({ code: 500, message: '服务器开小差了' })],
    ['a 200 without data', () => upload.mockResolvedValue({ code: 200 })],
    ['data that is not a map', () => upload.mockResolvedValue({ code: 200, data: '/upload/1.png' })],
    ['no "url" text', () => upload.mockResolvedValue({ code: 200, data: { url: 12 } })],
    ['an unreadable reply', () => upload.mockRejectedValue(new Error('decrypt fail'))],
  ])('%s delivers no address', async (_name, arrange) => {
    arrange();
    // `resolves` matters as much as undefined: a picker error or a rejected upload must be caught
    // inside, so the caller has one failure result to handle and no exception.
    await expect(pickAndUploadImage()).resolves.toBeUndefined();
  });

  it('sends nothing when the picker is cancelled', async () => {
    // The album permission isn't denied here, so the flow does reach the picker and stops there.
    fakeImagePicker.nextPick = { cancelled: true };
    await pickAndUploadImage();
    expect(upload).not.toHaveBeenCalled();
  });
});
