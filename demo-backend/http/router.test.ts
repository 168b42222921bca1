// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applyCors } from './cors';
import { okEnvelope } from './envelope';
import { handled, Router } from './router';

/**
 * Runs a Router behind applyCors on a real loopback server and checks its answers with fetch. Each
 * request passes applyCors first, which may end it there; otherwise it goes to router.handle, and
 * a false from that becomes a bare 404. The tests share one server, and they need beforeAll to
 * have filled `origin` before they build a URL.
 */
const appOrigin = 'http://127.0.0.1:4173';
let server: Server;
let origin = '';

beforeAll(async () => {
  const router = new Router();
  router.get('/api/game/:id', ({ params, token }) => okEnvelope({ id: params.id, token }));
  router.post('/api/echo', async ({ json }) => okEnvelope(await json()));
  router.get('/api/fail', () => {
    throw new Error('boom');
  });
  router.get('/raw', ({ res }) => {
    res.writeHead(200, { 'content-type': 'text/plain' }).end('raw');
    return handled;
  });
  server = createServer((req, res) => {
    void (async () => {
      if (applyCors(req, res, new Set([appOrigin]))) return;
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (!(await router.handle(req, res, url))) res.writeHead(404).end();
    })();
  });
  // Port 0 lets the system pick a free port, so the origin can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('demo backend router', () => {
  it('matches named segments, decodes them and reads the bearer token', async () => {
    // The path is split before it is decoded: "/api/game/slot%2F7" gives three segments and the
    // last becomes "slot/7". Decoding first would give four segments, which match no route.
    const response = await fetch(`${origin}/api/game/slot%2F7`, { headers: { authorization: 'Bearer abc' } });
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toMatchObject({ code: 0, msg: 'ok', data: { id: 'slot/7', token: 'abc' } });
  });

  it.each([
    ['a body that is not JSON', '{nope', 400],
    ['a JSON body', '{"a":1}', 200],
  ])('answers %s with HTTP %i', async (_case, body, status) => {
    const response = await fetch(`${origin}/api/echo`, { method: 'POST', body });
    expect(response.status).toBe(status);
  });

  it('answers a wrong method with 405 and a failing handler with 500, both in the envelope', async () => {
    // The path is registered for POST only, so a GET finds the path but no method: 405, not 404.
    const wrongMethod = await fetch(`${origin}/api/echo`);
    expect(wrongMethod.status).toBe(405);
    const failed = await fetch(`${origin}/api/fail`);
    expect(failed.status).toBe(500);
    expect(await failed.json()).toMatchObject({ code: 500, data: null });
  });

  it('admits only the app origin in CORS', async () => {
    // Node's fetch sends an origin header set by hand, which a browser's would not.
    const preflight = (requestOrigin: string) =>
      fetch(`${origin}/api/echo`, {
        method: 'OPTIONS',
        headers: { origin: requestOrigin, 'access-control-request-method': 'POST' },
      });
    const ours = await preflight(appOrigin);
    expect(ours.status).toBe(204);
    expect(ours.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(ours.headers.get('access-control-allow-headers')).toContain('authorization');
    const theirs = await preflight('https://evil.example');
    expect(theirs.status).toBe(403);
    expect(theirs.headers.get('access-control-allow-origin')).toBeNull();
  });
});
