import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { setFrameScheduler } from '../src/platform/ui/frame_batch';
import { languageTables } from '../src/shared/localization/language_tables';
import { suiteWaitMs } from './suite_wait';

// Testing Library drives fake timers through this hook.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// Lazily loaded views are transformed on first import; on a busy machine that can take over a second.
configure({ asyncUtilTimeout: suiteWaitMs });

afterEach(() => {
  cleanup();
});

// Views marked by a notification rebuild at once here rather than before the next frame, so a
// test sees the effect of a notification inside its act(); the frame batching has its own tests.
setFrameScheduler((flush) => flush());

// The app loads its texts before its first frame; tests find all three languages in place.
await languageTables.loadAll();
