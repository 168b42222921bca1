import type { ChangeNotifier } from './change_notifier';
import { useOwnedNow } from './use_owned';

const disposeNotifier = (notifier: ChangeNotifier) => notifier.dispose();

/** A notifier the calling view makes once (without subscribing to anything) and disposes when it goes. */
export function useOwnedNotifier<T extends ChangeNotifier>(create: () => T): T {
  return useOwnedNow(create, disposeNotifier);
}
