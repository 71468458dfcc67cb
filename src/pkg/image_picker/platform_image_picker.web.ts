import { ImagePickerPort } from './image_picker_port';

/** Fetches the picker's code when a picture is first picked: the pages before the login never pick one. */
class LazyImagePicker extends ImagePickerPort {
  private _port: Promise<ImagePickerPort> | undefined;

  async pickOne() {
    return (await this._load()).pickOne();
  }

  async pickMany() {
    return (await this._load()).pickMany();
  }

  private _load(): Promise<ImagePickerPort> {
    this._port ??= import('./expo_image_picker').then(
      (m) => new m.ExpoImagePicker(),
      (e: unknown) => {
        // A failed fetch (offline) is tried again on the next pick.
        this._port = undefined;
        throw e;
      },
    );
    return this._port;
  }
}

export const createPlatformImagePicker = (): ImagePickerPort => new LazyImagePicker();
