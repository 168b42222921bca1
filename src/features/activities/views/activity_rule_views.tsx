/*
 * Draws activity rules in two shapes: a text block for the general rules and a panel for one
 * currency's rule. The currency rule is raw JSON, so its fields are read through own-field lookups
 * and type checks before the translation helpers turn them into text. Missing text is handled
 * differently in the two: the general rules show a placeholder, while the currency's task details
 * drop out.
 */
import { growthDisplayValue } from '../../../shared/growth/growth_display_value';
import { type GrowthJsonObject, isGrowthJsonObject, ownField } from '../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { ActivityDetail } from '../models/activity_entry';
import { activityText } from '../models/activity_labels';
import { activityDisplayLabel, activityTranslation } from '../models/activity_translation';
import { depositRuleSections } from '../models/deposit_rule_sections';
import { ActivityPanel, ActivityValueRow } from './activity_components';
import './activity_rule_views.css';

export function ActivityGeneralRules({
  detail,
  scope,
}: {
  readonly detail: ActivityDetail;
  readonly scope: GrowthScope;
}) {
  // An empty string means there are no rules to show; the paragraph then carries the placeholder,
  // so heading and test id are present either way.
  const rules = detail.rules(scope);
  return (
    <div className="activity-rules">
      <strong className="activity-rules-heading">{activityText(scope, 'generalRules')}</strong>
      <p className="activity-rules-text" data-testid="activity-general-rules">
        {rules === '' ? activityText(scope, 'generalRulesMissing') : rules}
      </p>
    </div>
  );
}

export interface ActivityCurrencyRulesProps {
  /**
   * The whole record goes to the value formatter along with each item, so pass the full currency
   * rule and not one of its sections.
   */
  readonly rule: Readonly<GrowthJsonObject>;
  readonly scope: GrowthScope;
  readonly testId?: string;
}

/** One currency's rule sections, with the currency's task details under them. */
export function ActivityCurrencyRules({ rule, scope, testId }: ActivityCurrencyRulesProps) {
  // A missing or null currency becomes an empty string, not the text "undefined" or "null". The
  // same string ends the test id of the task details below.
  const currency = String(ownField(rule, 'currency') ?? '');
  const reward = ownField(rule, 'rule');
  // The nested rule may be absent or not an object; the description then counts as empty and the
  // task details are skipped, just as for a translation that comes back empty.
  const description = isGrowthJsonObject(reward) ? activityTranslation(reward, 'description', scope) : '';
  return (
    <ActivityPanel testId={testId}>
      <strong className="activity-rules-currency">{currency}</strong>
      {depositRuleSections(rule).map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the server's order and carry no identity
        <div className="activity-rules-section" key={index}>
          <strong>{activityTranslation(section, 'title', scope)}</strong>
          {GrowthValue.rows(ownField(section, 'items')).map((item, itemIndex) => (
            <ActivityValueRow
              // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order
              key={itemIndex}
              label={activityDisplayLabel(item, scope)}
              value={growthDisplayValue(item, scope.language, rule)}
            />
          ))}
        </div>
      ))}
      {description !== '' && (
        <div className="activity-rules-task">
          <strong className="activity-rules-heading">{activityText(scope, 'currencyTaskDetails')}</strong>
          <p className="activity-rules-text" data-testid={`activity-currency-task-rules-${currency}`}>
            {description}
          </p>
        </div>
      )}
    </ActivityPanel>
  );
}
