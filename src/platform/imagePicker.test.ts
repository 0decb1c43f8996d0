/*
 * Pins down two pure helpers of the image picker: the mapping from a permission answer to a state,
 * and the file name taken from an address.
 */
import { fileNameOf, permissionStateOf } from '#/platform/imagePicker';

describe('permission answers', () => {
  // Only an explicit canAskAgain of false makes a denial permanent.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'granted', accessPrivileges: 'all' }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{}, 'other'],
  ])('%j is %s', (answer, state) => {
    expect(permissionStateOf(answer)).toBe(state);
  });
});

describe('the upload file name', () => {
  it.each([
    ['file:///data/user/0/cache/ImagePicker/3f2a.jpeg', '3f2a.jpeg'],
    ['ph://ABC/L0/001', '001'],
    ['file:///tmp/a.png?x=1', 'a.png'],
  ])('%s is named %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});
