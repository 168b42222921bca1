import type { Page } from '@playwright/test';

/**
 * Waits until every animated change (cross-fades, slides, sheets rising) has ended, so boxes and
 * colours are final. A cancelled animation has ended too; a spinner, which never ends, is not waited for.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
