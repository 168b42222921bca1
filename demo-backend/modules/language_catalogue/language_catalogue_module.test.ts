// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocaleCatalog } from '../../../src/app/services/app_settings_locale_catalog';
import { Router } from '../../http/router';
import type { DemoContext } from '../demo_module';
import { languageCatalogueModule } from './language_catalogue_module';

let server: Server;
let origin = '';

beforeAll(async () => {
  const router = new Router();
  languageCatalogueModule.register(router, {} as DemoContext);
  server = createServer((req, res) => {
    void router.handle(req, res, new URL(req.url ?? '/', 'http://127.0.0.1')).then((matched) => {
      if (!matched) res.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('language catalogue module', () => {
  it('answers "/api/locales" without a token, in the envelope the app reads', async () => {
    const response = await fetch(`${origin}/api/locales`);
    const body = (await response.json()) as { code: number; data: unknown };
    expect(response.status).toBe(200);
    expect(body.code).toBe(0);
    const catalog = AppLocaleCatalog.fromJson(body.data);
    expect(catalog.languages.map((option) => [option.language, option.name])).toEqual([
      ['traditionalChinese', '繁體中文'],
      ['english', 'English'],
      ['malay', 'Bahasa Melayu'],
    ]);
    expect(catalog.defaultLanguage).toBe('english');
  });
});
