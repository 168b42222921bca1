/*
 * Turns a task type code into a label in the scope's language, by an own-key lookup in a constant
 * table with one general label for other codes.
 */
import type { LanguageTexts } from '../localization/app_language_config';
import { AppLanguageConfig } from '../localization/app_language_config';
import type { GrowthScope } from './growth_scope';
import type { BonusTaskType } from './task_display_status';

/**
 * A BonusTaskType without texts here is a compile error.
 */
const typeLabels: Readonly<Record<BonusTaskType, LanguageTexts>> = {
  FIRST_DEPOSIT: { en: 'First deposit', zh: '首充', ms: 'Deposit pertama' },
  VIP_WEEKLY: { en: 'VIP weekly', zh: 'VIP 週活動', ms: 'VIP mingguan' },
  OPERATIONS: { en: 'Promotion reward', zh: '活動獎勵', ms: 'Ganjaran promosi' },
  DEPOSIT_BONUS: { en: 'Deposit promotion', zh: '充值活動', ms: 'Promosi deposit' },
};

const otherType: LanguageTexts = { en: 'Bonus task', zh: '獎勵任務', ms: 'Tugas bonus' };

/** The label of a task type in the scope's language. */
export function growthTaskType(scope: GrowthScope, type: string): string {
  // An inherited name such as 'toString' is no own key, so it gets otherType; 'REFERRAL' does too,
  // and reads "Bonus task" in English.
  const texts = Object.hasOwn(typeLabels, type) ? typeLabels[type as BonusTaskType] : otherType;
  return AppLanguageConfig.pick(scope.language, texts);
}
