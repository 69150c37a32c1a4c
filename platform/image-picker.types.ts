import type { LocalFile } from './file-source.types';

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** Re-compression quality in percent, where the platform re-compresses at all. */
  readonly quality: number;
  /** Open the rear camera first when the camera is the source. */
  readonly preferRearCamera?: boolean;
  /** Keep the picture's full metadata (EXIF) where the platform would strip it. */
  readonly fullMetadata?: boolean;
}

/** Lets the member pick one image; the size and format are what the platform hands back. */
export interface ImagePicker {
  /** One local image, or null when the member picked none. */
  pickImage(options: PickImageOptions): Promise<LocalFile | null>;
}
