/*
 * Draws a photo, draws it again with the same or changed props, and counts how often the image
 * inside was drawn, so a memo that stops holding shows as a wrong count.
 */
import { render } from '@testing-library/react-native';
import type { ImageProps } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Photo } from './photo';

// The library's image as it is, counted: each drawing of it measures its box in a browser.
const mockDrawings = jest.fn<void, [ImageProps]>();
jest.mock('expo-image', () => {
  const actual = jest.requireActual<typeof import('expo-image')>('expo-image');
  // Jest hoists this factory above the imports, so it loads what it needs itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    Image: (props: ImageProps) => {
      mockDrawings(props);
      return createElement(actual.Image, props);
    },
  };
});
beforeEach(() => mockDrawings.mockClear());

const styles = StyleSheet.create({ box: { width: 72, height: 72 } });
/**
 * Shared by both drawings: a new function each time would fail the memo's shallow comparison.
 */
const onError = () => {};

describe('a photo drawn again by what holds it', () => {
  it.each([
    ['the same address and props', { uri: 'https://x/a.jpg' }, 1],
    ['another address', { uri: 'https://x/b.jpg' }, 2],
    ['another fit', { uri: 'https://x/a.jpg', contentFit: 'contain' as const }, 2],
  ])('with %s draws the image %d time(s) in all', async (_, next, times) => {
    const first = { uri: 'https://x/a.jpg', contentFit: 'cover' as const };
    const { rerender } = await render(<Photo style={styles.box} onError={onError} {...first} />);
    // `next` wins over `first`: 'contain' replaces 'cover', so that row counts 1 + 1 = 2.
    await rerender(<Photo style={styles.box} onError={onError} {...first} {...next} />);
    expect(mockDrawings).toHaveBeenCalledTimes(times);
    expect(mockDrawings.mock.lastCall?.[0].source).toEqual({ uri: next.uri });
  });
});
