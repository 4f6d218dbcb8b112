/*
 * Drives the browser downloads with stubbed answers and a mocked link click. The click records the
 * file name in `clicked`, which marks the moment the file is handed over, so the tests can compare
 * that moment with the progress reports and the names counted as taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebFileDownloads } from './fileDownload';

/** An answer whose body comes in the given chunks, with or without a length. */
function answer(chunks: number[], { length = true, status = 200 } = {}): Response {
  // One enqueued chunk gives one read and so one progress step. A response built from a stream has
  // no length header of its own, which is why it is added by hand below.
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
    // A plain function, not an arrow, because `this` must be the clicked link.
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
    // Copying `clicked` inside the callback keeps what had been handed over at the time of that
    // report.
    const saved = await new WebFileDownloads().download(request, '', 'hisobot.pdf', (received, total) =>
      reports.push([received, total, [...clicked]]),
    );
    // 300 and 600 are short of 1000 and reported while reading; 1000 reaches the length and is
    // held back until after the click.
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
    // The second step is the running sum 10 + 20. With a total of -1 no step can count as the end,
    // so no further report follows the saving.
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
    // The 403 stub is still in place, so getting the name's message shows that the name is checked
    // before the fetch.
    await expect(downloads.download(request, '', '../a.pdf', () => {})).rejects.toThrow('plain file name');
    vi.stubGlobal('fetch', async () => answer([5]));
    await downloads.download(request, '', 'a.pdf', () => {});
    expect(clicked).toEqual(['a.pdf']);
    // A name is added after the click, so the failed attempt with the same name left nothing in
    // `clicked` and the refused one is not listed.
    expect([...(await downloads.takenNames())]).toEqual(['a.pdf']);
  });
});
