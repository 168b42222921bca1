// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BetsApi } from '../../../src/features/bets/services/bets_api';
import { MyBetsApi } from '../../../src/features/bets/services/my_bets_api';
import { AppHttp } from '../../../src/shared/network/app_http';
import { type DemoTestServer, startDemoTestServer, useAppHttpAgainst } from '../../testing/demo_test_server';
import { accountDemoState, demoPlayerEmail } from '../account/account_demo_state';
import { createAccountModule } from '../account/account_module';
import type { DemoContext } from '../demo_module';
import { createBetsModule } from './bets_module';

let server: DemoTestServer;
/**
 * Empty until beforeAll has started the server. resolveAssetUrl reads it at each call, so it can
 * be defined up here before the port is known.
 */
let origin = '';
let context: DemoContext;
let restoreClient: () => void;
/**
 * Months count from zero, so 2 is March. The fixed clock gives the rows the same timestamps in
 * every run.
 */
const nowMs = new Date(2025, 2, 8, 21, 0, 0).getTime();
const resolveAssetUrl = (path: string) => new URL(path, `${origin}/`).href;

beforeAll(async () => {
  server = await startDemoTestServer((router, served) => {
    createAccountModule().register(router, served);
    createBetsModule({ now: () => nowMs }).register(router, served);
  });
  origin = server.origin;
  context = server.context;
  restoreClient = useAppHttpAgainst(context.apiBase);
});

afterAll(async () => {
  restoreClient();
  await server.close();
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Stores a session token of the demo player in AppHttp, so that the API classes called afterwards
 * act as that player.
 */
async function signInDemoPlayer(): Promise<void> {
  const state = accountDemoState(context);
  const user = state?.userByEmail(demoPlayerEmail);
  if (!state || !user) throw new Error('The demo player is missing');
  await AppHttp.saveAccessToken(state.openSession(user, 'device-1'));
}

describe('bets demo module', () => {
  it('serves recent wins, newest first, that decode without a missing field', async () => {
    // Without a token the request shows that this feed is public; a session left by another test
    // would hide a wrongly required sign-in.
    await AppHttp.clearAccessToken();
    const records = await new BetsApi({ resolveAssetUrl }).loadDynamicRecords();
    expect(records.length).toBeGreaterThan(20);
    for (const record of records) {
      expect(record.gameName).not.toBe('--');
      expect(record.time).not.toBe('--:--:--');
      expect(record.betPoints).not.toBe('--');
      expect(record.scorePoints).not.toBe('--');
      expect(record.netResult).not.toBe('--');
      expect(record.artworkEn).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    }
    const times = records.map((record) => record.time);
    // The copy matters because sort and reverse work in place: without it, both sides would be the
    // same reordered array and the check would pass for any order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('serves the signed-in player their own bets in their currency', async () => {
    await signInDemoPlayer();
    const model = await new MyBetsApi({ resolveAssetUrl }).load();
    expect(model.records).toHaveLength(20);
    // The backend sends the currency in lower case on rows 7 and 16 of these 20, so a set with one
    // entry also shows that the client evens out the case.
    expect(new Set(model.records.map((record) => record.currency))).toEqual(new Set(['USDT']));
    expect(model.records.every((record) => record.netAmount !== '--')).toBe(true);
    const again = await new MyBetsApi({ resolveAssetUrl }).load();
    // The rows are seeded by the player's id and dated from the registration time, so a second
    // request must give the same history.
    expect(again.records.map((record) => record.time)).toEqual(model.records.map((record) => record.time));
  });

  it("refuses the player's bets without a session", async () => {
    await AppHttp.clearAccessToken();
    await expect(new MyBetsApi({ resolveAssetUrl: (path) => path }).load()).rejects.toMatchObject({
      type: 'authExpired',
    });
  });

  // The range is 1 to 100, so 0 and 101 sit just outside it, while "ten" fails the digits-only
  // pattern. A null count means that the body is not examined.
  it.each([
    ['5', 200, 5],
    ['0', 400, null],
    ['101', 400, null],
    ['ten', 400, null],
  ])('answers size %s with HTTP %d', async (size, status, count) => {
    // A plain fetch lets the test choose the size and see the raw HTTP status. The token has to be
    // set by hand, since the handler answers 401 before it looks at the size.
    const response = await fetch(`${origin}/api/stat/user-rank-list?size=${size}`, {
      headers: { Authorization: `Bearer ${await tokenOfDemoPlayer()}` },
    });
    expect(response.status).toBe(status);
    if (count !== null) {
      const body = (await response.json()) as { data: unknown[] };
      expect(body.data).toHaveLength(count);
    }
  });
});

/**
 * Returns the token instead of saving it, so the session held by AppHttp stays as it is.
 */
async function tokenOfDemoPlayer(): Promise<string> {
  const state = accountDemoState(context);
  const user = state?.userByEmail(demoPlayerEmail);
  if (!state || !user) throw new Error('The demo player is missing');
  return state.openSession(user, 'device-2');
}
