/**
 * Rupee amounts travel as JSON numbers with a decimal point, so that the server reads
 * them as real numbers even when they are whole (15000 goes out as 15000.0).
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export const jsonReal = (value: number) => new JsonReal(value);

export type JsonOut =
  | string
  | number
  | boolean
  | null
  | JsonReal
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut | undefined };

function writeReal(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`Cannot send ${value} as an amount`);
  const t = JSON.stringify(value);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/** JSON.stringify with JsonReal written as a real number; keys keep their insertion order. */
export function writeJson(value: JsonOut): string {
  if (value instanceof JsonReal) return writeReal(value.value);
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v) => writeJson(v)).join(',')}]`;
  const members: string[] = [];
  for (const [k, v] of Object.entries(value as { [key: string]: JsonOut | undefined })) {
    if (v !== undefined) members.push(`${JSON.stringify(k)}:${writeJson(v)}`);
  }
  return `{${members.join(',')}}`;
}
