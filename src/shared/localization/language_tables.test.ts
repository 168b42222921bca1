/*
 * Tests the store of fetched language texts, then the tables the build makes. The store tests each
 * build a fresh store over a loader that leaves every promise open, so a test decides when and in
 * which order fetches succeed or fail, and reads from the recorded calls what was asked for. The
 * build tests use the app's shared `languageTables` instead, and the later ones read it
 * synchronously, so they rely on the first of them having loaded all languages.
 */
import { describe, expect, it } from 'vitest';
import { type Deferred, deferred } from '../async/deferred';
import { StateError } from '../errors/state_error';
import { type AppLanguage, AppLanguages, appLanguageTableKey } from './app_language';
import { type LanguageTable, languageTableIn } from './language_table_source';
import { LanguageTables, languageTables } from './language_tables';

/** A loader whose every fetch waits until the test answers it. */
class HeldLoader {
  /**
   * One entry per fetch in the order asked, so a retried language appears twice.
   */
  readonly calls: { readonly language: AppLanguage; readonly reply: Deferred<LanguageTable> }[] = [];

  /**
   * An arrow property, because `setup` hands it over detached: the store calls it as its own
   * `_loader`, and a plain method would then see the store as `this` and find no `calls`.
   */
  readonly load = (language: AppLanguage): Promise<LanguageTable> => {
    const reply = deferred<LanguageTable>();
    this.calls.push({ language, reply });
    return reply.promise;
  };

  get asked(): AppLanguage[] {
    return this.calls.map((call) => call.language);
  }

  async answer(language: AppLanguage): Promise<void> {
    // The newest call is the one still open after a retry; the earlier one is already settled. For
    // a language never asked for, nothing is settled.
    const call = this.calls.findLast((candidate) => candidate.language === language);
    call?.reply.resolve(languageTableIn(appLanguageTableKey(language)));
    await flush();
  }

  async fail(language: AppLanguage): Promise<void> {
    const call = this.calls.findLast((candidate) => candidate.language === language);
    call?.reply.reject(new Error('offline'));
    await flush();
  }
}

/**
 * A timer runs only after the queued promise callbacks, so the store's handlers, and the next
 * attempt of `loadOrAnother`, have run once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const loader = new HeldLoader();
  const tables = new LanguageTables(loader.load);
  const arrived: AppLanguage[] = [];
  // Listening starts before any load, so `arrived` holds every arrival in the order the texts came
  // in.
  tables.onLoaded((language) => arrived.push(language));
  return { loader, tables, arrived };
}

describe('loading the texts of the languages', () => {
  it('fetches only the language asked for, once, until every language is asked for', async () => {
    const { loader, tables, arrived } = setup();
    const first = tables.load('malay');
    const again = tables.load('malay');
    expect(loader.asked).toEqual(['malay']);
    await loader.answer('malay');
    // Both calls joined one pending fetch, so they give the very same object, not just equal ones.
    expect(await first).toBe(await again);
    expect(tables.has('malay')).toBe(true);
    expect(tables.has('english')).toBe(false);

    const all = tables.loadAll();
    // Malay is in already and is not fetched again; only the other two are added.
    expect(loader.asked).toEqual(['malay', 'traditionalChinese', 'english']);
    // Answered in the reverse of the order asked, which shows that `arrived` follows the replies
    // and not the requests.
    await loader.answer('english');
    await loader.answer('traditionalChinese');
    await all;
    expect(arrived).toEqual(['malay', 'english', 'traditionalChinese']);
    expect(AppLanguages.every((language) => tables.has(language))).toBe(true);
  });

  it('tries a failed fetch again when the language is next asked for', async () => {
    const { loader, tables } = setup();
    // The expectation is attached before the failure is released, so the rejection has a handler
    // when it comes.
    const failed = expect(tables.load('english')).rejects.toThrow('offline');
    await loader.fail('english');
    await failed;
    expect(tables.has('english')).toBe(false);

    const retried = tables.load('english');
    expect(loader.asked).toEqual(['english', 'english']);
    await loader.answer('english');
    await expect(retried).resolves.toBeDefined();
  });

  it('starts with another language when the texts of its own cannot be fetched', async () => {
    const { loader, tables } = setup();
    const started = tables.loadOrAnother('malay');
    await loader.fail('malay');
    // The second candidate is asked for only once the first has failed; English, the third, is
    // never reached because Chinese succeeds.
    expect(loader.asked).toEqual(['malay', 'traditionalChinese']);
    await loader.answer('traditionalChinese');
    await started;
    expect(tables.tableFor('traditionalChinese').keyed['tab.home']).toBe('首頁');
  });

  it('rejects the start only when no language at all can be fetched', async () => {
    const { loader, tables } = setup();
    const started = expect(tables.loadOrAnother('english')).rejects.toThrow('offline');
    // This must follow the order in which the candidates are tried, since failing a language not
    // yet asked for does nothing and `started` would stay open.
    for (const language of ['english', 'traditionalChinese', 'malay'] as const) await loader.fail(language);
    await started;
  });
});

describe('a language whose texts are not in yet', () => {
  it('is shown in the first language fetched, fetched meanwhile, and then in its own', async () => {
    const { loader, tables, arrived } = setup();
    const english = tables.load('english');
    await loader.answer('english');
    await english;

    // This one call both returns the English table and starts the Malay fetch seen on the next
    // line.
    expect(tables.tableFor('malay').keyed['tab.home']).toBe('Home');
    expect(loader.asked).toEqual(['english', 'malay']);
    // Asking again while it is on its way fetches nothing more.
    tables.tableFor('malay');
    expect(loader.asked).toEqual(['english', 'malay']);

    await loader.answer('malay');
    expect(arrived).toEqual(['english', 'malay']);
    expect(tables.tableFor('malay').keyed['tab.home']).toBe('Utama');
  });

  it('with no texts in at all is a fault of the caller, named as such', () => {
    const { tables } = setup();
    expect(() => tables.tableFor('english')).toThrow(StateError);
  });
});

describe('the tables the build makes', () => {
  it.each(AppLanguages)('holds exactly the written texts in %s, frozen', async (language) => {
    const table = await languageTables.load(language);
    expect(table).toEqual(languageTableIn(appLanguageTableKey(language)));
    expect(Object.isFrozen(table.fixed)).toBe(true);
  });

  it('gives every language the same names, in the same order', () => {
    // Replaces each text with the word "text" and keeps the names, so `{ retry: 'Cuba lagi' }` and
    // `{ retry: 'Try again' }` compare equal.
    const shape = (value: unknown): unknown =>
      typeof value === 'string'
        ? 'text'
        : Object.fromEntries(Object.entries(value as object).map(([key, inner]) => [key, shape(inner)]));
    const [first, ...others] = AppLanguages.map((language) => shape(languageTables.tableFor(language)));
    for (const other of others) expect(other).toEqual(first);
  });

  it.each([
    ['traditionalChinese', '重新載入', '網路銀行'],
    ['english', 'Try again', 'Online Banking'],
    ['malay', 'Cuba lagi', 'Perbankan Dalam Talian'],
  ] as const)('keeps the texts of %s apart from the others', (language, retry, onlineBanking) => {
    const table = languageTables.tableFor(language);
    expect(table.fixed.retry).toBe(retry);
    expect(table.rechargeProcess.lines['recharge.line.online_banking']).toBe(onlineBanking);
    // Looks for one text of a foreign language: the Malay retry label in the English table, the
    // English one in the other two.
    expect(JSON.stringify(table)).not.toContain(language === 'english' ? 'Cuba lagi' : 'Try again');
  });
});
