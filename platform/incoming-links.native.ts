/*
 * Exposes Expo's start-up address and its later url events, unwrapping each event to the bare
 * address for the listener.
 */
import * as Linking from 'expo-linking';

import type { IncomingLinks } from './incoming-links.types';

export type { IncomingLinks } from './incoming-links.types';

export const incomingLinks = {
  initialUrl: () => Linking.getInitialURL(),
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies IncomingLinks;
