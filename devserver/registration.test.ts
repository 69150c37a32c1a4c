/*
 * Drives the registration and profile-photo routes over HTTP against one shared platform, then
 * looks at the answer and at what remains on disk and in the members table. Ordinary cases build a
 * FormData from `validFields` and `validFiles`, with overrides for the case at hand. Cases about
 * timing and size mostly go through `rawPost`, which writes bytes on a bare socket and settles on
 * the first complete answer. Since the uploads folder is shared, tests that expect nothing to be
 * stored count its files before acting and compare afterwards, and `validFields` hands out a fresh
 * mobile number on each call.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { listFiles, samplePhoto, platformForTests } from './test-support';

const platform = platformForTests();
let uploadsDir: string;
let documentsDir: string;
let profileDir: string;

beforeAll(async () => {
  uploadsDir = path.join(platform.dataDir, 'uploads');
  documentsDir = path.join(uploadsDir, 'documents');
  profileDir = path.join(uploadsDir, 'profile');
});

/**
 * Counts up so that each test gets a number not used before. It starts with 9 and has ten digits,
 * so it passes the mobile check; some profile tests draw from it too.
 */
let nextMobile = 9100000000;

interface Fields {
  full_name: string;
  mobile_no: string;
  email_id: string;
  aadhar_no: string;
  pan_no: string;
  password: string;
  address: string;
}
/**
 * An `undefined` entry means the photo is left out: spread over `validFiles()` it replaces the
 * valid one, and `form` skips it.
 */
type Files = Record<string, { blob: Blob; name: string } | undefined>;

function validFields(): Fields {
  return {
    full_name: 'Meera Iyer',
    mobile_no: String(nextMobile++),
    email_id: 'meera@example.com',
    aadhar_no: '123456789012',
    pan_no: 'ABCDE1234F',
    password: 'secret-pass',
    address: '12 MG Road, Bengaluru',
  };
}

function validFiles(): Files {
  return {
    aadhar_photo_front: { blob: samplePhoto(), name: 'front.jpg' },
    aadhar_photo_back: { blob: samplePhoto(), name: 'back.jpg' },
    pan_photo: { blob: samplePhoto(), name: 'pan.jpg' },
  };
}

// Parts go in the order the app sends them: the seven texts, then the three photos.
function form(fields: Fields, files: Files): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  for (const [key, file] of Object.entries(files)) if (file) data.append(key, file.blob, file.name);
  return data;
}

const register = (fields: Fields, files: Files) =>
  platform.call('POST', '/auth/register', { form: form(fields, files) });

interface StoredDocs {
  aadhar_front_file: string;
  aadhar_back_file: string;
  pan_file: string;
  pan_no: string;
  aadhar_no: string;
  address: string | null;
}

