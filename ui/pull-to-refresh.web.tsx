import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppTheme, withOpacity } from '../core/theme';
import {
  DISC_SIZE,
  isArmed,
  pullProgress,
  REST_TRAVEL,
  startsPull,
  travelFor,
  PULL_SLOP,
} from './pull-geometry';
import { pageElement } from './page-element';
import { ProgressRing } from './progress-ring';
import type {
  RefreshableFlatListProps,
  RefreshableScrollViewProps,
  RefreshProps,
} from './pull-to-refresh.types';

export type { RefreshableFlatListProps, RefreshableScrollViewProps } from './pull-to-refresh.types';

// The browser has no refresh control of its own (react-native-web draws nothing for one), so
// the pull is ours: a finger or a mouse dragging the list down while it is at its top brings
// down the same white disc with its turning arc that Android draws, and letting go past the
// disc's resting place refreshes.

type Phase = 'idle' | 'pulling';

const RING_SIZE = 22;
const STROKE = 2.5;
const SETTLE_MS = 180;
// How a settling disc moves: evenly, or easing out as it goes back up without a refresh.
const SETTLE = `transform ${SETTLE_MS}ms linear`;
const SETTLE_OUT = `transform ${SETTLE_MS}ms cubic-bezier(0.33, 1, 0.68, 1)`;

/**
 * The disc's place and size, set on the page directly: it follows every move of a pull, and
 * a settle is a CSS transition, so neither redraws the list.
 */
function useDisc() {
  const [disc] = useState(() => {
    let node: HTMLElement | null = null;
    let travel = 0;
    let scale = 1;
    return {
      ref(next: unknown) {
        node = pageElement(next);
      },
      travel: () => travel,
      /** Moves the disc at once, or along `transition` from where it is drawn now. */
      place(at: { travel?: number; scale?: number }, transition: string | null = null) {
        travel = at.travel ?? travel;
        scale = at.scale ?? scale;
        if (!node) return;
        node.style.transition = transition ?? 'none';
        node.style.transform = `translateY(${travel}px) scale(${scale})`;
      },
      /** Draws the moves so far, so that a transition set next starts from them. */
      settle() {
        void node?.getBoundingClientRect();
      },
    };
  });
  return disc;
}

interface Gesture {
  active: boolean;
  pulling: boolean;
  mouse: boolean;
  touchId: number;
  x: number;
  y: number;
}

