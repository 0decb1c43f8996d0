import { log } from '#/app/log';
import { isJsonObject } from '#/models/json';
import { uploadFile } from '#/net/api';
import { DeviceInfoHolder } from '#/platform/deviceInfo';
import { imagePicker, type ImageSource, type PermissionKind } from '#/platform/imagePicker';
import { appPlatform } from '#/platform/os';
import { showConfirmDialog, showOptionSheet, showPermissionDeniedDialog } from '#/ui/dialogs';

/** The notice shown before the system is asked, by permission kind (photos and storage share theirs). */
const NOTICES: Record<PermissionKind, { title: string; text: string }> = {
  camera: { title: '相机权限说明', text: '相机权限用于拍摄上传图片，更改头像' },
  photos: { title: '储存权限说明', text: '储存权限用于获取本地媒体内容，上传用户头像' },
  storage: { title: '储存权限说明', text: '储存权限用于获取本地媒体内容，上传用户头像' },
};

const SOURCES: readonly { label: string; source: ImageSource; deniedText: string }[] = [
  { label: '相机', source: 'camera', deniedText: '相机权限未开启,前往开启' },
  { label: '本地相册', source: 'gallery', deniedText: '相册权限未开启,前往开启' },
];

/** The album's permission: photos from Android 13 (SDK 33) on, and wherever the SDK level is unknown. */
export function albumPermission(androidSdkLevel: number | undefined): PermissionKind {
  return androidSdkLevel === undefined || androidSdkLevel >= 33 ? 'photos' : 'storage';
}

/**
 * Makes sure picking may go on: true to open the picker. A refused request still answers true (the
 * picker then says what it can), after pointing the member to the settings; a permanent refusal
 * answers false after the same prompt.
 */
export async function requestPermissionWithNotice(kind: PermissionKind, deniedText: string): Promise<boolean> {
  const status = await imagePicker.permission(kind);
  if (status === 'granted' || status === 'limited') return true;
  if (status === 'permanentlyDenied') {
    showPermissionDeniedDialog(deniedText);
    return false;
  }
  if (status !== 'denied') return false;
  if (appPlatform === 'android') {
    const notice = NOTICES[kind];
    const choice = await showConfirmDialog({ title: notice.title, content: notice.text, cancelText: '取消', okText: '确定' });
    if (choice !== 'ok') return false;
  }
  const answer = await imagePicker.requestPermission(kind);
  if (answer === 'granted' || answer === 'limited') return true;
  if (answer === 'denied' || answer === 'permanentlyDenied') {
    showPermissionDeniedDialog(deniedText);
    return true;
  }
  return false;
}

/**
 * Lets the member take or choose a picture and uploads it: the stored picture's path on the picture
 * server, or undefined. It always settles, and the loading overlay is down whichever way it ends.
 */
export async function pickAndUploadImage(): Promise<string | undefined> {
  const index = await showOptionSheet({ items: SOURCES.map((s) => s.label), onSelect: () => undefined });
  const choice = index === undefined ? undefined : SOURCES[index];
  if (!choice) return undefined;
  try {
    const kind = choice.source === 'camera' ? 'camera' : albumPermission(DeviceInfoHolder.instance.androidSdkLevel);
    if (!(await requestPermissionWithNotice(kind, choice.deniedText))) return undefined;
    const result = await imagePicker.pick(choice.source);
    if (!('picked' in result)) return undefined;
    const form = new FormData();
    imagePicker.appendToForm(form, 'file', result.picked);
    const reply = await uploadFile(form);
    if (reply.code !== 200 || !isJsonObject(reply.data)) return undefined;
    const url = reply.data.url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  } catch (e) {
    log.warn('picture pick or upload failed', e);
    return undefined;
  }
}
