/** Whether the device has a network connection, as the platform reports it. */
export interface Connectivity {
  /**
   * Calls `listener` with whether the device is offline as soon as that is known, and again
   * on every change; the returned function stops the calls.
   */
  watch(listener: (offline: boolean) => void): () => void;
}
