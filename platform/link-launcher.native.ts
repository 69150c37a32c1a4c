import * as Linking from 'expo-linking';

import type { LinkLauncher } from './link-launcher.types';

export const linkLauncher = {
  async openExternal(url) {
    try {
      // Rejects when no installed application takes the link.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkLauncher;
