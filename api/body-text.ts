/**
 * Turns a reply's bytes into text by the charset its Content-Type names. JSON without a
 * charset is UTF-8; everything else without a known charset is read as Latin-1, which
 * never fails. Throws for a malformed header or bytes the charset cannot decode; the
 * caller treats both as "no envelope".
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  // Without a header there is no media type to judge by, so even a JSON body is read as Latin-1
  // here.
  if (contentType === null) return latin1(bytes);
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === null) return mediaType === 'application/json' ? utf8(bytes) : latin1(bytes);
  // Lower-cased first, because charset names ignore case: "UTF-8" and "utf-8" find the same
  // decoder.
  const decoder = DECODERS[charset.toLowerCase()];
  return decoder ? decoder(bytes) : latin1(bytes);
}

/**
 * Anchored at both ends, so a blank or other forbidden character anywhere in the type or subtype
 * makes the header malformed.
 */
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

function parseContentType(header: string): { mediaType: string; charset: string | null } {
  const [head = '', ...params] = header.split(';');
  const [type, subtype, extra] = head.trim().split('/');
  // A third piece, as in "a/b/c", is refused just like a missing type or subtype.
  if (extra !== undefined || !type || !subtype || !TOKEN.test(type) || !TOKEN.test(subtype)) {
    throw new TypeError(`Malformed Content-Type: ${header}`);
  }
  let charset: string | null = null;
  for (const raw of params) {
    const p = raw.trim();
    // Lets a trailing or doubled semicolon pass, as in "application/json;".
    if (p === '') continue;
    const eq = p.indexOf('=');
    // Refuses a parameter with no "=" and one with no name before it.
    if (eq <= 0) throw new TypeError(`Malformed Content-Type: ${header}`);
    const name = p.slice(0, eq).trim().toLowerCase();
    let value = p.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
      value = value.slice(1, -1);
    // Other parameters are checked for form and then dropped; if charset occurs twice, the last
    // one wins.
    if (name === 'charset') charset = value;
  }
  return { mediaType: `${type}/${subtype}`.toLowerCase(), charset };
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  // Latin-1 bytes equal their code points. They are spread in slices of 8192, because one call
  // with a large body's bytes as arguments could exceed the engine's limit.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

function ascii(bytes: Uint8Array): string {
  for (const b of bytes) if (b > 0x7f) throw new TypeError('Invalid ASCII in response');
  return latin1(bytes);
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences are errors. */
export function utf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  const fail = () => {
    throw new TypeError('Invalid UTF-8 in response');
  };
  while (i < bytes.length) {
    const b0 = bytes[i++]!;
    let cp: number;
    if (b0 < 0x80) cp = b0;
    else {
      let need: number;
      let min: number;
      // C0 and C1 are left out since they could only start overlong forms. For E2 82 B9 the loop
      // below takes cp from 0x2 through 0x82 to 0x20B9, "₹".
      if (b0 >= 0xc2 && b0 <= 0xdf) [need, min, cp] = [1, 0x80, b0 & 0x1f];
      else if (b0 >= 0xe0 && b0 <= 0xef) [need, min, cp] = [2, 0x800, b0 & 0x0f];
      else if (b0 >= 0xf0 && b0 <= 0xf4) [need, min, cp] = [3, 0x10000, b0 & 0x07];
      else return fail();
      for (let k = 0; k < need; k++) {
        const b = bytes[i++];
        // Reading past the end gives undefined, which is how a truncated sequence is caught.
        if (b === undefined || (b & 0xc0) !== 0x80) return fail();
        cp = (cp << 6) | (b & 0x3f);
      }
      // E0 80 80 decodes to 0, below the minimum of 0x800, and is refused as overlong.
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return fail();
    }
    if (cp >= 0x10000) {
      // Splits into a surrogate pair: 0x1F600 less 0x10000 is 0xF600, giving 0xD83D and 0xDE00.
      cp -= 0x10000;
      units.push(0xd800 | (cp >> 10), 0xdc00 | (cp & 0x3ff));
    } else units.push(cp);
    if (units.length >= 0x2000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

const DECODERS: { [charset: string]: (bytes: Uint8Array) => string } = {
  'utf-8': utf8,
  utf8,
  'iso-8859-1': latin1,
  'iso_8859-1': latin1,
  latin1,
  l1: latin1,
  'us-ascii': ascii,
  ascii,
};
