import type { MultipartBody } from './multipart';

/** React Native's FormData streams files straight from their URI. */
export async function toFormData(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  for (const entry of body.entries) {
    if (entry.kind === 'text') form.append(entry.name, entry.value);
    else {
      const { uri, name, type } = entry.file;
      form.append(entry.name, { uri, name, type } as unknown as Blob);
    }
  }
  return form;
}
