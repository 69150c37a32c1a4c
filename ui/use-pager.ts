import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The page a horizontal pager is on: the one covering the larger part of the view. */
export function pageAt(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(Math.max(Math.round(offsetX / pageWidth), 0), pageCount - 1);
}

/**
 * A horizontal pager of `count` pages each `width` wide: the page shown, read from the scroll
 * offset, and the list scrolled back onto that page when the width changes (a rotation, a
 * resized browser window), which would otherwise leave it between two pages.
 */
export function usePager<T>(width: number, count: number, start = 0) {
  const list = useRef<FlatList<T>>(null);
  const [current, setCurrent] = useState(start);
  // The width the list was last aligned at; the first is the one it opened at, on its page.
  const alignedWidth = useRef(width);

  const realign = useEffectEvent(() => {
    list.current?.scrollToOffset({ offset: current * width, animated: false });
  });
  useEffect(() => {
    if (width === alignedWidth.current) return;
    alignedWidth.current = width;
    realign();
  }, [width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(pageAt(e.nativeEvent.contentOffset.x, width, count));

  return { list, current, onScroll };
}
