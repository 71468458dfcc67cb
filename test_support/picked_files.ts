import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';

/** Writes a picture-like file to a fresh temporary folder and returns it as the picker would. */
export function pickedFile(
  name: string,
  content: Buffer | string,
  type = 'image/jpeg',
): PickedFile {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'picked-'));
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return { uri: `file://${file}`, name, type };
}

/** A promise with its resolve function, to let a test decide when an answer is sent. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** An answer that waits until `release` is called, so a test sees the request on its way. */
export function heldReply<R>(reply: R): { answer: () => Promise<R>; release: () => void } {
  const hold = deferred();
  return {
    answer: async () => {
      await hold.promise;
      return reply;
    },
    release: () => hold.resolve(),
  };
}
