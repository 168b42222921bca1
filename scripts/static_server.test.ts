// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from './static_server';

let server: Server;
let origin = '';
let port = 0;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-server-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  server = await startStaticServer(root, '127.0.0.1', 0, {
    headers: { 'content-security-policy': "default-src 'self'", 'referrer-policy': 'no-referrer' },
  });
  port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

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

  it.each(['GET //[ HTTP/1.1', 'GET //elsewhere.example/ HTTP/1.1', 'GET /%E0%A4%A HTTP/1.1'])(
    'answers %s with 400 and keeps serving',
    async (requestLine) => {
      expect(await rawStatusLine(requestLine)).toContain(' 400 ');
      expect((await fetch(`${origin}/`)).status).toBe(200);
    },
  );
});
