/** Whether the system asks apps for more contrast (a setting of the phone or the browser). */
export interface ContrastPreference {
  /**
   * Calls `listener` with whether more contrast is asked for as soon as that is known, and
   * again on every change; the returned function stops the calls.
   */
  watch(listener: (more: boolean) => void): () => void;
}
