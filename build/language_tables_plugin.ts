// Makes the module of each language's texts from the texts as they are written, all three languages
// side by side: `import('virtual:texts/en')` is a chunk holding the English texts and nothing else.
import { resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import { type AppLanguageTableKey, AppLanguageTableKeys } from '../src/shared/localization/app_language.ts';
import type { LanguageTable } from '../src/shared/localization/language_table_source.ts';

export const languageTableModulePrefix = 'virtual:texts/';
const resolvedPrefix = `\0${languageTableModulePrefix}`;
const sourcePath = resolve(import.meta.dirname, '../src/shared/localization/language_table_source.ts');

interface TableSource {
  readonly languageTableIn: (languageKey: AppLanguageTableKey) => LanguageTable;
}

interface LoadedSource {
  readonly source: TableSource;
  /** The files the texts were read from. */
  readonly files: readonly string[];
}

function tableKeyOf(id: string, prefix: string): AppLanguageTableKey | undefined {
  if (!id.startsWith(prefix)) return undefined;
  const key = id.slice(prefix.length);
  return AppLanguageTableKeys.find((candidate) => candidate === key);
}

/** The code of one language's module. */
export function languageTableModule(table: LanguageTable): string {
  // A JSON text is read faster than the same object written as code, and the texts are data only.
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))});\n`;
}

/** The chunk of one language is named after it ("texts-en-<hash>.js"), so it can be told apart. */
export function languageTableChunkName(moduleIds: readonly string[]): string | undefined {
  for (const id of moduleIds) {
    const key = tableKeyOf(id, resolvedPrefix);
    if (key !== undefined) return `texts-${key}`;
  }
  return undefined;
}

async function loadSource(): Promise<LoadedSource> {
  // The texts are TypeScript of the app; Vite's own module runner reads them, as the app would.
  const { module, dependencies } = await runnerImport<TableSource>(sourcePath, {
    configFile: false,
    logLevel: 'silent',
  });
  return { source: module, files: [sourcePath, ...dependencies.map((file) => resolve(file))] };
}

export function languageTablesPlugin(): Plugin {
  let loaded: Promise<LoadedSource> | null = null;
  const source = () => {
    loaded ??= loadSource();
    return loaded;
  };
  return {
    name: 'marloveyn-language-tables',
    buildStart() {
      loaded = null;
    },
    resolveId(id) {
      return tableKeyOf(id, languageTableModulePrefix) === undefined ? null : `\0${id}`;
    },
    async load(id) {
      const key = tableKeyOf(id, resolvedPrefix);
      if (key === undefined) return null;
      const { source: tables, files } = await source();
      for (const file of files) this.addWatchFile(file);
      return languageTableModule(tables.languageTableIn(key));
    },
    watchChange(id) {
      if (id.includes('/src/shared/localization/')) loaded = null;
    },
    configureServer(server) {
      // A changed text reaches the page whole: the app keeps the tables it loaded, so it reloads.
      server.watcher.on('change', (file) => {
        if (loaded === null) return;
        void loaded.then(({ files }) => {
          if (!files.includes(resolve(file))) return;
          loaded = null;
          for (const key of AppLanguageTableKeys) {
            const module = server.moduleGraph.getModuleById(`${resolvedPrefix}${key}`);
            if (module !== undefined) server.moduleGraph.invalidateModule(module);
          }
          server.ws.send({ type: 'full-reload' });
        });
      });
    },
  };
}
