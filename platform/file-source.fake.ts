import { asUploadBlob, type FileSource, UPLOAD_CONTENT_TYPE } from './file-source.types';

/**
 * Files for tests that pick pictures by made-up paths: a file at a path is uploaded with its
 * path's text as its bytes, so what went over the wire shows which file it was; a file object
 * goes as its own bytes, as on the web.
 */
export const fakeFileSource = {
  async appendFile(form, field, file) {
    const blob =
      file.kind === 'blob'
        ? asUploadBlob(file.blob)
        : new Blob([file.path], { type: UPLOAD_CONTENT_TYPE });
    form.append(field, blob, file.name);
  },
} satisfies FileSource;
