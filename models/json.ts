import { z } from 'zod';

/** A JSON object as decoded from the wire: text keys, values of any JSON type. */
export type JsonObject = { [key: string]: unknown };

/**
 * Raised when the server sent a member of the wrong JSON type. It is not a refusal
 * (that is an ApiException); screens show it by its text like any other failure.
 */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses with a schema and turns every mismatch into a JsonTypeError naming the member. */
export function parseJson<T>(schema: z.ZodType<T>, value: unknown, what: string): T {
  let result: ReturnType<typeof schema.safeParse>;
  try {
    result = schema.safeParse(value);
  } catch (e) {
    // A member nested deeper than a field's reading can walk (a photo address given as
    // thousands of nested lists) overflows the stack; it is as malformed as any other.
    if (e instanceof RangeError) {
      throw new JsonTypeError(`Unexpected ${what} from server: a value nested too deeply`);
    }
    throw e;
  }
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'value';
  throw new JsonTypeError(
    `Unexpected ${what} from server: ${where} ${issue?.message ?? ''}`.trim(),
  );
}

// Presence is lenient (absent and null take the default), type is strict (a present
// value of another JSON type fails the whole record).
export const text = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
export const optText = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? null);
export const int = (fallback: number) =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? fallback);
export const real = (fallback: number) =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? fallback);
export const optReal = () =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? null);
/** Accepted when it is an integer or absent, and not kept. */
export const ignoredInt = () => z.number().int().nullish();
export const ignoredText = () => z.string().nullish();
/** A flag that only the JSON value true sets; any other value, of any type, reads false. */
export const flag = () =>
  z
    .unknown()
    .optional()
    .transform((v) => v === true);

/**
 * Words the server writes for the member to read: text when it is text, otherwise taken as
 * absent, so a malformed headline falls back to ours instead of hiding the whole answer.
 */
export const looseText = () =>
  z
    .unknown()
    .optional()
    .transform((v) => (typeof v === 'string' ? v : null));
/** A value handed on unchanged to someone else who judges it (the payment gateway). */
export const opaque = () => z.unknown().optional();

/** A list member: absent or null gives an empty list; anything but an array fails. */
export function list<T>(element: z.ZodType<T>) {
  return z
    .array(element)
    .nullish()
    .transform((v) => v ?? []);
}
