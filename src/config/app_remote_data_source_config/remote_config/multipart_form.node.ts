import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { formDataOf, type MultipartBody } from './multipart';

/** Under Node (tests, tools) files are read from disk into Blobs. */
export function toFormData(body: MultipartBody): Promise<FormData> {
  return formDataOf(body, async (form, name, { uri, name: fileName, type }) => {
    const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
    form.append(name, new Blob([await readFile(path)], { type }), fileName);
  });
}
