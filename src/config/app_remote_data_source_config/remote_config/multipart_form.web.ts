import type { MultipartBody } from './multipart';

/** In the browser a picked file is a blob: or data: URI; fetch turns it back into a Blob. */
export async function toFormData(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  for (const entry of body.entries) {
    if (entry.kind === 'text') form.append(entry.name, entry.value);
    else {
      const blob = await (await fetch(entry.file.uri)).blob();
      const typed = blob.type ? blob : new Blob([blob], { type: entry.file.type });
      form.append(entry.name, typed, entry.file.name);
    }
  }
  return form;
}
