// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocaleCatalog } from '../../../src/app/services/app_settings_locale_catalog';
import { Router } from '../../http/router';
import { listenRouter, type RouterTestServer } from '../../testing/demo_test_server';
import type { DemoContext } from '../demo_module';
import { languageCatalogueModule } from './language_catalogue_module';

let server: RouterTestServer;
let origin = '';

beforeAll(async () => {
  const router = new Router();
  // An empty context is enough, since this module's register takes only the router.
  languageCatalogueModule.register(router, {} as DemoContext);
  server = await listenRouter(router);
  // The address is known only once the router is listening, so it is stored here for the test.
  origin = server.origin;
});

afterAll(() => server.close());

describe('language catalogue module', () => {
  it('answers "/api/locales" without a token, in the envelope the app reads', async () => {
    const response = await fetch(`${origin}/api/locales`);
    const body = (await response.json()) as { code: number; data: unknown };
    expect(response.status).toBe(200);
    expect(body.code).toBe(0);
    // Parses the answer with the app's own catalogue class, so the test fails if the two sides
    // stop agreeing on field names or language codes.
    const catalog = AppLocaleCatalog.fromJson(body.data);
    // The order follows the catalogue's "sort_order", and "zh-Hant" arrives as traditionalChinese.
    expect(catalog.languages.map((option) => [option.language, option.name])).toEqual([
      ['traditionalChinese', '繁體中文'],
      ['english', 'English'],
      ['malay', 'Bahasa Melayu'],
    ]);
    expect(catalog.defaultLanguage).toBe('english');
  });
});
