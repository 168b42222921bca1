// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApi } from '../../../src/features/account/services/account_api';
import { AvatarApi } from '../../../src/features/avatar/services/avatar_api';
import { AppHttp } from '../../../src/shared/network/app_http';
import { type DemoTestServer, startDemoTestServer, useAppHttpAgainst } from '../../testing/demo_test_server';
import { accountDemoState, demoPlayerEmail } from '../account/account_demo_state';
import { createAccountModule } from '../account/account_module';
import { avatarModule } from './avatar_module';

let server: DemoTestServer;
let restoreClient: () => void;
/**
 * The eight signature bytes and three arbitrary ones are enough: the module checks only the
 * signature and that something follows it.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeAll(async () => {
  server = await startDemoTestServer((router, served) => {
    createAccountModule().register(router, served);
    // Both modules get the same router and context, which is how the avatar handler finds the user
    // behind a session opened in the account state.
    avatarModule.register(router, served);
  });
  restoreClient = useAppHttpAgainst(server.context.apiBase);
});

afterAll(async () => {
  restoreClient();
  await server.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const accounts = accountDemoState(server.context);
  const player = accounts?.userByEmail(demoPlayerEmail);
  if (!accounts || !player) throw new Error('No demo player');
  await AppHttp.saveAccessToken(accounts.openSession(player, 'device-1'));
});

describe('the demo avatar uploads', () => {
  it('stores the PNG, reports it as the player avatar and serves it back', async () => {
    const path = await new AvatarApi().upload(png);
    // The file name is the uid, a dash and the hex of random bytes, so only its shape can be
    // checked.
    expect(path).toMatch(/^\/avatar\/uploads\/\d+-[0-9a-f]+\.png$/);
    expect((await new AccountApi().currentUser()).avatar).toBe(path);
    const served = await fetch(`${server.context.apiOrigin}${path}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  // Four bytes with another signature give 1030. The second file is one byte over the limit of
  // 2,097,152, and its body still fits in the 64 KiB allowed for framing, so the module refuses it
  // on the size of the file part. Size is checked before the signature, hence 1031 although the
  // bytes are no PNG either.
  it.each<[string, Uint8Array, number]>([
    ['a file that is no PNG', Uint8Array.from([0xff, 0xd8, 0xff, 0]), 1030],
    ['a file over 2 MiB', new Uint8Array(2_097_153).fill(0x89), 1031],
  ])('refuses %s with its code', async (_label, bytes, code) => {
    await expect(new AvatarApi().upload(bytes)).rejects.toMatchObject({ businessCode: code });
  });
});
