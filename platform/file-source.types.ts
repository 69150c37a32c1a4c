/**
 * Puts a file on the device into a multipart form as its bytes, read as the request is
 * sent, under the given file name and the generic binary content type.
 */
export interface FileSource {
  appendFile(form: FormData, field: string, path: string, fileName: string): Promise<void>;
}

export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';
