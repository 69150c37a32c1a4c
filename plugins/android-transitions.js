// The stack's transitions on Android come from animation resources of the screens library,
// with durations of its own; Android lets an app replace a library's resource by giving one
// of the same name. The two transitions a push can ask for are replaced here with the exact
// timing iOS is told through `animationDuration`:
// - "fade" (the start screen's hand-over): the new page fades in over 500 ms, evenly, over
//   the start screen, which stays as it is until the new page covers it;
// - "fade_from_bottom" (a car opened from the home tab): the new page fades in over 300 ms,
//   evenly, while rising from 5 % of its height below on an ease-out-cubic curve
//   (decelerate_cubic is 1 - (1 - t)^3).
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const XML = '<?xml version="1.0" encoding="utf-8"?>\n';
const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';

const RESOURCES = {
  'rns_fade_in.xml': `${XML}<alpha ${ANDROID}
    android:fromAlpha="0.0" android:toAlpha="1.0"
    android:interpolator="@android:interpolator/linear"
    android:duration="500" />
`,
  'rns_fade_out.xml': `${XML}<alpha ${ANDROID}
    android:fromAlpha="1.0" android:toAlpha="1.0"
    android:duration="500" />
`,
  'rns_fade_from_bottom.xml': `${XML}<set ${ANDROID} android:shareInterpolator="false">
    <alpha android:fromAlpha="0.0" android:toAlpha="1.0"
        android:interpolator="@android:interpolator/linear"
        android:duration="300" />
    <translate android:fromYDelta="5%" android:toYDelta="0"
        android:interpolator="@android:interpolator/decelerate_cubic"
        android:duration="300" />
</set>
`,
};

/** Writes the app's own versions of the stack's animation resources. */
module.exports = function withAndroidTransitions(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/anim');
      await fs.promises.mkdir(dir, { recursive: true });
      for (const [name, text] of Object.entries(RESOURCES)) {
        await fs.promises.writeFile(path.join(dir, name), text);
      }
      return config;
    },
  ]);
};