describe('registration', () => {
  it('signs the new member in with the fee still to pay, and keeps the photos under new names', async () => {
    const fields = validFields();
    const bytes = [samplePhoto(), samplePhoto(), samplePhoto()];
    // Each name tries to leave the upload folder in its own way: with slashes, with backslashes,
    // and as an absolute path. The last has no extension either, yet is stored as `.png`, so that
    // ending cannot come from the name given.
    const answer = await register(fields, {
      aadhar_photo_front: { blob: bytes[0]!, name: '../../evil.png' },
      aadhar_photo_back: { blob: bytes[1]!, name: '..\\..\\evil-back.png' },
      pan_photo: { blob: bytes[2]!, name: '/etc/passwd' },
    });
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
    const { token, user } = answer.json.data as { token: string; user: Record<string, unknown> };
    expect(user).toMatchObject({
      full_name: 'Meera Iyer',
      mobile_no: fields.mobile_no,
      email_id: 'meera@example.com',
      status: 'pending',
      payment_status: 'awaiting_payment',
      wallet_balance: 0,
      aadhar_no: 'XXXX XXXX 9012',
    });
    const gate = await platform.call('GET', '/auth/bid-eligibility', { token });
    expect(gate.json.data).toMatchObject({ allowed: false, reason: 'payment_pending' });

    const stored = platform.server.store.db
      .prepare('SELECT * FROM members WHERE mobile_no = ?')
      .get(fields.mobile_no) as StoredDocs;
    const names = [stored.aadhar_front_file, stored.aadhar_back_file, stored.pan_file];
    for (const [i, name] of names.entries()) {
      expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
      const file = path.join(documentsDir, name);
      expect(fs.readFileSync(file)).toEqual(Buffer.from(await bytes[i]!.arrayBuffer()));
    }
    // Nothing landed where the given names pointed, inside the test folder or above it.
    const everything = listFiles(platform.root).map((f) => path.basename(f));
    expect(everything.filter((n) => /evil|passwd/.test(n))).toEqual([]);
    expect(fs.existsSync(path.join(platform.root, 'evil.png'))).toBe(false);
    expect(fs.existsSync(path.join(platform.dataDir, 'evil.png'))).toBe(false);

    // Identity documents are never served back, under any address.
    const media = await fetch(`${platform.server.url}/media/profile/${names[0]}`);
    // `names[0]` does exist, but in the documents folder; asking for it under the profile address
    // must not find it.
    expect(media.status).toBe(404);
  });

  it('normalises what members type but keeps the password exactly', async () => {
    // Each value needs a different clean-up: the PAN is trimmed and put in capitals, the Aadhar
    // number loses its inner spaces to become 12 digits, and an address of spaces alone is stored
    // as null.
    const fields: Fields = {
      ...validFields(),
      pan_no: ' abcde1234f ',
      aadhar_no: '1234 5678 9012',
      address: '   ',
      password: '  spaced pass ',
    };
    const answer = await register(fields, validFiles());
    expect(answer.status).toBe(200);
    const stored = platform.server.store.db
      .prepare('SELECT * FROM members WHERE mobile_no = ?')
      .get(fields.mobile_no) as StoredDocs;
    expect(stored).toMatchObject({
      pan_no: 'ABCDE1234F',
      aadhar_no: '123456789012',
      address: null,
    });
    await expect(platform.login(fields.mobile_no, '  spaced pass ')).resolves.toMatch(/^tvd_/);
    await expect(platform.login(fields.mobile_no, 'spaced pass')).rejects.toThrow();
  });

  const textBytes = new Blob([Buffer.from('this is not a photo')]);
  // Each row starts from a valid form and changes what its label says, so the message shows which
  // check refused. 1234567890 has ten digits but starts with 1, where 6 to 9 is required;
  // ABCDE12345 ends in a digit where a letter belongs.
  it.each<[string, Partial<Fields>, Files, RegExp]>([
    ['an empty name', { full_name: '' }, {}, /full name/i],
    ['a name of spaces only', { full_name: '   ' }, {}, /full name/i],
    ['a short mobile number', { mobile_no: '98765' }, {}, /10-digit mobile/],
    ['a mobile number that no phone has', { mobile_no: '1234567890' }, {}, /10-digit mobile/],
    ['letters in the mobile number', { mobile_no: '98765abcde' }, {}, /10-digit mobile/],
    ['an e-mail without a domain', { email_id: 'meera@' }, {}, /email/i],
    ['a short Aadhar number', { aadhar_no: '1234' }, {}, /Aadhar number/],
    ['a malformed PAN', { pan_no: 'ABCDE12345' }, {}, /PAN number/],
    ['a five-character password', { password: '12345' }, {}, /at least 6/],
    [
      'a missing PAN photo',
      {},
      { pan_photo: undefined },
      /upload all required documents.*PAN card photo/,
    ],
    [
      'two missing photos',
      {},
      { aadhar_photo_front: undefined, aadhar_photo_back: undefined },
      /Aadhar front photo, Aadhar back photo/,
    ],
    [
      'a document that is not a photo',
      {},
      { pan_photo: { blob: textBytes, name: 'pan.png' } },
      /must be a photo/,
    ],
    ['an empty photo', {}, { aadhar_photo_back: { blob: new Blob([]), name: 'b.png' } }, /empty/],
  ])(
    'refuses %s with a message and stores nothing',
    async (_label, fieldChanges, fileChanges, message) => {
      const fields: Fields = { ...validFields(), ...fieldChanges };
      const files = { ...validFiles(), ...fileChanges };
      // Other tests leave their photos in the same folder, so the check is that the count has not
      // moved, not that the folder is empty.
      const before = listFiles(uploadsDir).length;
      const answer = await register(fields, files);
      expect(answer.status).toBe(422);
      expect(answer.json.success).toBe(false);
      expect(answer.json.message).toMatch(message);
      expect(listFiles(uploadsDir)).toHaveLength(before);
      const row = platform.server.store.db
        .prepare('SELECT COUNT(*) AS n FROM members WHERE mobile_no = ?')
        .get(fields.mobile_no) as { n: number };
      expect(row.n).toBe(0);
    },
  );

  it('refuses a mobile number that is already registered', async () => {
    const before = listFiles(uploadsDir).length;
    const answer = await register({ ...validFields(), mobile_no: '9876500001' }, validFiles());
    expect(answer.status).toBe(409);
    expect(answer.json.message).toBe(
      'This mobile number is already registered. Please sign in instead.',
    );
    expect(listFiles(uploadsDir)).toHaveLength(before);
  });

  it('lets only one of two simultaneous registrations of a number through', async () => {
    const fields = validFields();
    const before = listFiles(uploadsDir).length;
    // Both requests can pass the early look-up before either has inserted its row; the unique
    // mobile number in the table then turns one away. Which one wins is not fixed, so the statuses
    // are sorted first.
    const answers = await Promise.all([
      register(fields, validFiles()),
      register(fields, validFiles()),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    // The refused one must not leave its photos behind.
    expect(listFiles(uploadsDir)).toHaveLength(before + 3);
  });

  it('refuses a registration sent as JSON', async () => {
    const answer = await platform.call('POST', '/auth/register', { body: validFields() });
    expect(answer.status).toBe(415);
    expect(answer.json.message).toMatch(/multipart/);
  });
});

// Raw HTTP, so that a test decides exactly which bytes reach the server and when.
const BOUNDARY = 'tarvello-test-boundary';
const MIB = 1024 * 1024;

function textParts(fields: Fields): string {
  return Object.entries(fields)
    .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
}

/**
 * Ends with the blank line that closes the part's headers: whatever is written next counts as the
 * photo's content.
 */
function fileHead(field: string): string {
  return (
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${field}.png"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n'
  );
}

/** A photo the server accepts by its bytes: a PNG signature and then padding. */
function pngOf(bytes: number): Buffer {
  // The buffer starts as zeros and the signature covers the first 8 bytes, so `bytes` has to be at
  // least 8 for the whole signature to fit.
  const data = Buffer.alloc(bytes);
  Buffer.from('89504e470d0a1a0a', 'hex').copy(data);
  return data;
}

/** The whole body of a registration with three photos of the given size. */
function registrationBody(fields: Fields, photoBytes: number): Buffer {
  const pieces: Buffer[] = [Buffer.from(textParts(fields))];
  for (const field of ['aadhar_photo_front', 'aadhar_photo_back', 'pan_photo']) {
    // The line break after the photo belongs to the next boundary, not to the photo, so the server
    // receives exactly `photoBytes` bytes of content.
    pieces.push(Buffer.from(fileHead(field)), pngOf(photoBytes), Buffer.from('\r\n'));
  }
  pieces.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(pieces);
}

interface RawAnswer {
  status: number;
  json: { success?: unknown; message?: unknown; data?: unknown };
}

/**
 * Early answers leave connections with an unfinished body, and the endless sender below stops when
 * its socket is destroyed. `splice(0)` empties the list while handing over its sockets, so a later
 * test does not go through them again.
 */
const sockets: net.Socket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});

