import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';

// Evaluated through the browser's debugging channel, which the app's content security policy (rightly
// refusing inline scripts) does not govern.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[]; readonly failureSummary?: string }[];
}

/** Landmark rules count whatever their impact: every piece of content sits in a landmark. */
const landmarkRules = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
]);

/**
 * Runs axe-core on what the page shows now and returns its serious and critical findings and every
 * landmark finding, readable.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: unknown[] }> } })
      .axe;
    return (await axe.run(document)).violations;
  });
  return (violations as AxeViolation[])
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || landmarkRules.has(violation.id),
    )
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} at ${node.target.join(' ')}: ${(node.failureSummary ?? violation.help).replace(/\s+/g, ' ')}`,
      ),
    );
}

async function openTab(page: Page, tab: string, pageTestId: string): Promise<void> {
  await page.getByTestId(`bottom-tab-${tab}`).click();
  await expect(page.getByTestId(pageTestId)).toBeVisible();
}

/** Waits until every animated change (cross-fades, slide moves) has ended, so colours are final. */
async function settled(page: Page): Promise<void> {
  // A cancelled animation (its element re-rendered or removed) has ended too.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  );
}

/**
 * One screen each: how to reach it from the one before and what shows that it has loaded. A new page
 * joins the check with one more row.
 */
const screens: readonly { readonly name: string; readonly open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    open: async (page) => {
      await expect(page.locator('.home-new-game-card-open').first()).toBeVisible();
      await expect(page.locator('[data-testid^="home-winner-slot-"]').first()).toBeVisible();
    },
  },
  {
    name: 'game detail',
    open: async (page) => {
      await page.locator('.home-new-game-card-open').first().click();
      await expect(page.getByTestId('game-detail-information')).toBeVisible();
    },
  },
  {
    name: 'games',
    open: async (page) => {
      await page.goBack();
      await expect(page.getByTestId('game-detail-page')).toHaveCount(0);
      await openTab(page, 'games', 'games-page');
      await expect(page.locator('[data-testid^="game-card-"]').first()).toBeVisible();
    },
  },
  {
    name: 'bets',
    open: async (page) => {
      await openTab(page, 'bets', 'bets-page');
      await expect(page.locator('[data-testid="bet-record-row"]').first()).toBeVisible();
    },
  },
  {
    name: 'ranking',
    open: async (page) => {
      await openTab(page, 'ranking', 'ranking-page');
      await expect(page.getByTestId('ranking-champion')).toBeVisible();
    },
  },
  { name: 'profile', open: (page) => openTab(page, 'profile', 'profile-page') },
  {
    name: 'settings',
    open: async (page) => {
      await page.getByTestId('profile-service-settings').click();
      await expect(page.getByTestId('profile-settings-page')).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await page.getByTestId('profile-settings-back').click();
      await page.getByTestId('profile-login').click();
      await expect(page.getByTestId('auth-page')).toBeVisible();
    },
  },
];

const looks = [
  { colorScheme: 'light', locale: 'en-GB' },
  { colorScheme: 'dark', locale: 'en-GB' },
  { colorScheme: 'light', locale: 'ms-MY' },
  { colorScheme: 'dark', locale: 'zh-TW' },
] as const;

for (const { colorScheme, locale } of looks) {
  test.describe(`in the ${colorScheme} theme, in ${locale}`, () => {
    // A tall window puts most of each page in view, where axe can judge its colours.
    test.use({ colorScheme, locale, viewport: { width: 390, height: 2000 } });

    test('no screen a newcomer opens has a serious accessibility fault', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('lobby-shell')).toBeVisible();
      const found: Record<string, string[]> = {};
      for (const screen of screens) {
        await screen.open(page);
        await settled(page);
        const violations = await seriousViolations(page);
        if (violations.length > 0) found[screen.name] = violations;
      }
      expect(found).toEqual({});
    });
  });
}
