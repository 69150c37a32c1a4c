import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPreference } from './contrast-preference.types';

export type { ContrastPreference } from './contrast-preference.types';

// iOS calls it "Increase Contrast" (darker system colours), Android "High contrast text".
const setting =
  Platform.OS === 'ios'
    ? {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        event: 'darkerSystemColorsChanged',
      }
    : {
        read: () => AccessibilityInfo.isHighTextContrastEnabled(),
        event: 'highTextContrastChanged',
      };

export const contrastPreference = {
  watch(listener) {
    let live = true;
    // A change that arrives before the first reading answers is newer than that reading.
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener(
      setting.event as 'darkerSystemColorsChanged' | 'highTextContrastChanged',
      (more: boolean) => {
        changed = true;
        if (live) listener(more);
      },
    );
    setting
      .read()
      .then((more) => {
        if (live && !changed) listener(more);
      })
      .catch(() => {
        if (live && !changed) listener(false);
      });
    return () => {
      live = false;
      subscription.remove();
    };
  },
} satisfies ContrastPreference;
