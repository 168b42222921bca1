import { NavigatorView } from '../../platform/ui/navigator/navigator_view';
import type { PageNavigator } from '../../platform/ui/navigator/page_navigator';
import { PageStorageBucket, PageStorageContext } from '../../platform/ui/page_storage';
import { SnackBarContext, type SnackBarController, SnackBarHost } from '../../platform/ui/snack_bar';

export interface AppFrameProps {
  navigator: PageNavigator;
  snackBar: SnackBarController;
  pageStorage?: PageStorageBucket;
}

/**
 * The phone-shaped frame every screen lives in: the page stack, with the snack bar above it so a
 * message outlives the page that showed it. On a wide screen the frame is a centred phone column.
 */
export function AppFrame({ navigator, snackBar, pageStorage = defaultPageStorage }: AppFrameProps) {
  return (
    <SnackBarContext.Provider value={snackBar}>
      <PageStorageContext.Provider value={pageStorage}>
        <div className="app-frame" data-testid="app-frame">
          <NavigatorView navigator={navigator} />
          <SnackBarHost controller={snackBar} />
        </div>
      </PageStorageContext.Provider>
    </SnackBarContext.Provider>
  );
}

const defaultPageStorage = new PageStorageBucket();
