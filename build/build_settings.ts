// Build settings and local ports, read from the environment with documented defaults. The app sees the
// build settings as `import.meta.env.APP_*`; the demo backend and the scripts read the ports here.
import { readFileSync } from 'node:fs';
import { demoSupportPagePath } from '../demo-backend/modules/online_support/support_page_path.ts';
import { remoteConfigPath } from '../demo-backend/modules/remote_config/remote_config_path.ts';

const packageJson = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function envText(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

function envPort(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a TCP port, got "${raw}"`);
  }
  return port;
}

export const localHost = '127.0.0.1';

export function localPorts() {
  return {
    app: envPort('APP_PORT', 4173),
    dev: envPort('APP_DEV_PORT', 5173),
    backend: envPort('DEMO_BACKEND_PORT', 8787),
    games: envPort('DEMO_GAMES_PORT', 8788),
  };
}

/**
 * Whether the demo backend serves its test-control routes ("/demo/recharge" and the like), which
 * let anyone who can reach it credit money or end sessions: only when DEMO_CONTROL_ROUTES is "on".
 */
export function demoControlRoutesEnabled(): boolean {
  return ['on', 'true', '1'].includes(process.env.DEMO_CONTROL_ROUTES?.trim().toLowerCase() ?? '');
}

/**
 * How many e-mail code requests the demo backend takes from one client address within five
 * minutes (`DEMO_CODE_REQUEST_LIMIT`, 30 unless set): the browser tests register many players
 * from one loopback address and raise it.
 */
export function demoCodeRequestLimit(): number {
  const value = Number(process.env.DEMO_CODE_REQUEST_LIMIT?.trim() || Number.NaN);
  return Number.isInteger(value) && value > 0 ? value : 30;
}

export const DemoRegistrationBonusProgrammes = ['active', 'ended'] as const;
export type DemoRegistrationBonusProgramme = (typeof DemoRegistrationBonusProgrammes)[number];

/** The demo's registration-bonus programme at start: `DEMO_REGISTRATION_BONUS` "active" (default) or "ended". */
export function demoRegistrationBonusProgramme(): DemoRegistrationBonusProgramme {
  const value = process.env.DEMO_REGISTRATION_BONUS?.trim().toLowerCase();
  return value === 'ended' || value === 'off' ? 'ended' : 'active';
}

/** The origins the app is served from locally: the only ones the demo backend admits. */
export function localAppOrigins(): string[] {
  const ports = localPorts();
  return [ports.app, ports.dev].flatMap((port) => [
    `http://${localHost}:${port}`,
    `http://localhost:${port}`,
  ]);
}

export function buildSettings() {
  const ports = localPorts();
  return {
    APP_CONFIG_URL: envText('APP_CONFIG_URL', `http://${localHost}:${ports.backend}${remoteConfigPath}`),
    APP_APPLICATION_ID: envText('APP_APPLICATION_ID', 'com.marloveyn.quillon'),
    APP_PLATFORM: envText('APP_PLATFORM', 'android'),
    APP_CHANNEL: envText('APP_CHANNEL', 'QRN-KV-TZ-001'),
    APP_SUPPORT_EMAIL: envText('APP_SUPPORT_EMAIL', 'support@marloveyn.com'),
    APP_SUPPORT_URL: envText('APP_SUPPORT_URL', `https://${localHost}:${ports.games}${demoSupportPagePath}`),
    APP_LEGAL_FORMER_DOMAIN: envText('APP_LEGAL_FORMER_DOMAIN', 'karvo.com'),
    APP_ADJUST_APP_TOKEN: envText('APP_ADJUST_APP_TOKEN', 'tknqra4vyeho'),
    APP_META_APP_ID: envText('APP_META_APP_ID', '6027315946402861'),
    APP_VERSION: packageJson.version,
  };
}
