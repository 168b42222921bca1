/*
 * Walks the app screen by screen in a browser and runs axe-core on each one, first as a guest and
 * then as a signed-in player, in four pairings of theme and language. The two screen lists are
 * ordered scripts: an entry starts where the one before it left the page, so moving or removing
 * one breaks those after it. Each test opens a screen, waits for movement to end, and files what
 * it finds under the screen's name. The findings are compared with an empty record after the last
 * screen, so one run can report faults on several screens.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { signInOnAuthPage } from './support/demo_player';
import { animationsEnded } from './support/page_settling';

// Evaluated through the browser's debugging channel, which the app's content security policy (rightly
// refusing inline scripts) does not govern.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Just the fields used here. A target entry is normally a selector, but axe nests arrays for
 * elements inside shadow DOM, so its type stays open.
 */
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
async function seriousViolations(page: Page, tags?: readonly string[]): Promise<string[]> {
  // The library stays on the window until the document is loaded anew, so it is injected on the
  // first screen and again only if it has been lost.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // This callback runs in the browser, where the variables of this module do not exist; the tags
  // therefore travel as its argument.
  const violations = await page.evaluate(async (only) => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    // Without tags axe runs its default rules, the landmark ones included. With the WCAG tags it
    // runs just the rules that carry them, and the landmark rules, which axe tags as best
    // practice, drop out.
    return (await axe.run(document, only === undefined ? {} : { runOnly: { type: 'tag', values: only } }))
      .violations;
  }, tags);
  // Gives one line per element, not per rule: a rule broken by three elements yields three lines.
  // The opening "rule at selector: " is a format knownContrastOf relies on, so the two must change
  // together.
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

/**
 * Returns once the page is visible, which does not mean its data has arrived. Screens that load a
 * list add a wait for its first row.
 */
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
      // Both the games and the winners must have a first entry, or axe would judge a page that is
      // still half empty.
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
      // Waits until the detail page has left the document, so that it is not still closing when
      // the next tab is clicked.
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
      // Starts on the settings page, so it steps back to the profile, where the guest's sign-in
      // button is.
      await page.getByTestId('profile-settings-back').click();
      await page.getByTestId('profile-login').click();
      await expect(page.getByTestId('auth-page')).toBeVisible();
    },
  },
];

/**
 * Four of the six possible pairs of two themes and three languages: English is seen in both
 * themes, and Malay and Chinese in one each. Both test loops use this list, so a new row adds two
 * walks.
 */
const looks = [
  { colorScheme: 'light', locale: 'en-GB' },
  { colorScheme: 'dark', locale: 'en-GB' },
  { colorScheme: 'light', locale: 'ms-MY' },
  { colorScheme: 'dark', locale: 'zh-TW' },
] as const;

// The loop runs while tests are being collected and gives every look a describe block of its own,
// which keeps its test.use settings from reaching the others.
for (const { colorScheme, locale } of looks) {
  test.describe(`in the ${colorScheme} theme, in ${locale}`, () => {
    // A tall window puts most of each page in view, where axe can judge its colours.
    test.use({ colorScheme, locale, viewport: { width: 390, height: 2000 } });

    test('no screen a newcomer opens has a serious accessibility fault', async ({ page }) => {
      // The page is loaded once, before the loop. A reload between screens would lose the place
      // from which the next entry carries on.
      await page.goto('/');
      await expect(page.getByTestId('lobby-shell')).toBeVisible();
      const found: Record<string, string[]> = {};
      for (const screen of screens) {
        await screen.open(page);
        await settled(page);
        const violations = await seriousViolations(page);
        // A screen without findings gets no key, so the final comparison passes only on an empty
        // record, and a failure prints the faulty screens by name.
        if (violations.length > 0) found[screen.name] = violations;
      }
      expect(found).toEqual({});
    });
  });
}

/**
 * Texts whose colour their own design fixes, so they keep it although axe finds it faint on a light
 * surface: each is known by what it is.
 */
