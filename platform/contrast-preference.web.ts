/*
 * Answers from a media query, first with its present state and then on each change event; where
 * `matchMedia` is missing it says false once and stays silent.
 */
import type { ContrastPreference } from './contrast-preference.types';

export type { ContrastPreference } from './contrast-preference.types';

const QUERY = '(prefers-contrast: more)';

export const contrastPreference = {
  watch(listener) {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
      listener(false);
      return () => {};
    }
    const media = window.matchMedia(QUERY);
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    // `removeEventListener` needs this same function object, hence the constant.
    media.addEventListener('change', changed);
    listener(media.matches);
    return () => media.removeEventListener('change', changed);
  },
} satisfies ContrastPreference;
