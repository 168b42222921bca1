import { Emitter } from '../../platform/events/emitter';
import { StateError } from '../errors/state_error';
import {
  type AppLanguage,
  AppLanguages,
  type AppLanguageTableKey,
  appLanguageTableKey,
} from './app_language';
import type { LanguageTable } from './language_table_source';

/** Fetches the texts of one language. */
export type LanguageTableLoader = (language: AppLanguage) => Promise<LanguageTable>;

/**
 * The texts of the languages fetched so far. The app fetches its language's texts before its first
 * frame and the others soon after, so a change of language finds its texts in place and redraws at
 * once; a language asked for before its texts are in is shown in a fetched language meanwhile.
 */
export class LanguageTables {
  private readonly _tables = new Map<AppLanguage, LanguageTable>();
  private readonly _pending = new Map<AppLanguage, Promise<LanguageTable>>();
  private _firstTableListeners: ((table: LanguageTable) => void)[] = [];
  private readonly _arrivals = new Emitter<AppLanguage>();

  constructor(private readonly _loader: LanguageTableLoader) {}

  has(language: AppLanguage): boolean {
    return this._tables.has(language);
  }

  /** The texts of `language`, fetched at most once at a time; a failed fetch is tried again next time. */
  load(language: AppLanguage): Promise<LanguageTable> {
    const table = this._tables.get(language);
    if (table !== undefined) return Promise.resolve(table);
    let pending = this._pending.get(language);
    if (pending === undefined) {
      pending = this._loader(language).then(
        (loaded) => {
          this._pending.delete(language);
          return this._add(language, loaded);
        },
        (error: unknown) => {
          this._pending.delete(language);
          throw error;
        },
      );
      this._pending.set(language, pending);
    }
    return pending;
  }

  /**
   * The texts of `language` or, should they fail to arrive, of another language (the page then shows
   * that one until its own arrive); rejects only when no language's texts can be fetched.
   */
  async loadOrAnother(language: AppLanguage): Promise<void> {
    let failure: unknown;
    for (const candidate of [language, ...AppLanguages.filter((other) => other !== language)]) {
      try {
        await this.load(candidate);
        return;
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  }

  /** Every language's texts; rejects when one of them could not be fetched (the others stay). */
  async loadAll(): Promise<void> {
    await Promise.all(AppLanguages.map((language) => this.load(language)));
  }

  /**
   * The texts of `language`; while they are not in yet, those of a language that is (the first one
   * fetched), and the fetch of the missing ones is started.
   */
  tableFor(language: AppLanguage): LanguageTable {
    const table = this._tables.get(language);
    if (table !== undefined) return table;
    this.load(language).catch(() => {});
    const [fallback] = this._tables.values();
    if (fallback === undefined) {
      throw new StateError('No texts are loaded yet: the app loads its language before the first frame.');
    }
    return fallback;
  }

  /** Calls `listener` with the first table to arrive, at once if one is in already. */
  whenFirstLoaded(listener: (table: LanguageTable) => void): void {
    const [first] = this._tables.values();
    if (first !== undefined) listener(first);
    else this._firstTableListeners.push(listener);
  }

  /** Calls `listener` with each language whose texts arrive; returns its own unsubscribe. */
  onLoaded(listener: (language: AppLanguage) => void): () => void {
    return this._arrivals.listen(listener);
  }

  private _add(language: AppLanguage, table: LanguageTable): LanguageTable {
    const frozen = deepFreeze(table);
    this._tables.set(language, frozen);
    const listeners = this._firstTableListeners;
    this._firstTableListeners = [];
    for (const listener of listeners) listener(frozen);
    this._arrivals.emit(language);
    return frozen;
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The text under `key`, or undefined. Only the table's own keys count, so a server's code such as
 * "constructor" or "__proto__" never reaches an inherited member.
 */
export function ownText(texts: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(texts, key) ? texts[key] : undefined;
}

// One chunk per language, made by the build from the texts as they are written.
const importers: Readonly<Record<AppLanguageTableKey, () => Promise<{ readonly default: LanguageTable }>>> = {
  'zh-Hant': () => import('virtual:texts/zh-Hant'),
  en: () => import('virtual:texts/en'),
  ms: () => import('virtual:texts/ms'),
};

/** The app's texts. */
export const languageTables = new LanguageTables((language) =>
  importers[appLanguageTableKey(language)]().then((module) => module.default),
);
