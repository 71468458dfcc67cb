/*
 * Runs the phone's and the browser's file sharing against replaced platform parts and checks both
 * the outcome and what is left behind. For the phone, `mockFiles` acts as the disk: the mocked
 * `File` and `Directory` change it, and the tests read it during and after a share. For the
 * browser, bare objects take the place of `document` and `window`. The shared state is emptied
 * before each test, and the replaced globals are put back after each browser test.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { FileShare } from '@/pkg/file_share/file_share';
import { FileShareImpl as BrowserShare } from '@/pkg/file_share/file_share_impl.web';

// Required, not imported: the browser's type check reads the file system's web typings, which
// lack the phone's file methods.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FileShareImpl: PhoneShare } = require('@/pkg/file_share/file_share_impl.native') as {
  FileShareImpl: new () => FileShare;
};

// A file system in memory: paths to contents, and what was mockDeleted.
const mockFiles = new Map<string, string>();
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and rejects
 * factories that use outside variables named otherwise.
 */
const mockDeleted: string[] = [];

// This factory runs as soon as the phone's module is required above, before `mockFiles` has its
// value. That works because the classes touch the map when their methods are called, not when they
// are defined.
jest.mock('expo-file-system', () => {
  const join = (...parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
    }
    /**
     * A directory exists if it was created or if a file lies under it. The slash in the prefix
     * keeps a sibling such as `exports2` from counting.
     */
    get exists() {
      return [...mockFiles.keys()].some((k) => k.startsWith(`${this.uri}/`)) || made.has(this.uri);
    }
    create() {
      made.add(this.uri);
    }
    delete() {
      mockDeleted.push(this.uri);
      made.delete(this.uri);
      for (const k of [...mockFiles.keys()]) if (k.startsWith(`${this.uri}/`)) mockFiles.delete(k);
    }
  }
  const made = new Set<string>();
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    /**
     * The source entry is removed, as in a real move; with a copy, the printer's file would remain
     * and the PDF test's final count would be 1.
     */
    moveSync(to: File) {
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
      mockFiles.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));

const sharing = Sharing as jest.Mocked<typeof Sharing>;
const print = Print as jest.Mocked<typeof Print>;

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, because the mocked `Directory` holds on to this same array.
  mockDeleted.length = 0;
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the false set by the test without
  // a share sheet would otherwise carry over.
  sharing.isAvailableAsync.mockResolvedValue(true);
});

describe("the phone's share sheet", () => {
  it('writes the file only into the cache, shares it, and removes it once the sheet closes', async () => {
    let seen: string | undefined;
    // The contents are read while the sheet is open, since `_offer` deletes the file before its
    // promise settles.
    sharing.shareAsync.mockImplementation(async (uri) => {
      seen = mockFiles.get(uri);
    });
    const outcome = await new PhoneShare().shareText('s.csv', 'text/csv', 'date,type\r\n');
    expect(outcome).toBe('shared');
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/exports/s.csv', {
      mimeType: 'text/csv',
      dialogTitle: undefined,
    });
    expect(seen).toBe('date,type\r\n');
    expect(mockFiles.size).toBe(0);
    // The cache starts empty, so the clearing before the write finds nothing to delete; this entry
    // comes from the one in `finally`.
    expect(mockDeleted.at(-1)).toBe('file:///cache/exports');
  });

  it('prints the PDF from the HTML and shares it under its name', async () => {
    print.printToFileAsync.mockImplementation(async () => {
      // The printed file lies outside `exports`, so clearing that directory would not remove it;
      // it has to be moved there first.
      mockFiles.set('file:///cache/Print/abc.pdf', '%PDF');
      return { uri: 'file:///cache/Print/abc.pdf', numberOfPages: 1 };
    });
    const outcome = await new PhoneShare().sharePdf('s.pdf', '<p>x</p>', 'Statement');
    expect(outcome).toBe('shared');
    expect(print.printToFileAsync).toHaveBeenCalledWith({ html: '<p>x</p>' });
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/exports/s.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'Statement',
    });
    // The printer's own copy was moved, not left behind.
    expect(mockFiles.size).toBe(0);
  });

  it('a device without a share sheet writes nothing', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    expect(await new PhoneShare().shareText('s.csv', 'text/csv', 'x')).toBe('unavailable');
    expect(mockFiles.size).toBe(0);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('a share that fails says so and still removes the file', async () => {
    // The rejection lands in the catch of `_offer`, and its `finally` still clears the directory
    // before `failed` reaches the caller.
    sharing.shareAsync.mockRejectedValue(new Error('gone'));
    expect(await new PhoneShare().shareText('s.csv', 'text/csv', 'x')).toBe('failed');
    expect(mockFiles.size).toBe(0);
  });
});

describe('the browser download', () => {
  const globals = globalThis as unknown as Record<string, unknown>;
  const saved = { document: globals.document, window: globals.window };
  afterEach(() => {
    globals.document = saved.document;
    globals.window = saved.window;
    jest.restoreAllMocks();
  });

  it('downloads the text from memory under its name and lets the address go', async () => {
    // Fake timers must be on before `shareText` runs, as it schedules the release of the address
    // 1000 ms later.
    jest.useFakeTimers();
    const clicked: { href: string; download: string }[] = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      style: {} as Record<string, string>,
      click() {
        // Copies the values at the moment of the click, which proves the address and the name were
        // set before it.
        clicked.push({ href: this.href, download: this.download });
      },
      remove: jest.fn(),
    };
    globals.document = {
      createElement: () => link,
      body: { appendChild: jest.fn() },
    };
    const blobs: Blob[] = [];
    jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:1';
    });
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    expect(await new BrowserShare().shareText('s.csv', 'text/csv', 'a,b\r\n')).toBe('shared');
    expect(clicked).toEqual([{ href: 'blob:1', download: 's.csv' }]);
    expect(blobs[0]!.type).toBe('text/csv;charset=utf-8');
    expect(await blobs[0]!.text()).toBe('a,b\r\n');
    expect(link.remove).toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(revoked).toHaveBeenCalledWith('blob:1');
    jest.useRealTimers();
  });

  it('opens the statement in a new window to print, or says the window was blocked', async () => {
    const written: string[] = [];
    const printed = jest.fn();
    const page = {
      document: { open: jest.fn(), write: (h: string) => written.push(h), close: jest.fn() },
      focus: jest.fn(),
      close: jest.fn(),
      print: printed,
      // Runs the callback at once, so `print` has been called by the time `sharePdf` answers.
      setTimeout: (f: () => void) => f(),
    };
    let opened: unknown = page;
    globals.window = { open: () => opened };
    expect(await new BrowserShare().sharePdf('s.pdf', '<p>x</p>')).toBe('shared');
    expect(written).toEqual(['<p>x</p>']);
    expect(printed).toHaveBeenCalled();
    // `open` reads this variable on each call, so null now plays a browser that refuses the
    // window.
    opened = null;
    expect(await new BrowserShare().sharePdf('s.pdf', '<p>x</p>')).toBe('blocked');
  });
});
