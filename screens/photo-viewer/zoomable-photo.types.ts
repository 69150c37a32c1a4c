import type { Size } from './zoom-geometry';

export interface ZoomablePhotoProps {
  readonly uri: string;
  readonly view: Size;
  readonly label: string;
  readonly tag: string | undefined;
  /** Whether this is the page on screen; a page swiped away returns to contained. */
  readonly active: boolean;
  readonly onZoomedChange: (zoomed: boolean) => void;
}
