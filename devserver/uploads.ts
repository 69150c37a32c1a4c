import fs from 'node:fs';
import path from 'node:path';

import { UPLOADS_DIR } from './db';
import { invalid } from './http';
import { randomFileStem } from './security';

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

export type UploadKind = 'documents' | 'profile';

interface ImageType {
  ext: string;
  mime: string;
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif']);

/**
 * The app sends every photo as application/octet-stream with the picker's file name, so neither
 * says what the bytes are. The type is read from the bytes themselves, and only photo formats that
 * phones and browsers produce are kept.
 */
export function sniffImage(bytes: Buffer): ImageType | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', mime: 'image/jpeg' };
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) {
    return { ext: 'gif', mime: 'image/gif' };
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') {
    const brand = bytes.toString('latin1', 8, 12);
    if (HEIF_BRANDS.has(brand)) {
      return brand === 'avif'
        ? { ext: 'avif', mime: 'image/avif' }
        : { ext: 'heic', mime: 'image/heic' };
    }
  }
  return null;
}

const MIME_BY_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  avif: 'image/avif',
};

// Stored names are always "<32 hex digits>.<ext>"; anything else asked for is not ours.
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|gif|heic|avif)$/;

export function mimeOfStoredName(name: string): string | null {
  const m = STORED_NAME.exec(name);
  return m ? (MIME_BY_EXT[m[1]!] ?? null) : null;
}

export class UploadStore {
  private readonly root: string;

  constructor(dataDir: string) {
    this.root = path.join(dataDir, UPLOADS_DIR);
    for (const kind of ['documents', 'profile'] satisfies UploadKind[]) {
      fs.mkdirSync(path.join(this.root, kind), { recursive: true });
    }
  }

  /** Refuses anything that is not a photo; `label` names the field in the member's words. */
  checkImage(bytes: Buffer, label: string): ImageType {
    if (bytes.length === 0) throw invalid(`${label} is empty. Please choose the photo again.`);
    const type = sniffImage(bytes);
    if (!type) throw invalid(`${label} must be a photo (JPEG, PNG, WebP or HEIC).`);
    return type;
  }

  /**
   * Writes the bytes under a freshly generated name. The name the client gave is never used, so
   * no request can choose where a file lands or overwrite another one.
   */
  save(kind: UploadKind, bytes: Buffer, type: ImageType): string {
    const name = `${randomFileStem()}.${type.ext}`;
    fs.writeFileSync(path.join(this.root, kind, name), bytes, { flag: 'wx' });
    return name;
  }

  remove(kind: UploadKind, name: string | null): void {
    if (name && STORED_NAME.test(name))
      fs.rmSync(path.join(this.root, kind, name), { force: true });
  }

  /** Path of a stored file, or null for any name the store could not have produced. */
  locate(kind: UploadKind, name: string): string | null {
    if (!STORED_NAME.test(name)) return null;
    const file = path.join(this.root, kind, name);
    return fs.existsSync(file) ? file : null;
  }
}