/**
 * Opens a connection and sends the head of a POST; `send` writes (some of) the body, and the
 * promise settles as soon as a whole answer has arrived, whether or not the body is all sent.
 */
function rawPost(
  urlPath: string,
  headers: Record<string, string | number>,
  send: (socket: net.Socket) => void,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(platform.server.port, '127.0.0.1');
    sockets.push(socket);
    let text = Buffer.alloc(0);
    // Stays attached after the answer: an error then, such as a reset while body bytes are still
    // going out, reaches a promise already settled and changes nothing, where one without a
    // listener would be thrown.
    socket.on('error', reject);
    const onData = (chunk: Buffer) => {
      text = Buffer.concat([text, chunk]);
      // latin1 gives one character per byte, so the index found in the string is also the byte
      // offset in `text`. UTF-8 could shift it. The JSON itself is decoded as UTF-8 once it is
      // complete.
      const raw = text.toString('latin1');
      const end = raw.indexOf('\r\n\r\n');
      if (end < 0) return;
      // The end of the answer is found from this header alone, so the helper suits answers that
      // carry a content-length. Until that many bytes are in, it waits for the next chunk.
      const length = Number(/^content-length: (\d+)/im.exec(raw.slice(0, end))?.[1]);
      const body = text.subarray(end + 4);
      if (body.length < length) return;
      socket.off('data', onData);
      // In `HTTP/1.1 409 Conflict` the characters at 9 to 11 are the status code.
      resolve({
        status: Number(raw.slice(9, 12)),
        json: JSON.parse(body.subarray(0, length).toString('utf8')) as RawAnswer['json'],
      });
    };
    socket.on('data', onData);
    const head = Object.entries({ host: '127.0.0.1', ...headers })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    // `apiBase` is a full address, but the request line wants a path: the pattern cuts off the
    // scheme, host and port, which leaves `/v2-api` to put before `urlPath`.
    socket.write(
      `POST ${platform.server.apiBase.replace(/^http:\/\/[^/]+/, '')}${urlPath} HTTP/1.1\r\n${head}\r\n`,
    );
    send(socket);
  });
}

