import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { AppHttp } from '../../src/shared/network/app_http';
import {
  type AccountDemoState,
  accountDemoState,
  type DemoUser,
} from '../modules/account/account_demo_state';
import { createAccountModule } from '../modules/account/account_module';
import type { DemoContext, DemoModule } from '../modules/demo_module';
import { type DemoTestServer, startDemoTestServer, useAppHttpAgainst } from './demo_test_server';

/** The running server of one test file, with its accounts; read only inside tests and hooks. */
export interface DemoModuleTestScope {
  readonly server: DemoTestServer;
  readonly context: DemoContext;
  readonly accounts: AccountDemoState;
  /** Signs the app's client in as `email`, a player made on first use. */
  signInAs(email: string): Promise<DemoUser>;
}

/**
 * Serves the account module and `modules` for the test file, points the app's client at it, and
 * quiets the client's debug log; the server stops after the file.
 */
export function demoModuleTestScope(modules: readonly DemoModule[]): DemoModuleTestScope {
  let running: { server: DemoTestServer; accounts: AccountDemoState; restore: () => void } | null = null;
  const current = () => {
    if (running === null) throw new Error('The demo test server is not running.');
    return running;
  };
  beforeAll(async () => {
    const server = await startDemoTestServer((router, context) => {
      createAccountModule().register(router, context);
      for (const module of modules) module.register(router, context);
    });
    const accounts = accountDemoState(server.context);
    if (!accounts) throw new Error('The account module keeps no state.');
    running = { server, accounts, restore: useAppHttpAgainst(server.context.apiBase) };
  });
  afterAll(async () => {
    const ending = running;
    running = null;
    ending?.restore();
    await ending?.server.close();
  });
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  return {
    get server() {
      return current().server;
    },
    get context() {
      return current().server.context;
    },
    get accounts() {
      return current().accounts;
    },
    async signInAs(email) {
      const { accounts } = current();
      const user =
        accounts.userByEmail(email) ??
        accounts.addUser({ username: email, name: email, email, password: 'x' });
      await AppHttp.saveAccessToken(accounts.openSession(user, 'device-1'));
      return user;
    },
  };
}
