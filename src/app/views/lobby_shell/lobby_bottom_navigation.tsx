/*
 * Draws the lobby's tab bar and reports taps; it holds no selection itself, so a tap shows only
 * once the parent passes a new selected tab. The bar follows the screen width through matchMedia
 * and hands one compact flag down to its items. Each item derives its icon, accessible state and
 * remount key from its tab and that tab's selection.
 */
import { Gamepad2, House, type LucideIcon, Ticket, Trophy, User } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { type LobbyTab, LobbyTabs } from '../../models/lobby_tab';
import './lobby_bottom_navigation.css';
import { FittedLine } from '../../../shared/widgets/fitted_line';

export interface LobbyBottomNavigationProps {
  readonly selected: LobbyTab;
  readonly label: (tab: LobbyTab) => string;
  readonly onSelect: (tab: LobbyTab) => void;
}

/** Screens narrower than this get the compact bar. */
export const compactNavigationWidthPx = 360;

/**
 * Keyed by the whole LobbyTab union, so a new tab without an icon fails to compile.
 */
const icons: Readonly<Record<LobbyTab, LucideIcon>> = {
  home: House,
  games: Gamepad2,
  bets: Ticket,
  ranking: Trophy,
  profile: User,
};

/** The lobby's bottom bar: one equal-width item per tab, in tab order. */
export function LobbyBottomNavigation({ selected, label, onSelect }: LobbyBottomNavigationProps) {
  // Read once for the whole bar, so the items and the bar's own class change size in the same
  // render.
  const compact = useIsCompactScreen();
  return (
    <nav
      className={`lobby-bottom-navigation${compact ? ' lobby-bottom-navigation-compact' : ''}`}
      data-testid="lobby-bottom-navigation"
    >
      <div className="lobby-bottom-navigation-bar">
        {LobbyTabs.map((tab) => (
          <LobbyNavigationItem
            key={tab}
            tab={tab}
            label={label(tab)}
            selected={tab === selected}
            compact={compact}
            onTap={() => onSelect(tab)}
          />
        ))}
      </div>
    </nav>
  );
}

interface LobbyNavigationItemProps {
  readonly tab: LobbyTab;
  readonly label: string;
  readonly selected: boolean;
  readonly compact: boolean;
  readonly onTap: () => void;
}

function LobbyNavigationItem({ tab, label, selected, compact, onTap }: LobbyNavigationItemProps) {
  const Icon = icons[tab];
  // Selecting games while home is open turns home-true into home-false and games-false into
  // games-true; the other tabs keep their keys and do not remount.
  const iconKey = `${tab}-${selected}`;
  return (
    <button
      type="button"
      className={`lobby-navigation-item${selected ? ' lobby-navigation-item-selected' : ''}`}
      data-testid={`bottom-tab-${tab}`}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      {/* A new key per state remounts the icon, which plays the switch animation. */}
      <span key={iconKey} className="lobby-navigation-item-icon" data-testid={iconKey} aria-hidden="true">
        <Icon
          size={compact ? 24 : 25}
          fill={selected ? 'currentColor' : 'none'}
          strokeWidth={selected ? 2.2 : 2}
        />
      </span>
      <FittedLine className="lobby-navigation-item-label" text={label} minScale={0.85} />
    </button>
  );
}

/**
 * max-width includes its limit, so the query stops just below the constant: 360 - 0.02 = 359.98. A
 * screen of 360 px stays regular, while a fractional 359.5 px is compact.
 */
const compactQuery = `(max-width: ${compactNavigationWidthPx - 0.02}px)`;

function useIsCompactScreen(): boolean {
  // Both functions live at module level, so their identity is stable and React does not
  // resubscribe on each render. The last argument is the value for server rendering and hydration,
  // where no width is known: the regular bar.
  return useSyncExternalStore(subscribeToScreenWidth, isCompactScreen, () => false);
}

function isCompactScreen(): boolean {
  return typeof matchMedia === 'function' && matchMedia(compactQuery).matches;
}

function subscribeToScreenWidth(onChange: () => void): () => void {
  // Without matchMedia there is nothing to follow, but React still needs an unsubscribe function
  // to call.
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(compactQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
