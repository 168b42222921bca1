import { ChevronLeft } from 'lucide-react';
import { type ReactNode, useContext } from 'react';
import { NavigatorContext, RouteContext } from '../../../../platform/ui/navigator/navigator_context';

export interface VipPageAppBarProps {
  readonly title: string;
  /** At the end of the bar; a blank of the same width when none. */
  readonly action?: ReactNode;
  readonly backTestId?: string;
}

/** The bar of a VIP page: back, the centred title, and an action. */
export function VipPageAppBar({ title, action, backTestId }: VipPageAppBarProps) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return (
    <header className="vip-page-app-bar">
      <button
        type="button"
        className="vip-page-icon-button"
        aria-label="Back"
        title="Back"
        data-testid={backTestId}
        onClick={() => {
          if (navigator !== null && route !== null) navigator.removeRoute(route);
        }}
      >
        <ChevronLeft size={24} aria-hidden="true" />
      </button>
      <h1 className="vip-page-title">{title}</h1>
      {action ?? <span />}
    </header>
  );
}
