// @vitest-environment node
import { connect, createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningDemoBackend, startDemoBackend } from './demo_backend';
import { demoPlayerEmail, demoPlayerPassword } from './modules/account/account_demo_state';
import { myrPayoutAccountBody, requestNumbers } from './testing/demo_payout_fixtures';
import { signedLoginBody, TestDevice } from './testing/test_device';

/**
 * Shared by the USDT payouts below, so that only the amount and the password differ between them.
 */
const tronAddress = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/**
 * Listening on port 0 makes the system pick an unused port. The address has to be read before the
 * server closes, because a closed server no longer reports one.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('No port.');
  return address.port;
}

/** Sends `head` as written, which fetch would refuse or normalise, and gives the status line. */
function rawStatus(port: number, head: string): Promise<string> {
  // The status line may arrive in several pieces, so the text is gathered until the first line
  // break and the socket is then dropped. Latin-1 turns each byte into one character, so a piece
  // can end anywhere without spoiling the decoding.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(head));
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString('latin1');
      if (text.includes('\r\n')) {
        resolve(text.slice(0, text.indexOf('\r\n')));
        socket.destroy();
      }
    });
    socket.on('error', reject);
    // A server that hangs up without a full line still settles the promise, with whatever came, so
    // the test fails on its expectation instead of waiting for its timeout. After an earlier
    // resolve or reject this call has no effect.
    socket.on('close', () => resolve(text));
  });
}

async function startOn(options: { controlRoutes: boolean }): Promise<RunningDemoBackend & { port: number }> {
  const port = await freePort();
  // The limits are set low, two refused passwords and three code requests a minute, so a test can
  // reach them with a handful of calls.
  const backend = await startDemoBackend({
    host: '127.0.0.1',
    port,
    gamesPort: await freePort(),
    appOrigins: [],
    controlRoutes: options.controlRoutes,
    throttles: {
      signIn: { limit: 2, windowMs: 60_000, counts: 'refusedCredential' },
      codes: { limit: 3, windowMs: 60_000, counts: 'every' },
    },
  });
  return Object.assign(backend, { port });
}

let guarded: RunningDemoBackend & { port: number };
let controlled: RunningDemoBackend & { port: number };

// Both backends live for the whole file, so their state carries over from test to test. The
// password test leaves this client's address throttled on the controlled backend, so a test that
// needs to sign in there has to run before it or start a backend of its own.
beforeAll(async () => {
  [guarded, controlled] = await Promise.all([
    startOn({ controlRoutes: false }),
    startOn({ controlRoutes: true }),
  ]);
});

afterAll(() => Promise.all([guarded.close(), controlled.close()]));

/**
 * A string body goes out exactly as given, which lets a test send a form or plain text; anything
 * else is turned into JSON.
 */
