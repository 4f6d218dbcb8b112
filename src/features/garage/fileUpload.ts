import { type UploadResponse, uploadFileRequest } from '@/api/requests';
import { asJsonObject, type JsonMap, type JsonValue, readInt, readText } from '@/models/json';

/** The file record the upload answers with; its `id` becomes the car's "image". */
export interface FileAttachment {
  readonly id: number | null;
  readonly name: string | null;
  /** Address of the stored file. */
  readonly file: string | null;
  /** Kept as received. */
  readonly content_type: JsonValue;
}

export function readFileAttachment(json: unknown): FileAttachment {
  const obj = asJsonObject(json, 'file attachment');
  return {
    id: readInt(obj, 'id'),
    name: readText(obj, 'name'),
    file: readText(obj, 'file'),
    content_type: (obj.content_type ?? null) as JsonValue,
  };
}

export function fileAttachmentToJson(attachment: FileAttachment): JsonMap {
  return {
    id: attachment.id,
    name: attachment.name,
    file: attachment.file,
    content_type: attachment.content_type,
  };
}

/** Uploads the car photos through the public API. */
export class FileUploadService {
  /**
   * Completes as the upload request does: the answer of a 2xx status, else nothing or an error. The part
   * is named after the file; `photoSource` changes nothing that is sent.
   */
  uploadPhoto(photo: File, photoSource: string): Promise<UploadResponse | null> {
    return uploadFileRequest(photo, photoSource);
  }
}
