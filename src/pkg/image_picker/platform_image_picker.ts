import { ExpoImagePicker } from './expo_image_picker';
import type { ImagePickerPort } from './image_picker_port';

/** The device's photo library picker. */
export const createPlatformImagePicker = (): ImagePickerPort => new ExpoImagePicker();
