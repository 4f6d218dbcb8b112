import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { isPlainFileName } from './fileExport';
import { isNativePlatform, platformName } from './os';

/** A file request with the headers it needs; in the browser `credentials` lets it carry the page's cookies. */
export interface FileRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly credentials?: RequestCredentials;
}

export interface SavedFile {
  readonly name: string;
  /** Where the saved file is; empty in the browser, whose downloads the page cannot reach. */
  readonly uri: string;
  readonly mimeType: string;
}

/** Bytes received so far and the length the server announced, -1 when it sent none. */
export type DownloadProgress = (received: number, total: number) => void;

/** Files fetched with a cookie, saved in a folder and opened by the system. */
export interface FileDownloads {
  /** Asks for the storage permission where there is one (on iOS the notification one too); true when granted. */
  askPermissions(): Promise<boolean>;
  /**
   * The folder chat files are saved in: the public downloads folder on Android, the app's documents
   * folder on iOS; null in the browser, which saves downloads where its user says.
   */
  downloadFolderPath(): Promise<string | null>;
  /** Names of the files already in the folder ("" is the app's own documents folder). */
  takenNames(folder: string): Promise<ReadonlySet<string>>;
  /**
   * Fetches the file into the folder under the plain name `name`, reporting progress; a report that
   * reaches the announced length comes only once the file is saved. Rejects on an error status.
   */
  download(
    request: FileRequest,
    folder: string,
    name: string,
    onProgress: DownloadProgress,
  ): Promise<SavedFile>;
  /** Opens a saved file with the system's viewer. */
  open(file: SavedFile): Promise<void>;
  /** An address an image element can show the file from. */
  imageSource(request: FileRequest): Promise<string>;
}

function checkedName(name: string): string {
  if (!isPlainFileName(name)) throw new Error('Not a plain file name');
  return name;
}

/** Reports every step short of the end at once; the end is reported by the caller after saving. */
function reporter(onProgress: DownloadProgress, total: number) {
  return (received: number) => {
    if (total < 0 || received < total) onProgress(received, total);
  };
}

function lengthOf(value: string | null | undefined | number): number {
  const length = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(length) && length > 0
    ? length
    : -1;
}

/** The browser: the bytes handed over as a download. */
export class WebFileDownloads implements FileDownloads {
  private readonly saved = new Set<string>();

  /** A page saves its downloads without asking. */
  async askPermissions(): Promise<boolean> {
    return true;
  }

  async downloadFolderPath(): Promise<string | null> {
    return null;
  }

  async takenNames(): Promise<ReadonlySet<string>> {
    return new Set(this.saved);
  }

  async download(
    request: FileRequest,
    _folder: string,
    name: string,
    onProgress: DownloadProgress,
  ): Promise<SavedFile> {
    const fileName = checkedName(name);
    const response = await fetch(request.url, { headers: request.headers, credentials: request.credentials });
    if (!response.ok) throw new Error(`download answered ${response.status}`);
    const total = lengthOf(response.headers.get('content-length'));
    const report = reporter(onProgress, total);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        report(received);
      }
    }
    const mimeType = response.headers.get('content-type')?.split(';')[0] ?? 'application/octet-stream';
    const url = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    this.saved.add(fileName);
    if (total >= 0 && received >= total) onProgress(received, total);
    return { name: fileName, uri: '', mimeType };
  }

  /** The browser's download is what the user opens. */
  async open(): Promise<void> {}

  /** An image element sends the page's own cookies with its request. */
  async imageSource(request: FileRequest): Promise<string> {
    return request.url;
  }
}

function headersOf(request: FileRequest): Record<string, string> {
  // No compression: the received bytes are then comparable with the announced length.
  return { ...request.headers, 'Accept-Encoding': '' };
}

/** The public downloads folder on Android, under the shared storage's root. */
const ANDROID_DOWNLOADS = 'Download';

/** The file path of a "file://" address (a plain path stays as it is), without a trailing "/". */
function filePathOf(address: string): string {
  const path = address.startsWith('file://') ? decodeURIComponent(address.slice('file://'.length)) : address;
  return path.replace(/\/+$/, '');
}

