import { Platform } from 'react-native';

/**
 * The state of a button that stays on or off (a filter pill, the bookmark). The browser has a
 * pressed state for exactly this; TalkBack and VoiceOver have none for a button and say
 * "selected" instead. The role stays button either way, so the control is found as one.
 */
export function toggleState(on: boolean) {
  return Platform.OS === 'web'
    ? ({ 'aria-pressed': on } as const)
    : ({ accessibilityState: { selected: on } } as const);
}
