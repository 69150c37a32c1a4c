import type { SystemBars } from './system-bars.types';

// A browser draws its own bars.
export const systemBars = {
  async apply() {},
} satisfies SystemBars;
