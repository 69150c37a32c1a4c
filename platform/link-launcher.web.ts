import type { LinkLauncher } from './link-launcher.types';

export const linkLauncher = {
  async openExternal(url) {
    // A blocked pop-up gives no window; the opened page must not reach back into ours.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
} satisfies LinkLauncher;
