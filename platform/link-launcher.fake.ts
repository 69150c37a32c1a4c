import type { LinkLauncher } from './link-launcher.types';

/** Records the links it is asked to open and answers as a test says. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  succeeds = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.succeeds;
  }
}
