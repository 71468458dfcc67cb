import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { FileShare, type FileShareOutcome } from './file_share';

/** Where an offered file lives while the share sheet shows it; emptied before and after. */
function exportDirectory(): Directory {
  return new Directory(Paths.cache, 'exports');
}

function clear(directory: Directory): void {
  try {
    if (directory.exists) directory.delete();
  } catch {
    // A file left in the cache is removed by the next offer, or by the system.
  }
}

/**
 * The phone's share sheet. The file is written only into the app's cache and removed once the
 * sheet is closed, so nothing stays on the device.
 */
export class FileShareImpl extends FileShare {
  async shareText(fileName: string, mimeType: string, text: string): Promise<FileShareOutcome> {
    return this._offer(fileName, mimeType, (file) => file.write(text));
  }

  async sharePdf(fileName: string, html: string, title: string): Promise<FileShareOutcome> {
    return this._offer(
      fileName,
      'application/pdf',
      async (file) => {
        const printed = new File((await Print.printToFileAsync({ html })).uri);
        printed.moveSync(file);
      },
      title,
    );
  }

  private async _offer(
    fileName: string,
    mimeType: string,
    write: (file: File) => void | Promise<void>,
    title?: string,
  ): Promise<FileShareOutcome> {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    const directory = exportDirectory();
    clear(directory);
    try {
      directory.create({ intermediates: true });
      const file = new File(directory, fileName);
      await write(file);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
      return 'shared';
    } catch {
      return 'failed';
    } finally {
      clear(directory);
    }
  }
}
