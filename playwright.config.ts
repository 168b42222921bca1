import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. Never a downloaded browser. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
}

// Ports of their own, so the browser tests can run beside `npm start`; E2E_PORT_OFFSET moves them all,
// so two checkouts can run their browser tests side by side.
const portOffset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const port = (base: number) => String(base + portOffset);
const testPorts = {
  APP_PORT: port(4391),
  APP_DEV_PORT: port(5391),
  DEMO_BACKEND_PORT: port(8991),
  DEMO_GAMES_PORT: port(8992),
};
export const appUrl = `http://127.0.0.1:${testPorts.APP_PORT}`;
/** The demo backend behind the built app: its API origin and the HTTPS origin of its game pages. */
export const demoApiOrigin = `http://127.0.0.1:${testPorts.DEMO_BACKEND_PORT}`;
export const demoGamesOrigin = `https://127.0.0.1:${testPorts.DEMO_GAMES_PORT}`;
// The dev server lets a test import the platform layers' modules into real Chromium.
const devPorts = {
  APP_PORT: port(4392),
  APP_DEV_PORT: port(5392),
  DEMO_BACKEND_PORT: port(8993),
  DEMO_GAMES_PORT: port(8994),
};
export const devUrl = `http://127.0.0.1:${devPorts.APP_DEV_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['./e2e/support/count_reporter.ts']],
  use: {
    baseURL: appUrl,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      command: 'npx vite build --outDir dist-e2e --emptyOutDir && npx tsx scripts/serve.ts',
      url: `${appUrl}/`,
      // The tests credit recharges and read e-mail codes through the demo's control routes.
      // The registration-bonus programme is ended for every visitor but those a test turns it on for.
      env: {
        ...testPorts,
        APP_DIST_DIR: 'dist-e2e',
        DEMO_CONTROL_ROUTES: 'on',
        DEMO_REGISTRATION_BONUS: 'ended',
        // The suite registers more players within five minutes than one address may ask codes for.
        DEMO_CODE_REQUEST_LIMIT: '1000',
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: 'npx tsx scripts/dev.ts',
      url: `${devUrl}/`,
      env: {
        ...devPorts,
        DEMO_CONTROL_ROUTES: 'on',
        DEMO_REGISTRATION_BONUS: 'ended',
        DEMO_CODE_REQUEST_LIMIT: '1000',
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
