/* eslint-disable @typescript-eslint/no-require-imports -- a turn runs a library and uses
   nothing of it, and only a require runs a module at the moment it is written whatever the
   bundler does with imports: an import kept only to be run would run all of them, with
   everything they import, as this file loads. scripts/build/check-boot.mjs reads these paths
   from here and fails when one no longer resolves or is bundled twice. */

// What the first screen runs first, in the order it needs it, cut where one turn would run
// long: the style sheet (its page sheet, its vendor prefixes, its compiler, then the rest)
// and the views, the list behind every scrolling screen, the text field, then the renderer.
// Each part is a file the later ones import, so requiring it first only moves its run
// earlier. The animation library is not among them: the browser draws the
// app's motion with CSS (ui/motion.web.tsx) and never loads it.
const LIBRARIES: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/StyleSheet/dom'),
  () => require('react-native-web/dist/modules/prefixStyles'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-dom/client'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Starts the app after running the libraries it needs, one part per task. The browser compiles
 * each module the first time it runs, and the start runs well over a megabyte of them: in one
 * go that holds the page for most of a second on a slow phone, with every tap and frame
 * waiting. A part a task lets the browser draw and answer in between; the first comes once the
 * bundle's own run has returned.
 */
export function startInTurns(parts: readonly (() => unknown)[], start: () => void): void {
  const turns = [...LIBRARIES, ...parts];
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const turn = next++;
    if (turn === turns.length) {
      channel.port1.close();
      start();
      return;
    }
    try {
      turns[turn]!();
    } catch {
      // A library that fails as it loads fails again where the app first uses it, and is
      // reported there; the start goes on.
    }
    channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
}
