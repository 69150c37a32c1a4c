/*
 * Checks the two forms in which useEntrance hands over an entrance: a layout animation on devices,
 * and in the browser a CSS animation style that is dropped once the animation is over. The
 * platform is set before the hook is rendered alone; browser tests then pass a fake view to the
 * returned watch function and make that view report events. The last test covers curvePoints,
 * which samples an easing function.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { FadeIn } from 'react-native-reanimated';

import { curvePoints, presetEntrance, useEntrance } from './entrance';

/**
 * Lasts 300 ms after a 200 ms wait. The wait matters in the browser test, where the view must
 * already be held at opacity 0.
 */
const fadeLate = presetEntrance(FadeIn, { opacity: 0 }, { opacity: 1 }, 300, 200);

/**
 * Animation events bubble, so both fields are needed to tell a view's own event from a child's.
 */
type Listener = (event: { target: unknown; currentTarget: unknown }) => void;

/** A view as the browser hands it over: it only takes listeners, which a test then calls. */
interface FakeView {
  addEventListener(type: string, listener: Listener): void;
  removeEventListener(type: string): void;
  report(type: string, target?: unknown): void;
}

function fakeView(): FakeView {
  // Holds one listener for each type: adding another replaces the first, and removal needs only
  // the type, unlike in a real browser.
  const listeners = new Map<string, Listener>();
  const view: FakeView = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    /** The browser reporting `type` for `target`, on its way up through this view. */
    report(type: string, target: unknown = view) {
      // By default the event is the view's own. Once the listener has been removed, the optional
      // call does nothing, which the let-go test relies on.
      listeners.get(type)?.({ target, currentTarget: view });
    },
  };
  return view;
}

it.each(['ios', 'android'] as const)(
  'on %s the view plays the layout animation and gets no style',
  async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { result } = await renderHook(() => useEntrance(fadeLate));
    expect(result.current).toEqual({
      entering: fadeLate.device,
      style: undefined,
      watch: undefined,
    });
  },
);

describe('in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('the motion is a CSS animation, held at its start while it waits', async () => {
    const { result } = await renderHook(() => useEntrance(fadeLate));
    expect(result.current.entering).toBeUndefined();
    // The backwards fill applies the first keyframe during the delay; without it the view would
    // show in full for 200 ms and then jump to transparent.
    expect(result.current.style).toMatchObject({
      animationName: {
        from: { opacity: 0, animationTimingFunction: 'linear' },
        to: { opacity: 1 },
      },
      animationDuration: '300ms',
      animationDelay: '200ms',
      animationIterationCount: 1,
      animationFillMode: 'backwards',
    });
  });

  it.each([
    ['its animation ends', 'animationend'],
    ['its animation is cut short by the screen being covered', 'animationcancel'],
  ])('the animation is taken off once %s, so it never plays again', async (_case, type) => {
    const { result } = await renderHook(() => useEntrance(fadeLate));
    const view = fakeView();
    await act(() => result.current.watch?.(view));
    await act(() => view.report(type));
    expect(result.current.style).toBeUndefined();
  });

  it('a child’s animation ending leaves the view’s own in place', async () => {
    const { result } = await renderHook(() => useEntrance(fadeLate));
    const view = fakeView();
    await act(() => result.current.watch?.(view));
    // The target is another object than the view, as when a child's event bubbles up.
    await act(() => view.report('animationend', { child: true }));
    expect(result.current.style).toBeDefined();
  });

  it('a view let go of no longer ends the animation', async () => {
    const { result } = await renderHook(() => useEntrance(fadeLate));
    const view = fakeView();
    await act(() => result.current.watch?.(view));
    // React calls a ref function with null when it lets go of the view.
    await act(() => result.current.watch?.(null));
    await act(() => view.report('animationend'));
    expect(result.current.style).toBeDefined();
  });
});

it('a curve is drawn in the browser through the very function a device runs, overshoot and all', () => {
  // Runs from 0 to 1 but dips below zero on the way: at t = 0.5 it gives 0.25 * (1.35 - 1.7) =
  // -0.0875.
  const overshoot = (t: number) => t * t * (2.7 * t - 1.7);
  const points = curvePoints(overshoot);
  // Forty equal steps with both ends included make 41 points, so point 20 is the curve at t = 0.5.
  expect(points).toHaveLength(41);
  points.forEach((y, i) => expect(y).toBeCloseTo(overshoot(i / 40), 4));
  // Fails if the samples were clamped to the range 0 to 1, which would flatten the dip.
  expect(Math.min(...points)).toBeLessThan(0);
  expect([points[0], points.at(-1)]).toEqual([0, 1]);
});
