/*
 * Checks the generated text modules by running them, along with the chunk names and the module ids
 * the plugin accepts. The expected texts come straight from the language table source, so a module
 * is right only if evaluating it gives back an equal object. The plugin's hooks are called as
 * plain functions, without a Vite server or build.
 */
import { describe, expect, it } from 'vitest';
import { languageTableIn } from '../src/shared/localization/language_table_source.ts';
import {
  languageTableChunkName,
  languageTableModule,
  languageTablesPlugin,
} from './language_tables_plugin.ts';

async function evaluate(code: string): Promise<unknown> {
  // Encoding the code keeps characters such as "#" and "%" from being read as part of the URL's
  // own syntax, which would cut or change the module.
  const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { default: unknown };
  return module.default;
}

describe('the module of one language', () => {
  it.each(['zh-Hant', 'en', 'ms'] as const)('gives back exactly the texts of %s', async (key) => {
    const table = languageTableIn(key);
    expect(await evaluate(languageTableModule(table))).toEqual(table);
  });

  it('keeps quotes, line breaks and characters of every script as they are', async () => {
    const table = languageTableIn('en');
    const tricky = {
      ...table,
      fixed: { ...table.fixed, retry: 'a "b" \'c\' `d` $\u007be}\n\u2028 </script> 網' },
    };
    expect(await evaluate(languageTableModule(tricky))).toEqual(tricky);
  });
});

describe('the chunk of one language', () => {
  // Only ids with the leading \0, the resolved form, count. The first module that belongs to a
  // known language names the chunk, so app.ts ahead of it is passed over.
  it.each([
    [['\0virtual:texts/en'], 'texts-en'],
    [['\0virtual:texts/zh-Hant'], 'texts-zh-Hant'],
    [['/src/app.ts', '\0virtual:texts/ms'], 'texts-ms'],
    [['/src/shared/localization/app_strings.ts'], undefined],
    [['\0virtual:texts/fr'], undefined],
    [['virtual:texts/en'], undefined],
  ])('of modules %j is named %s', (ids, name) => {
    expect(languageTableChunkName(ids)).toBe(name);
  });
});

describe('the plugin', () => {
  const plugin = languageTablesPlugin();
  const resolveId = plugin.resolveId as (id: string) => string | null;

  // The part after the prefix must equal a language key in full, so "zh" is refused although
  // "zh-Hant" begins with it.
  it.each([
    ['virtual:texts/en', '\0virtual:texts/en'],
    ['virtual:texts/zh-Hant', '\0virtual:texts/zh-Hant'],
    ['virtual:texts/zh', null],
    ['virtual:texts/../en', null],
    ['./texts/en', null],
  ])('resolves %s to %j', (id, resolved) => {
    expect(resolveId(id)).toBe(resolved);
  });
});
