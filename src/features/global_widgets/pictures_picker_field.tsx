import React, { useEffect, useRef } from 'react';

import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { MediaPickerUtility } from '@/config/utils/media_picker_utility';
import { FilePickerField } from './file_picker_field';

/**
 * The picture row of a form: the empty row picks (one picture, or several with `multiple`),
 * "View" shows the selection, remove empties it. A cancelled pick keeps what was chosen.
 */
export function PicturesPickerField({
  pictures,
  onChanged,
  multiple = false,
  testID,
}: {
  pictures: readonly PickedFile[];
  onChanged: (pictures: readonly PickedFile[]) => void;
  multiple?: boolean;
  testID: string;
}) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async () => {
    const chosen = multiple
      ? await MediaPickerUtility.pickMultiImage()
      : [await MediaPickerUtility.pickImage()].filter((p): p is PickedFile => p !== undefined);
    // A picture chosen after the form was closed has nowhere to go.
    if (chosen.length > 0 && mounted.current) onChanged(chosen);
  };

  return (
    <FilePickerField
      hasFile={pictures.length > 0}
      onTap={() => void pick()}
      onView={() => MediaPickerUtility.viewImages(pictures)}
      onRemove={() => onChanged([])}
      testID={testID}
    />
  );
}
