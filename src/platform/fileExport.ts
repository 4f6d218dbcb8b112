import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform, platformName } from './os';

/** Hands a document made by the app over to the user, keeping it in the app's folder where there is one. */
export interface FileExport {
  /** The bytes of the file of that name kept by an earlier export, or null when there is none. */
  readKept(fileName: string): Promise<Uint8Array | null>;
  /** Keeps the bytes as the file of that name, replacing an earlier one. */
  keep(fileName: string, bytes: Uint8Array): Promise<void>;
  /** Offers the file of that name, holding these bytes, to the user; completes when that is done. */
  handOver(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

/** A name for a file directly inside the app's folder: no separators, no parent steps, no hidden names. */
export function isPlainFileName(fileName: string): boolean {
  return (
    fileName !== '' &&
    !fileName.startsWith('.') &&
    !/[/\\]/.test(fileName) &&
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
    !/[\u0000-\u001f\u007f]/.test(fileName)
  );
}

function checkedName(fileName: string): string {
  if (!isPlainFileName(fileName)) throw new Error('Not a plain file name');
  return fileName;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The app's own folder for exported files. On iOS that is its documents folder. On Android the
 * documents directory is the public one, readable by every app and needing the storage permission
 * before Android 10, and the app's private files are out of the share sheet's reach in the shell as
 * generated; its cache folder is private and shareable.
 */
function keptFolder(): Directory {
  return platformName() === 'ios' ? Directory.Documents : Directory.Cache;
}

/** Files in the app's own folder, handed to the system's share sheet. */
class NativeFileExport implements FileExport {
  async readKept(fileName: string): Promise<Uint8Array | null> {
    const path = checkedName(fileName);
    const info = await Filesystem.stat({ path, directory: keptFolder() }).catch(() => null);
    // An empty file is what an interrupted write leaves: made again.
    if (info?.type !== 'file' || info.size === 0) return null;
    const { data } = await Filesystem.readFile({ path, directory: keptFolder() });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async keep(fileName: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: checkedName(fileName),
      data: bytesToBase64(bytes),
      directory: keptFolder(),
    });
  }

  /** The sheet shares the kept file itself, so `keep` or `readKept` has found it there first. */
  async handOver(fileName: string): Promise<void> {
    const { uri } = await Filesystem.getUri({ path: checkedName(fileName), directory: keptFolder() });
    try {
      await Share.share({ title: fileName, files: [uri] });
    } catch (error) {
      // Closing the sheet without choosing is not a failure.
      if (!(error instanceof Error && error.message === 'Share canceled')) throw error;
    }
  }
}

/** The browser keeps nothing: each export is a download of the bytes under the file name. */
class WebFileExport implements FileExport {
  async readKept(): Promise<Uint8Array | null> {
    return null;
  }

  async keep(): Promise<void> {}

  async handOver(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = checkedName(fileName);
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Revoked later: the download may still be reading the bytes.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}

let current: FileExport | null = null;

export function fileExport(): FileExport {
  if (!current) current = isNativePlatform() ? new NativeFileExport() : new WebFileExport();
  return current;
}

export function setFileExportForTests(value: FileExport | null): void {
  current = value;
}