/** A place the plugin writes to: a path inside one of its directories. */
interface Place {
  readonly path: string;
  readonly directory: Directory;
}

/** The directories a stored folder may lie in; the plugin's downloads take no absolute path. */
const FOLDER_ROOTS = [Directory.Documents, Directory.ExternalStorage] as const;

/** The shells: the headers as given, the file in the folder, the share sheet as the viewer. */
export class NativeFileDownloads implements FileDownloads {
  async downloadFolderPath(): Promise<string | null> {
    const { uri } =
      platformName() === 'ios'
        ? await Filesystem.getUri({ directory: Directory.Documents, path: '' })
        : await Filesystem.getUri({ directory: Directory.ExternalStorage, path: ANDROID_DOWNLOADS });
    return filePathOf(uri);
  }

  /** The stored folder as a path inside the deepest plugin directory holding it ("" is the documents). */
  private async folderPlace(folder: string): Promise<Place> {
    if (!folder) return { path: '', directory: Directory.Documents };
    const target = filePathOf(folder);
    let found: { directory: Directory; root: string } | null = null;
    for (const directory of FOLDER_ROOTS) {
      const root = filePathOf((await Filesystem.getUri({ directory, path: '' })).uri);
      const inside = target === root || target.startsWith(`${root}/`);
      if (inside && (!found || root.length > found.root.length)) found = { directory, root };
    }
    if (!found) throw new Error('Download folder is outside the device storage');
    return { path: target.slice(found.root.length).replace(/^\/+/, ''), directory: found.directory };
  }

  private async place(folder: string, name: string): Promise<Place> {
    const inFolder = await this.folderPlace(folder);
    return { ...inFolder, path: inFolder.path ? `${inFolder.path}/${name}` : name };
  }

  async askPermissions(): Promise<boolean> {
    const storage = await Filesystem.requestPermissions().catch(() => null);
    // The answer is not needed: the saved file's notice is the system's business.
    if (platformName() === 'ios') await PushNotifications.requestPermissions().catch(() => null);
    return storage?.publicStorage === 'granted';
  }

  async takenNames(folder: string): Promise<ReadonlySet<string>> {
    try {
      const { files } = await Filesystem.readdir(await this.folderPlace(folder));
      return new Set(files.map((file) => file.name));
    } catch {
      return new Set();
    }
  }

  async download(
    request: FileRequest,
    folder: string,
    name: string,
    onProgress: DownloadProgress,
  ): Promise<SavedFile> {
    const place = await this.place(folder, checkedName(name));
    let total = -1;
    let received = 0;
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url !== request.url) return;
      total = lengthOf(status.contentLength);
      received = status.bytes;
      reporter(onProgress, total)(received);
    });
    try {
      const result = await Filesystem.downloadFile({
        url: request.url,
        ...place,
        headers: headersOf(request),
        progress: true,
      });
      if (total >= 0 && received >= total) onProgress(received, total);
      const uri = result.path ?? (await Filesystem.getUri(place)).uri;
      return { name, uri, mimeType: '' };
    } finally {
      await listener.remove();
    }
  }

  async open(file: SavedFile): Promise<void> {
    try {
      await Share.share({ title: file.name, files: [file.uri] });
    } catch (error) {
      if (!(error instanceof Error && error.message === 'Share canceled')) throw error;
    }
  }

  async imageSource(request: FileRequest): Promise<string> {
    const response = await CapacitorHttp.get({
      url: request.url,
      headers: headersOf(request),
      responseType: 'blob',
    });
    if (response.status < 200 || response.status >= 300) throw new Error(`image answered ${response.status}`);
    const type = response.headers['Content-Type'] ?? response.headers['content-type'] ?? 'image/*';
    return `data:${type};base64,${String(response.data)}`;
  }
}

let current: FileDownloads | null = null;

export function fileDownloads(): FileDownloads {
  if (!current) current = isNativePlatform() ? new NativeFileDownloads() : new WebFileDownloads();
  return current;
}

export function setFileDownloadsForTests(value: FileDownloads | null): void {
  current = value;
}
