/** A file picked on the device: a local URI (file://, content://, blob: or data:). */
export interface PickedFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

export type MultipartEntry =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  | { readonly kind: 'file'; readonly name: string; readonly file: PickedFile };

/**
 * A multipart body as an ordered list of parts; the service relies on part names and order.
 * Turned into the platform's FormData only when it is sent (multipart_form*.ts).
 */
export class MultipartBody {
  readonly entries: MultipartEntry[] = [];

  text(name: string, value: string): this {
    this.entries.push({ kind: 'text', name, value });
    return this;
  }

  file(name: string, file: PickedFile): this {
    this.entries.push({ kind: 'file', name, file });
    return this;
  }
}

/** FormData with the parts in their order; each platform says how a file part is added. */
export async function formDataOf(
  body: MultipartBody,
  appendFile: (form: FormData, name: string, file: PickedFile) => void | Promise<void>,
): Promise<FormData> {
  const form = new FormData();
  for (const entry of body.entries) {
    if (entry.kind === 'text') form.append(entry.name, entry.value);
    else await appendFile(form, entry.name, entry.file);
  }
  return form;
}

/** A file part is named after the last segment of the file's path. */
export function ownName(file: PickedFile): PickedFile {
  return { ...file, name: fileNameOf(file.uri, file.name) };
}

export function fileNameOf(uri: string, fallback = 'image.jpg'): string {
  const clean = uri.split(/[?#]/)[0];
  const last = clean.substring(clean.lastIndexOf('/') + 1);
  return last && last.includes('.') ? decodedOrRaw(last) : fallback;
}

/** "scan%20one.png" is "scan one.png"; a bare "%" ("100%.png") is part of the name. */
function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
