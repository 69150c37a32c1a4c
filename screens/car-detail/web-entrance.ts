import { Platform } from 'react-native';
import { Easing, Keyframe } from 'react-native-reanimated';

/**
 * The stack animates pages on devices only; in the browser the page brings its own
 * entrance: it fades in while rising from 5 % of its height below, 300 ms, easing out.
 */
export function webEntrance(height: number) {
  if (Platform.OS !== 'web') return undefined;
  return new Keyframe({
    0: { opacity: 0, transform: [{ translateY: height * 0.05 }] },
    100: { opacity: 1, transform: [{ translateY: 0 }], easing: Easing.out(Easing.cubic) },
  }).duration(300);
}
