import { ChartLine, type LucideIcon, Receipt } from 'lucide-react';
import type { BetScope } from '../models/bet_scope';
import './bets_scope_toggle.css';

export interface BetsScopeToggleProps {
  readonly selected: BetScope;
  readonly mineLabel: string;
  readonly allLabel: string;
  /** Called with the tapped tab's scope, also when it is already selected. */
  readonly onSelected: (scope: BetScope) => void;
}

/** The two lists of the bets tab side by side; the page decides what a tap does. */
export function BetsScopeToggle({ selected, mineLabel, allLabel, onSelected }: BetsScopeToggleProps) {
  const tabs: readonly { scope: BetScope; label: string; Icon: LucideIcon }[] = [
    { scope: 'mine', label: mineLabel, Icon: Receipt },
    { scope: 'all', label: allLabel, Icon: ChartLine },
  ];
  return (
    <div className="bets-scope-toggle">
      {tabs.map(({ scope, label, Icon }) => {
        const isSelected = scope === selected;
        return (
          <button
            key={scope}
            type="button"
            className={`bets-scope-toggle-tab${isSelected ? ' bets-scope-toggle-tab-selected' : ''}`}
            data-testid={`bets-scope-${scope}`}
            aria-pressed={isSelected}
            onClick={() => onSelected(scope)}
          >
            <Icon size={18} aria-hidden="true" />
            <span className="bets-scope-toggle-label">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
