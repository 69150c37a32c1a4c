/** Status bar transparent with dark icons; navigation bar white with dark icons. */
export interface SystemBars {
  apply(): Promise<void>;
}
