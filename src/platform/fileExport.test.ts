/*
 * These tests run fileExport and the base64 helpers against an in-memory file store and a fake
 * share sheet. The mocks and the tests share one mutable `native` object: a test sets its fields,
 * and the mocked functions read them when called. Stored files are base64 text under
 * "DIRECTORY/path" keys, so the key alone shows which folder a file went to. The device cases
 * follow a file from keeping through reading back to sharing, while the browser case captures the
 * blob and the anchor click instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64, fileExport, setFileExportForTests } from './fileExport';

/**
 * Hoisted with the mock factories, which vitest lifts above the imports, so the object exists
 * before any mocked function can run.
 */
const native = vi.hoisted(() => ({
  on: false,
  platform: 'android' as 'android' | 'ios',
  files: new Map<string, string>(),
  shareError: null as Error | null,
}));

vi.mock('./os', () => ({ isNativePlatform: () => native.on, platformName: () => native.platform }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS', Data: 'DATA' },
  Filesystem: {
    stat: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      const data = native.files.get(`${directory}/${path}`);
      if (data === undefined) throw new Error('File does not exist');
      // The size counts decoded bytes, not base64 characters: the six bytes of BYTES are stored as
      // eight characters and report 6, and an empty entry reports 0.
      return { type: 'file', size: atob(data).length, uri: `file:///${directory}/${path}` };
    }),
    readFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => ({
      data: native.files.get(`${directory}/${path}`),
    })),
    writeFile: vi.fn(async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      native.files.set(`${directory}/${path}`, data);
      return { uri: `file:///${directory}/${path}` };
    }),
    getUri: vi.fn(async ({ path, directory }: { path: string; directory: string }) => ({
      uri: `file:///${directory}/${path}`,
    })),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: vi.fn(async () => {
      if (native.shareError) throw native.shareError;
      return {};
    }),
  },
}));

const { Filesystem } = await import('@capacitor/filesystem');
const { Share } = await import('@capacitor/share');

/**
 * 0xff never occurs in valid UTF-8, so passing these bytes through UTF-8 text would change them
 * and fail the equality checks.
 */
const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);

// Runs before the nested hooks that set `native.on`. `native.platform` is not reset, so a test
// that depends on the folder sets it itself.
beforeEach(() => {
  setFileExportForTests(null);
  native.files.clear();
  native.shareError = null;
  // Clearing drops the recorded calls but keeps the fake implementations; the "not called" checks
  // on refused names rely on it.
  vi.mocked(Filesystem.writeFile).mockClear();
  vi.mocked(Share.share).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('base64', () => {
  it('round-trips bytes longer than one conversion chunk', () => {
    // 7 is coprime to 256, so each byte value appears in every run of 256. 70,000 is 3 × 23,333 +
    // 1, so the base64 padding is exercised too.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});

describe('fileExport on a device', () => {
  beforeEach(() => {
    native.on = true;
  });

  it.each([
    ['ios', 'DOCUMENTS'],
    ['android', 'CACHE'],
  ] as const)(
    'on %s keeps the file in the app-private %s folder, reads it back and shares it',
    async (os, folder) => {
      native.platform = os;
      const files = fileExport();
      await expect(files.readKept('cheque_1.pdf')).resolves.toBeNull();
      await files.keep('cheque_1.pdf', BYTES);
      expect([...native.files.keys()]).toEqual([`${folder}/cheque_1.pdf`]);
      expect(native.files.get(`${folder}/cheque_1.pdf`)).toBe(bytesToBase64(BYTES));
      await expect(files.readKept('cheque_1.pdf')).resolves.toEqual(BYTES);
      await files.handOver('cheque_1.pdf', BYTES, 'application/pdf');
      expect(Share.share).toHaveBeenCalledWith({
        title: 'cheque_1.pdf',
        files: [`file:///${folder}/cheque_1.pdf`],
      });
    },
  );

  it('does not reuse an empty file', async () => {
    native.platform = 'ios';
    // The entry exists, so stat resolves with size 0 instead of rejecting; this is a different
    // path to null than a missing file.
    native.files.set('DOCUMENTS/cheque_1.pdf', '');
    await expect(fileExport().readKept('cheque_1.pdf')).resolves.toBeNull();
  });

  it.each([
    ['a closed sheet', new Error('Share canceled'), false],
    ['a failing sheet', new Error('Activity not found'), true],
  ])('%s', async (_name, error, rejects) => {
    native.shareError = error;
    const handing = fileExport().handOver('cheque_1.pdf', BYTES, 'application/pdf');
    // `toBe` demands the very same error object, so wrapping the share failure would break this
    // case.
    if (rejects) await expect(handing).rejects.toBe(error);
    else await expect(handing).resolves.toBeUndefined();
  });

  it.each(['../cheque.pdf', 'a/b.pdf', 'a\\b.pdf', '.cheque.pdf', '', 'a\nb.pdf'])(
    'refuses the name %j before touching a file',
    async (name) => {
      const files = fileExport();
      await expect(files.readKept(name)).rejects.toThrow('Not a plain file name');
      await expect(files.keep(name, BYTES)).rejects.toThrow('Not a plain file name');
      await expect(files.handOver(name, BYTES, 'application/pdf')).rejects.toThrow('Not a plain file name');
      expect(Filesystem.writeFile).not.toHaveBeenCalled();
      expect(Share.share).not.toHaveBeenCalled();
    },
  );
});

describe('fileExport in the browser', () => {
  beforeEach(() => {
    native.on = false;
  });

  it('keeps nothing and downloads the bytes under the file name', async () => {
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:cheque';
    });
    const clicked: { download: string; href: string; inPage: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // `isConnected` is recorded during the click because the link is expected to be gone from
      // the page afterwards.
      clicked.push({ download: this.download, href: this.href, inPage: this.isConnected });
    });
    const files = fileExport();
    await files.keep('cheque_1.pdf', BYTES);
    await expect(files.readKept('cheque_1.pdf')).resolves.toBeNull();
    await files.handOver('cheque_1.pdf', BYTES, 'application/pdf');

    expect(clicked).toEqual([{ download: 'cheque_1.pdf', href: 'blob:cheque', inPage: true }]);
    expect(created[0].type).toBe('application/pdf');
    expect(new Uint8Array(await created[0].arrayBuffer())).toEqual(BYTES);
    expect(document.querySelector('a')).toBeNull();
  });
});
