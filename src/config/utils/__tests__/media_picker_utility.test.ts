/*
 * Checks the path from the image picker to the screens: the utility finds the picker in the
 * locator, passes on what was chosen, and turns cancels, failures and files that are no pictures
 * into an empty result. The locator and the notice, viewer and trace receivers outlive a single
 * test, so tests that set them have to put them back. The last group checks how a picked asset
 * gets its name and type.
 */
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { ImagePickerPort } from '@/pkg/image_picker/image_picker_port';
import { locator } from '@/config/app_dependency_injection/locator';
import { toPickedFile } from '@/pkg/image_picker/expo_image_picker';
import { setTraceSink } from '@/core/trace';
import { MediaPickerUtility } from '@/config/utils/media_picker_utility';

const photo = (n: number): PickedFile => ({
  uri: `file:///photos/p${n}.jpg`,
  name: `p${n}.jpg`,
  type: 'image/jpeg',
});

/**
 * Takes functions rather than ready results, so a test can make either method resolve, cancel or
 * reject.
 */
class FakePicker implements ImagePickerPort {
  constructor(
    private readonly one: () => Promise<PickedFile | undefined>,
    private readonly many: () => Promise<PickedFile[]>,
  ) {}
  pickOne() {
    return this.one();
  }
  pickMany() {
    return this.many();
  }
}

/** The picker the app finds in the locator, as start-up registers the platform's. */
function registerPicker(picker: ImagePickerPort): void {
  // Emptied first, so the picker registered here is the one that is found, whatever was registered
  // earlier.
  locator.reset();
  locator.registerSingleton(ImagePickerPort, picker);
}

describe('MediaPickerUtility', () => {
  // The viewer must be unset again, or a later test that expects none would call one left behind.
  afterEach(() => {
    locator.reset();
    MediaPickerUtility.setViewerPresenter(undefined);
  });

  it('hands on what the picker chose, in its order', async () => {
    registerPicker(
      new FakePicker(
        async () => photo(1),
        async () => [photo(3), photo(1), photo(2)],
      ),
    );
    await expect(MediaPickerUtility.pickImage()).resolves.toEqual(photo(1));
    await expect(MediaPickerUtility.pickMultiImage()).resolves.toEqual([
      photo(3),
      photo(1),
      photo(2),
    ]);
  });

  it('answers nothing on cancel', async () => {
    registerPicker(
      new FakePicker(
        async () => undefined,
        async () => [],
      ),
    );
    // A cancel is undefined for one picture but an empty list for several, so callers of the
    // second can loop over the answer without a check.
    await expect(MediaPickerUtility.pickImage()).resolves.toBeUndefined();
    await expect(MediaPickerUtility.pickMultiImage()).resolves.toEqual([]);
  });

  it('ends without a picture when the picker itself fails', async () => {
    const lines: string[] = [];
    setTraceSink((t) => lines.push(t));
    // Serves both pick methods, because a promise that rejects fits either result type.
    const denied = () => Promise.reject(new Error('no access to the photo library'));
    registerPicker(new FakePicker(denied, denied));
    await expect(MediaPickerUtility.pickImage()).resolves.toBeUndefined();
    await expect(MediaPickerUtility.pickMultiImage()).resolves.toEqual([]);
    setTraceSink();
    // The caller sees the same answer as on a cancel, so the trace is what tells a failure apart:
    // two failed picks leave two lines.
    expect(lines).toHaveLength(2);
  });

  const file = (name: string, type: string): PickedFile => ({
    uri: `blob:http://127.0.0.1/${name}`,
    name,
    type,
  });

  // Neither name nor type is enough alone: 'notes.txt' is refused although it is typed image/jpeg,
  // and 'scan' is refused because it has neither an extension nor a type.
  it.each<[string, PickedFile]>([
    ['a text file', file('notes.txt', 'text/plain')],
    ['a PDF', file('statement.pdf', 'application/pdf')],
    ['a file of no type', file('scan', '')],
    ['a text file the picker typed as a picture', file('notes.txt', 'image/jpeg')],
  ])('refuses %s with a notice, alone or among pictures', async (_, stranger) => {
    const notices: string[] = [];
    MediaPickerUtility.setNoticePresenter((m) => notices.push(m));
    registerPicker(
      new FakePicker(
        async () => stranger,
        async () => [photo(1), stranger],
      ),
    );
    await expect(MediaPickerUtility.pickImage()).resolves.toBeUndefined();
    // One stranger empties the whole choice: the good photo beside it is dropped too, rather than
    // attached without the rest.
    await expect(MediaPickerUtility.pickMultiImage()).resolves.toEqual([]);
    // One notice for the single pick and one for the multiple pick.
    expect(notices).toEqual(['Only pictures can be attached', 'Only pictures can be attached']);
    MediaPickerUtility.setNoticePresenter(undefined);
  });

  // 'camera' has no extension, so its image type is enough; the upper-case .HEIC shows that case
  // does not matter.
  it.each([
    file('IMG_1.HEIC', 'image/heic'),
    file('image_0.png', 'image/png'),
    file('camera', 'image/jpeg'),
  ])('takes the picture %p without a notice', async (picture) => {
    const notices: string[] = [];
    MediaPickerUtility.setNoticePresenter((m) => notices.push(m));
    registerPicker(
      new FakePicker(
        async () => picture,
        async () => [picture],
      ),
    );
    await expect(MediaPickerUtility.pickImage()).resolves.toEqual(picture);
    await expect(MediaPickerUtility.pickMultiImage()).resolves.toEqual([picture]);
    expect(notices).toEqual([]);
    MediaPickerUtility.setNoticePresenter(undefined);
  });

  it('passes the items to the mounted viewer, and does nothing without one', () => {
    // No presenter is set at this point, as before a viewer is mounted.
    expect(() => MediaPickerUtility.viewImages([photo(1)])).not.toThrow();
    const shown: unknown[] = [];
    MediaPickerUtility.setViewerPresenter((items) => shown.push(items));
    MediaPickerUtility.viewImages([photo(1), 'http://127.0.0.1/photo/user/a.png']);
    expect(shown).toEqual([[photo(1), 'http://127.0.0.1/photo/user/a.png']]);
  });
});

describe('picked asset to file handle', () => {
  // The asset's own file name wins. Without one, the last part of the address is used if it has an
  // extension ('abc.png'), else a name is made from the type ('image_0.png'). For a data address
  // without a type, the type is read from the address itself.
  it.each([
    [
      { uri: 'file:///x/IMG_1.HEIC', fileName: 'IMG_1.HEIC', mimeType: 'image/heic' },
      'IMG_1.HEIC',
      'image/heic',
    ],
    [{ uri: 'file:///cache/abc.png', mimeType: 'image/png' }, 'abc.png', 'image/png'],
    [{ uri: 'blob:http://127.0.0.1/1f2e', mimeType: 'image/png' }, 'image_0.png', 'image/png'],
    [{ uri: 'data:image/jpeg;base64,AAAA' }, 'image_0.jpeg', 'image/jpeg'],
  ])('%p becomes %p (%p)', (asset, name, type) => {
    // The rows hold just the fields that matter; width and height are filled in, and the cast
    // stands in for the rest of the asset type.
    const file = toPickedFile({ width: 1, height: 1, ...asset } as never);
    expect(file).toEqual({ uri: asset.uri, name, type });
  });
});
