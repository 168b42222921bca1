/*
 * Exercises the theme binding and the settings controller by themselves, in a page of the dev
 * server that lacks the app's entry script. Before each test a route serves that page and the
 * settings database is deleted; mount then imports the modules in the browser, renders the binding
 * and leaves the controller on the window, where change calls it by method name and reads the
 * document back. A reload discards the window's controller but not the database, so the
 * persistence test mounts a second time.
 */
import { expect, type Page, test } from '@playwright/test';
import { devUrl } from '../playwright.config';

// The theme binding is mounted by itself on an empty page of the dev server, so nothing else in
// the app writes to the document while the test reads it.
test.use({ baseURL: devUrl });

const blankPage = '/settings-theme-test.html';

/**
 * The colours are read from the root element's inline style, so they are the strings as written
 * there, such as '#F4F7FB', and empty when nothing was set.
 */
interface ThemeProbe {
  background: string;
  textPrimary: string;
  colorScheme: string;
  lang: string;
}

async function mount(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The app's own copies of React, as the dev server hands them to its modules.
    const main = await (await fetch('/src/main.tsx')).text();
    // The match keeps any query after `.js`, because the browser treats a different query as a
    // different module, and a second React would not share state with the one the binding imports.
    const depUrl = (name: string) => {
      const match = new RegExp(`"(/node_modules/\\.vite/deps/${name}\\.js[^"]*)"`).exec(main);
      if (!match?.[1]) throw new Error(`No ${name} in the dev server's modules.`);
      return match[1];
    };
    const load = async (path: string) => (await import(/* @vite-ignore */ path)) as Record<string, unknown>;
    // A pre-bundled CommonJS package may carry its members only on the default export, so that is
    // the fallback when the named export is absent.
    const interop = <T>(module: Record<string, unknown>, name: string): T =>
      (module[name] ?? (module.default as Record<string, unknown>)[name]) as T;

    const react = await load(depUrl('react'));
    const reactDom = await load(depUrl('react-dom_client'));
    const { AppThemeBinding } = (await load(
      '/src/shared/design/app_theme_binding.tsx',
    )) as unknown as typeof import('../src/shared/design/app_theme_binding');
    const { AppSettingsController } = (await load(
      '/src/app/controllers/app_settings_controller.ts',
    )) as unknown as typeof import('../src/app/controllers/app_settings_controller');
    const { createMemoryPlatform } = (await load(
      '/src/platform/memory_platform.ts',
    )) as unknown as typeof import('../src/platform/memory_platform');
    const { ChannelRegistry } = (await load(
      '/src/platform/channels/method_channel.ts',
    )) as unknown as typeof import('../src/platform/channels/method_channel');
    const { BrowserSecureKeyValueStore } = (await load(
      '/src/platform/storage/browser_secure_key_value_store.ts',
    )) as unknown as typeof import('../src/platform/storage/browser_secure_key_value_store');

    // Everything is in memory except the secure store, which has to outlive a reload. Its name
    // must stay equal to the database deleted before each test.
    const platform = {
      ...createMemoryPlatform(new ChannelRegistry()),
      secureStore: new BrowserSecureKeyValueStore('e2e-settings-theme'),
    };
    // The catalogue load always rejects, so the settings have to come up, and change language,
    // without it.
    const settings = await AppSettingsController.load(platform, {
      localesApi: { load: () => Promise.reject(new Error('no catalogue here')) },
    });
    const createElement = interop<typeof import('react').createElement>(react, 'createElement');
    const createRoot = interop<typeof import('react-dom/client').createRoot>(reactDom, 'createRoot');
    const container = document.createElement('div');
    container.className = 'app-frame';
    document.body.append(container);
    createRoot(container).render(createElement(AppThemeBinding, { settings }));
    // A live object cannot be returned from evaluate to the test process, so later evaluate calls
    // find the controller here.
    (window as unknown as { settings: typeof settings }).settings = settings;
  });
  // Rendering is asynchronous, and this attribute shows that a theme has been applied. Either
  // value is accepted because a stored choice may already be dark on a second mount.
  await expect(page.locator('html')).toHaveAttribute('data-theme', /light|dark/);
}

