/** A request that the server refused, or answered with something other than success. */
export class ApiException extends Error {
  constructor(
    message: string,
    /** The answer's HTTP status; null where no answer stands behind the refusal. */
    readonly status: number | null = null,
    /** The server's machine word for the refusal ("data.code"), for code that must tell one apart. */
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /**
   * Whether the server itself failed (a 5xx, a gateway in front of it that could not reach it)
   * rather than judging the request: the same request may well succeed later.
   */
  get isServerFault(): boolean {
    return this.status !== null && this.status >= 500;
  }
}

/** The one text a screen shows for any failure: the server's words, else the error's own. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
