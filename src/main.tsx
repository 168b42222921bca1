import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from './app/views/app_frame';
import { StartFrame } from './app/views/start_frame';
import { installBrowserNativeSides } from './platform/channels/browser_native_sides';
import { createBrowserPlatform } from './platform/platform_services';
import { HistoryBinding } from './platform/ui/navigator/history_binding';
import { PageNavigator } from './platform/ui/navigator/page_navigator';
import { SnackBarController } from './platform/ui/snack_bar';
import './platform/ui/platform.css';

function start(): void {
  const platform = createBrowserPlatform();
  installBrowserNativeSides(platform);

  const navigator = new PageNavigator(<StartFrame />, { name: 'home' });
  new HistoryBinding(navigator, window.history, window);
  const snackBar = new SnackBarController();

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <AppFrame navigator={navigator} snackBar={snackBar} />
    </StrictMode>,
  );
  markFirstFrame();
}

/** Marks the first painted frame, which the start-up benchmark reads. */
function markFirstFrame(): void {
  requestAnimationFrame(() => {
    requestAnimationFrame(() => performance.mark('app-first-frame'));
  });
}

start();
