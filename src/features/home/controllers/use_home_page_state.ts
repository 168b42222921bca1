import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../../platform/ui/use_latest';
import { HomeModuleControllers, type HomeModuleInputs } from './home_module_controllers';

function createSynced(inputs: HomeModuleInputs): HomeModuleControllers {
  const controllers = new HomeModuleControllers();
  controllers.sync(inputs);
  return controllers;
}

/**
 * The home page's own module controllers: made and synchronised when the page is placed, synchronised
 * again with each new set of inputs from the shell, and disposed with the page. Controllers disposed
 * while the page stays (a remount in development) are replaced rather than used.
 */
export function useHomePageState(inputs: HomeModuleInputs): HomeModuleControllers {
  const [controllers, setControllers] = useState(() => createSynced(inputs));
  const syncedInputs = useRef(inputs);
  const latestInputs = useLatest(inputs);

  // A re-render of the page by itself keeps the same inputs object; only the shell brings new ones.
  // They reach the controllers before the modules below draw in this same render, so page and
  // modules draw in one commit (synchronised after it, each module would draw again in another);
  // the modules need no notification, as this render draws them.
  if (!controllers.isDisposed && syncedInputs.current !== inputs) {
    syncedInputs.current = inputs;
    controllers.sync(inputs, { notify: false });
  }

  useEffect(() => {
    if (controllers.isDisposed) {
      syncedInputs.current = latestInputs.current;
      setControllers(createSynced(latestInputs.current));
      return;
    }
    return () => controllers.dispose();
  }, [controllers]);

  return controllers;
}
