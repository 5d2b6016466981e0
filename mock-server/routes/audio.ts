import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { requireUser, stateOf, type DoubleConfig } from '../context';
import { fail, ok } from '../wire';
import { uploadsOf } from '../world';

/** What an upload carried, for tests: GET /__test/state/uploadLog. */
export interface UploadRecord {
  path: string;
  field: string;
  filename: string;
  contentType: string;
  size: number;
  /** Other form fields than the file's; the app sends none. */
  otherFields: string[];
  storedAs: string;
}

/** The browser's recorders give MP4/AAC, WebM/Opus or (in tests) WAV; serve each as what it is. */
function kindOf(bytes: Buffer): { ext: string; type: string } {
  if (bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return { ext: 'webm', type: 'audio/webm' };
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF') return { ext: 'wav', type: 'audio/wav' };
  return { ext: 'm4a', type: 'audio/mp4' };
}

/** A voice-note upload: one multipart part "file"; answers the stored file's server path. */
export async function receiveAudio(req: FastifyRequest, reply: FastifyReply, cfg: DoubleConfig, folder: string): Promise<FastifyReply> {
  const user = requireUser(req, reply, cfg);
  if (!user) return reply;
  if (!req.isMultipart()) return fail(reply, 'EmptyFields');
  let bytes: Buffer;
  let field: string;
  let filename: string;
  let contentType: string;
  const otherFields: string[] = [];
  try {
    const part = await req.file();
    if (!part) return fail(reply, 'EmptyFields');
    bytes = await part.toBuffer();
    field = part.fieldname;
    filename = part.filename;
    contentType = part.mimetype;
    for (const [name, value] of Object.entries(part.fields)) {
      const values = Array.isArray(value) ? value : [value];
      if (values.some((v) => v && v.type === 'field')) otherFields.push(name);
    }
  } catch {
    return fail(reply, 'InvalidImageTooBig');
  }
  if (field !== 'file' || bytes.length === 0) return fail(reply, 'EmptyFields');
  const kind = kindOf(bytes);
  const path = `files/audio/${folder}/${randomUUID()}.${kind.ext}`;
  uploadsOf(req).set(path, { bytes, type: kind.type });
  stateOf(req)
    .bag('uploadLog', () => [] as UploadRecord[])
    .push({ path: req.url.replace(/^\/t\/[^/]+/, ''), field, filename, contentType, size: bytes.length, otherFields, storedAs: path });
  return ok(reply, { audioPath: path });
}
