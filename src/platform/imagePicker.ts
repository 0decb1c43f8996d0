import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';

/** The runtime permissions picking needs. Photos and storage are both the media-library permission. */
export type PermissionKind = 'camera' | 'photos' | 'storage';

export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'other';

export type ImageSource = 'camera' | 'gallery';

/** A picked picture, ready to go into an upload form. */
export interface PickedImage {
  uri: string;
  /** The file name the form gives it. */
  name: string;
  /** The file itself, on the web. */
  file?: Blob;
}

export type PickResult = { picked: PickedImage } | { cancelled: true };

/** What the picker's answer means for the flow (the library's shape, narrowed to what we read). */
export function permissionStateOf(answer: {
  status?: string;
  canAskAgain?: boolean;
  accessPrivileges?: string;
}): PermissionState {
  if (answer.status === 'granted') return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (answer.status === 'undetermined') return 'denied';
  if (answer.status === 'denied') return answer.canAskAgain === false ? 'permanentlyDenied' : 'denied';
  return 'other';
}

/** The last segment of a path or address: the name the upload form gives the file. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  return path.split('/').filter(Boolean).pop() ?? '';
}

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.4,
  cameraType: ImagePicker.CameraType.back,
  exif: true,
};

/**
 * The phone's camera and album. On the web permissions are granted and both sources open the browser's
 * file chooser (cancelling it counts as a cancelled pick).
 */
export const imagePicker = {
  async permission(kind: PermissionKind): Promise<PermissionState> {
    const answer = kind === 'camera' ? await ImagePicker.getCameraPermissionsAsync() : await ImagePicker.getMediaLibraryPermissionsAsync(false);
    return permissionStateOf(answer);
  },

  async requestPermission(kind: PermissionKind): Promise<PermissionState> {
    const answer =
      kind === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync(false);
    return permissionStateOf(answer);
  },

  /** Opens the picker; rejects when it fails. */
  async pick(source: ImageSource): Promise<PickResult> {
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(PICK_OPTIONS) : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { cancelled: true };
    if (Platform.OS === 'web') {
      return { picked: { uri: asset.uri, name: asset.file?.name ?? asset.fileName ?? 'image', file: asset.file } };
    }
    return { picked: { uri: asset.uri, name: fileNameOf(asset.uri) } };
  },

  /** Adds the picture to `form` under `field` as application/octet-stream. */
  appendToForm(form: FormData, field: string, image: PickedImage): void {
    if (image.file) {
      form.append(field, new Blob([image.file], { type: 'application/octet-stream' }), image.name);
      return;
    }
    // React Native's FormData reads the file from its uri when it sends.
    form.append(field, { uri: image.uri, name: image.name, type: 'application/octet-stream' } as unknown as Blob);
  },
};
