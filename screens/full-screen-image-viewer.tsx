import { Image, type ImageLoadEventData } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { errorText } from '../api/api-exception';
import { AppTheme } from '../core/theme';
import type { ScreenProps } from '../navigation/routes';
import { useCar } from '../state/queries/cars';
import { APP_BAR_HEIGHT, AppBar } from '../ui/app-bar';
import { fadeIn, inBrowserOnly, useEntrance } from '../ui/entrance';
import { ProgressRing } from '../ui/progress-ring';
import { usePager } from '../ui/use-pager';
import { galleryImages, photoHeroTag, photoLabel } from '../widgets/car-image-gallery';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Scales relative to the photo drawn whole inside the view ("contained"), which is 1. */
export interface ScaleBounds {
  readonly min: number;
  readonly max: number;
}

// Smallest: a little under contained, so a pinch-out shows the photo can shrink no further.
const MIN_OF_CONTAINED = 0.8;
// Largest: twice the scale at which the photo fills the view edge to edge ("covered").
const MAX_OF_COVERED = 2;
// Below this the photo counts as not zoomed and the pager takes swipes again.
const ZOOM_EPSILON = 0.01;
const SETTLE_MS = 200;

/**
 * How much larger the covered scale is than the contained one: 1 for a photo of the view's
 * own shape, more the further their shapes differ. Unknown sizes count as the same shape.
 */
export function coverRatio(view: Size, photo: Size | null): number {
  'worklet';
  if (photo === null || photo.width <= 0 || photo.height <= 0) return 1;
  if (view.width <= 0 || view.height <= 0) return 1;
  const x = view.width / photo.width;
  const y = view.height / photo.height;
  return Math.max(x, y) / Math.min(x, y);
}

export function scaleBounds(view: Size, photo: Size | null): ScaleBounds {
  'worklet';
  return { min: MIN_OF_CONTAINED, max: MAX_OF_COVERED * coverRatio(view, photo) };
}

export function clampScale(scale: number, bounds: ScaleBounds): number {
  'worklet';
  return Math.min(Math.max(scale, bounds.min), bounds.max);
}

/**
 * The farthest the zoomed photo may be moved from the centre along each axis, so that it
 * never leaves a gap at an edge it overflows; along an axis where it fits, it stays centred.
 */
export function panLimit(scale: number, view: Size, photo: Size | null): Size {
  'worklet';
  let drawnWidth = view.width;
  let drawnHeight = view.height;
  if (photo !== null && photo.width > 0 && photo.height > 0) {
    const contained = Math.min(view.width / photo.width, view.height / photo.height);
    drawnWidth = photo.width * contained;
    drawnHeight = photo.height * contained;
  }
  return {
    width: Math.max(0, (drawnWidth * scale - view.width) / 2),
    height: Math.max(0, (drawnHeight * scale - view.height) / 2),
  };
}

function clampOffset(offset: number, limit: number): number {
  'worklet';
  return Math.min(Math.max(offset, -limit), limit);
}

