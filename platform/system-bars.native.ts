import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './system-bars.types';

// Apps draw edge to edge here, so the status bar is always transparent; only the icon
// colours are ours to choose. "light" is a light navigation bar with dark buttons.
export const systemBars = {
  async apply() {
    setStatusBarStyle('dark');
    if (Platform.OS === 'android') NavigationBar.setStyle('light');
  },
} satisfies SystemBars;
