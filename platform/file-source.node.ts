import { openAsBlob } from 'node:fs';

import { type FileSource, UPLOAD_CONTENT_TYPE } from './file-source.types';

/** Files on the local disk, for the request layer's tests and tools run under Node. */
export const nodeFileSource = {
  async appendFile(form, field, path, fileName) {
    const blob = await openAsBlob(path, { type: UPLOAD_CONTENT_TYPE });
    form.append(field, blob, fileName);
  },
} satisfies FileSource;
