import { growthDisplayValue } from '../../../shared/growth/growth_display_value';
import { type GrowthJsonObject, ownField, presentField } from '../../../shared/growth/growth_json';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { growthTerms } from '../../../shared/growth/growth_terms';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { ActivityDetail } from './activity_entry';
import type { ActivityPlayerState } from './activity_player_state';
import {
  activityDeadline,
  activityProgressRatio,
  activityProgressValue,
  activityTermsOf,
} from './activity_progress';
import { activityDisplayLabel, activityTranslation } from './activity_translation';
import { DepositCurrency } from './deposit_currency';
import { depositRuleSections } from './deposit_rule_sections';

// The checks format what the views will format; the language changes no rule, only the words.
const checkScope = new GrowthScope({ language: 'english', apiBaseUrl: '' });

/**
 * Formats every value of a detail the pages show, so that a malformed one fails the load (and its
 * error view offers a retry) instead of failing while the page is drawn.
 */
export function checkActivityDetail(detail: ActivityDetail): void {
  for (const rule of detail.currencyRules) {
    for (const section of depositRuleSections(rule)) {
      activityTranslation(section, 'title', checkScope);
      for (const item of GrowthValue.rows(ownField(section, 'items'))) {
        activityDisplayLabel(item, checkScope);
        growthDisplayValue(item, checkScope.language, rule);
      }
    }
  }
  for (const code of DepositCurrency.currencies(detail, null)) {
    const currency = new DepositCurrency(code, detail, null);
    currency.threshold();
    currency.reward(checkScope);
  }
}

/** The same for the player's state: every instance as its card shows it. */
export function checkActivityState(state: ActivityPlayerState): void {
  for (const instance of state.instances) checkInstance(instance);
}

function checkInstance(instance: Readonly<GrowthJsonObject>): void {
  GrowthValue.date(presentField(instance, 'period_start_at'));
  GrowthValue.date(presentField(instance, 'started_at'));
  GrowthValue.date(presentField(instance, 'period_end_at'));
  activityDeadline(instance);
  if (presentField(instance, 'reward_amount_minor') !== undefined)
    GrowthValue.money(instance, 'reward_amount_minor');
  for (const item of GrowthValue.rows(ownField(instance, 'progress_items'))) {
    activityProgressValue(item, checkScope, instance);
    activityProgressRatio(item);
  }
  const terms = activityTermsOf(instance);
  if (terms !== null) growthTerms(checkScope, terms);
}
