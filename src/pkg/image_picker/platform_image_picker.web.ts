import type { ImagePickerPort } from './image_picker_port';

// Fetched when a picture is first picked: the pages before the login never pick one.
export const createPlatformImagePicker = (): Promise<ImagePickerPort> =>
  import('./expo_image_picker').then((m) => new m.ExpoImagePicker());
