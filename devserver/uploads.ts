import fs from 'node:fs';
import path from 'node:path';

import { UPLOADS_DIR } from './db';
import { invalid } from './http';
import { randomFileStem } from './security';

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

export type UploadKind = 'documents' | 'profile';

export interface ImageType {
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

/** Bytes enough to tell every accepted format apart. */
export const SNIFF_BYTES = 12;

/** Refuses anything that is not a photo; `label` names the field in the member's words. */
export function checkImage(head: Buffer, label: string): ImageType {
  if (head.length === 0) throw invalid(`${label} is empty. Please choose the photo again.`);
  const type = sniffImage(head);
  if (!type) throw invalid(`${label} must be a photo (JPEG, PNG, WebP or HEIC).`);
  return type;
}

const KINDS: readonly UploadKind[] = ['documents', 'profile'];

/** Where an upload waits, under a name of its own, until the request that brought it commits. */
export interface StagedFile {
  /** The path in the incoming folder. */
  path: string;
  type: ImageType;
  /** The name it will have once committed; fixed in advance so the row can name it first. */
  name: string;
}

/**
 * Uploaded files live in two stages. A file being received is written to `incoming/` under a
 * name of its own; the request's database transaction renames it into `documents/` or
 * `profile/` just before it commits. A crash leaves either files in `incoming/` or, between the
 * rename and the commit, a file that no member refers to; `sweep` at start-up removes both.
 */
export class UploadStore {
  private readonly root: string;
  private readonly incoming: string;

  constructor(dataDir: string) {
    this.root = path.join(dataDir, UPLOADS_DIR);
    this.incoming = path.join(this.root, 'incoming');
    for (const dir of [...KINDS.map((kind) => path.join(this.root, kind)), this.incoming]) {
      fs.mkdirSync(dir, { recursive: true });
    }
  }

  /**
   * A fresh path in the incoming folder. The name the client gave is never used, so no request
   * can choose where a file lands or overwrite another one.
   */
  incomingPath(): string {
    return path.join(this.incoming, `${randomFileStem()}.part`);
  }

  stage(incomingPath: string, type: ImageType): StagedFile {
    return { path: incomingPath, type, name: `${randomFileStem()}.${type.ext}` };
  }

  /**
   * Moves staged files to their kind's folder under their final names; meant to run inside the
   * transaction that records them. When one move fails, the ones before it are moved back, so
   * the transaction's rollback leaves the folders as they were.
   */
  commit(kind: UploadKind, files: readonly StagedFile[]): void {
    const moved: StagedFile[] = [];
    try {
      for (const file of files) {
        fs.renameSync(file.path, path.join(this.root, kind, file.name));
        moved.push(file);
      }
    } catch (error) {
      for (const file of moved) fs.renameSync(path.join(this.root, kind, file.name), file.path);
      throw error;
    }
  }

  /** Removes whatever is left of staged files, whether or not they were committed. */
  discard(kind: UploadKind, files: readonly StagedFile[]): void {
    for (const file of files) {
      fs.rmSync(file.path, { force: true });
      this.remove(kind, file.name);
    }
  }

  /**
   * Start-up clean-up after a crash: empties the incoming folder and removes every stored file
   * that `referenced` does not name. Returns how many files went.
   */
  sweep(referenced: Record<UploadKind, ReadonlySet<string>>): number {
    let removed = 0;
    const drop = (file: string) => {
      fs.rmSync(file, { force: true });
      removed++;
    };
    for (const entry of fs.readdirSync(this.incoming, { withFileTypes: true })) {
      if (entry.isFile()) drop(path.join(this.incoming, entry.name));
    }
    for (const kind of KINDS) {
      const dir = path.join(this.root, kind);
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        if (entry.isFile() && !referenced[kind].has(entry.name)) drop(path.join(dir, entry.name));
      }
    }
    return removed;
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
