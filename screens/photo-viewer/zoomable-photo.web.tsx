import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import { pageElement } from '../../ui/page-element';
import type { ZoomablePhotoProps } from './zoomable-photo.types';
import { type Move, PhotoGestures } from './photo-gestures';
import { ViewerImage } from './viewer-image';
import type { Size } from './zoom-geometry';

// The browser's side of the zoomable photo: the page reads the pointers itself and moves the
// photo with CSS, so the viewer needs neither the gesture library nor the animation library,
// each far larger than the viewer. The gestures are those a device has: pinch, a double tap,
// and moving a zoomed photo with a finger or the mouse.

// How an eased move runs: as long as a device's, along the curve a device's timed moves take.
const EASE = 'transform 200ms cubic-bezier(0.455, 0.03, 0.515, 0.955)';

/** Draws the photo at `to`, at once or eased there from where it is drawn now. */
function place(target: HTMLElement, { to, eased }: Move): void {
  target.style.transition = eased ? EASE : 'none';
  target.style.transform = `translate(${to.x}px, ${to.y}px) scale(${to.scale})`;
}

/** One page: the photo drawn whole, pinch- and double-tap-zoomable, movable once zoomed. */
export function ZoomablePhoto({ uri, view, label, active, onZoomedChange }: ZoomablePhotoProps) {
  const [photo, setPhoto] = useState<Size | null>(null);
  const [gestures] = useState(() => new PhotoGestures(view, photo));
  const page = useRef<HTMLElement | null>(null);
  const drawn = useRef<HTMLElement | null>(null);
  const report = useRef(onZoomedChange);
  useEffect(() => {
    report.current = onZoomedChange;
  });

  useEffect(() => gestures.resize(view, photo), [gestures, view, photo]);

  useEffect(() => {
    const node = page.current;
    const target = drawn.current;
    if (!node || !target) return;
    let zoomed = gestures.zoomed;
    const draw = (move: Move | null) => {
      if (move === null) return;
      place(target, move);
      if (gestures.zoomed === zoomed) return;
      zoomed = gestures.zoomed;
      // A zoomed photo takes every swipe; a contained one leaves sideways ones to the pager.
      node.style.touchAction = zoomed ? 'none' : 'pan-x';
      report.current(zoomed);
    };
    const at = (e: PointerEvent) => {
      const box = node.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (e.pointerType === 'mouse') node.setPointerCapture(e.pointerId);
      draw(gestures.pointerDown(e.pointerId, at(e), e.timeStamp));
    };
    const onMove = (e: PointerEvent) => draw(gestures.pointerMove(e.pointerId, at(e)));
    const onUp = (e: PointerEvent) => draw(gestures.pointerUp(e.pointerId, at(e), e.timeStamp));
    const onCancel = (e: PointerEvent) => draw(gestures.pointerCancel(e.pointerId));
    // A mouse drag would otherwise pick the photo up instead of moving it.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    node.style.touchAction = zoomed ? 'none' : 'pan-x';
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onCancel);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onCancel);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [gestures]);

  useEffect(() => {
    if (active) return;
    const target = drawn.current;
    const node = page.current;
    const rest = gestures.reset();
    if (target) place(target, rest);
    if (node) node.style.touchAction = 'pan-x';
  }, [active, gestures]);

  return (
    <View
      ref={(node: unknown) => {
        page.current = pageElement(node);
      }}
      style={[styles.page, { width: view.width, height: view.height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="image-viewer-page"
    >
      <View
        ref={(node: unknown) => {
          drawn.current = pageElement(node);
        }}
        style={styles.fill}
        testID="image-viewer-drawn"
      >
        <ViewerImage uri={uri} onSize={setPhoto} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: AppTheme.black },
  fill: { flex: 1 },
});
