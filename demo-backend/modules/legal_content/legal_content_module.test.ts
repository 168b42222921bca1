// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LegalContentController } from '../../../src/features/legal_content/controllers/legal_content_controller';
import { LegalContentApi } from '../../../src/features/legal_content/services/legal_content_api';
import { legalHtmlToPlainText } from '../../../src/features/legal_content/services/legal_html_to_plain_text';
import { type DemoTestServer, startDemoTestServer, useAppHttpAgainst } from '../../testing/demo_test_server';
import { legalContentModule } from './legal_content_module';

/**
 * Assigned in beforeAll and read again in afterAll, so neither holds a value while the describe
 * body is being collected.
 */
let server: DemoTestServer;
let restoreClient: () => void;

beforeAll(async () => {
  server = await startDemoTestServer((router, served) => {
    legalContentModule.register(router, served);
  });
  // Has to follow the server start, because the API base comes from the running server's context.
  // The returned function is kept for afterAll.
  restoreClient = useAppHttpAgainst(server.context.apiBase);
});

afterAll(async () => {
  restoreClient();
  await server.close();
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Served to anyone: the sign-in page links the terms before a player exists.
describe('the demo legal articles', () => {
  it.each([
    ['terms', 'Karvo Terms of Service'],
    ['privacy', 'Privacy Policy'],
    ['help', 'Help Centre'],
  ] as const)('serves the %s article in three languages', async (kind, title) => {
    const api = new LegalContentApi();
    const controller = new LegalContentController(kind);
    // The controller takes its loaders as callbacks, so the app's own API class is exercised
    // against the demo routes.
    await controller.load(
      (id) => api.loadArticle(id),
      () => api.loadArticleEntries(),
    );
    // Checked first so that a failed load shows its error instead of a puzzling title mismatch.
    expect(controller.error).toBeNull();
    expect(controller.article?.titleFor('english')).toBe(title);
    for (const language of ['traditionalChinese', 'malay'] as const) {
      // A translation that merely repeats the English text fails here.
      expect(controller.article?.contentFor(language)).not.toBe(controller.article?.contentFor('english'));
    }
    // What a newcomer reads: plain characters, and no address of the retired domain.
    for (const language of ['english', 'traditionalChinese', 'malay'] as const) {
      // The empty fallback would pass both checks below, so they rely on the title check above
      // having proved that an article was loaded.
      const content = legalHtmlToPlainText(controller.article?.contentFor(language) ?? '');
      expect(content).not.toMatch(/&#?\w+;/);
      expect(content).not.toMatch(/@karvo\./i);
    }
  });
});
