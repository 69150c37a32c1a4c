import type { Permissions } from './permissions.types';

// The browser asks nothing before its file chooser opens, and a camera capture is the
// chooser's own affair: every permission reads as granted.
export const permissions: Permissions = {
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
};
