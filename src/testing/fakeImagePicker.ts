/**
 * A scriptable `#/platform/imagePicker` for unit tests:
 *   jest.mock('#/platform/imagePicker', () => require('#/testing/fakeImagePicker').fakeImagePickerModule);
 */
import type { ImageSource, PermissionKind, PermissionState, PickedImage, PickResult } from '#/platform/imagePicker';

/**
 * Tests replace this module with the fake below, so a plain import could lead back here;
 * requireActual reaches the real exports.
 */
const actual = jest.requireActual<typeof import('#/platform/imagePicker')>('#/platform/imagePicker');

export const fakeImagePicker = {
  status: new Map<PermissionKind, PermissionState>(),
  /** What a request answers; by default what `status` says. */
  answers: new Map<PermissionKind, PermissionState>(),
  asked: [] as PermissionKind[],
  picks: [] as ImageSource[],
  /** The next pick: a picture, a cancel, or an error to throw. */
  nextPick: { picked: { uri: 'file:///data/cache/photo-1.jpg', name: 'photo-1.jpg' } } as PickResult | Error,
  forms: [] as { field: string; image: PickedImage }[],

  reset(): void {
    this.status.clear();
    this.answers.clear();
    this.asked = [];
    this.picks = [];
    this.forms = [];
    this.nextPick = { picked: { uri: 'file:///data/cache/photo-1.jpg', name: 'photo-1.jpg' } };
  },

  async permission(kind: PermissionKind): Promise<PermissionState> {
    // A kind that no test has set counts as granted, so only refusals need scripting.
    return this.status.get(kind) ?? 'granted';
  },

  async requestPermission(kind: PermissionKind): Promise<PermissionState> {
    this.asked.push(kind);
    // A separate answer lets status say one thing before the prompt and the request another; asked
    // grows even when the permission was already granted.
    return this.answers.get(kind) ?? this.status.get(kind) ?? 'granted';
  },

  async pick(source: ImageSource): Promise<PickResult> {
    this.picks.push(source);
    // nextPick isn't used up: the same picture or error answers every pick until a test changes it
    // or calls reset.
    if (this.nextPick instanceof Error) throw this.nextPick;
    return this.nextPick;
  },

  appendToForm(form: FormData, field: string, image: PickedImage): void {
    this.forms.push({ field, image });
    // Appends a few fixed bytes under the image's name, without reading the file at its uri.
    form.append(field, new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])]), image.name);
  },
};

/**
 * The fake must come after the spread, or the real imagePicker would overwrite it.
 */
export const fakeImagePickerModule = { ...actual, imagePicker: fakeImagePicker };
