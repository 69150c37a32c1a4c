// The page draws the start screen from its own markup before the app's scripts have arrived
// (see scripts/build/web-export.mjs); the app's start screen replaces it.
const PAGE_START_SCREEN = 'tarvello-start';

/**
 * Takes the page's start screen away once the app's own is drawn beneath it. It stays for two
 * more frames, so that the app's screen has been painted before the page's goes and nothing
 * blinks between the two.
 */
export function dropPageStartScreen(): void {
  if (typeof document === 'undefined') return;
  const page = document.getElementById(PAGE_START_SCREEN);
  if (page === null) return;
  requestAnimationFrame(() => requestAnimationFrame(() => page.remove()));
}