const post = (backend: RunningDemoBackend, path: string, body: unknown, type = 'application/json') =>
  fetch(`${backend.context.apiOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('the running demo backend', () => {
  it.each([
    ['a target a URL parser cannot read', 'GET //[ HTTP/1.1', '400'],
    ['a target naming another host', 'GET //evil.example/api/game/list HTTP/1.1', '400'],
    ['an absolute-form target', 'GET http://evil.example/api/game/list HTTP/1.1', '400'],
    ['the asterisk target', 'OPTIONS * HTTP/1.1', '400'],
  ])('answers %s with 400 and keeps serving', async (_label, requestLine) => {
    const host = `127.0.0.1:${guarded.port}`;
    // The spaces around the number tie the match to the status code in a line such as "HTTP/1.1
    // 400 Bad Request". The ordinary fetch that follows shows the bad target did not bring the
    // server down.
    expect(await rawStatus(guarded.port, `${requestLine}\r\nHost: ${host}\r\n\r\n`)).toContain(' 400 ');
    const config = await fetch(guarded.configUrl);
    expect(config.status).toBe(200);
  });

  // A request without a Host header may be refused by Node's HTTP server itself, so that case
  // accepts any status that starts with 4.
  it.each([
    ['another host', 'Host: rebound.example:80', ' 421 '],
    ['no host at all', '', ' 4'],
    ['its own address', 'Host: 127.0.0.1:PORT', ' 200 '],
    ['localhost', 'Host: localhost:PORT', ' 200 '],
  ])('checks the Host header: %s', async (_label, hostLine, status) => {
    // The port is filled in here because the table of cases is built before beforeAll has started
    // the backends.
    const line = hostLine.replace('PORT', String(guarded.port));
    // An empty host line must not add its own line break: the blank line would end the headers
    // before "Connection: close".
    const head = `GET /config/app-config.json HTTP/1.1\r\n${line}${line ? '\r\n' : ''}Connection: close\r\n\r\n`;
    expect(await rawStatus(guarded.port, head)).toContain(status);
  });

  it('has no test-control routes unless they are turned on', async () => {
    for (const path of ['/demo/recharge', '/demo/revoke-sessions', '/demo/registration-code']) {
      expect((await post(guarded, path, { email: 'player@marloveyn.com' })).status).toBe(404);
    }
    // The e-mail belongs to no one set up in this test; the 200 is there to show that the route
    // exists when control routes are on.
    const revoked = await post(controlled, '/demo/revoke-sessions', { email: 'nobody@example.com' });
    expect(revoked.status).toBe(200);
  });

  it.each([
    ['a form post', 'email=player%40marloveyn.com', 'application/x-www-form-urlencoded'],
    ['plain text', '{"email":"player@marloveyn.com"}', 'text/plain'],
  ])('takes only JSON on a control route, not %s', async (_label, body, type) => {
    // Both bodies carry an e-mail, so the 415 comes from the content type.
    expect((await post(controlled, '/demo/revoke-sessions', body, type)).status).toBe(415);
  });

  // The order of calls matters, since the limit is two refused passwords. Malformed logins, a good
  // sign-in and payouts refused for their amount must leave the count at zero; two wrong payout
  // passwords then bring it to two, and the next attempts are refused even with the right
  // password.
  it('throttles wrong passwords per address, at sign-in and payout, and nothing that guessed none', async () => {
    const api = controlled.context.apiBase;
    const device = new TestDevice('throttle-device');
    const signIn = async (password: string) =>
      post(controlled, '/api/app/login', await signedLoginBody(api, device, demoPlayerEmail, password));
    // Five malformed logins are more than the limit of two, so the sign-in after them would be
    // refused if they counted.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await (await post(controlled, '/api/app/login', { username: 'x', pw: 'y' })).json()).code).toBe(
        401,
      );
    }
    const signedIn = await (await signIn(demoPlayerPassword)).json();
    expect(signedIn.code).toBe(0);
    const token: string = signedIn.data.token;
    // Gives the parsed body, because the payout checks below read the result's code and message
    // and not the HTTP status.
    const authorised = (path: string, body: unknown) =>
      fetch(`${api}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      }).then((response) => response.json());
    // The MYR payout refers to a stored account by id, so the account is added first, while the
    // address is still free to make requests.
    const account = await authorised('/user/payout-account/add', myrPayoutAccountBody);
    const requestNo = requestNumbers();
    const usdt = (amount: number, pw: string) =>
      authorised('/tron-usdt/payout', { amount, pw, request_no: requestNo(), address: tronAddress });
    const myr = (pw: string) =>
      authorised('/payout', {
        amount: 100,
        currency: 'MYR',
        pw,
        request_no: requestNo(),
        account_id: account.data.id,
      });
    // Refused with the right password (below the minimum, above the balance): no guess, no count.
    expect([(await usdt(0.5, demoPlayerPassword)).code, (await usdt(1e9, demoPlayerPassword)).code]).toEqual([
      3011, 2003,
    ]);
    // One wrong password goes to each payout route. Neither route reaches the limit alone, so the
    // refusals that follow show that they share one count, and that sign-in shares it too.
    expect((await usdt(2, 'wrong-1')).code).toBe(1009);
    expect((await myr('wrong-2')).code).toBe(1009);
    // The right password is used on purpose: a refusal now can only come from the throttle.
    const throttled = await signIn(demoPlayerPassword);
    expect(throttled.status).toBe(400);
    expect((await throttled.json()).msg).toBe('The frequency of requests is too high');
    expect((await myr(demoPlayerPassword)).msg).toBe('The frequency of requests is too high');
    // The configuration is still served to the same address, so the throttle does not shut the
    // client out altogether.
    expect((await fetch(controlled.configUrl)).status).toBe(200);
  });

  it('throttles code requests per address, counting every one', async () => {
    // Four different e-mails from one address: a count kept per e-mail would let them all through,
    // while the count per address refuses the fourth.
    const codes = ['a', 'b', 'c', 'd'].map((name) => ({ email: `${name}@example.com`, lang: 'en' }));
    const statuses: number[] = [];
    // The requests go one after another so that the refused one is sure to be the last; sent
    // together, they could be counted in another order.
    for (const body of codes)
      statuses.push((await post(controlled, '/api/user/register/email-code', body)).status);
    expect(statuses).toEqual([200, 200, 200, 400]);
  });
});
