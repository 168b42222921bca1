import { act, fireEvent, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';

import { MemoryAppLifecycle } from '../../../platform/ui/app_lifecycle';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { SnackBarContext, SnackBarController } from '../../../platform/ui/snack_bar';

/**
 * A page on a navigator of its own, with a lifecycle and a snack bar the test moves; `strict` renders
 * it under React's development checks, which mount it, take it down and mount it again.
 */
export function renderOnNavigator(page: (lifecycle: MemoryAppLifecycle) => ReactNode, strict = false) {
  const lifecycle = new MemoryAppLifecycle();
  const snackBar = new SnackBarController();
  const navigator = new PageNavigator(<div />);
  const route = navigator.pushRoute('page', page(lifecycle));
  const tree = (
    <SnackBarContext.Provider value={snackBar}>
      <NavigatorView navigator={navigator} />
    </SnackBarContext.Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return {
    lifecycle,
    snackBar,
    navigator,
    route,
    view,
    /** The app goes to the background and comes back. */
    returnToForeground: () =>
      act(async () => {
        lifecycle.moveTo('paused');
        lifecycle.moveTo('resumed');
        await Promise.resolve();
      }),
  };
}

/** A pull down a list, far past the refresh threshold. */
export function pullDown(element: HTMLElement): void {
  fireEvent.pointerDown(element, { clientY: 0 });
  fireEvent.pointerMove(element, { clientY: 300 });
  fireEvent.pointerUp(element, { clientY: 300 });
}