const multipartType = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

describe('registration under heavy input', () => {
  it.each<[string, Partial<Fields>, number, RegExp]>([
    ['a mobile number that is taken', { mobile_no: '9876500001' }, 409, /already registered/],
    ['a field that fails its check', { pan_no: 'NOT-A-PAN' }, 422, /PAN number/],
  ])(
    'refuses %s as soon as the photos begin, without waiting for them',
    async (_label, changes, status, message) => {
      const before = listFiles(uploadsDir).length;
      // The length promises three large photos, but only the first bytes of one are sent.
      const answer = await rawPost(
        '/auth/register',
        { ...multipartType, 'content-length': 3 * 8 * MIB },
        (socket) => {
          // If the server waited for the promised 24 MiB, no answer would come and the test would
          // time out. The photo's head and its first 64 KiB are sent because the refusal is
          // expected once the photos begin.
          socket.write(textParts({ ...validFields(), ...changes }));
          socket.write(fileHead('aadhar_photo_front'));
          socket.write(pngOf(64 * 1024));
        },
      );
      expect(answer.status).toBe(status);
      expect(answer.json.message).toMatch(message);
      expect(listFiles(uploadsDir)).toHaveLength(before);
    },
  );

  it('lets a client that sends the whole form before reading get its refusal', async () => {
    const body = registrationBody({ ...validFields(), mobile_no: '9876500001' }, 8 * MIB);
    // `send` runs while `rawPost` builds its promise, so `sent` is set by the time the answer has
    // arrived. The write callback gets an error if the body could not be handed over, hence the
    // falsy check.
    let sent: Promise<Error | null | undefined> | undefined;
    const answer = await rawPost(
      '/auth/register',
      { ...multipartType, 'content-length': body.length },
      (socket) => {
        sent = new Promise((resolve) => socket.write(body, resolve));
      },
    );
    expect(answer.status).toBe(409);
    // The answer may come first, but the whole body is taken off the wire, not left hanging.
    await expect(sent).resolves.toBeFalsy();
  });

  // One byte more than three full photos and 64 KiB for the rest of the form: 25165824 + 65536 + 1
  // = 25231361.
  const overLimit = 3 * 8 * MIB + 64 * 1024 + 1;
  it.each<[string, Record<string, string | number>, (socket: net.Socket) => void]>([
    [
      'a declared length over the limit before reading any of it',
      { 'content-length': overLimit },
      () => undefined,
    ],
    [
      'a chunked body that grows past the limit with bytes the parser skips',
      { 'transfer-encoding': 'chunked' },
      (socket) => {
        // A preamble before the first boundary is ignored by the parser, however long.
        const chunk = Buffer.alloc(MIB, 'x');
        // `write` returns false when the socket's buffer is full; the loop then gives way until
        // `drain`. Without that pause it would never return to the event loop, and the 413 could
        // not be read.
        const pump = () => {
          while (!socket.destroyed) {
            const more = socket.write(`${chunk.length.toString(16)}\r\n`) && socket.write(chunk);
            socket.write('\r\n');
            if (!more) return void socket.once('drain', pump);
          }
        };
        pump();
      },
    ],
  ])('refuses with 413 %s', async (_label, headers, send) => {
    const before = listFiles(uploadsDir).length;
    const answer = await rawPost('/auth/register', { ...multipartType, ...headers }, send);
    expect(answer.status).toBe(413);
    expect(answer.json).toMatchObject({
      success: false,
      message: 'The upload is too large: at most 3 photos of 8 MB each.',
      data: { code: 'too_large' },
    });
    expect(listFiles(uploadsDir)).toHaveLength(before);
  });

  it('refuses a text field longer than the form allows with 413 instead of cutting it', async () => {
    // 5000 characters is also over the 300 that the field check allows, which would give 422. The
    // 413 shows that the form reader stops it earlier, by size.
    const fields = { ...validFields(), address: 'A'.repeat(5000) };
    const answer = await register(fields, validFiles());
    expect(answer.status).toBe(413);
    expect(answer.json).toMatchObject({
      message: 'Address is too long.',
      data: { code: 'too_large' },
    });
  });

  it('takes photos of exactly 8 MB', async () => {
    const fields = validFields();
    const body = registrationBody(fields, 8 * MIB);
    const answer = await rawPost(
      '/auth/register',
      { ...multipartType, 'content-length': body.length },
      (socket) => socket.write(body),
    );
    expect(answer.status).toBe(200);
    const stored = platform.server.store.db
      .prepare('SELECT pan_file FROM members WHERE mobile_no = ?')
      .get(fields.mobile_no) as { pan_file: string };
    // The limit includes 8 MB itself. The size on disk also shows that the photo was not cut and
    // that the line break after it was not kept.
    expect(fs.statSync(path.join(documentsDir, stored.pan_file)).size).toBe(8 * MIB);
  });
});

