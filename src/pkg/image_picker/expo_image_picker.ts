import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { NotAPicture, type ImagePickerPort } from './image_picker_port';

function fileNameOf(asset: ImagePicker.ImagePickerAsset, index: number): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/\\]/).pop() ?? '';
  // Web pickers hand out blob: or data: addresses without a usable name.
  if (/^[\w.-]+\.\w+$/.test(last)) return last;
  // Uses the subtype as the extension: image/png at index 2 gives image_2.png, and an asset
  // without a type at index 0 gives image_0.jpeg.
  const extension = (asset.mimeType ?? 'image/jpeg').split('/')[1] ?? 'jpg';
  return `image_${index}.${extension}`;
}

export function toPickedFile(asset: ImagePicker.ImagePickerAsset, index = 0): PickedFile {
  return {
    uri: asset.uri,
    name: fileNameOf(asset, index),
    type: asset.mimeType ?? 'image/jpeg',
  };
}

/**
 * The browser's picker reads the chosen files itself and fails on one that is neither a
 * picture nor a video ("Unsupported file type: text/plain"), since its file dialog can be
 * switched to all files; that is the user's choice, not a fault of the picker.
 */
async function launch(
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerResult> {
  try {
    return await ImagePicker.launchImageLibraryAsync(options);
  } catch (e) {
    const unsupported = /Unsupported file type: ?(\S*)/.exec(e instanceof Error ? e.message : '');
    if (unsupported) throw new NotAPicture(unsupported[1]);
    throw e;
  }
}

/** The platform picker: photo library, no size limit, no recompression (quality 1). */
export class ExpoImagePicker implements ImagePickerPort {
  async pickOne(): Promise<PickedFile | undefined> {
    const result = await launch({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: false,
    });
    if (result.canceled || result.assets.length === 0) return undefined;
    return toPickedFile(result.assets[0]);
  }

  async pickMany(): Promise<PickedFile[]> {
    const result = await launch({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: true,
      selectionLimit: 0,
    });
    if (result.canceled) return [];
    return result.assets.map(toPickedFile);
  }
}
