import { type FileSource, UPLOAD_CONTENT_TYPE } from './file-source.types';

// In the browser a picked file is a blob: or data: address; its bytes are fetched and
// re-typed so that every upload carries the same generic content type.
export const fileSource = {
  async appendFile(form, field, path, fileName) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Could not read file ${fileName}`);
    const blob = await response.blob();
    form.append(field, new Blob([blob], { type: UPLOAD_CONTENT_TYPE }), fileName);
  },
} satisfies FileSource;
