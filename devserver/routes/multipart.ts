import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import fs from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { ApiError } from '../http';
import {
  checkImage,
  MAX_UPLOAD_BYTES,
  SNIFF_BYTES,
  type ImageType,
  type StagedFile,
  type UploadStore,
} from '../uploads';

export interface FormSpec {
  /** The text fields a complete form carries, by name, with their names in the member's words. */
  fields: Readonly<Record<string, string>>;
  /** The photos kept; other file parts are read past and dropped. The first part of a name wins. */
  files: readonly { field: string; label: string }[];
  /** The largest body accepted, all parts together. */
  maxBytes: number;
  /**
   * Checks the text fields before any photo is received: when the first file part begins, if every
   * field of `fields` came before it (as the app sends them), and otherwise once the form has
   * ended. A refusal here ends the request without reading the photos.
   */
  checkFields?: (fields: ReadonlyMap<string, string>) => void;
}

export interface Form {
  fields: Map<string, string>;
  /** Photos waiting in the incoming folder, checked to be photos; see `UploadStore.commit`. */
  files: Map<string, StagedFile>;
}

export const PHOTO_TOO_LARGE = 'Each photo must be 8 MB or smaller.';

const tooLarge = (message: string) => new ApiError(413, message, 'too_large');

/** Room for the text fields and the parts' own headers beside the photos themselves. */
export function formLimit(photos: number): number {
  return photos * MAX_UPLOAD_BYTES + 64 * 1024;
}

/**
 * Counts the body's bytes as they arrive and fails `exceeded` once there are more than `maxBytes`:
 * a chunked body has no length to check in advance, and neither the parser's preamble nor parts
 * it drops are limited otherwise.
 */
function capBody(req: FastifyRequest, maxBytes: number, message: string) {
  let seen = 0;
  let fail: (error: ApiError) => void = () => undefined;
  const exceeded = new Promise<never>((_resolve, reject) => (fail = reject));
  // Whoever races it may have finished already; the refusal itself is raised by `exceeded`.
  exceeded.catch(() => undefined);
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > maxBytes) {
      stop();
      req.raw.unpipe();
      fail(tooLarge(message));
    }
  };
  const stop = () => req.raw.off('data', count);
  req.raw.on('data', count);
  return { exceeded, stop };
}

/**
 * Streams one photo into `target`, recognising it by its first bytes: anything that is not a
 * photo is refused as soon as those have arrived, and nothing of it is held in memory.
 */
async function receive(part: MultipartFile, target: string, label: string): Promise<ImageType> {
  let head = Buffer.alloc(0);
  let type: ImageType | null = null;
  const sniff = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (type === null) {
        head = Buffer.concat([head, chunk]).subarray(0, SNIFF_BYTES);
        if (head.length >= SNIFF_BYTES) {
          try {
            type = checkImage(head, label);
          } catch (error) {
            return done(error as Error);
          }
        }
      }
      done(null, chunk);
    },
    flush(done) {
      try {
        type ??= checkImage(head, label);
        done();
      } catch (error) {
        done(error as Error);
      }
    },
  });
  part.file.once('limit', () => part.file.destroy(tooLarge(PHOTO_TOO_LARGE)));
  try {
    await pipeline(part.file, sniff, fs.createWriteStream(target, { flags: 'wx' }));
  } catch (error) {
    await fs.promises.rm(target, { force: true });
    throw error;
  }
  return type!;
}

/**
 * Reads a multipart form without holding its photos in memory: text fields are kept, photos go
 * to the incoming folder as they arrive. Whatever fails, the photos written so far are removed
 * again, so a refused form leaves no file behind.
 */
export async function readForm(
  req: FastifyRequest,
  uploads: UploadStore,
  spec: FormSpec,
): Promise<Form> {
  if (!req.isMultipart()) {
    throw new ApiError(415, 'This form must be sent as multipart/form-data.', 'unsupported_media');
  }
  const photos = spec.files.length;
  const overall = `The upload is too large: at most ${photos === 1 ? 'one photo' : `${photos} photos`} of 8 MB each.`;
  if (Number(req.headers['content-length']) > spec.maxBytes) throw tooLarge(overall);

  const fields = new Map<string, string>();
  const files = new Map<string, StagedFile>();
  let checked = false;
  const check = () => {
    if (checked) return;
    checked = true;
    spec.checkFields?.(fields);
  };
  // The photo being received, if any, so that a refusal can stop it.
  let current: { part: MultipartFile; receiving: Promise<ImageType> } | null = null;

  const parts = req
    .parts({
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 6, fields: 20, fieldSize: 4096, parts: 30 },
    })
    [Symbol.asyncIterator]();
  // The parser is attached to the request by the first step, so the count starts with it.
  let next = parts.next();
  const cap = capBody(req, spec.maxBytes, overall);
  try {
    for (; ; next = parts.next()) {
      const step = await Promise.race([next, cap.exceeded]);
      if (step.done) break;
      const part = step.value;
      if (part.type === 'field') {
        if (part.fieldnameTruncated || part.valueTruncated) {
          const label = Object.hasOwn(spec.fields, part.fieldname)
            ? spec.fields[part.fieldname]
            : 'A form field';
          throw tooLarge(`${label} is too long.`);
        }
        if (!fields.has(part.fieldname)) fields.set(part.fieldname, String(part.value));
        continue;
      }
      if (Object.keys(spec.fields).every((name) => fields.has(name))) check();
      const wanted = spec.files.find((f) => f.field === part.fieldname);
      if (!wanted || files.has(part.fieldname)) {
        part.file.resume();
        continue;
      }
      const target = uploads.incomingPath();
      current = { part, receiving: receive(part, target, wanted.label) };
      const type = await Promise.race([current.receiving, cap.exceeded]);
      files.set(part.fieldname, uploads.stage(target, type));
      current = null;
    }
    check();
    return { fields, files };
  } catch (error) {
    // A photo still being received is stopped, and removes its own file once its stream closed.
    if (current) {
      current.part.file.destroy();
      await current.receiving.catch(() => undefined);
    }
    for (const file of files.values()) fs.rmSync(file.path, { force: true });
    throw error;
  } finally {
    cap.stop();
  }
}
