// Every refusal speaks the platform's envelope, including those raised before any route runs.
import net from 'node:net';

import { platformForTests } from './test-support';

const platform = platformForTests();

beforeAll(async () => {});

interface Raw {
  status: number;
  contentType: string | null;
  body: string;
}

/**
 * Reads the body as text, not JSON, so that an answer in the wrong format reaches the assertions
 * instead of failing here.
 */
async function request(path: string, init: RequestInit = {}): Promise<Raw> {
  const answer = await fetch(`${platform.server.url}${path}`, init);
  return {
    status: answer.status,
    contentType: answer.headers.get('content-type'),
    body: await answer.text(),
  };
}

/** Writes bytes that are not valid HTTP and reads whatever comes back before the close. */
function rawExchange(bytes: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // A bare socket is used because fetch can only send well-formed HTTP.
    const socket = net.connect(platform.server.port, '127.0.0.1', () => socket.write(bytes));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    // The answer counts as complete only when the connection closes, so this helper suits requests
    // after which the server hangs up. On a kept-alive connection it would wait until the test
    // times out.
    socket.on('close', () => {
      const [head = '', body = ''] = text.split('\r\n\r\n');
      // Without a status line this becomes NaN, which then fails the status comparison.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
      const contentType = /^content-type: (.*)$/im.exec(head)?.[1] ?? null;
      resolve({ status, contentType, body });
    });
  });
}

/**
 * Returns a function instead of sending at once: the table below is built while tests are being
 * collected, before any hook has run, and the request must wait until its test.
 */
const text = (path: string) => () =>
  request(path, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hello' });

describe('refusals from the framework', () => {
  // Each row gives a label, a sender, and the expected status and code. The label fills the %s in
  // the test name.
  it.each<[string, () => Promise<Raw>, number, string]>([
    [
      'a malformed percent-escape in the path',
      () => request('/v2-api/cars/%zz'),
      400,
      'bad_request',
    ],
    [
      'an over-long path parameter',
      () => request(`/v2-api/cars/${'1'.repeat(150)}`),
      414,
      'too_long',
    ],
    [
      'a request line that is not HTTP',
      () => rawExchange('NOT HTTP AT ALL\r\n\r\n'),
      400,
      'bad_request',
    ],
    ['a text body on sign-in', text('/v2-api/auth/login'), 415, 'unsupported_media'],
    [
      'a text body on the push subscription',
      text('/v2-api/push/subscribe'),
      415,
      'unsupported_media',
    ],
    ['an endpoint that does not exist', () => request('/v2-api/nothing-here'), 404, 'not_found'],
  ])('answers %s in the envelope', async (_label, send, status, code) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/^application\/json/);
    const envelope = JSON.parse(answer.body) as Record<string, unknown>;
    // toEqual also rejects extra keys, so a field added by the framework's own error format would
    // fail here.
    expect(envelope).toEqual({ success: false, message: expect.any(String), data: { code } });
    // FST_ starts Fastify's error codes. The message is shown to members, so none of the
    // framework's wording may leak into it.
    expect(envelope.message).not.toMatch(/FST_|statusCode/);
  });
});
