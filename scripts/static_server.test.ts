// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accepts, startStaticServer } from './static_server';

/**
 * The long run of repeated characters makes the plain, gzip and brotli forms clearly differ in
 * bytes, so a body comparison tells which one was sent.
 */
const script = `console.log(${JSON.stringify('x'.repeat(2000))});`;
/**
 * These three are filled in beforeAll. The it.each tables are built earlier, while tests are
 * collected, so they must hold paths and bodies but not the origin or port.
 */
let server: Server;
let origin = '';
let port = 0;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-server-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'app.js'), script);
  // app.js gets both compressed siblings while only.css gets neither, which gives the tests one
  // file for each outcome of the lookup.
  writeFileSync(join(root, 'assets', 'app.js.br'), brotliCompressSync(script));
  writeFileSync(join(root, 'assets', 'app.js.gz'), gzipSync(script));
  writeFileSync(join(root, 'assets', 'only.css'), 'p{}');
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // listening server.
  server = await startStaticServer(root, '127.0.0.1', 0, {
    headers: { 'content-security-policy': "default-src 'self'", 'referrer-policy': 'no-referrer' },
  });
  port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Sends the request line byte for byte, because fetch would normalise or refuse such targets
 * before they reached the server. The Connection: close header makes the server end the socket,
 * and that end is what resolves the promise.
 */
function rawStatusLine(requestLine: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`${requestLine}\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString('latin1');
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(text.slice(0, text.indexOf('\r\n'))));
  });
}

describe('the static server of the built app', () => {
  // /wallet has no file and no extension, so it falls back to index.html with 200; /missing.js has
  // an extension and gets 404.
  it.each([
    ['the document', '/', 200],
    ['a page path', '/wallet', 200],
    ['a missing file', '/missing.js', 404],
  ])('sends the security headers with %s', async (_label, path, status) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-security-policy')).toBe("default-src 'self'");
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The third target ends in a cut-off UTF-8 escape, so decodeURIComponent throws; the first two
  // are refused earlier, when the target is read as a URL.
  it.each(['GET //[ HTTP/1.1', 'GET //elsewhere.example/ HTTP/1.1', 'GET /%E0%A4%A HTTP/1.1'])(
    'answers %s with 400 and keeps serving',
    async (requestLine) => {
      expect(await rawStatusLine(requestLine)).toContain(' 400 ');
      expect((await fetch(`${origin}/`)).status).toBe(200);
    },
  );
});

/** The raw answer to `path` with `acceptEncoding`, undecoded. */
function rawGet(path: string, acceptEncoding: string) {
  // Uses http.get since fetch would decompress the body and hide which bytes travelled.
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      get(`${origin}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    },
  );
}

describe('compressed answers', () => {
  // In the first row brotli wins although it is listed last: the server's own order decides, not
  // the client's. In the third row q=0 rules brotli out, leaving gzip.
  it.each([
    ['gzip, deflate, br', 'br', brotliCompressSync(script)],
    ['gzip', 'gzip', gzipSync(script)],
    ['br;q=0, gzip', 'gzip', gzipSync(script)],
    ['identity', undefined, Buffer.from(script)],
  ])(
    'for "%s" sends the %s copy made at build time, still cached as before',
    async (accept, encoding, body) => {
      const answer = await rawGet('/assets/app.js', accept);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('accept-encoding');
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Holds because the same input compressed with the same default settings gives the same
      // bytes as the copy written in beforeAll.
      expect(answer.body.equals(body)).toBe(true);
    },
  );

  it('sends a file without a compressed copy as it is', async () => {
    const answer = await rawGet('/assets/only.css', 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('p{}');
  });

  // An empty header splits into one part with an empty name, which matches neither the encoding
  // nor the wildcard.
  it.each([
    ['br', 'br', true],
    ['gzip, br;q=0', 'br', false],
    ['*', 'gzip', true],
    ['', 'gzip', false],
  ])('reads "%s" as admitting %s: %s', (header, encoding, expected) => {
    expect(accepts(header, encoding)).toBe(expected);
  });
});
