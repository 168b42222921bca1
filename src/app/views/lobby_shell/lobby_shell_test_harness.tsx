import { render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ProfileSettings } from '../../../features/profile/models/profile_settings';
import { MemoryClipboard } from '../../../platform/device/clipboard';
import { MemoryPackageInfoSource } from '../../../platform/device/package_info';
import { MemoryScreenOrientation } from '../../../platform/device/screen_orientation';
import { MemoryUrlLauncher } from '../../../platform/device/url_launcher';
import { MemoryScreenWakeLock } from '../../../platform/device/wake_lock';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { MemoryAppLifecycle } from '../../../platform/ui/app_lifecycle';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { SnackBarController } from '../../../platform/ui/snack_bar';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import type { AppThemeMode } from '../../../shared/design/app_theme_mode';
import { type AppLanguage, AppLanguages } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { AppHttp } from '../../../shared/network/app_http';
import { NetworkClient } from '../../../shared/network/network_client';
import { AppFeatureFlags } from '../../models/app_feature_flags';
import { ResolvedAppRemoteConfig } from '../../models/resolved_app_remote_config';
import { AppNetworkConfig } from '../../services/app_network_config';
import { AppFrame } from '../app_frame';
import { LobbyShell } from './lobby_shell';
import { LobbyShellParts, type LobbyShellProps } from './lobby_shell_parts';

export const testApiBase = 'https://api.lobby.test/api';

export interface RecordedRequest {
  readonly method: string;
  /** Below the API base: "/game/list". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Headers;
  /** The JSON body as sent, or undefined when none was. */
  readonly body?: unknown;
}

export interface TestReply {
  readonly status?: number;
  readonly body: unknown;
}

export type TestResponder = (request: RecordedRequest) => TestReply | Promise<TestReply>;

export const ok = (data: unknown): TestReply => ({ body: { code: 0, msg: 'ok', data } });
export const unauthorized: TestReply = { status: 401, body: { code: 401, msg: 'Unauthorized', data: null } };

/** A stand-in backend: answers each path through its responder and records every request. */
export class LobbyTestBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly _responders = new Map<string, TestResponder>();

  on(path: string, responder: TestResponder | TestReply): this {
    this._responders.set(path, typeof responder === 'function' ? responder : () => responder);
    return this;
  }

  /** Holds every later request of `path` until the test answers it through the returned list. */
  hold(path: string): Deferred<TestReply>[] {
    const held: Deferred<TestReply>[] = [];
    this.on(path, () => {
      const answer = deferred<TestReply>();
      held.push(answer);
      return answer.promise;
    });
    return held;
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const parsed = new URL(url);
    const base = new URL(testApiBase).pathname;
    const path = parsed.pathname.startsWith(base) ? parsed.pathname.slice(base.length) : parsed.pathname;
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      path,
      query: parsed.searchParams,
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' && init.body !== '' ? JSON.parse(init.body) : undefined,
    };
    this.requests.push(request);
    const responder = this._responders.get(path);
    if (!responder) return new Response('not found', { status: 404 });
    const reply = await responder(request);
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
}

export interface GameRowFields {
  readonly name?: string;
  readonly logo?: string | null;
  readonly recommended?: string | null;
  readonly players?: number;
  readonly merchant?: string;
}

/** A catalogue row as the backend sends it, with English texts. */
export function gameRow(id: string, fields: GameRowFields = {}): Record<string, unknown> {
  return {
    id,
    name_en: fields.name ?? `Game ${id}`,
    logo_en: fields.logo === undefined ? `https://cdn.lobby.test/${id}.webp` : fields.logo,
    recommen_pic_en: fields.recommended ?? null,
    player_num: fields.players ?? 5,
    merchant: fields.merchant ?? 'Lumen',
    cate_id: 1,
  };
}

export const gamePage = (rows: readonly Record<string, unknown>[], total = rows.length) =>
  ok({ rows, total });

export interface TestConfigFields {
  readonly environmentName?: string;
  readonly apiBaseUrl?: string;
  readonly vip?: boolean;
  readonly activities?: boolean;
}

export function testConfig(fields: TestConfigFields = {}): ResolvedAppRemoteConfig {
  return new ResolvedAppRemoteConfig({
    environmentName: fields.environmentName ?? 'production',
    apiBaseUrl: fields.apiBaseUrl ?? testApiBase,
    assetBaseUrl: 'https://cdn.lobby.test/',
    appVersion: '1.0.0',
    features: new AppFeatureFlags(fields.vip ?? true, fields.activities ?? true),
  });
}

export const userInfoPath = '/user/info';
export const gameListPath = '/game/list';
export const gamePlatformsPath = '/game/platforms';

export interface InstalledBackend {
  readonly backend: LobbyTestBackend;
  readonly client: NetworkClient;
}

/**
 * A fresh client behind `AppHttp` over `backend`, a configuration in force, and the token when
 * given. The catalogue answers with empty pages unless told otherwise.
 */
export async function installLobbyBackend(
  { token, config = testConfig() }: { token?: string; config?: ResolvedAppRemoteConfig } = {},
  onRestore: (restore: () => void) => void,
): Promise<InstalledBackend> {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const backend = new LobbyTestBackend()
    .on(gameListPath, gamePage([]))
    .on(gamePlatformsPath, ok([]))
    .on(userInfoPath, unauthorized);
  const client = new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() });
  onRestore(AppHttp.installClientForTesting(client));
  AppNetworkConfig.initialize(config);
  if (token !== undefined) await AppHttp.saveAccessToken(token);
  return { backend, client };
}

