// Node has no share sheet and no download; the phone and the browser have their own bodies.
import { FileShare, type FileShareOutcome } from './file_share';

export class FileShareImpl extends FileShare {
  async shareText(): Promise<FileShareOutcome> {
    return 'unavailable';
  }

  async sharePdf(): Promise<FileShareOutcome> {
    return 'unavailable';
  }
}
