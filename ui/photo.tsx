import { Image, type ImageProps } from 'expo-image';
import { memo, useMemo } from 'react';

export type PhotoProps = Omit<ImageProps, 'source'> & {
  /** The photo's address. */
  readonly uri: string;
};

/**
 * A photo from an address, drawn again only when what it is given changes. The image
 * library's browser side measures its box each time it is drawn, a layout of the whole page
 * in the middle of a render; a photo inside a card or a row whose text or countdown changes
 * would pay it on every change. So the props of a photo are the address and values that
 * stay the same from one drawing to the next: styles from a sheet, callbacks kept stable.
 */
export const Photo = memo(function Photo({ uri, ...image }: PhotoProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  return <Image source={source} {...image} />;
});
