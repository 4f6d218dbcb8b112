/*
 * Takes an uploaded file from a signed-in user, keeps its bytes in memory and serves them back by
 * name without a sign-in. An upload passes from the multipart body through the emptiness check and
 * the naming step into a map that belongs to the given state. Downloads search that map by stored
 * name, while the exported lookup finds an image record by id.
 */
import type { MultipartFields, MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { signedInUser } from '../auth';
import { originOf, sendJson } from '../http';
import type { ImageJson } from '../records';
import type { StandInState } from '../state';

// Files uploaded through the public API (car photos), kept in memory and served back.

export interface StoredUpload {
  id: number;
  name: string;
  mimetype: string;
  bytes: Buffer;
}

const UPLOADS_PATH = '/media/uploads/';
const FIRST_UPLOAD_ID = 9101;

/**
 * Keyed by the state object, so two states never see each other's uploads, and the entry does not
 * keep an unused state alive.
 */
const uploadsByState = new WeakMap<StandInState, Map<number, StoredUpload>>();

function uploadsOf(state: StandInState): Map<number, StoredUpload> {
  let uploads = uploadsByState.get(state);
  if (!uploads) {
    uploads = new Map();
    uploadsByState.set(state, uploads);
  }
  return uploads;
}

/** The image record of an uploaded file, with an origin-relative address; undefined for an unknown id. */
export function uploadedImage(state: StandInState, id: number): ImageJson | undefined {
  const upload = uploadsOf(state).get(id);
  return upload && { id: upload.id, name: upload.name, file: UPLOADS_PATH + encodeURIComponent(upload.name) };
}

/** The last segment of the sent name, reduced to safe characters and unique among the uploads. */
function storedName(uploads: Map<number, StoredUpload>, sent: string, id: number): string {
  // "pics/my car.jpg" becomes "my_car.jpg", each run of other characters turning into one
  // underscore. A name that ends in "/" leaves nothing and becomes "upload".
  const base = sent.slice(sent.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]+/g, '_') || 'upload';
  const taken = new Set([...uploads.values()].map((upload) => upload.name));
  if (!taken.has(base)) return base;
  const dot = base.lastIndexOf('.');
  // A second "car.jpg" with id 9102 is stored as "car_9102.jpg", keeping its extension. A dot in
  // first place does not count as one, so ".png" becomes ".png_9102".
  return dot > 0 ? `${base.slice(0, dot)}_${id}${base.slice(dot)}` : `${base}_${id}`;
}

/**
 * If the `file` field was sent more than once, the first part counts. A plain text field of that
 * name gives undefined.
 */
function filePart(body: unknown): MultipartFile | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const field = (body as MultipartFields).file;
  const part = Array.isArray(field) ? field[0] : field;
  return part?.type === 'file' ? part : undefined;
}

export function filesRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/api/public/v1/files/', async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    // The multipart test comes first because a JSON body could hold a `file` object that merely
    // looks like a part and has no `toBuffer`.
    const part = request.isMultipart() ? filePart(request.body) : undefined;
    if (!part) return sendJson(reply, 400, { file: ['Fayl yuborilmadi.'] });
    const bytes = await part.toBuffer();
    if (bytes.length === 0) return sendJson(reply, 400, { file: ["Yuborilgan fayl bo'sh."] });
    const uploads = uploadsOf(state);
    // With no uploads this is max(9100) + 1 = 9101, and the next one gets 9102.
    const id = Math.max(FIRST_UPLOAD_ID - 1, ...uploads.keys()) + 1;
    const name = storedName(uploads, part.filename, id);
    uploads.set(id, { id, name, mimetype: part.mimetype, bytes });
    // The uploader gets an absolute address built from the request's origin, while `uploadedImage`
    // returns only the path.
    return sendJson(reply, 201, {
      id,
      name,
      file: `${originOf(request)}${UPLOADS_PATH}${encodeURIComponent(name)}`,
    });
  });

  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, async (request, reply) => {
    // The name is compared with the stored names and never used as a disk path.
    const upload = [...uploadsOf(state).values()].find((item) => item.name === request.params.name);
    if (!upload) return sendJson(reply, 404, { detail: 'Not found.' });
    // Uploaded bytes share the app's origin: only pictures keep their type, and nothing runs.
    const type = /^image\/[\w.+-]+$/.test(upload.mimetype) ? upload.mimetype : 'application/octet-stream';
    return reply
      .type(type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(upload.bytes);
  });
}
