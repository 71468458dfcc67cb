import { formDataOf, type MultipartBody } from './multipart';

/** React Native's FormData streams files straight from their URI. */
export function toFormData(body: MultipartBody): Promise<FormData> {
  return formDataOf(body, (form, name, { uri, name: fileName, type }) =>
    form.append(name, { uri, name: fileName, type } as unknown as Blob),
  );
}
