/** Addresses the platform opens the app with: its scheme's links and the app links it owns. */
export interface IncomingLinks {
  /** The address that started the app, or null when it was started otherwise. */
  initialUrl(): Promise<string | null>;
  /** Calls `listener` with every address opened while the app runs; returns the stop. */
  onUrl(listener: (url: string) => void): () => void;
}
