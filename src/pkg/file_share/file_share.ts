/**
 * How an offered file ended: `shared` (the share sheet or the download took it), `unavailable`
 * (this device cannot offer files), `blocked` (the browser refused the print window) or
 * `failed` (writing or handing it over went wrong).
 */
export type FileShareOutcome = 'shared' | 'unavailable' | 'blocked' | 'failed';

/** Offers a file the app made to the investor: the share sheet on the phone, a download on the web. */
export abstract class FileShare {
  /** A text file (UTF-8) named `fileName`, e.g. a CSV. */
  abstract shareText(fileName: string, mimeType: string, text: string): Promise<FileShareOutcome>;
  /** A PDF made from `html` (the phone), or the same page to print (the browser). */
  abstract sharePdf(fileName: string, html: string, title: string): Promise<FileShareOutcome>;
}

export interface SharedFile {
  readonly kind: 'text' | 'pdf';
  readonly fileName: string;
  readonly mimeType: string;
  readonly content: string;
}

/** Keeps what would have been offered; a test sets the outcome and may hold the answer back. */
export class FakeFileShare extends FileShare {
  outcome: FileShareOutcome = 'shared';
  readonly shared: SharedFile[] = [];
  /** While set, each offer waits for it (a share sheet still open). */
  gate: Promise<void> | undefined;

  async shareText(fileName: string, mimeType: string, text: string): Promise<FileShareOutcome> {
    this.shared.push({ kind: 'text', fileName, mimeType, content: text });
    await this.gate;
    return this.outcome;
  }

  async sharePdf(fileName: string, html: string, _title?: string): Promise<FileShareOutcome> {
    this.shared.push({ kind: 'pdf', fileName, mimeType: 'application/pdf', content: html });
    await this.gate;
    return this.outcome;
  }
}
