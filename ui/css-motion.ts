import type { CSSStyle } from 'react-native-reanimated';

// How a CSS animation or transition is written for the browser's renderer. The app writes
// them once, as the animation library takes them on devices; the browser draws them without
// that library, through the style sheet of react-native-web, which names some props
// differently and takes CSS text where the library takes objects and numbers.

const TIMES = new Set([
  'animationDuration',
  'animationDelay',
  'transitionDuration',
  'transitionDelay',
]);

const hyphenated = (prop: string) => prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const listText = (value: unknown): unknown =>
  Array.isArray(value) ? value.map(String).join(', ') : value;

const UNITLESS = /^scale[XYZ]?$/;

/** A transform as React Native writes it (a list of one-key steps), as CSS text. */
export function transformText(transform: readonly Record<string, unknown>[]): string {
  return transform
    .map((step) => {
      const [name, value] = Object.entries(step)[0] ?? [];
      if (name === undefined) return '';
      if (Array.isArray(value)) return `${name}(${value.join(',')})`;
      return `${name}(${typeof value === 'number' && !UNITLESS.test(name) ? `${value}px` : String(value)})`;
    })
    .filter((text) => text !== '')
    .join(' ');
}

// The renderer turns a view's own transform list into CSS, but not one inside a keyframe.
function keyframesText(keyframes: unknown): unknown {
  if (keyframes === null || typeof keyframes !== 'object' || Array.isArray(keyframes))
    return keyframes;
  return Object.fromEntries(
    Object.entries(keyframes as Record<string, Record<string, unknown>>).map(([at, pose]) => [
      at,
      Array.isArray(pose.transform)
        ? { ...pose, transform: transformText(pose.transform as Record<string, unknown>[]) }
        : pose,
    ]),
  );
}

/**
 * `style` as the browser's style sheet takes it: the keyframes under `animationKeyframes`
 * with their transforms as CSS text, a list of times as CSS text, and the properties a transition watches as CSS names. Everything
 * else passes as it is.
 */
export function toBrowserCss(style: CSSStyle): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [prop, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined) continue;
    if (prop === 'animationName') out.animationKeyframes = keyframesText(value);
    else if (TIMES.has(prop)) out[prop] = listText(value);
    else if (prop === 'transitionProperty')
      out[prop] = (Array.isArray(value) ? (value as unknown[]) : [value])
        .map((p) => hyphenated(String(p)))
        .join(', ');
    else out[prop] = value;
  }
  return out;
}
