import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { MultipartBody } from './multipart';

/** Under Node (tests, tools) files are read from disk into Blobs. */
export async function toFormData(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  for (const entry of body.entries) {
    if (entry.kind === 'text') form.append(entry.name, entry.value);
    else {
      const { uri, name, type } = entry.file;
      const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
      form.append(entry.name, new Blob([await readFile(path)], { type }), name);
    }
  }
  return form;
}
