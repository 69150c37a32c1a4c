/*
 * Draws one photo page and turns pinch, pan and double-tap gestures into a scale and a centre
 * offset. The gesture callbacks write these to shared values, which the animated style reads, so
 * following a finger needs no React render. A pinch or double tap ends in one settling step, which
 * eases the photo into its limits and reports to the pager whether it is zoomed. That flag and the
 * loaded photo's size are React state, and a change in either rebuilds the gestures.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppTheme } from '../../core/theme';
import { ViewerImage } from './viewer-image';
import type { ZoomablePhotoProps } from './zoomable-photo.types';
import {
  clampOffset,
  clampScale,
  doubleTapScale,
  isZoomed,
  panLimit,
  scaleBounds,
  type Size,
} from './zoom-geometry';

const SETTLE_MS = 200;

/** One page: the photo drawn whole, pinch- and double-tap-zoomable, movable once zoomed. */
export function ZoomablePhoto({
  uri,
  view,
  label,
  tag,
  active,
  onZoomedChange,
}: ZoomablePhotoProps) {
  // Null until the image loads; the limits then treat the photo as view-shaped, with scales from
  // 0.8 to 2.
  const [photo, setPhoto] = useState<Size | null>(null);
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
      // Measured at the target scale, not the present one, so the offsets still fit once the
      // easing ends.
      const limit = panLimit(s, view, photo);
      scale.set(withTiming(s, { duration: SETTLE_MS }));
      x.set(withTiming(clampOffset(x.get(), limit.width), { duration: SETTLE_MS }));
      y.set(withTiming(clampOffset(y.get(), limit.height), { duration: SETTLE_MS }));
      // React state must be set on the JS thread, while this worklet runs on the UI thread.
      scheduleOnRN(reportZoom, isZoomed(s));
    };

    // The point of the photo under the fingers stays under them as they spread and move.
    const pinch = Gesture.Pinch()
      .onStart((e) => {
        // Event scales count from the start of the pinch, so each update works from these starting
        // values.
        startScale.set(scale.get());
        startX.set(x.get());
        startY.set(y.get());
        focusX.set(e.focalX - view.width / 2);
        focusY.set(e.focalY - view.height / 2);
      })
      .onUpdate((e) => {
        // Left unclamped while the fingers are down; settling brings it back within bounds.
        const s = startScale.get() * e.scale;
        const fx = e.focalX - view.width / 2;
        const fy = e.focalY - view.height / 2;
        const limit = panLimit(s, view, photo);
        scale.set(s);
        // With the fingers still at 100 right of centre, no starting offset and a spread of 2, x
        // becomes 100 - 100 × 2 = -100.
        x.set(clampOffset(fx - (focusX.get() - startX.get()) * e.scale, limit.width));
        y.set(clampOffset(fy - (focusY.get() - startY.get()) * e.scale, limit.height));
      })
      .onEnd(() => settle(scale.get()));

    // Off until zoomed, which leaves swipes on a contained photo to the pager.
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
        // Centred before settling, which reads these offsets; only the scale then eases.
        x.set(0);
        y.set(0);
        settle(next);
      });

    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [view, photo, zoomed, reportZoom, scale, x, y, startScale, startX, startY, focusX, focusY]);

  // Translation comes before scale, so offsets stay in view units, as the pan limits are.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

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
            <ViewerImage uri={uri} onSize={setPhoto} />
          </Animated.View>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: AppTheme.black },
  fill: { flex: 1 },
});
