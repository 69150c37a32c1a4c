import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { CSSStyle } from 'react-native-reanimated';

import { Motion, motionStyle } from '../ui/motion';
import { Icon } from '../ui/icon';
import { Photo } from '../ui/photo';
import { useAfterPaint } from '../ui/after-paint';
import { AppTheme, withOpacity } from '../core/theme';
import type { CarModel } from '../models/car-model';
import { push, useAppNavigation } from '../navigation/navigate';
import { usePager } from '../ui/use-pager';

/** The height the car page gives the gallery. */
export const GALLERY_HEIGHT = 280;

/** The photos to show: the car's own, else its thumbnail alone, else none. */
export const galleryImages = (car: CarModel): string[] =>
  car.images.length > 0 ? [...car.images] : car.thumbnail ? [car.thumbnail] : [];
const DEFAULT_HERO_PREFIX = 'car-photo';
const SHADE_HEIGHT = 80;
const dotBase: CSSStyle = {
  height: 8,
  borderRadius: AppTheme.radius.xxs,
  marginHorizontal: AppTheme.spacing.xxxsPlus,
  // The active dot stretches and brightens rather than jumping when the page changes.
  transitionProperty: ['width', 'backgroundColor'],
  transitionDuration: '200ms',
};
const dotOn = motionStyle({ ...dotBase, width: 22, backgroundColor: AppTheme.white });
const dotOff = motionStyle({
  ...dotBase,
  width: 8,
  backgroundColor: withOpacity(AppTheme.white, 0.54),
});

interface CarImageGalleryProps {
  /** The car the photos are of: the viewer's address names it. */
  readonly carId: number;
  /** Photo addresses in display order; may be empty. */
  readonly images: readonly string[];
  readonly height?: number;
  /**
   * Namespaces the photos' shared-element tags, so that two galleries open on the stack at
   * once (two car pages) never claim the same tag.
   */
  readonly heroTagPrefix?: string;
  /** The car's name, spoken with each photo's place ("Swift VXI, Photo 2 of 5"). */
  readonly carName?: string;
}

/** What a screen reader says for one photo of a car. */
export function photoLabel(index: number, count: number, carName?: string): string {
  const place = `Photo ${index + 1} of ${count}`;
  return carName ? `${carName}, ${place}` : place;
}

/**
 * The tag that pairs a gallery photo with the same photo in the full-screen viewer. The index
 * is part of it because a car may list one address twice, and a tag must be unique per screen.
 */
export function photoHeroTag(prefix: string, index: number, uri: string): string {
  return `${prefix}:${index}:${uri}`;
}

/** Whether the strip shows its page dots: only when there is somewhere to swipe to. */
export function showsDots(photoCount: number): boolean {
  return photoCount >= 2;
}

/** The swipeable photo strip at the top of a car's page; a tap opens the full-screen viewer. */
export function CarImageGallery({
  carId,
  images,
  height = GALLERY_HEIGHT,
  heroTagPrefix = DEFAULT_HERO_PREFIX,
  carName,
}: CarImageGalleryProps) {
  const navigation = useAppNavigation();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const { list, current, onScroll } = usePager<string>(width, images.length);
  const later = useAfterPaint();

  if (images.length === 0) return <GalleryPlaceholder height={height} />;

  const count = images.length;
  // A reload may hand over a shorter list while the strip still sits further along.
  const shown = Math.min(current, count - 1);

  const openZoom = (index: number) =>
    push(navigation, 'ImageViewer', {
      carId,
      images: [...images],
      initialIndex: index,
      heroTag: heroTagPrefix,
      carName,
    });

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setMeasured(w);
  };

  return (
    <View style={[styles.box, { height }]} onLayout={onLayout} testID="car-image-gallery">
      <FlatList
        ref={list}
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        keyExtractor={(uri, index) => `${index}:${uri}`}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={1}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="gallery-pager"
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={photoLabel(index, count, carName)}
            onPress={() => later(() => openZoom(index))}
            style={{ width, height }}
          >
            <Motion.View
              aria-hidden
              style={styles.fill}
              sharedTransitionTag={photoHeroTag(heroTagPrefix, index, item)}
            >
              <Photo
                uri={item}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                transition={200}
                testID="gallery-photo"
              />
            </Motion.View>
          </Pressable>
        )}
      />
      <LinearGradient
        aria-hidden
        pointerEvents="none"
        colors={[withOpacity(AppTheme.black, 0), withOpacity(AppTheme.black, 0.45)]}
        style={styles.shade}
      />
      {showsDots(count) ? <Dots count={count} current={shown} /> : null}
      <View pointerEvents="none" style={styles.counter}>
        <Text style={styles.counterText}>{`${shown + 1}/${count}`}</Text>
      </View>
      <View aria-hidden pointerEvents="none" style={styles.zoomHint}>
        <Icon name="zoom-in" size={20} color={AppTheme.white} />
      </View>
    </View>
  );
}

function GalleryPlaceholder({ height }: { readonly height: number }) {
  return (
    <View
      aria-hidden
      testID="gallery-placeholder"
      style={[styles.box, styles.placeholder, { height }]}
    >
      <Icon name="directions-car" size={64} color={AppTheme.textMuted} />
    </View>
  );
}

// The counter already tells a screen reader where it is, so the dots only decorate.
function Dots({ count, current }: { readonly count: number; readonly current: number }) {
  return (
    <View aria-hidden pointerEvents="none" style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <Motion.View key={i} testID="gallery-dot" style={i === current ? dotOn : dotOff} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: AppTheme.tint },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, backgroundColor: AppTheme.tint },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: SHADE_HEIGHT },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 14,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: AppTheme.spacing.xsPlus,
    paddingVertical: AppTheme.spacing.xxs,
    borderRadius: AppTheme.radius.lg,
    backgroundColor: withOpacity(AppTheme.black, 0.54),
  },
  counterText: AppTheme.body({ size: AppTheme.textSize.xs, weight: 600, color: AppTheme.white }),
  zoomHint: {
    position: 'absolute',
    right: 14,
    bottom: 14,
    padding: AppTheme.spacing.xs,
    borderRadius: AppTheme.radius.pill,
    backgroundColor: withOpacity(AppTheme.black, 0.45),
  },
});
