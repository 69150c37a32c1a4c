// The animation library as the app's bundles see it: its own entry, narrowed to what is used.
// The library's entry is marked as having side effects, so the bundler keeps every module it
// re-exports: some eighty ready-made layout animations, screen transitions, sensors and a
// performance monitor that nothing here draws, about half the library and the largest part of
// the web start. This module does what the entry does as it loads, then re-exports only the
// names the app and its libraries read; `narrowed-entries.test.tsx` fails when code starts to import
// a name that is missing here.
import 'react-native-reanimated/lib/module/publicGlobals';
import { initializeReanimatedModule } from 'react-native-reanimated/lib/module/initializers';
import { ReanimatedModule } from 'react-native-reanimated/lib/module/ReanimatedModule';
import * as Animated from 'react-native-reanimated/lib/module/Animated';

initializeReanimatedModule(ReanimatedModule);

export default Animated;
export { createAnimatedComponent } from 'react-native-reanimated/lib/module/Animated';
export { withDelay, withTiming } from 'react-native-reanimated/lib/module/animation';
export { linear } from 'react-native-reanimated/lib/module/css';
export { Easing } from 'react-native-reanimated/lib/module/Easing';
export {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated/lib/module/hook';
export { interpolateColor } from 'react-native-reanimated/lib/module/interpolateColor';
export { interpolate } from 'react-native-reanimated/lib/module/interpolation';
export {
  FadeIn,
  FadeInDown,
  FadeOut,
  Keyframe,
  SlideInDown,
  ZoomIn,
} from 'react-native-reanimated/lib/module/layoutReanimation';
export { setGestureState } from 'react-native-reanimated/lib/module/platformFunctions';
