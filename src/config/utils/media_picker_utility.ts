import { traceLine } from '../../core/trace';
import type { ImagePickerPort } from '../../pkg/image_picker/image_picker_port';
import { createPlatformImagePicker } from '../../pkg/image_picker/platform_image_picker';
import type { PickedFile } from '../app_remote_data_source_config/remote_config/multipart';

/** A picture for the viewer: a picked local file, or the address of a stored picture. */
export type ViewableImage = PickedFile | string;

/** Shows the viewer dialog; the mounted viewer host installs itself here. */
export type ImageViewerPresenter = (items: readonly ViewableImage[]) => void;

let picker: ImagePickerPort | undefined;
let presenter: ImageViewerPresenter | undefined;

async function currentPicker(): Promise<ImagePickerPort> {
  picker ??= await createPlatformImagePicker();
  return picker;
}

export const MediaPickerUtility = {
  /** One picture from the photo library; undefined on cancel or when the picker fails. */
  async pickImage(): Promise<PickedFile | undefined> {
    try {
      return await (await currentPicker()).pickOne();
    } catch (e) {
      traceLine(`pickImage: ${String(e)}`);
      return undefined;
    }
  },

  /** Any number of pictures, in the picker's order; [] on cancel or when the picker fails. */
  async pickMultiImage(): Promise<PickedFile[]> {
    try {
      return await (await currentPicker()).pickMany();
    } catch (e) {
      traceLine(`pickMultiImage: ${String(e)}`);
      return [];
    }
  },

  /** Opens the swipeable viewer over the current screen; nothing happens without a viewer host. */
  viewImages(items: readonly ViewableImage[], _context?: unknown): void {
    presenter?.([...items]);
  },

  /** Replaces the platform picker (tests, or a device without one). */
  setPicker(port: ImagePickerPort | undefined): void {
    picker = port;
  },

  /** Called by the viewer host when it mounts and unmounts. */
  setViewerPresenter(show: ImageViewerPresenter | undefined): void {
    presenter = show;
  },
};
