/*
 * Checks the labels that growthTaskStatus and growthTaskType give in English, Traditional Chinese
 * and Malay. Each table row holds a code and its three expected texts, and the assertion runs that
 * code through the three shared scopes. Codes with no entry in the label tables cover the fallback
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { GrowthScope } from './growth_scope';
import { growthTaskStatus } from './growth_task_status';
import { growthTaskType } from './growth_task_type';

/**
 * The assertions map these in the order en, zh, ms, which must stay the column order of the tables
 * below.
 */
const scopes = {
  en: new GrowthScope({ language: 'english', apiBaseUrl: 'https://api.example.com/api' }),
  zh: new GrowthScope({ language: 'traditionalChinese', apiBaseUrl: 'https://api.example.com/api' }),
  ms: new GrowthScope({ language: 'malay', apiBaseUrl: 'https://api.example.com/api' }),
};

describe('growthTaskStatus', () => {
  // FROZEN and toString have no entry of their own. Plain objects inherit a toString member, so a
  // bare index lookup would find that function and miss the fallback label.
  it.each([
    ['QUEUED', 'Queued', '排隊中', 'Dalam giliran'],
    [
      'SETTLING',
      'Betting closed · Settling',
      '投注已截止 · 結算中',
      'Pertaruhan ditutup · Dalam penyelesaian',
    ],
    [
      'BETTING_CLOSED',
      'Betting closed · Awaiting final status',
      '投注已截止 · 等待最終狀態',
      'Pertaruhan ditutup · Menunggu status akhir',
    ],
    ['ACTIVE', 'In progress', '進行中', 'Sedang berjalan'],
    ['REWARD_PENDING', 'Payment processing', '獎勵發放中', 'Pembayaran sedang diproses'],
    ['PAID', 'Reward paid', '獎勵已到帳', 'Ganjaran dibayar'],
    ['EXPIRED', 'Expired', '已過期', 'Tamat tempoh'],
    ['CANCELLED', 'Cancelled', '已取消', 'Dibatalkan'],
    ['REVIEW_REQUIRED', 'Under review', '待審核', 'Dalam semakan'],
    ['FROZEN', 'Status unavailable', '狀態暫不可用', 'Status tidak tersedia'],
    ['toString', 'Status unavailable', '狀態暫不可用', 'Status tidak tersedia'],
  ])('labels %s', (status, en, zh, ms) => {
    expect([scopes.en, scopes.zh, scopes.ms].map((scope) => growthTaskStatus(scope, status))).toEqual([
      en,
      zh,
      ms,
    ]);
  });
});

describe('growthTaskType', () => {
  // REFERRAL is the row without an entry and expects the general label.
  it.each([
    ['FIRST_DEPOSIT', 'First deposit', '首充', 'Deposit pertama'],
    ['VIP_WEEKLY', 'VIP weekly', 'VIP 週活動', 'VIP mingguan'],
    ['OPERATIONS', 'Promotion reward', '活動獎勵', 'Ganjaran promosi'],
    ['DEPOSIT_BONUS', 'Deposit promotion', '充值活動', 'Promosi deposit'],
    ['REFERRAL', 'Bonus task', '獎勵任務', 'Tugas bonus'],
  ])('labels %s', (type, en, zh, ms) => {
    expect([scopes.en, scopes.zh, scopes.ms].map((scope) => growthTaskType(scope, type))).toEqual([
      en,
      zh,
      ms,
    ]);
  });
});
