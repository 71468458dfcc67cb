import type { MultipartBody } from './multipart';

/**
 * Turns a multipart body into FormData. This fallback, used in the browser, relies on the
 * standard fetch and Blob only: a picked file is a blob: or data: URI that fetch turns back
 * into a Blob. The phone's body is in the .native file; tests under Node use the .node one.
 */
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
