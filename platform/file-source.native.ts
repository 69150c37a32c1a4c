import { type FileSource, UPLOAD_CONTENT_TYPE } from './file-source.types';

// React Native's FormData takes a file by its URI and streams it from disk itself,
// sending its length up front.
export const fileSource = {
  async appendFile(form, field, path, fileName) {
    const part = { uri: path, name: fileName, type: UPLOAD_CONTENT_TYPE };
    form.append(field, part as unknown as Blob);
  },
} satisfies FileSource;