/** The page the viewer opens on: the asked-for photo, kept inside the list. */
export function startPage(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * Where a double tap takes the photo: from contained to covered (to the largest scale when
 * the two are the same, so the tap still zooms), and from anything else back to contained.
 */
export function doubleTapScale(scale: number, view: Size, photo: Size | null): number {
  'worklet';
  if (Math.abs(scale - 1) > ZOOM_EPSILON) return 1;
  const covered = coverRatio(view, photo);
  return covered > 1 + ZOOM_EPSILON ? covered : scaleBounds(view, photo).max;
}

// Browsers draw no hand-over between stacked screens, so there the viewer fades itself in;
// on devices the photo's shared-element flight and the stack's own transition do the work.
const viewerEntrance = inBrowserOnly(fadeIn(250));

/**
 * The black full-screen photo pager with pinch-zoom, opened from a car's gallery on the photo
 * that was tapped. `heroTag` is the gallery's tag namespace; without it nothing flies. Opened
 * from an address, it has only the car and the photo's place, and loads the car's photos.
 */
export function FullScreenImageViewer({ navigation, route }: ScreenProps<'ImageViewer'>) {
  const { carId, images, initialIndex, heroTag, carName } = route.params;
  const photos = useCarPhotos(carId, images);
  return (
    <PhotoPager
      // A pager shown before the photos came starts afresh on the asked-for photo with them.
      key={photos.images === null ? 'waiting' : 'photos'}
      images={photos.images ?? []}
      initialIndex={initialIndex}
      heroTag={heroTag}
      carName={carName ?? photos.carName}
      onClose={() => navigation.goBack()}
      notice={
        photos.images !== null ? null : photos.error === null ? (
          <ProgressRing size={24} strokeWidth={2} color={AppTheme.white} />
        ) : (
          <Text style={styles.notice}>{photos.error}</Text>
        )
      }
    />
  );
}

type Photos = (
  { images: readonly string[]; error: null } | { images: null; error: string | null }
) & {
  /** The car's name, known once the car itself was loaded. */
  carName?: string;
};

/** The photos given, or else the car's own, loaded as the viewer opens (`error` says why not). */
function useCarPhotos(carId: number, given: readonly string[] | undefined): Photos {
  const car = useCar(carId, { enabled: given === undefined });
  if (given !== undefined) return { images: given, error: null };
  // Photos once had stay, also when loading them again fails.
  if (car.data !== undefined) {
    return { images: galleryImages(car.data), error: null, carName: car.data.carName };
  }
  return { images: null, error: car.isError ? errorText(car.error) : null };
}

interface PhotoPagerProps {
  readonly images: readonly string[];
  readonly initialIndex: number;
  readonly heroTag: string | undefined;
  readonly carName: string | undefined;
  readonly onClose: () => void;
  /** Shown over the pager while there are no photos to page through. */
  readonly notice: ReactNode;
}

function PhotoPager({ images, initialIndex, heroTag, carName, onClose, notice }: PhotoPagerProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { watch, style: entranceStyle } = useEntrance(viewerEntrance);
  const [measured, setMeasured] = useState<Size | null>(null);
  const view = measured ?? {
    width: window.width,
    height: Math.max(0, window.height - insets.top - APP_BAR_HEIGHT),
  };
  const start = startPage(initialIndex, images.length);
  const [zoomed, setZoomed] = useState(false);
  // Devices take the opening position with the first frame, so the flight lands on the right
  // photo; the browser's list scrolls there itself once laid out. Fixed at the first width:
  // a later width is handled by the effect below, from the page then on screen.
  const [openingOffset] = useState(() =>
    Platform.OS === 'web' ? undefined : { x: start * view.width, y: 0 },
  );
  const { list, current, onScroll } = usePager<string>(view.width, images.length, start);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setMeasured({ width, height });
  };

  return (
    <GestureHandlerRootView style={styles.screen}>
      <Animated.View ref={watch} style={[styles.screen, entranceStyle]}>
        <StatusBar style="light" />
        <AppBar onBack={onClose} foreground={AppTheme.white} style={styles.appBar} />
        <View style={styles.body} onLayout={onLayout}>
          <FlatList
            ref={list}
            data={images}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(uri, index) => `${index}:${uri}`}
            getItemLayout={(_data, index) => ({
              length: view.width,
              offset: view.width * index,
              index,
            })}
            initialScrollIndex={start}
            contentOffset={openingOffset}
            initialNumToRender={1}
            windowSize={3}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="image-viewer-pager"
            // The arrow keys page through the photos once the strip has the focus.
            focusable
            renderItem={({ item, index }) => (
              <ZoomablePhoto
                uri={item}
                view={view}
                label={photoLabel(index, images.length, carName)}
                tag={heroTag === undefined ? undefined : photoHeroTag(heroTag, index, item)}
                active={index === current}
                onZoomedChange={setZoomed}
              />
            )}
          />
          {notice !== null ? (
            <View pointerEvents="none" style={styles.spinner}>
              {notice}
            </View>
          ) : null}
        </View>
      </Animated.View>
    </GestureHandlerRootView>
  );
}

interface ZoomablePhotoProps {
  readonly uri: string;
  readonly view: Size;
  readonly label: string;
  readonly tag: string | undefined;
  /** Whether this is the page on screen; a page swiped away returns to contained. */
  readonly active: boolean;
  readonly onZoomedChange: (zoomed: boolean) => void;
}

