/** A refusal with the words the member will read; the app shows "message" unchanged. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export interface Envelope {
  success: boolean;
  message: string;
  data: Record<string, unknown>;
}

export function ok(data: Record<string, unknown>, message = 'OK'): Envelope {
  return { success: true, message, data };
}

// The app reads "data" on a refusal as an optional object, so it always gets one: a machine code
// lets scripts and tests tell refusals apart without parsing the human text.
export function refusal(message: string, code: string): Envelope {
  return { success: false, message, data: { code } };
}

export const unauthorized = (message: string): ApiError =>
  new ApiError(401, message, 'unauthorized');
export const invalid = (message: string): ApiError => new ApiError(422, message, 'invalid');
export const notFound = (message: string): ApiError => new ApiError(404, message, 'not_found');
export const conflict = (message: string): ApiError => new ApiError(409, message, 'conflict');
export const forbidden = (message: string, code = 'forbidden'): ApiError =>
  new ApiError(403, message, code);

export type JsonObject = Record<string, unknown>;

/** Bodies of the member endpoints are JSON objects; anything else is a malformed request. */
export function bodyObject(body: unknown): JsonObject {
  // A POST without a body arrives as nothing or as empty text, depending on the client.
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'The request body must be a JSON object.', 'bad_request');
  }
  return body as JsonObject;
}

export function requiredText(body: JsonObject, key: string, label: string, max = 500): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw invalid(`${label} is required.`);
  }
  if (value.length > max) throw invalid(`${label} is too long.`);
  return value;
}

/** Amounts arrive as JSON numbers (the app writes 15000.0); a text such as "15000" is refused. */
export function requiredAmount(body: JsonObject, key: string, label: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw invalid(`${label} is required.`);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw invalid(`${label} must be a number.`);
  }
  if (value <= 0) throw invalid(`${label} must be more than zero.`);
  return value;
}

export function requiredId(body: JsonObject, key: string, label: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw invalid(`${label} is required.`);
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw invalid(`${label} must be a positive whole number.`);
  }
  return value;
}

/** A path or query id such as "/cars/12"; anything that is not a plain positive integer misses. */
export function parseIdParam(raw: string | undefined): number | null {
  if (raw === undefined || !/^[1-9]\d{0,15}$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) ? id : null;
}
