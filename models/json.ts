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

/** What a member that is only checked reads as; the record has no field for it. */
const NOT_KEPT: unique symbol = Symbol('not kept');
type NotKept = typeof NOT_KEPT;

/** A nested record, read when the record around it is put together. */
class Later<T> {
  constructor(readonly read: () => T) {}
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
export const ignoredInt = () =>
  z
    .number()
    .int()
    .nullish()
    .transform((): NotKept => NOT_KEPT);
export const ignoredText = () =>
  z
    .string()
    .nullish()
    .transform((): NotKept => NOT_KEPT);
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
export const looseText = (fallback: string) =>
  z
    .unknown()
    .optional()
    .transform((v) => (typeof v === 'string' ? v : fallback));
export const optLooseText = () =>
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

/**
 * A member that is a record of its own, read by that record's `fromJson` once every member of
 * the enclosing one has passed: a fault inside it is then named by the inner record, and a
 * fault of the outer record's own members is found first, whatever the order of the members.
 */
export const nested = <T>(fromJson: (json: unknown) => T) =>
  z
    .unknown()
    .optional()
    .transform((v) => new Later(() => fromJson(v)));

/** A list member whose elements are records of their own, each read as by `nested`. */
export const nestedList = <T>(fromJson: (json: unknown) => T) =>
  list(z.unknown()).transform((v) => new Later(() => Object.freeze(v.map((e) => fromJson(e)))));

/** A record's camelCase field name for a snake_case member name. */
export type FieldName<W extends string> = W extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<FieldName<Tail>>}`
  : W;

const fieldName = (wire: string) => wire.replace(/_(.)/g, (_, c: string) => c.toUpperCase());

type Shape = { [wire: string]: z.ZodType };
/** Members whose field is not named after them; the rest take their camelCase name. */
type Names<S extends Shape> = { readonly [W in keyof S]?: string };

type Named<W, N> = W extends keyof N ? (N[W] extends string ? N[W] : never) : FieldName<W & string>;
type Read<T> = T extends Later<infer U> ? U : T;

/** The immutable record a schema of `record` reads: each kept member under its field name. */
export type RecordOf<S extends Shape, N extends Names<S>> = {
  readonly [W in keyof S as z.output<S[W]> extends NotKept ? never : Named<W, N>]: Read<
    z.output<S[W]>
  >;
};

function fieldsOf(shape: Shape, names: Names<Shape>): [wire: string, field: string][] {
  return Object.keys(shape).map((wire) => [wire, names[wire] ?? fieldName(wire)]);
}

/**
 * The schema of one record: each member says once its wire name, its JSON type and default, and
 * (in `names`, where it is not the camelCase of its wire name) its field name. The record it
 * reads is frozen, its fields in member order; members that are only checked are left out.
 */
export function record<S extends Shape, const N extends Names<S> = Record<never, string>>(
  shape: S,
  names: N = {} as N,
) {
  const fields = fieldsOf(shape, names);
  return z.object(shape).transform((json) => {
    const read: { [field: string]: unknown } = {};
    for (const [wire, field] of fields) {
      const value: unknown = (json as { [wire: string]: unknown })[wire];
      if (value === NOT_KEPT) continue;
      read[field] = value instanceof Later ? value.read() : value;
    }
    return Object.freeze(read) as RecordOf<S, N>;
  });
}

/** A record written back under its members' wire names, in member order. */
export function wireJson<S extends Shape>(
  shape: S,
  value: RecordOf<S, Record<never, string>>,
): JsonObject {
  const json: JsonObject = {};
  for (const [wire, field] of fieldsOf(shape, {})) {
    if (field in value) json[wire] = (value as { [field: string]: unknown })[field];
  }
  return json;
}
