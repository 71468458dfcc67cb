import { traceLine } from '@/core/trace';
import { ImagePickerPort, NotAPicture } from '@/pkg/image_picker/image_picker_port';
import { locator } from '@/config/app_dependency_injection/locator';
import { Languages } from '@/config/app_localization/languages';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';

/** A picture for the viewer: a picked local file, or the address of a stored picture. */
export type ViewableImage = PickedFile | string;

/** Shows the viewer dialog; the mounted viewer host installs itself here. */
export type ImageViewerPresenter = (items: readonly ViewableImage[]) => void;

/** Tells the user why a choice came to nothing; the mounted viewer host installs it. */
export type PickerNoticePresenter = (message: string) => void;

// Installed by the one mounted viewer host (a view, not a facility): the picker functions are
// called from screens that hold no reference to it.
let presenter: ImageViewerPresenter | undefined;
let noticePresenter: PickerNoticePresenter | undefined;

const PICTURE_EXTENSIONS = /\.(jpe?g|jfif|png|gif|webp|heic|heif|avif|bmp|tiff?)$/i;

/**
 * Whether a picked file is a picture: its type says so and its name, when it has an
 * extension, is one of a picture. A picker that lets any file through (a browser's "All
 * files") would otherwise send a text or a PDF as the picture.
 */
export function isPicture(file: PickedFile): boolean {
  if (!/^image\//i.test(file.type)) return false;
  return !/\.[a-z0-9]{1,5}$/i.test(file.name) || PICTURE_EXTENSIONS.test(file.name);
}

function refuseNonPicture(): void {
  noticePresenter?.(Languages.of().onlyPicturesCanBeAttached);
}

export const MediaPickerUtility = {
  /**
   * One picture from the photo library; undefined on cancel or when the picker fails. A file
   * that is not a picture is refused with a notice, so the field stays as it was.
   */
  async pickImage(
    picker: ImagePickerPort = locator.get(ImagePickerPort),
  ): Promise<PickedFile | undefined> {
    try {
      const file = await picker.pickOne();
      if (file && !isPicture(file)) throw new NotAPicture(file.type);
      return file;
    } catch (e) {
      if (e instanceof NotAPicture) refuseNonPicture();
      else traceLine(`pickImage: ${String(e)}`);
      return undefined;
    }
  },

  /**
   * Any number of pictures, in the picker's order; [] on cancel or when the picker fails. A
   * choice with any file that is not a picture is refused whole, with a notice.
   */
  async pickMultiImage(
    picker: ImagePickerPort = locator.get(ImagePickerPort),
  ): Promise<PickedFile[]> {
    try {
      const files = await picker.pickMany();
      const stranger = files.find((f) => !isPicture(f));
      if (stranger) throw new NotAPicture(stranger.type);
      return files;
    } catch (e) {
      if (e instanceof NotAPicture) refuseNonPicture();
      else traceLine(`pickMultiImage: ${String(e)}`);
      return [];
    }
  },

  /** Opens the swipeable viewer over the current screen; nothing happens without a viewer host. */
  viewImages(items: readonly ViewableImage[], _context?: unknown): void {
    presenter?.([...items]);
  },

  /** Called by the viewer host when it mounts and unmounts, with the alert toast. */
  setNoticePresenter(show: PickerNoticePresenter | undefined): void {
    noticePresenter = show;
  },

  /** Called by the viewer host when it mounts and unmounts. */
  setViewerPresenter(show: ImageViewerPresenter | undefined): void {
    presenter = show;
  },
};