/** The app settings as the shell's pages use them: the language and the theme, in memory. */
export class TestLanguageSettings extends ChangeNotifier implements ProfileSettings {
  followsSystemLanguage = false;
  readonly availableLanguages: readonly AppLanguage[] = AppLanguages;
  themeMode: AppThemeMode = 'system';

  constructor(public language: AppLanguage = 'english') {
    super();
  }

  languageName(language: AppLanguage): string {
    return language;
  }

  setLanguage(language: AppLanguage): void {
    this.language = language;
    this.followsSystemLanguage = false;
    this.notifyListeners();
  }

  followSystemLanguage(): void {
    this.followsSystemLanguage = true;
    this.notifyListeners();
  }

  setThemeMode(mode: AppThemeMode): void {
    this.themeMode = mode;
    this.notifyListeners();
  }
}

export function memoryShellPlatform(): LobbyShellProps['platform'] {
  return {
    lifecycle: new MemoryAppLifecycle(),
    wakeLock: new MemoryScreenWakeLock(),
    orientation: new MemoryScreenOrientation(),
    packageInfo: new MemoryPackageInfoSource(),
    clipboard: new MemoryClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    secureStore: new MemorySecureKeyValueStore(),
  };
}

export interface TestShell {
  readonly shell: LobbyShellParts;
  readonly navigator: PageNavigator;
  readonly snackBar: SnackBarController;
  readonly settings: TestLanguageSettings;
}

/** The shell's parts alone, over a navigator that is not drawn; the first-frame start is the test's. */
export function createTestShell(inputs: Partial<LobbyShellProps> = {}): TestShell {
  const navigator = new PageNavigator(null, { name: 'home' });
  const snackBar = new SnackBarController();
  const settings = new TestLanguageSettings();
  const route = navigator.routes[0];
  if (!route) throw new Error('The navigator has no first route.');
  const shell = new LobbyShellParts(
    { platform: memoryShellPlatform(), ...inputs },
    { navigator, route, snackBar, settings },
  );
  shell.startAfterFirstFrame();
  return { shell, navigator, snackBar, settings };
}

/** The shell as the app places it: the first route of a drawn navigator, under a localization scope. */
export function renderLobbyShell(inputs: Partial<LobbyShellProps> = {}) {
  const settings = new TestLanguageSettings();
  const snackBar = new SnackBarController();
  const navigator = new PageNavigator(
    <AppLocalizationScope notifier={settings}>
      <LobbyShell platform={memoryShellPlatform()} {...inputs} />
    </AppLocalizationScope>,
    { name: 'home' },
  );
  const view = render(<AppFrame navigator={navigator} snackBar={snackBar} />);
  return { ...view, navigator, snackBar, settings };
}

/** Gives every element the box of a 390 × 844 phone screen, as jsdom lays nothing out. */
export function fakePhoneScreen(): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
}

export interface ShellTestScope {
  /** The hook `installLobbyBackend` hands its undo to; the scope calls it after the test. */
  readonly installed: (restore: () => void) => void;
  /** The shell this test started, if it still needs ending. */
  readonly current: TestShell | null;
  /** Creates the shell that is ended after the test. */
  start(inputs?: Partial<LobbyShellProps>): TestShell;
  /** A backend over `installLobbyBackend`, readied by `prepare`, and then the shell over it. */
  startOver(
    backendOptions?: Parameters<typeof installLobbyBackend>[0],
    prepare?: (backend: LobbyTestBackend) => void,
    inputs?: Partial<LobbyShellProps>,
  ): Promise<TestShell & InstalledBackend>;
  /** For a test that ended its shell itself. */
  forget(): void;
  /** Puts the real client back now, for a test that installs a second backend. */
  restoreClient(): void;
}

/**
 * Registers, for the calling test file, the teardown after each test: the started shell is ended
 * and the real client put back.
 */
export function shellTestScope(): ShellTestScope {
  let restoreClient: () => void = () => {};
  let current: TestShell | null = null;
  afterEach(() => {
    current?.shell.dispose();
    current = null;
    restoreClient();
  });
  const start = (inputs?: Partial<LobbyShellProps>) => {
    current = createTestShell(inputs);
    return current;
  };
  const installed = (restore: () => void) => {
    restoreClient = restore;
  };
  return {
    installed,
    get current() {
      return current;
    },
    start,
    async startOver(backendOptions = {}, prepare, inputs) {
      const installedBackend = await installLobbyBackend(backendOptions, installed);
      prepare?.(installedBackend.backend);
      return { ...start(inputs), ...installedBackend };
    },
    forget: () => {
      current = null;
    },
    restoreClient: () => restoreClient(),
  };
}

/**
 * Registers, for a test file that draws the shell, a phone screen before each test and the real
 * client put back after it; returns the hook `installLobbyBackend` hands its undo to.
 */
export function drawnShellTestScope(): (restore: () => void) => void {
  let restoreClient: () => void = () => {};
  beforeEach(() => fakePhoneScreen());
  afterEach(async () => {
    // The shell ends a microtask after its view is taken down.
    await Promise.resolve();
    restoreClient();
  });
  return (restore) => {
    restoreClient = restore;
  };
}