describe('profile photo', () => {
  it('stores the photo under a generated name, serves it, and drops the one it replaces', async () => {
    const { token } = await platform.bidder('7200000001', 0);
    const upload = async (blob: Blob) => {
      const data = new FormData();
      data.append('profile_pic', blob, '../../evil.png');
      return platform.call('POST', '/auth/profile-pic', { token, form: data });
    };
    const photo = samplePhoto();
    const first = await upload(photo);
    expect(first.status).toBe(200);
    const url = first.json.data!.profile_pic as string;
    expect(url).toMatch(
      new RegExp(`^${platform.server.publicUrl}/media/profile/[0-9a-f]{32}\\.png$`),
    );
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The bytes are the member's own: a browser must not take them for a page or a script.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(await photo.arrayBuffer()));
    expect((await platform.call('GET', '/auth/me', { token })).json.data!.profile_pic).toBe(url);

    const second = await upload(samplePhoto());
    expect(second.json.data!.profile_pic).not.toBe(url);
    expect((await fetch(url)).status).toBe(404);
    // Expecting a single file works because no earlier test leaves a profile photo, and the
    // uploads in the later ones are refused.
    expect(listFiles(profileDir).map((f) => path.basename(f))).toEqual([
      path.basename(second.json.data!.profile_pic as string),
    ]);
    expect(fs.existsSync(path.join(platform.dataDir, 'evil.png'))).toBe(false);
  });

  it('refuses a photo over 8 MB', async () => {
    const { token } = await platform.bidder(String(nextMobile++), 0);
    const bytes = new Uint8Array(8 * 1024 * 1024 + 1);
    // Real photo bytes at the front make the file look like a photo, so the one byte over 8 MiB is
    // what it is refused for.
    bytes.set(new Uint8Array(await samplePhoto().arrayBuffer()));
    const data = new FormData();
    data.append('profile_pic', new Blob([bytes]), 'huge.png');
    const answer = await platform.call('POST', '/auth/profile-pic', { token, form: data });
    expect(answer.status).toBe(413);
    expect(answer.json.message).toMatch(/8 MB or smaller/);
    expect(answer.json.data).toEqual({ code: 'too_large' });
    expect((await platform.call('GET', '/auth/me', { token })).json.data!.profile_pic).toBeNull();
  });

  it.each([
    ['no file', undefined, /choose a photo/],
    [
      'a file that is not a photo',
      new Blob([Buffer.from('%PDF-1.7 not an image')]),
      /must be a photo/,
    ],
  ])('refuses %s', async (_label, blob, message) => {
    const { token } = await platform.bidder(String(nextMobile++), 0);
    const data = new FormData();
    data.append('note', 'x');
    if (blob) data.append('profile_pic', blob, 'me.png');
    const answer = await platform.call('POST', '/auth/profile-pic', { token, form: data });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toMatch(message);
  });
});
