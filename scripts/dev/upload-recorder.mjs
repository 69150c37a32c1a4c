// A pass-through in front of the local platform for the browser journeys. The browser's own
// tooling hides request bodies that carry files, so this keeps the raw bytes of the last
// multipart uploads for the journeys to read back; everything goes on to the platform as it
// came, and the platform's answers come back as they are.
import { createServer, request as httpRequest } from 'node:http';

import { loopbackPort } from './harness.mjs';

/** Where the recorder answers the uploads it kept, oldest first, as JSON with base64 bodies. */
export const RECORDED_UPLOADS_PATH = '/__e2e/uploads';
const KEEP = 20;

/**
 * @param {string} targetOrigin
 * @returns {Promise<{ server: import('node:http').Server, origin: string }>}
 */
export function startUploadRecorder(targetOrigin) {
  const target = new URL(targetOrigin);
  /** @type {{ path: string | undefined, contentType: string, body: string }[]} */
  const uploads = [];
  const server = createServer((req, res) => {
    if (req.method === 'GET' && req.url === RECORDED_UPLOADS_PATH) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(uploads));
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const contentType = req.headers['content-type'] ?? '';
      if (contentType.startsWith('multipart/form-data')) {
        uploads.push({ path: req.url, contentType, body: body.toString('base64') });
        if (uploads.length > KEEP) uploads.shift();
      }
      const upstream = httpRequest(
        {
          hostname: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: target.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.once('error', () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      upstream.end(body);
    });
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ server, origin: `http://127.0.0.1:${loopbackPort(server)}` }),
    ),
  );
}