/** One page: the photo drawn whole, pinch- and double-tap-zoomable, movable once zoomed. */
function ZoomablePhoto({ uri, view, label, tag, active, onZoomedChange }: ZoomablePhotoProps) {
  const [photo, setPhoto] = useState<Size | null>(null);
  const [loading, setLoading] = useState(true);
  const [zoomed, setZoomedHere] = useState(false);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const focusX = useSharedValue(0);
  const focusY = useSharedValue(0);

  const reportZoom = useCallback(
    (next: boolean) => {
      setZoomedHere(next);
      onZoomedChange(next);
    },
    [onZoomedChange],
  );

  useEffect(() => {
    if (active) return;
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [active, scale, x, y]);

  const gesture = useMemo(() => {
    const bounds = scaleBounds(view, photo);

    // Eases the photo to the nearest allowed scale and position after a gesture, and tells
    // the pager whether it may take swipes again.
    const settle = (target: number) => {
      'worklet';
      const s = clampScale(target, bounds);
      const limit = panLimit(s, view, photo);
      scale.set(withTiming(s, { duration: SETTLE_MS }));
      x.set(withTiming(clampOffset(x.get(), limit.width), { duration: SETTLE_MS }));
      y.set(withTiming(clampOffset(y.get(), limit.height), { duration: SETTLE_MS }));
      scheduleOnRN(reportZoom, s > 1 + ZOOM_EPSILON);
    };

    // The point of the photo under the fingers stays under them as they spread and move.
    const pinch = Gesture.Pinch()
      .onStart((e) => {
        startScale.set(scale.get());
        startX.set(x.get());
        startY.set(y.get());
        focusX.set(e.focalX - view.width / 2);
        focusY.set(e.focalY - view.height / 2);
      })
      .onUpdate((e) => {
        const s = startScale.get() * e.scale;
        const fx = e.focalX - view.width / 2;
        const fy = e.focalY - view.height / 2;
        const limit = panLimit(s, view, photo);
        scale.set(s);
        x.set(clampOffset(fx - (focusX.get() - startX.get()) * e.scale, limit.width));
        y.set(clampOffset(fy - (focusY.get() - startY.get()) * e.scale, limit.height));
      })
      .onEnd(() => settle(scale.get()));

    const pan = Gesture.Pan()
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(() => {
        startX.set(x.get());
        startY.set(y.get());
      })
      .onUpdate((e) => {
        const limit = panLimit(scale.get(), view, photo);
        x.set(clampOffset(startX.get() + e.translationX, limit.width));
        y.set(clampOffset(startY.get() + e.translationY, limit.height));
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd(() => {
        const next = doubleTapScale(scale.get(), view, photo);
        x.set(0);
        y.set(0);
        settle(next);
      });

    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [view, photo, zoomed, reportZoom, scale, x, y, startScale, startX, startY, focusX, focusY]);

  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  const onLoad = (e: ImageLoadEventData) => {
    setLoading(false);
    setPhoto({ width: e.source.width, height: e.source.height });
  };

  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View
        style={[styles.page, { width: view.width, height: view.height }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="image-viewer-page"
      >
        <Animated.View style={[styles.fill, transform]}>
          <Animated.View style={styles.fill} sharedTransitionTag={tag}>
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              testID="image-viewer-photo"
              accessibilityLabel=""
              onLoad={onLoad}
              onError={() => setLoading(false)}
            />
          </Animated.View>
        </Animated.View>
        {loading ? (
          <View pointerEvents="none" style={styles.spinner}>
            <ProgressRing size={20} strokeWidth={2} color={AppTheme.white} />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.black },
  appBar: { backgroundColor: AppTheme.black },
  body: { flex: 1, backgroundColor: AppTheme.black },
  page: { overflow: 'hidden', backgroundColor: AppTheme.black },
  fill: { flex: 1 },
  notice: {
    ...AppTheme.body({ size: 14, color: AppTheme.white }),
    padding: 24,
    textAlign: 'center',
  },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
