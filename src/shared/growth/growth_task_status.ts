/*
 * Turns a task status code into a label in the scope's language. growthTaskStatus takes the code's
 * texts from a constant table, or a shared fallback for a code without an entry, and
 * AppLanguageConfig.pick chooses among them by scope.language.
 */
import type { LanguageTexts } from '../localization/app_language_config';
import { AppLanguageConfig } from '../localization/app_language_config';
import type { GrowthScope } from './growth_scope';
import type { BonusTaskStatus } from './task_display_status';

/**
 * The Record type requires an entry for each BonusTaskStatus, so a status added there fails to
 * compile until its texts are added here.
 */
const statusLabels: Readonly<Record<BonusTaskStatus, LanguageTexts>> = {
  QUEUED: { en: 'Queued', zh: '排隊中', ms: 'Dalam giliran' },
  SETTLING: {
    en: 'Betting closed · Settling',
    zh: '投注已截止 · 結算中',
    ms: 'Pertaruhan ditutup · Dalam penyelesaian',
  },
  BETTING_CLOSED: {
    en: 'Betting closed · Awaiting final status',
    zh: '投注已截止 · 等待最終狀態',
    ms: 'Pertaruhan ditutup · Menunggu status akhir',
  },
  ACTIVE: { en: 'In progress', zh: '進行中', ms: 'Sedang berjalan' },
  REWARD_PENDING: { en: 'Payment processing', zh: '獎勵發放中', ms: 'Pembayaran sedang diproses' },
  PAID: { en: 'Reward paid', zh: '獎勵已到帳', ms: 'Ganjaran dibayar' },
  EXPIRED: { en: 'Expired', zh: '已過期', ms: 'Tamat tempoh' },
  CANCELLED: { en: 'Cancelled', zh: '已取消', ms: 'Dibatalkan' },
  REVIEW_REQUIRED: { en: 'Under review', zh: '待審核', ms: 'Dalam semakan' },
};

const unknownStatus: LanguageTexts = {
  en: 'Status unavailable',
  zh: '狀態暫不可用',
  ms: 'Status tidak tersedia',
};

/** The label of a task status (a display status included) in the scope's language. */
export function growthTaskStatus(scope: GrowthScope, status: string): string {
  // Object.hasOwn ignores inherited members: 'toString' gets unknownStatus instead of the function
  // on Object.prototype. The cast relies on this check.
  const texts = Object.hasOwn(statusLabels, status) ? statusLabels[status as BonusTaskStatus] : unknownStatus;
  return AppLanguageConfig.pick(scope.language, texts);
}
