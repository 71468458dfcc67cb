import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';

/**
 * The device's photo library (also the locator's key). The phone and the browser use the expo
 * image picker (a file input on the web); tests give a fake. Both operations answer "nothing"
 * on cancel.
 */
export abstract class ImagePickerPort {
  /** One picture at full size and quality, or undefined when the user cancels. */
  abstract pickOne(): Promise<PickedFile | undefined>;
  /** Any number of pictures at full size and quality, in the picker's order; [] on cancel. */
  abstract pickMany(): Promise<PickedFile[]>;
}

/** The user chose a file that is not a picture (a browser lets any file through). */
export class NotAPicture extends Error {
  override name = 'NotAPicture';
  constructor(readonly fileType: string) {
    super(`not a picture: ${fileType || 'unknown type'}`);
  }
}
