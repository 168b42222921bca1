import type { AppLanguage } from '../app_language';
import { AppLanguageConfig } from '../app_language_config';
import { AppKeyedStrings } from '../keyed/app_keyed_strings';
import {
  type FixedTextMembers,
  type FixedTextName,
  fixedTextNames,
  fixedTextOperationNames,
  fixedTexts,
} from './fixed_texts';

function fixedText(language: AppLanguage, name: FixedTextName): string {
  return AppLanguageConfig.pick(language, fixedTexts[name]);
}

/** The keyed catalogue plus one read-only member per fixed text, generated from the one table. */
abstract class FixedStrings extends AppKeyedStrings {}

const operations: ReadonlySet<string> = new Set(fixedTextOperationNames);
for (const name of fixedTextNames) {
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

export const AppFixedStrings = FixedStrings as unknown as abstract new (
  language: AppLanguage,
) => AppKeyedStrings & FixedTextMembers;
