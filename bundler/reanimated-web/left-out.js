// What stands in for a browser-only function of the animation library on a device: one of
// the same name that says so, loudly, if anything ever calls it there.
export function browserOnly(name) {
  return function () {
    throw new Error(
      `the animation library's ${name} runs only in a browser and is not part of the device bundles (see metro.config.js)`,
    );
  };
}
