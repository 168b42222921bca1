/*
 * Renders a header for a page that lives on the navigator. The route is read from context during
 * rendering, and the back button later uses it to decide whether a tap may pop. The button label
 * comes from the scope, while title and trailing content are the caller's.
 */
import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import './activity_page.css';

const back = { zh: '返回', en: 'Back', ms: 'Kembali' };

/** The title bar of the activity pages: back, the centred title and an optional action. */
export function ActivityPageBar({
  scope,
  title,
  trailing,
}: {
  readonly scope: GrowthScope;
  readonly title: string;
  readonly trailing?: ReactNode;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const label = scope.pick(back);
  return (
    <header className="activity-page-bar">
      <button
        type="button"
        className="activity-page-bar-button"
        aria-label={label}
        title={label}
        onClick={() => {
          // Without this check, a second tap that lands after the route stopped being current
          // could close a different page.
          if (navigator.isCurrent(route)) navigator.maybePop();
        }}
      >
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <h1 className="activity-page-bar-title">{title}</h1>
      <div className="activity-page-bar-trailing">{trailing}</div>
    </header>
  );
}
