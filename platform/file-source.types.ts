/**
 * A file the member picked, ready to be uploaded: on a device a path (or file: URI) on its
 * disk, in the browser the file object its chooser handed over. `name` is what the upload
 * calls it.
 */
export type LocalFile =
  | { readonly kind: 'path'; readonly path: string; readonly name: string }
  | { readonly kind: 'blob'; readonly blob: Blob; readonly name: string };

/** The file at `path`, named by the last segment of that path. */
export function localFileAt(path: string): LocalFile {
  const segments = path.split('/');
  return { kind: 'path', path, name: segments[segments.length - 1] ?? path };
}

/** A file the platform handed over as an object, under its own name. */
export function localFileOf(blob: Blob, name: string): LocalFile {
  return { kind: 'blob', blob, name };
}

/**
 * Puts a local file into a multipart form as its bytes, read as the request is sent, under
 * the file's name and the generic binary content type.
 */
export interface FileSource {
  appendFile(form: FormData, field: string, file: LocalFile): Promise<void>;
}

export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/** The bytes of a file object, re-typed so that every upload carries the same content type. */
export function asUploadBlob(blob: Blob): Blob {
  return blob.type === UPLOAD_CONTENT_TYPE ? blob : new Blob([blob], { type: UPLOAD_CONTENT_TYPE });
}
