import type { AppLanguage } from '../app_language';
import { AppKeyedStrings } from '../keyed/app_keyed_strings';
import { languageTables } from '../language_tables';
import { type FixedTextMembers, fixedTextOperationNames } from './fixed_text_operations';
import type { FixedTextName } from './fixed_texts';

function fixedText(language: AppLanguage, name: FixedTextName): string {
  return languageTables.tableFor(language).fixed[name];
}

/** The keyed catalogue plus one read-only member per fixed text, generated from the one table. */
abstract class FixedStrings extends AppKeyedStrings {}

const operations: ReadonlySet<string> = new Set(fixedTextOperationNames);

function defineMembers(names: readonly FixedTextName[]): void {
  for (const name of names) {
    const descriptor: PropertyDescriptor = operations.has(name)
      ? {
          value(this: FixedStrings) {
            return fixedText(this.language, name);
          },
        }
      : {
          get(this: FixedStrings) {
            return fixedText(this.language, name);
          },
        };
    Object.defineProperty(FixedStrings.prototype, name, {
      ...descriptor,
      enumerable: false,
      configurable: false,
    });
  }
}

// Every language's table has the same names, and no catalogue is made before a table is in (the app
// loads its language's table before its first frame), so the members are made from the first one.
languageTables.whenFirstLoaded((table) => defineMembers(Object.keys(table.fixed) as FixedTextName[]));

export const AppFixedStrings = FixedStrings as unknown as abstract new (
  language: AppLanguage,
) => AppKeyedStrings & FixedTextMembers;
