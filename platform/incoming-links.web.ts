import type { IncomingLinks } from './incoming-links.types';

export type { IncomingLinks } from './incoming-links.types';

// In the browser the address bar is the only way in: the page reads its own address when it
// starts, and React Navigation follows it through the history from then on.
export const incomingLinks = {
  initialUrl: async () => null,
  onUrl: () => () => {},
} satisfies IncomingLinks;
