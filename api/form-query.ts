const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Form encoding: a space is "+", unreserved marks stay, every other UTF-8 byte is %XX. */
export function formEncode(value: string): string {
  let out = '';
  for (const ch of value) {
    if (ch === ' ') out += '+';
    else if (UNRESERVED.test(ch)) out += ch;
    else
      for (const byte of new TextEncoderLite().encode(ch))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Ordered name=value pairs, each side form-encoded. */
export function formQuery(params: readonly (readonly [string, string])[]): string {
  return params.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}

// A UTF-8 encoder for one code point at a time; some JavaScript engines on devices
// ship without TextEncoder.
class TextEncoderLite {
  encode(ch: string): number[] {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80) return [cp];
    if (cp < 0x800) return [0xc0 | (cp >> 6), 0x80 | (cp & 0x3f)];
    // A lone surrogate cannot be written as UTF-8; it goes out as U+FFFD like a browser would.
    if (cp >= 0xd800 && cp <= 0xdfff) return [0xef, 0xbf, 0xbd];
    if (cp < 0x10000) return [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)];
    return [
      0xf0 | (cp >> 18),
      0x80 | ((cp >> 12) & 0x3f),
      0x80 | ((cp >> 6) & 0x3f),
      0x80 | (cp & 0x3f),
    ];
  }
}
