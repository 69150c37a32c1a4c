// The static server that the browser journeys and benchmarks serve the web export with
// (scripts/dev/harness.mjs), run as its own process the way those tools run it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// Covers the hooks too, as beforeAll has to wait for a second Node process to start.
jest.setTimeout(30_000);

let root: string;
let child: ChildProcess;
let origin: string;

/**
 * A file URL, since import() does not take an absolute Windows path such as one starting with a
 * drive letter.
 */
const HARNESS = pathToFileURL(path.join(__dirname, '..', 'scripts', 'dev', 'harness.mjs')).href;

beforeAll(async () => {
  // The served folder sits one level below the temporary root, so that a neighbour can be placed
  // beside it, outside what may be served.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvello-static-'));
  const site = path.join(root, 'web');
  fs.mkdirSync(path.join(site, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(site, 'assets', 'app.js'), 'console.log("app")');
  // A sibling whose name starts with the served folder's name.
  fs.mkdirSync(path.join(root, 'web-private'));
  fs.writeFileSync(path.join(root, 'web-private', 'secret.txt'), 'not for the browser');

  // The inline script prints the origin as its only output. JSON.stringify turns the paths into
  // valid string literals, whatever quotes or backslashes they contain.
  child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { serveStatic } = await import(${JSON.stringify(HARNESS)});
       const { origin } = await serveStatic(${JSON.stringify(site)});
       console.log(origin);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Settles on the first output, or fails with the exit code if the process ends before that. The
  // exit caused later by afterAll also calls reject, which has no effect on a settled promise.
  origin = await new Promise<string>((resolve, reject) => {
    child.stdout!.setEncoding('utf8');
    child.stdout!.once('data', (line: string) => resolve(line.trim()));
    child.once('exit', (code) => reject(new Error(`static server exited with ${code}`)));
  });
});

afterAll(() => {
  // The server is told to stop before the folder it serves is removed.
  child.kill();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A raw GET, so that the path reaches the server exactly as written. */
function get(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${origin}${rawPath}`, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

describe('the harness static server', () => {
  it('serves the export and falls back to index.html for app routes', async () => {
    expect(await get('/assets/app.js')).toEqual({ status: 200, body: 'console.log("app")' });
    // No such file exists in the site, so the page title shows that index.html was sent in its
    // place.
    expect((await get('/some/app/route')).body).toContain('<title>app</title>');
  });

  it('answers a malformed percent-escape with 400 and keeps serving', async () => {
    // %zz cannot be decoded. The second request matters as much as the first: it shows that the
    // failed decoding did not bring the process down.
    expect((await get('/assets/%zz.js')).status).toBe(400);
    expect((await get('/assets/app.js')).status).toBe(200);
  });

  // The encoded slashes keep the path a single segment until the server decodes it. It then reads
  // ../web-private/secret.txt, whose full path still begins with the text of the served folder's
  // path, so comparing bare prefixes would let it through.
  it.each(['/..%2fweb-private%2fsecret.txt', '/%2e%2e%2fweb-private%2fsecret.txt'])(
    'does not serve a sibling folder through %s',
    async (rawPath) => {
      const answer = await get(rawPath);
      expect(answer.body).not.toContain('not for the browser');
      // The refusal looks like any unknown route: the index page, not an error.
      expect(answer.body).toContain('<title>app</title>');
    },
  );
});
