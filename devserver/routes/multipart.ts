import type { FastifyRequest } from 'fastify';

import { ApiError } from '../http';
import { MAX_UPLOAD_BYTES } from '../uploads';

export interface Form {
  fields: Map<string, string>;
  files: Map<string, Buffer>;
}

/**
 * Reads a whole multipart form into memory: the forms here are a few photos, and checking every
 * field before writing anything means a refused registration leaves no files behind. File parts
 * other than `fileFields` are drained and dropped; the first part of each name wins.
 */
export async function readForm(req: FastifyRequest, fileFields: readonly string[]): Promise<Form> {
  if (!req.isMultipart()) {
    throw new ApiError(415, 'This form must be sent as multipart/form-data.', 'unsupported_media');
  }
  const fields = new Map<string, string>();
  const files = new Map<string, Buffer>();
  const parts = req.parts({
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 6, fields: 20, fieldSize: 4096, parts: 30 },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      if (fileFields.includes(part.fieldname) && !files.has(part.fieldname)) {
        files.set(part.fieldname, await part.toBuffer());
      } else {
        part.file.resume();
      }
    } else if (!fields.has(part.fieldname)) {
      fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
    }
  }
  return { fields, files };
}
