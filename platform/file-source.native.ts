import { type FileSource, UPLOAD_CONTENT_TYPE } from './file-source.types';

// React Native's FormData takes a file by its URI and streams it from disk itself,
// sending its length up front. The device's picker always answers with a path.
export const fileSource = {
  async appendFile(form, field, file) {
    if (file.kind !== 'path') throw new Error(`Cannot upload ${file.name}: not a file on disk`);
    const part = { uri: file.path, name: file.name, type: UPLOAD_CONTENT_TYPE };
    form.append(field, part as unknown as Blob);
  },
} satisfies FileSource;
