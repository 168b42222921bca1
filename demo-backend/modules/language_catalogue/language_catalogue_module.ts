import { localesPath } from '../../../src/app/services/app_settings_locales_path';
import { okEnvelope } from '../../http/envelope';
import type { Router } from '../../http/router';
import { apiPath, type DemoModule } from '../demo_module';

/** The languages the demo backend offers, as the locale catalogue carries them. */
export const demoLanguageCatalogue = {
  languages: [
    { code: 'zh-Hant', name: '繁體中文', enabled: true, sort_order: 1 },
    { code: 'en', name: 'English', enabled: true, sort_order: 2 },
    { code: 'ms', name: 'Bahasa Melayu', enabled: true, sort_order: 3 },
  ],
  default_locale: 'en',
} as const;

export const languageCatalogueModule: DemoModule = {
  name: 'language catalogue',
  register(router: Router) {
    // Public: the app asks before anyone has signed in.
    router.get(apiPath(localesPath), () => okEnvelope(demoLanguageCatalogue));
  },
};
