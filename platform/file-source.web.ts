import { asUploadBlob, type FileSource } from './file-source.types';

// The browser's file chooser hands over the file itself. A file known only by its
// address (a blob: or data: URI) has its bytes fetched first.
export const fileSource = {
  async appendFile(form, field, file) {
    if (file.kind === 'blob') {
      form.append(field, asUploadBlob(file.blob), file.name);
      return;
    }
    const response = await fetch(file.path);
    if (!response.ok) throw new Error(`Could not read file ${file.name}`);
    form.append(field, asUploadBlob(await response.blob()), file.name);
  },
} satisfies FileSource;
