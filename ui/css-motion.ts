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

/** Whether `style` holds a CSS animation or transition, which the browser must compile. */
export function hasCssMotion(style: object): boolean {
  return 'animationName' in style || 'transitionProperty' in style;
}

/**
 * `style` as the browser's style sheet takes it: the keyframes under `animationKeyframes`, a
 * list of times as CSS text, and the properties a transition watches as CSS names. Everything
 * else passes as it is.
 */
export function toBrowserCss(style: CSSStyle): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [prop, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined) continue;
    if (prop === 'animationName') out.animationKeyframes = value;
    else if (TIMES.has(prop)) out[prop] = listText(value);
    else if (prop === 'transitionProperty')
      out[prop] = (Array.isArray(value) ? (value as unknown[]) : [value])
        .map((p) => hyphenated(String(p)))
        .join(', ');
    else out[prop] = value;
  }
  return out;
}
