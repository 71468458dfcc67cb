import { FileShare, type FileShareOutcome } from './file_share';

/**
 * The browser: a file is a download made from memory (nothing is written anywhere else), and
 * the statement opens as a page in a new window with the print dialog, where "Save as PDF"
 * makes the PDF.
 */
export class FileShareImpl extends FileShare {
  async shareText(fileName: string, mimeType: string, text: string): Promise<FileShareOutcome> {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has read the address once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return 'shared';
    } catch {
      return 'failed';
    }
  }

  async sharePdf(_fileName: string, html: string): Promise<FileShareOutcome> {
    const page = window.open('', '_blank');
    if (!page) return 'blocked';
    try {
      page.document.open();
      page.document.write(html);
      page.document.close();
      page.focus();
      // After this task, so the app does not wait while the print dialog is open.
      page.setTimeout(() => page.print(), 0);
      return 'shared';
    } catch {
      page.close();
      return 'failed';
    }
  }
}
