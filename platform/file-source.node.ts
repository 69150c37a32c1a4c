import { openAsBlob } from 'node:fs';

import { asUploadBlob, type FileSource, UPLOAD_CONTENT_TYPE } from './file-source.types';

/** Files on the local disk, for the request layer's tests and tools run under Node. */
export const nodeFileSource = {
  async appendFile(form, field, file) {
    const blob =
      file.kind === 'blob'
        ? asUploadBlob(file.blob)
        : await openAsBlob(file.path, { type: UPLOAD_CONTENT_TYPE });
    form.append(field, blob, file.name);
  },
} satisfies FileSource;
