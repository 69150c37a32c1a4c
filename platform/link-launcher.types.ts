/** Hands a link to another application; tells whether that worked. */
export interface LinkLauncher {
  openExternal(url: string): Promise<boolean>;
}
