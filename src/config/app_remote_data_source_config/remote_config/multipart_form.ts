import { formDataOf, type MultipartBody } from './multipart';

/**
 * Turns a multipart body into FormData. This fallback, used in the browser, relies on the
 * standard fetch and Blob only: a picked file is a blob: or data: URI that fetch turns back
 * into a Blob. The phone's body is in the .native file; tests under Node use the .node one.
 */
export function toFormData(body: MultipartBody): Promise<FormData> {
  return formDataOf(body, async (form, name, file) => {
    const blob = await (await fetch(file.uri)).blob();
    const typed = blob.type ? blob : new Blob([blob], { type: file.type });
    form.append(name, typed, file.name);
  });
}