function PullToRefresh({
  refreshing,
  onRefresh,
  scrollNode,
  children,
}: RefreshProps & { scrollNode: () => HTMLElement | null; children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [progress, setProgress] = useState(0);
  const disc = useDisc();
  const { place, ref: discRef } = disc;
  // The DOM listeners live as long as the list; they read the newest props through this.
  const latest = useRef({ refreshing, onRefresh, phase });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, phase };
  });

  // The owner decides how long the spinner stays: it rests while `refreshing` holds, also when
  // a refresh was started without a pull, and otherwise shrinks away where it is, as the
  // platform control does. An owner that does not take up a pull thus ends it at once.
  useEffect(() => {
    if (refreshing) {
      place({ scale: 1 });
      disc.settle();
      place({ travel: REST_TRAVEL }, SETTLE);
    } else if (phase === 'idle') {
      place({ scale: 0 }, SETTLE);
    }
  }, [refreshing, phase, place, disc]);

  useEffect(() => {
    const node = scrollNode();
    if (!node) return;
    // A list stays where the member left it. The browser would otherwise keep a row in place
    // whenever what lies above it is laid out again (a screen shown once more after being
    // covered, on a slow machine one part after another) and scroll the list to do so.
    node.style.overflowAnchor = 'none';
    const g: Gesture = { active: false, pulling: false, mouse: false, touchId: -1, x: 0, y: 0 };
    let suppressClick = false;

    const begin = (x: number, y: number, mouse: boolean) => {
      g.active = !latest.current.refreshing;
      g.pulling = false;
      g.mouse = mouse;
      g.x = x;
      g.y = y;
    };

    /** Returns whether the move belongs to the pull, so the page must not scroll with it. */
    const move = (x: number, y: number): boolean => {
      if (!g.active) return false;
      if (node.scrollTop > 0) {
        // The pull is measured from where the list reached its top.
        g.x = x;
        g.y = y;
        return false;
      }
      const dx = x - g.x;
      const dy = y - g.y;
      if (!g.pulling) {
        if (!startsPull(dx, dy)) {
          if (dy < -PULL_SLOP || Math.abs(dx) > PULL_SLOP) g.active = false;
          return false;
        }
        g.pulling = true;
        place({ scale: 1 });
        setPhase('pulling');
        if (g.mouse) node.style.userSelect = 'none';
      }
      if (g.mouse) window.getSelection()?.removeAllRanges();
      const t = travelFor(dy - PULL_SLOP);
      place({ travel: t });
      setProgress(pullProgress(t));
      return true;
    };

    const end = () => {
      if (!g.active) return;
      g.active = false;
      if (!g.pulling) return;
      g.pulling = false;
      if (g.mouse) {
        node.style.userSelect = '';
        // The button comes up over whatever the drag began on; that is no tap.
        suppressClick = true;
      }
      if (isArmed(disc.travel())) {
        place({ travel: REST_TRAVEL }, SETTLE);
        latest.current.onRefresh();
      } else {
        place({ travel: 0 }, SETTLE_OUT);
      }
      setPhase('idle');
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        g.active = false;
        return;
      }
      const t = e.touches[0]!;
      g.touchId = t.identifier;
      begin(t.clientX, t.clientY, false);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = Array.from(e.touches).find((touch) => touch.identifier === g.touchId);
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerMove = (e: PointerEvent) => {
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      suppressClick = false;
      // Touch pulls arrive as touch events, which alone can hold the page still.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY, true);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    // A drag that starts on a photo would otherwise pick the photo up instead of pulling.
    const onDragStart = (e: DragEvent) => {
      if (g.active && g.mouse) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('click', onClick, true);
      onPointerUp();
    };
  }, [scrollNode, place, disc]);

  return (
    <View style={styles.frame}>
      {children}
      <View ref={discRef} pointerEvents="none" style={styles.disc}>
        {refreshing ? (
          <ProgressRing
            size={RING_SIZE}
            strokeWidth={STROKE}
            color={AppTheme.primary}
            accessibilityLabel="Refreshing"
          />
        ) : (
          <PullArc progress={progress} />
        )}
      </View>
    </View>
  );
}

/** The arc that grows and turns with the pull; faint until letting go would refresh. */
function PullArc({ progress }: { progress: number }) {
  const r = (RING_SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <View
      aria-hidden
      style={{
        width: RING_SIZE,
        height: RING_SIZE,
        opacity: progress >= 1 ? 1 : 0.4,
        transform: [{ rotate: `${progress * 270 - 90}deg` }],
      }}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={r}
          stroke={AppTheme.primary}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.8 * progress} ${circumference}`}
          fill="none"
        />
      </Svg>
    </View>
  );
}

/** A FlatList that reloads when pulled down at its top, by touch or with the mouse. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ...list
}: RefreshableFlatListProps<T>) {
  const ref = useRef<FlatList<T>>(null);
  const [scrollNode] = useState(
    () => () => (ref.current?.getScrollableNode() as HTMLElement | undefined) ?? null,
  );
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} scrollNode={scrollNode}>
      <FlatList ref={ref} {...list} />
    </PullToRefresh>
  );
}

/** A ScrollView that reloads when pulled down at its top, by touch or with the mouse. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...view
}: RefreshableScrollViewProps) {
  const ref = useRef<ScrollView>(null);
  const [scrollNode] = useState(
    () => () => (ref.current?.getScrollableNode() as HTMLElement | undefined) ?? null,
  );
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} scrollNode={scrollNode}>
      <ScrollView ref={ref} {...view} />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -DISC_SIZE,
    alignSelf: 'center',
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: AppTheme.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 4px 0px ${withOpacity(AppTheme.black, 0.3)}`,
  },
});
