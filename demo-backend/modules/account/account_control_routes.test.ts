// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Router } from '../../http/router';
import { listenRouter, type RouterTestServer } from '../../testing/demo_test_server';
import { registerAccountControlRoutes } from './account_control_routes';
import { AccountDemoState, demoPlayerEmail } from './account_demo_state';
import { defaultAccountDemoOptions } from './account_module';
import { RegistrationCodes } from './registration_codes';

/**
 * Calls the two account control routes over HTTP while holding the same state and code objects the
 * routes work on. A test prepares data directly on those objects, posts to a route, then checks
 * both the reply and what changed behind it. The server and both objects last for the whole file,
 * so users, sessions and codes left by one test are still there in the next.
 */
const state = new AccountDemoState(defaultAccountDemoOptions);
const codes = new RegistrationCodes({ now: () => Date.now(), codeTtlMs: 60_000 });
let server: RouterTestServer;
let origin = '';

beforeAll(async () => {
  const router = new Router();
  registerAccountControlRoutes(router, state, codes);
  server = await listenRouter(router);
  origin = server.origin;
});

afterAll(() => server.close());

async function post(path: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The router sends a returned failure envelope with HTTP 200, so the tests compare the
  // envelope's `code` and not the response status.
  return (await response.json()) as { code: number; data: unknown };
}

describe('account control routes', () => {
  it('tells the live registration code without spending it', async () => {
    // Issued in mixed case and asked for in lower case with spaces around it: both spellings must
    // reach one code.
    const issued = codes.issue('New@Example.com');

    expect(await post('/demo/registration-code', { email: ' new@example.com ' })).toMatchObject({
      code: 0,
      data: { code: issued },
    });
    // Consuming succeeds only if the route left the code unspent; once it is consumed, the same
    // request answers 404.
    expect(codes.consume('new@example.com', issued ?? '')).toBe(true);
    expect((await post('/demo/registration-code', { email: 'new@example.com' })).code).toBe(404);
  });

  it('ends every session of the player and no other', async () => {
    const demo = state.userByEmail(demoPlayerEmail);
    const other = state.addUser({ username: 'o', name: 'o', email: 'o@example.com', password: 'Other123' });
    if (demo === undefined) throw new Error('no demo player');
    const tokens = [state.openSession(demo, 'device-1'), state.openSession(demo, 'device-2')];
    const otherToken = state.openSession(other, 'device-3');

    expect(await post('/demo/revoke-sessions', { email: demoPlayerEmail })).toMatchObject({
      code: 0,
      data: { revoked: 2 },
    });
    expect(tokens.map((token) => state.sessionUser(token))).toEqual([undefined, undefined]);
    expect(state.sessionUser(otherToken)?.uid).toBe(other.uid);
  });

  it.each([
    ['/demo/registration-code', {}, 400],
    ['/demo/revoke-sessions', { email: 'nobody@example.com' }, 404],
  ])('refuses %s with %j', async (path, body, code) => {
    // An empty object has no address and stops at 400; a well-formed but unknown address gets as
    // far as the user lookup and answers 404.
    expect((await post(path, body)).code).toBe(code);
  });
});
