// The vector drawing library as the device bundles see it: the three elements the app draws.
// Its entry re-exports every element and filter, each with its native component, and the
// package declares nothing free of side effects, so the bundler keeps them all on a device.
// The browser's build of the library is one module the bundler already trims, and keeps it.
// `narrowed-entries.test.tsx` fails when code imports a name that is missing here.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