const knownContrast: readonly { readonly what: string; readonly at: RegExp }[] = [
  { what: "an order's status, in the colour of its state", at: /\.wallet-order-status/ },
  { what: 'money received in the ledger, in the success colour', at: /\.wallet-history-amount-in/ },
  { what: "a recharge order's state, in the colour of its state", at: /recharge-order-state/ },
  {
    what: 'the status badges of activities, weekly and period cards and bonus tasks',
    at: /\.activity-status-badge/,
  },
  { what: "the player's state in an activity, in the activity accent", at: /\.activity-detail-state/ },
  // Drawn on the deposit artwork's gold capsules and tickets, which axe does not see behind them.
  { what: "the deposit artwork's dark text on gold", at: /\.deposit-(capsule|reward|ticket)/ },
];

/** What a finding is when it is one of the known contrasts; undefined for any other finding. */
const knownContrastOf = (finding: string) =>
  finding.startsWith('color-contrast at ')
    ? knownContrast.find(({ at }) => at.test(finding.split(': ')[0] ?? ''))?.what
    : undefined;

/**
 * Lets entries in the middle of the walk return to the profile, from which the wallet and the VIP
 * pages are opened.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** Closes the sheet or dialog on top and waits until it has gone. */
async function closeTop(page: Page, testId: string): Promise<void> {
  // Escape goes to whatever is on top, so the sheet named by the test id must be the topmost one.
  // Waiting for a count of zero, not just for it to be hidden, keeps a closing sheet out of the
  // next check.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/** The signed-in demo player's pages, sheets and dialogs, each reached from the one before. */
const signedInScreens: readonly { readonly name: string; readonly open: (page: Page) => Promise<void> }[] = [
  {
    name: 'signed-in profile',
    open: async (page) => {
      // Runs from the home page of a guest. The VIP level is awaited as the sign that the
      // signed-in profile has been filled in.
      await page.getByTestId('home-account-button').click();
      await signInOnAuthPage(page);
      await openProfile(page);
      await expect(page.getByTestId('profile-vip-level')).toBeVisible();
    },
  },
  {
    name: 'sign-out dialog',
    open: async (page) => {
      // Opens the question but never confirms it. The next entry dismisses it with Escape, because
      // signing out here would leave all later entries without a player.
      await page.getByTestId('profile-logout').click();
      await expect(page.getByTestId('profile-logout-confirm')).toBeVisible();
    },
  },
  {
    name: 'account deletion',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('profile-logout-confirm')).toHaveCount(0);
      await page.getByTestId('profile-service-settings').click();
      await page.getByTestId('profile-account-security').click();
      // Only opens the deletion page; nothing is sent, so the account lives on for the rest of the
      // walk.
      await page.getByTestId('account-security-delete-account').click();
      await expect(page.getByTestId('account-deletion-page')).toBeVisible();
    },
  },
  {
    name: 'wallet with its balance details',
    open: async (page) => {
      // Three steps back undo the three pages opened by the entry before: account deletion, the
      // security centre and the settings.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await openProfile(page);
      await page.getByTestId('profile-wallet-summary').click();
      const wallet = page.getByTestId('wallet-page');
      // The test ids end in a part that varies, so they are matched by their beginning, and only
      // inside the wallet page.
      await wallet.locator('[data-testid^="wallet-balance-details-"]').click();
      await expect(wallet.locator('[data-testid^="wallet-freeze-details-"]')).toBeVisible();
    },
  },
  {
    name: 'currency sheet',
    open: async (page) => {
      await page.getByTestId('wallet-currency-picker').click();
      await expect(page.getByTestId('wallet-currency-sheet')).toBeVisible();
    },
  },
  {
    name: 'withdraw tab',
    open: async (page) => {
      await closeTop(page, 'wallet-currency-sheet');
      await page.getByTestId('wallet-tab-withdraw').click();
      await expect(page.getByTestId('payout-account-field')).toBeVisible();
    },
  },
  {
    name: 'order history',
    open: async (page) => {
      await page.getByTestId('wallet-history').click();
      await expect(page.locator('[data-testid^="order-withdraw-"]').first()).toBeVisible();
    },
  },
  {
    name: 'order filters',
    open: async (page) => {
      await page.getByTestId('orders-filter').click();
      await expect(page.getByTestId('orders-apply')).toBeVisible();
    },
  },
  {
    name: 'order details',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('orders-apply')).toHaveCount(0);
      // Clicks the button inside the first withdrawal's row. The status is then looked up within
      // the sheet, so one shown in the list behind it cannot satisfy the wait.
      await page.locator('[data-testid^="order-withdraw-"]').first().getByRole('button').click();
      await expect(page.getByTestId('order-detail-sheet').getByTestId('order-status')).toBeVisible();
    },
  },
  {
    name: 'ledger',
    open: async (page) => {
      await closeTop(page, 'order-detail-sheet');
      await page.getByTestId('history-ledger').click();
      await expect(page.locator('[data-testid^="history-entry-"]').first()).toBeVisible();
    },
  },
  ...(['benefits', 'growth', 'rewards', 'points'] as const).map((section, tab) => ({
    name: `VIP ${section}`,
    open: async (page: Page) => {
      // Only the first of the four VIP entries has to travel: out of the order history, out of the
      // wallet to the profile, and into the VIP page. The other three are already there and just
      // switch tabs.
      if (tab === 0) {
        await page.getByTestId('history-back').click();
        await page.getByTestId('wallet-back').click();
        await page.getByTestId('vip-entry').click();
      }
      // The position in the array doubles as the tab number: "growth" is at index 1, so vip-tab-1
      // must show vip-growth. The names therefore have to stay in the order of the tabs.
      await page.getByTestId(`vip-tab-${tab}`).click();
      await expect(page.getByTestId(`vip-${section}`)).toBeVisible();
      await expect(page.getByTestId('vip-overview-level')).toBeVisible();
    },
  })),
  {
    name: 'points history',
    open: async (page) => {
      // Relies on the points tab, the last of the four, still being open.
      await page.getByTestId('vip-points-view-all').click();
      await expect(page.getByTestId('vip-points-history-page')).toBeVisible();
    },
  },
  {
    name: 'rewards history',
    open: async (page) => {
      await page.goBack();
      // Tab 2 is the rewards tab, by the same numbering as in the four VIP entries. It must be
      // selected because the walk came from the points tab.
      await page.getByTestId('vip-tab-2').click();
      await page.getByTestId('vip-rewards-view-all').click();
      await expect(page.getByTestId('vip-rewards-history-page')).toBeVisible();
    },
  },
  {
    name: 'VIP rules',
    open: async (page) => {
      await page.goBack();
      await page.getByTestId('vip-rules').click();
      await expect(page.getByTestId('vip-rules-sheet')).toBeVisible();
    },
  },
  {
    name: 'activity centre',
    open: async (page) => {
      await closeTop(page, 'vip-rules-sheet');
      // With the rules sheet gone, this leaves the VIP page so that the bottom tabs can be used to
      // reach the home page.
      await page.getByTestId('vip-back').click();
      await page.getByTestId('bottom-tab-home').click();
      await page.getByTestId('home-activities-see-more').click();
      await expect(page.getByTestId('activity-card-WEEKLY_DEPOSIT')).toBeVisible();
    },
  },
  {
    name: 'activity summary',
    open: async (page) => {
      await page.getByTestId('activity-details-WEEKLY_DEPOSIT').click();
      await expect(page.getByTestId('activity-summary-WEEKLY_DEPOSIT')).toBeVisible();
    },
  },
  ...(['WEEKLY_DEPOSIT', 'MONTHLY_DEPOSIT', 'LUCKY_GIFT'] as const).map((code, index) => ({
    name: `activity ${code}`,
    open: async (page: Page) => {
      // The first activity finds the summary sheet on top and closes it. The next two find the
      // previous activity's page and step back to the list, where the action buttons are.
      if (index === 0) await closeTop(page, 'activity-summary-WEEKLY_DEPOSIT');
      else await page.goBack();
      await page.getByTestId(`activity-action-${code}`).click();
      await expect(page.getByTestId(`activity-detail-${code}`)).toBeVisible();
      // A progress bar without aria-valuenow is a spinner of unknown length, so a count of zero
      // means loading is over. Bars that show an amount carry the attribute and are left out.
      await expect(page.locator('[data-route] [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
    },
  })),
  ...([0, 1, 2] as const).map((tab) => ({
    name: `reward hub tab ${tab}`,
    open: async (page: Page) => {
      // The first tab's entry comes from the last activity's page and must go back to open the
      // hub; the other two start inside it.
      if (tab === 0) {
        await page.goBack();
        await page.getByTestId('activities-reward-tasks').click();
      }
      // Searching within the hub keeps a tab or spinner of another page still in the document from
      // being matched.
      const hub = page.getByTestId('reward-activities-page');
      await hub.getByTestId(`activities-tab-${tab}`).click();
      // The selection is awaited before the spinners. Otherwise the count could be zero because
      // the previous tab had finished loading.
      await expect(hub.getByTestId(`activities-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await expect(hub.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
    },
  })),
  {
    name: 'first-deposit campaign',
    open: async (page) => {
      // The first step back leaves the reward hub and the second the activity centre, which was
      // opened from the home page.
      await page.goBack();
      await page.goBack();
      await page.getByTestId('gift-promotion-banner').click();
      await expect(page.getByTestId('first-deposit-rules')).toBeVisible();
    },
  },
  {
    name: 'recharge',
    open: async (page) => {
      await page.getByTestId('first-deposit-recharge').click();
      await expect(page.getByTestId('wallet-recharge-page')).toBeVisible();
      await expect(page.locator('[data-route] [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
    },
  },
  {
    name: 'point shop',
    open: async (page) => {
      // Leaves the recharge page and then the campaign, which puts the walk on the home page again
      // before it turns to the profile.
      await page.goBack();
      await page.goBack();
      await openProfile(page);
      await page.getByTestId('vip-entry').click();
      // Tab 3 is the points tab, which holds the way into the shop.
      await page.getByTestId('vip-tab-3').click();
      await page.getByTestId('vip-point-shop').click();
      await expect(page.getByTestId('point-product-101')).toBeVisible();
    },
  },
  {
    name: 'point checkout',
    open: async (page) => {
      // Opens the product the previous entry waited for. The submit button is only looked at, so
      // the walk redeems nothing.
      await page.getByTestId('point-product-101').click();
      await expect(page.getByTestId('redemption-submit')).toBeVisible();
    },
  },
];

for (const { colorScheme, locale } of looks) {
  test.describe(`signed in, in the ${colorScheme} theme, in ${locale}`, () => {
    test.use({ colorScheme, locale, viewport: { width: 390, height: 2000 } });

    test('no page, sheet or dialog of a signed-in player breaks a WCAG 2 A or AA rule seriously', async ({
      page,
    }) => {
      // All 29 screens are opened and checked within a single test, so it is given two minutes.
      test.setTimeout(120_000);
      await page.goto('/');
      await expect(page.getByTestId('lobby-shell')).toBeVisible();
      const found: Record<string, string[]> = {};
      // A set, so a known contrast met on several screens or elements is reported once.
      const known = new Set<string>();
      for (const screen of signedInScreens) {
        await screen.open(page);
        // Some of these pages keep a spinner of their own; what they load has arrived once the top
        // page or sheet shows none.
        await animationsEnded(page);
        await expect(
          page.locator('.nav-stack > :last-child [role="progressbar"]:not([aria-valuenow])'),
        ).toHaveCount(0);
        const violations: string[] = [];
        for (const finding of await seriousViolations(page, ['wcag2a', 'wcag2aa'])) {
          // Only contrast findings can be set aside, and only by their selector. "color-contrast
          // at .wallet-order-status: ..." is noted as known, while another rule broken by the same
          // element still counts as a violation.
          const what = knownContrastOf(finding);
          if (what === undefined) violations.push(finding);
          else known.add(what);
        }
        if (violations.length > 0) found[screen.name] = violations;
      }
      // Added before the assertion, so the report names the known contrasts even when the test
      // fails. With none met, the joined text is empty and "none" is written instead.
      test
        .info()
        .annotations.push({ type: 'known contrasts met', description: [...known].join('; ') || 'none' });
      expect(found).toEqual({});
    });
  });
}