/** Changes the settings and reads the document in the same task, before anything could catch up. */
function change(page: Page, action: string, argument?: string): Promise<ThemeProbe> {
  return page.evaluate(
    ([name, value]) => {
      const settings = (window as unknown as { settings: Record<string, (v?: string) => void> }).settings;
      // The optional call does nothing when the controller has no method of this name, which is
      // how 'noop' reads the document without changing a setting.
      settings[name as string]?.(value);
      const root = document.documentElement;
      return {
        background: root.style.getPropertyValue('--app-color-background'),
        textPrimary: root.style.getPropertyValue('--app-color-text-primary'),
        colorScheme: root.style.getPropertyValue('color-scheme'),
        lang: root.lang,
      };
    },
    [action, argument] as const,
  );
}

/**
 * The computed colour passes through intermediate values during the cross-fade, so callers poll it
 * until it reaches, for example, rgb(8, 8, 8) for #080808.
 */
const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

test.beforeEach(async ({ page }) => {
  // The dev server's own page (with its hot-reload preamble) without the app's entry script.
  await page.route(`**${blankPage}`, async (route) => {
    const index = await route.fetch({ url: `${devUrl}/` });
    // The pattern has to match the script tag exactly. If it did not, the tag would stay and the
    // whole app would start beside the binding.
    const body = (await index.text()).replace(/<script type="module" src="\/src\/main\.tsx"><\/script>/, '');
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body });
  });
  // Fixes the device look to light, the starting point that the system mode is measured from.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(blankPage);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The deletion needs the page loaded first, as IndexedDB belongs to an origin. Success,
        // failure and a blocked request all resolve, so the hook cannot hang here.
        const request = indexedDB.deleteDatabase('e2e-settings-theme');
        request.onsuccess = request.onerror = request.onblocked = () => resolve();
      }),
  );
});

test('a theme change repaints the page from the tokens at once, with a short cross-fade', async ({
  page,
}) => {
  await mount(page);
  expect(await change(page, 'noop')).toEqual({
    background: '#F4F7FB',
    textPrimary: '#132033',
    colorScheme: 'light',
    lang: 'en',
  });
  await expect.poll(() => pageBackground(page)).toBe('rgb(244, 247, 251)');

  expect(await change(page, 'setThemeMode', 'dark')).toMatchObject({
    background: '#080808',
    textPrimary: '#F4F4F5',
    colorScheme: 'dark',
  });
  const transition = await page.evaluate(() => getComputedStyle(document.documentElement).transitionDuration);
  // The computed value lists a duration per transitioned property, so it is split and one entry of
  // 0.2s is enough.
  expect(transition.split(', ')).toContain('0.2s');
  await expect.poll(() => pageBackground(page)).toBe('rgb(8, 8, 8)');
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.app-frame') as Element).color))
    .toBe('rgb(244, 244, 245)');
});

test('the system mode follows the device look as it changes', async ({ page }) => {
  await mount(page);
  expect((await change(page, 'setThemeMode', 'system')).background).toBe('#F4F7FB');
  await page.emulateMedia({ colorScheme: 'dark' });
  // The page learns of the new device look through an event, so the first reading may still be
  // light and the check polls.
  await expect.poll(async () => (await change(page, 'noop')).background).toBe('#080808');
  expect((await change(page, 'setThemeMode', 'light')).background).toBe('#F4F7FB');
  // The device is already dark, so it goes to light first to make the next line a real change,
  // which the explicit light mode must ignore.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.emulateMedia({ colorScheme: 'dark' });
  expect((await change(page, 'noop')).background).toBe('#F4F7FB');
});

test('the document language follows the language in force', async ({ page }) => {
  await mount(page);
  expect((await change(page, 'setLanguage', 'malay')).lang).toBe('ms');
  expect((await change(page, 'setLanguage', 'traditionalChinese')).lang).toBe('zh-Hant');
  // Giving up the explicit choice returns to 'en', the language an untouched mount starts with.
  expect((await change(page, 'followSystemLanguage')).lang).toBe('en');
});

test('a stored language and theme are in force when the page comes back', async ({ page }) => {
  await mount(page);
  await change(page, 'setLanguage', 'malay');
  await change(page, 'setThemeMode', 'dark');
  // Writes to the store finish later than the calls that cause them, so reloading without this
  // wait could lose the choices.
  await page.evaluate(() =>
    (window as unknown as { settings: { writesSettled(): Promise<void> } }).settings.writesSettled(),
  );
  await page.reload();
  await mount(page);
  expect(await change(page, 'noop')).toMatchObject({
    background: '#080808',
    colorScheme: 'dark',
    lang: 'ms',
  });
});
