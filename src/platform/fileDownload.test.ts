import { Directory } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeFileDownloads, WebFileDownloads } from './fileDownload';
import { setPlatformForTests } from './os';

/** The plugin's directories as a phone lays them out; what the native side was asked to do. */
const roots: Record<string, string> = {};
const nativeCalls: { downloads: unknown[]; readdirs: unknown[] } = { downloads: [], readdirs: [] };

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/filesystem')>();
  return {
    ...original,
    Filesystem: {
      getUri: async ({ directory, path }: { directory: string; path: string }) => ({
        uri: `file://${roots[directory]}${path ? `/${path}` : ''}`,
      }),
      readdir: async (options: unknown) => {
        nativeCalls.readdirs.push(options);
        return { files: [{ name: 'hisobot.pdf' }] };
      },
      addListener: async () => ({ remove: async () => {} }),
      downloadFile: async (options: { path: string; directory: string }) => {
        nativeCalls.downloads.push({ path: options.path, directory: options.directory });
        return { path: `${roots[options.directory]}/${options.path}` };
      },
    },
  };
});

/** An answer whose body comes in the given chunks, with or without a length. */
function answer(chunks: number[], { length = true, status = 200 } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  const total = chunks.reduce((sum, size) => sum + size, 0);
  const headers: Record<string, string> = { 'content-type': 'application/pdf' };
  if (length) headers['content-length'] = String(total);
  return new Response(body, { status, headers });
}

describe('WebFileDownloads', () => {
  let clicked: string[];
  beforeEach(() => {
    clicked = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const request = { url: '/chat/file-upload/f1/hisobot.pdf', headers: {}, credentials: 'include' as const };

  it('reports each step, the end only once the file has been handed over', async () => {
    const fetch = vi.fn(async () => answer([300, 300, 400]));
    vi.stubGlobal('fetch', fetch);
    const reports: [number, number, string[]][] = [];
    const saved = await new WebFileDownloads().download(request, '', 'hisobot.pdf', (received, total) =>
      reports.push([received, total, [...clicked]]),
    );
    expect(reports).toEqual([
      [300, 1000, []],
      [600, 1000, []],
      [1000, 1000, ['hisobot.pdf']],
    ]);
    expect(saved).toEqual({ name: 'hisobot.pdf', uri: '', mimeType: 'application/pdf' });
    expect(fetch).toHaveBeenCalledWith(request.url, { headers: {}, credentials: 'include' });
  });

  it('without a length every step reports -1 and no end is reported', async () => {
    vi.stubGlobal('fetch', async () => answer([10, 20], { length: false }));
    const reports: [number, number][] = [];
    await new WebFileDownloads().download(request, '', 'x.pdf', (received, total) =>
      reports.push([received, total]),
    );
    expect(reports).toEqual([
      [10, -1],
      [30, -1],
    ]);
    expect(clicked).toEqual(['x.pdf']);
  });

  it('an error status saves nothing; a name with a separator is refused; saved names count as taken', async () => {
    const downloads = new WebFileDownloads();
    vi.stubGlobal('fetch', async () => answer([5], { status: 403 }));
    await expect(downloads.download(request, '', 'a.pdf', () => {})).rejects.toThrow('403');
    await expect(downloads.download(request, '', '../a.pdf', () => {})).rejects.toThrow('plain file name');
    vi.stubGlobal('fetch', async () => answer([5]));
    await downloads.download(request, '', 'a.pdf', () => {});
    expect(clicked).toEqual(['a.pdf']);
    expect([...(await downloads.takenNames())]).toEqual(['a.pdf']);
  });
});

describe('NativeFileDownloads', () => {
  const ANDROID = {
    [Directory.Documents]: '/storage/emulated/0/Documents',
    [Directory.ExternalStorage]: '/storage/emulated/0',
  };
  const IOS_DOCUMENTS = '/var/mobile/Containers/Data/Application/A%201/Documents';
  const IOS = { [Directory.Documents]: IOS_DOCUMENTS, [Directory.ExternalStorage]: IOS_DOCUMENTS };
  const request = {
    url: 'https://chat.example.uz/file-upload/f1/hisobot.pdf',
    headers: { cookie: 'rc_uid=u' },
  };

  afterEach(() => {
    setPlatformForTests(null);
    nativeCalls.downloads.length = 0;
    nativeCalls.readdirs.length = 0;
  });

  it.each([
    ['android' as const, ANDROID, '/storage/emulated/0/Download'],
    ['ios' as const, IOS, '/var/mobile/Containers/Data/Application/A 1/Documents'],
  ])('on %s the download folder is %j', async (platform, layout, folder) => {
    setPlatformForTests(platform);
    Object.assign(roots, layout);
    expect(await new NativeFileDownloads().downloadFolderPath()).toBe(folder);
  });

  it.each([
    ['the public downloads', ANDROID, '/storage/emulated/0/Download', Directory.ExternalStorage, 'Download'],
    ['the public documents', ANDROID, '/storage/emulated/0/Documents/', Directory.Documents, ''],
    ['no stored folder', ANDROID, '', Directory.Documents, ''],
    [
      'the iOS documents',
      IOS,
      '/var/mobile/Containers/Data/Application/A 1/Documents',
      Directory.Documents,
      '',
    ],
  ])(
    'a folder of %s is written as a path inside the plugin directory holding it',
    async (_, layout, folder, directory, inner) => {
      Object.assign(roots, layout);
      const downloads = new NativeFileDownloads();
      expect([...(await downloads.takenNames(folder))]).toEqual(['hisobot.pdf']);
      const saved = await downloads.download(request, folder, 'hisobot (2).pdf', () => {});
      const path = inner ? `${inner}/hisobot (2).pdf` : 'hisobot (2).pdf';
      expect(nativeCalls.readdirs).toEqual([{ directory, path: inner }]);
      expect(nativeCalls.downloads).toEqual([{ directory, path }]);
      expect(saved.uri).toBe(`${roots[directory]}/${path}`);
    },
  );

  it('refuses a folder outside the device storage', async () => {
    Object.assign(roots, ANDROID);
    await expect(
      new NativeFileDownloads().download(request, '/data/other', 'a.pdf', () => {}),
    ).rejects.toThrow('outside the device storage');
    expect(nativeCalls.downloads).toEqual([]);
  });
});
