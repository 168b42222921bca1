/*
 * Builds the rule lines of a task from its raw record, in the scope's language. growthTerms reads
 * the names and descriptions into a GrowthText, appends a line for each rule the record holds, and
 * closes with a general note. Amounts go through GrowthValue, whose errors pass to the caller, so
 * a malformed amount yields no partial list. Excluded games are cleaned up and labelled by a
 * helper first.
 */
import { textForm } from '../json/text_form';
import { growthExcludedGameLabels, growthExcludedGameNames } from './growth_excluded_game_names';
import { type GrowthJsonObject, ownField, presentField } from './growth_json';
import type { GrowthScope } from './growth_scope';
import { GrowthText } from './growth_text';
import { GrowthValue } from './growth_value';

/**
 * GrowthTermsView builds its React keys and test ids from these, so a key must occur at most once
 * in the lines. The display order comes from the add calls in growthTerms, not from this array.
 */
export const GrowthTermsLineKeys = [
  'excluded-games',
  'max-contribution',
  'count-minimum',
  'validity',
  'settlement-grace',
  'general',
] as const;
export type GrowthTermsLineKey = (typeof GrowthTermsLineKeys)[number];

export interface GrowthTermsLine {
  readonly key: GrowthTermsLineKey;
  readonly text: string;
}

/** What the terms of one task show: its name, its texts for the description, then the rule lines. */
export interface GrowthTerms {
  readonly name: string;
  readonly text: GrowthText;
  readonly lines: readonly GrowthTermsLine[];
}

/**
 * The rules of a task or instance from its terms record. Money lines use the record's own
 * "currency" and "currency_scale"; a bad amount or scale fails with the value rule's error.
 */
export function growthTerms(scope: GrowthScope, terms: Readonly<GrowthJsonObject>): GrowthTerms {
  // Throws a TypeError when a name or description field holds something other than text, before
  // any line is built.
  const text = GrowthText.fromJson(terms);
  const lines: GrowthTermsLine[] = [];
  const add = (key: GrowthTermsLineKey, line: string) => lines.push({ key, text: line });

  const labels = excludedGameLabels(scope, terms);
  if (labels.length > 0) {
    add(
      'excluded-games',
      `${scope.text('Excluded games: ', '排除遊戲：', { ms: 'Permainan dikecualikan: ' })}${labels.join(', ')}`,
    );
  }
  // Absent and null mean that the record states no limit, so no line appears; 0 is a stated value
  // and gets its own wording.
  if (presentField(terms, 'max_contribution_per_bet_minor') !== undefined) {
    // Parsing first lets 0 and '0' both compare equal to 0n. A negative limit throws here, because
    // integer is unsigned by default.
    const limit = GrowthValue.integer(ownField(terms, 'max_contribution_per_bet_minor'));
    add(
      'max-contribution',
      limit === 0n
        ? scope.text('No contribution limit per bet', '單筆投注貢獻不設上限', {
            ms: 'Tiada had sumbangan setiap pertaruhan',
          })
        : `${scope.text('Contribution limit per bet: ', '單筆投注貢獻上限：', {
            ms: 'Had sumbangan setiap pertaruhan: ',
          })}${GrowthValue.money(terms, 'max_contribution_per_bet_minor')}`,
    );
  }
  // Zero has no special wording here: at scale 2 in MYR it would read "MYR 0.00".
  if (presentField(terms, 'count_minimum_contribution_minor') !== undefined) {
    const label = scope.text('Minimum contribution for a valid bet: ', '合格注數最低貢獻：', {
      ms: 'Sumbangan minimum untuk pertaruhan sah: ',
    });
    add('count-minimum', `${label}${GrowthValue.money(terms, 'count_minimum_contribution_minor')}`);
  }
  // The durations skip the integer rule and are shown in their text form, so 7 and '7' read the
  // same.
  const validity = presentField(terms, 'validity_days');
  if (validity !== undefined) {
    const label = scope.text('Task validity after activation', '任務激活後期限', {
      ms: 'Tempoh sah tugas selepas pengaktifan',
    });
    add('validity', `${label}：${textForm(validity)} ${scope.text('days', '天', { ms: 'hari' })}`);
  }
  const grace = presentField(terms, 'settlement_grace_seconds');
  if (grace !== undefined) {
    const label = scope.text('Settlement grace', '結算寬限', { ms: 'Tempoh tambahan penyelesaian' });
    const unit = scope.text('seconds; the betting deadline is not extended', '秒；投注期限不會延長', {
      ms: 'saat; tarikh akhir pertaruhan tidak dilanjutkan',
    });
    add('settlement-grace', `${label}：${textForm(grace)} ${unit}`);
  }
  // Added without a condition, so even an empty record yields one line.
  add(
    'general',
    scope.text(
      'Turnover and valid bet count must both meet the task requirements. Game eligibility is determined by the server.',
      '流水及有效注數均須達標，遊戲是否計入以伺服器判定為準。',
      {
        ms: 'Pusing ganti dan bilangan pertaruhan sah mesti memenuhi keperluan tugas. Kelayakan permainan ditentukan oleh pelayan.',
      },
    ),
  );
  // The name is resolved now, while text is handed on whole so that the view can resolve the
  // description itself.
  return { name: text.name(scope.language), text, lines };
}

function excludedGameLabels(scope: GrowthScope, terms: Readonly<GrowthJsonObject>): string[] {
  const codes = ownField(terms, 'excluded_game_codes');
  // A missing or malformed list means no exclusions rather than an error, unlike the amounts.
  if (!Array.isArray(codes)) return [];
  const trimmed = codes.filter((code): code is string => typeof code === 'string').map((code) => code.trim());
  // Blank codes go after trimming, since ' ' only becomes empty then: ['slot-1', ' slot-2 ', 7,
  // ''] leaves slot-1 and slot-2.
  const present = trimmed.filter((code) => code !== '');
  if (present.length === 0) return [];
  return growthExcludedGameLabels(
    present,
    growthExcludedGameNames(ownField(terms, 'excluded_games')),
    scope.language,
  );
}
