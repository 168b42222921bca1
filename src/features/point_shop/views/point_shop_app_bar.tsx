/*
 * Draws a title bar whose back button closes the page it belongs to, using the navigator and route
 * from context.
 */
import { ChevronLeft } from 'lucide-react';
import { useContext } from 'react';
import { NavigatorContext, RouteContext } from '../../../platform/ui/navigator/navigator_context';

/** The bar of the shop and its history: back and the centred bold title. */
export function PointShopAppBar({ title }: { readonly title: string }) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return (
    <header className="vip-page-app-bar point-shop-app-bar">
      <button
        type="button"
        className="point-shop-text-button"
        aria-label="Back"
        onClick={() => {
          // Removes this page's own route and not simply the topmost one. Without a navigator or a
          // route the button does nothing.
          if (navigator !== null && route !== null) navigator.removeRoute(route);
        }}
      >
        <ChevronLeft size={24} aria-hidden="true" />
      </button>
      <h1 className="point-shop-title">{title}</h1>
      <span />
    </header>
  );
}
