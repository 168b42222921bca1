import { ChevronLeft } from 'lucide-react';
import { type ReactNode, useContext, useState } from 'react';
import { NavigatorContext, RouteContext } from '../../../platform/ui/navigator/navigator_context';
import { PageStorageBucket, PageStorageContext } from '../../../platform/ui/page_storage';
import { useAfterFirstFrame } from '../../../platform/ui/use_after_first_frame';
import './game_list_page.css';

export interface GameListPageProps {
  /** Starts the keys of the page's elements: "favorites" gives "favorites-page" and so on. */
  readonly keyPrefix: string;
  readonly title: string;
  /** The count shown at the end of the header. */
  readonly count: number;
  /** Called once after the first frame. */
  readonly onLoad: () => unknown;
  /** The body, filling the page under the header. */
  readonly children: ReactNode;
}

/** A full page of the player's games: a header with a back button, the title and a count, over the body. */
export function GameListPage({ keyPrefix, title, count, onLoad, children }: GameListPageProps) {
  // Scroll positions live as long as this page does, as a route's own storage would.
  const [pageStorage] = useState(() => new PageStorageBucket());
  useAfterFirstFrame(onLoad);
  return (
    <PageStorageContext.Provider value={pageStorage}>
      <div className="game-list-page" data-testid={`${keyPrefix}-page`}>
        <GameListPageHeader keyPrefix={keyPrefix} title={title} count={count} />
        {children}
      </div>
    </PageStorageContext.Provider>
  );
}

function GameListPageHeader({
  keyPrefix,
  title,
  count,
}: {
  readonly keyPrefix: string;
  readonly title: string;
  readonly count: number;
}) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return (
    <header className="game-list-page-header">
      <button
        type="button"
        className="game-list-page-back"
        data-testid={`${keyPrefix}-back`}
        aria-label="Back"
        title="Back"
        onClick={() => {
          if (navigator !== null && route !== null) navigator.removeRoute(route);
        }}
      >
        <ChevronLeft size={24} aria-hidden="true" />
      </button>
      <h1 className="game-list-page-title">{title}</h1>
      <span className="game-list-page-count" data-testid={`${keyPrefix}-count`}>
        {count}
      </span>
    </header>
  );
}
