/*
 * Checks the layout on phone screens 320 and 390 px wide: numbers and labels stay whole, controls
 * stay in reach, and parts of a page do not lie over one another. The helpers measure boxes and
 * scroll widths inside the page and return a list of faults or an amount, so a test compares with
 * an empty value and a failure tells what was cut. For the longer page families a walk opens the
 * pages in order and calls a check at each stop, which waits for stillness and files the faults
 * under the stop's name. Loops over widths, locales and families create the tests as the module
 * loads. The half pixel of slack in the comparisons absorbs fractional layout.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { signInOnAuthPage } from './support/demo_player';
import { newPlayerEmail, registerNewPlayer } from './support/demo_players';
import { layoutFaults } from './support/layout_faults';
import { animationsEnded } from './support/page_settling';
import { showWalletOf } from './support/wallet_page';

/**
 * A rectangle in CSS pixels measured from the viewport's top left corner, so its right edge is x +
 * width and its bottom edge y + height.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers calculate
 * with the result directly. The box is a snapshot, so anything that moves has to be measured
 * again.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * Compares all four edges and lets each stick out by half a pixel. In an outer box from 0 to 320,
 * an inner one at x 300 with width 20.4 ends at 320.4 and passes, while width 21 ends at 321 and
 * fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Makes the recommended games twenty: the seeded ones again under new ids. */
async function twentyRecommendations(page: Page): Promise<void> {
  // Has to be set up before the page is opened, since a route catches only later requests. The
  // parameter's presence is what counts, not its value; other list requests go to the server
  // unchanged.
  await page.route(
    (url) => url.pathname.endsWith('/game/list') && url.searchParams.has('is_recommen'),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { rows: Record<string, unknown>[]; total: number } };
      const seeded = body.data.rows;
      // The seeded rows are repeated in turn: with six of them, index 7 copies the row at index 1
      // and gets the id 900007. The new ids keep the copies apart from one another. At least one
      // seeded row is needed, or the copies would hold nothing but an id.
      const rows = Array.from({ length: 20 }, (_, index) => ({
        ...seeded[index % seeded.length],
        id: 900_000 + index,
      }));
      // The status and headers are kept and the body is replaced. The total changes along with the
      // rows, so the list and its count agree on 20.
      await route.fulfill({ response, json: { ...body, data: { ...body.data, rows, total: rows.length } } });
    },
  );
}

/**
 * Elements whose text is cut: wider than their box, or reaching out of `frame`. Only those whose
 * text holds a digit count, as a number must never be cut.
 */
function cutNumbers(page: Page, selector: string): Promise<string[]> {
  // When the selector matches nothing the result is empty, just as when nothing is cut, so callers
  // first wait for an element to be visible.
  return page.locator(selector).evaluateAll((nodes) =>
    nodes
      .filter((node) => /\d/.test(node.textContent ?? ''))
      .filter((node) => {
        const element = node as HTMLElement;
        // Both widths are whole numbers, so with this slack a single pixel too many already
        // counts: 51 in a box of 50 is cut, 50 in 50 is not.
        let clipped = element.scrollWidth > element.clientWidth + 0.5;
        const own = element.getBoundingClientRect();
        // Climbs to the nearest ancestor that does not let its content overflow visibly and judges
        // by that one alone: the break ends the climb there whether or not it clips the element.
        // Only the left and right edges are compared. The loop is skipped when the element's own
        // box already cuts its text.
        for (let parent = element.parentElement; parent && !clipped; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible' && style.overflow === 'visible') continue;
          const outer = parent.getBoundingClientRect();
          clipped = own.left < outer.left - 0.5 || own.right > outer.right + 0.5;
          break;
        }
        return clipped;
      })
      .map((node) => node.textContent ?? ''),
  );
}

/** Waits until what is on top has stopped moving and loading: no animation runs, no spinner shows. */
async function settled(page: Page): Promise<void> {
  await animationsEnded(page);
  // Looks only at the last child of the navigation stack, the page on top. A progress bar with a
  // current value is a gauge that stays on the page, so only those without one have to disappear.
  await expect(
    page.locator('.nav-stack > :last-child [role="progressbar"]:not([aria-valuenow])'),
  ).toHaveCount(0);
}

/** The faults of what is on top now, under `name`, when there are any. */
async function checkLayout(page: Page, found: Record<string, unknown>, name: string): Promise<void> {
  // Measuring waits for stillness, because something still sliding into place could be reported as
  // lying over its neighbours.
  await settled(page);
  const faults = await layoutFaults(page);
  // Empty lists are dropped, and a stop without faults adds no key, so a walk without faults
  // leaves the record equal to {}. Names must differ within a walk, as a repeated one would
  // overwrite the earlier entry.
  const shown = Object.fromEntries(Object.entries(faults).filter(([, list]) => list.length > 0));
  if (Object.keys(shown).length > 0) found[name] = shown;
}

/** The signed-in demo player's pages of one family, each reached from the one before. */
const pageFamilies: Record<string, (page: Page, check: (name: string) => Promise<void>) => Promise<void>> = {
  wallet: async (page, check) => {
    await page.getByTestId('bottom-tab-profile').click();
    await page.getByTestId('profile-wallet-summary').click();
    const wallet = page.getByTestId('wallet-page');
    await expect(wallet.locator('[data-testid^="wallet-summary-"]')).toBeVisible();
    await wallet.locator('[data-testid^="wallet-balance-details-"]').click();
    await expect(wallet.locator('[data-testid^="wallet-freeze-details-"]')).toBeVisible();
    await check('wallet, balance details open');
    await wallet.getByTestId('wallet-currency-picker').click();
    await expect(page.getByTestId('wallet-currency-sheet')).toBeVisible();
    await check('currency sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next tap, or it could still lie over the tabs.
    await expect(page.getByTestId('wallet-currency-sheet')).toHaveCount(0);
    await wallet.getByTestId('wallet-tab-withdraw').click();
    await expect(wallet.getByTestId('payout-account-field')).toBeVisible();
    await check('withdraw tab');
    // The editor of a receiving account: straight from the field when there is none yet, else from
    // the list of accounts the field opens.
    const top = page.locator('.nav-stack > :last-child');
    // Matches whichever of the two add controls is there. Both could match at once, and a click on
    // several matches is an error in Playwright, so the click below takes the first.
    const add = wallet.getByTestId('withdraw-account-add').or(wallet.getByTestId('payout-account-add'));
    await wallet.getByTestId('payout-account-field').click();
    // The tap on the field can end in two ways: another route comes on top, or an add control
    // appears while the wallet stays there. The poll waits for either, and only then can the next
    // line tell whether one more tap is needed.
    await expect
      .poll(async () => (await top.getAttribute('data-route')) !== 'wallet' || (await add.count()) > 0)
      .toBe(true);
    if ((await top.getAttribute('data-route')) === 'wallet') await add.first().click();
    await expect(top).not.toHaveAttribute('data-route', 'wallet');
    await check('receiving account editor');
    await page.goBack();
    await expect(top).toHaveAttribute('data-route', 'wallet');
    await wallet.getByTestId('wallet-history').click();
    const history = page.getByTestId('wallet-history-page');
    await expect(history.locator('[data-testid^="order-"]').first()).toBeVisible();
    await check('order history');
    await history.getByTestId('orders-kind-withdraw').click();
    // Waits for the button's pressed state, so the check does not measure the list before the
    // switch to payouts.
    await expect(history.getByTestId('orders-kind-withdraw')).toHaveAttribute('aria-pressed', 'true');
    await check('order history, payouts');
    await history.getByTestId('orders-filter').click();
    await expect(page.getByTestId('orders-apply')).toBeVisible();
    await check('order filters');
    await page.keyboard.press('Escape');
    await history.locator('[data-testid^="order-withdraw-"]').first().getByRole('button').click();
    await expect(page.getByTestId('order-detail-sheet')).toBeVisible();
    await check('order details');
    await page.keyboard.press('Escape');
    await history.getByTestId('history-ledger').click();
    await expect(history.locator('[data-testid^="history-entry-"]').first()).toBeVisible();
    await check('ledger');
  },
  vip: async (page, check) => {
    await page.getByTestId('bottom-tab-profile').click();
    await page.getByTestId('vip-entry').click();
    const vip = page.getByTestId('vip-page');
    await expect(vip.getByTestId('vip-overview')).toBeVisible();
    const sections = ['vip-benefits', 'vip-growth', 'vip-rewards', 'vip-points'];
    // The index is the number in the tab's test id, so "vip-benefits" belongs to vip-tab-0 and
    // "vip-points" to vip-tab-3; the list has to keep the order of the tabs. The loop ends on the
    // points tab, whose "view all" button is tapped further down.
    for (const [tab, section] of sections.entries()) {
      await vip.getByTestId(`vip-tab-${tab}`).click();
      await expect(vip.getByTestId(section)).toBeVisible();
      await check(`VIP tab ${tab}`);
    }
    // Every tab's label is whole: shrunk to fit, never cut.
    const cut = await vip
      .locator('.vip-tab')
      .evaluateAll((tabs) =>
        tabs
          .filter(
            (tab) =>
              tab.scrollWidth > tab.clientWidth + 0.5 || tab.querySelector('.scale-down-text') === null,
          )
          .map((tab) => tab.textContent),
      );
    expect(cut).toEqual([]);
    await vip.getByTestId('vip-points-view-all').click();
    await expect(page.getByTestId('vip-points-history-page')).toBeVisible();
    await check('points history');
    await page.goBack();
    // The points tab was the last one open, so the rewards tab is chosen again before its own
    // "view all" button is tapped.
    await vip.getByTestId('vip-tab-2').click();
    await vip.getByTestId('vip-rewards-view-all').click();
    await expect(page.getByTestId('vip-rewards-history-page')).toBeVisible();
    await check('rewards history');
    await page.goBack();
    await vip.getByTestId('vip-rules').click();
    await expect(page.getByTestId('vip-rules-sheet')).toBeVisible();
    await check('VIP rules');
  },
  activities: async (page, check) => {
    await page.getByTestId('home-activities-see-more').click();
    const centre = page.getByTestId('activities-page');
    await expect(centre.locator('[data-testid^="activity-card-"]').first()).toBeVisible();
    await check('activity centre');
    await centre.getByTestId('activity-details-WEEKLY_DEPOSIT').click();
    await expect(page.getByTestId('activity-summary-WEEKLY_DEPOSIT')).toBeVisible();
    await check('activity summary');
    await page.keyboard.press('Escape');
    // Each round starts and ends on the activity centre: the goBack at its end closes the detail
    // that its first tap opened.
    for (const code of ['WEEKLY_DEPOSIT', 'MONTHLY_DEPOSIT', 'LUCKY_GIFT']) {
      await centre.getByTestId(`activity-action-${code}`).click();
      await expect(page.getByTestId(`activity-detail-${code}`)).toBeVisible();
      await check(`activity ${code}`);
      // Only this activity leads on to the bonus task and the recharge page. Each is left with a
      // goBack of its own, so the detail is on top again when the round's last goBack runs.
      if (code === 'WEEKLY_DEPOSIT') {
        await page.locator('.deposit-view-task').first().click();
        await expect(
          page.getByTestId('bonus-task-page').getByTestId('bonus-contribution').first(),
        ).toBeVisible();
        await check('bonus task');
        await page.goBack();
        await page.getByTestId('activity-action-MYR').click();
        await expect(page.getByTestId('wallet-recharge-page')).toBeVisible();
        await check('recharge');
        await page.goBack();
      }
      await page.goBack();
    }
    await centre.getByTestId('activities-reward-tasks').click();
    const hub = page.getByTestId('reward-activities-page');
    for (const tab of [0, 1, 2]) {
      await hub.getByTestId(`activities-tab-${tab}`).click();
      await expect(hub.getByTestId(`activities-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await check(`reward hub tab ${tab}`);
    }
  },
  'first deposit': async (page, check) => {
    await page.getByTestId('gift-promotion-banner').click();
    const campaign = page.getByTestId('first-deposit-page');
    await expect(campaign.getByTestId('first-deposit-rules')).toBeVisible();
    await check('first-deposit campaign');
    await campaign.getByTestId('first-deposit-recharge').click();
    await expect(page.getByTestId('wallet-recharge-page')).toBeVisible();
    await check('first-deposit recharge');
  },
  'point shop': async (page, check) => {
    await page.getByTestId('bottom-tab-profile').click();
    await page.getByTestId('vip-entry').click();
    await page.getByTestId('vip-tab-3').click();
    await page.getByTestId('vip-point-shop').click();
    const shop = page.getByTestId('point-shop-page');
    await expect(shop.locator('[data-testid^="point-product-"]').first()).toBeVisible();
    await check('point shop');
    await shop.getByTestId('point-shop-history').click();
    await expect(page.getByTestId('point-shop-orders-page')).toBeVisible();
    await check('point orders');
    await page.goBack();
    await shop.getByTestId('point-product-101').click();
    const checkout = page.getByTestId('point-checkout-page');
    await expect(checkout.getByTestId('redemption-submit')).toBeVisible();
    await check('point checkout');
    await checkout.getByTestId('redemption-choose-address').click();
    await expect(page.getByTestId('point-address-page')).toBeVisible();
    await check('point addresses');
  },
};

// Malay has the longest words; the other two languages run the same checks.
const layouts = [320, 390].flatMap((width) =>
  (['ms-MY', 'en-GB', 'zh-TW'] as const).map((locale) => ({ width, locale })),
);

for (const { width, locale } of layouts) {
  test.describe(`on a phone ${width} px wide, in ${locale}`, () => {
    // Applies to the whole block, because the browser context is created with these options before
    // a test receives its page.
    test.use({ locale, viewport: { width, height: 760 } });

    test('the carousel of twenty slides keeps its dots and try action on screen', async ({ page }) => {
      await twentyRecommendations(page);
      await page.goto('/');
      const carousel = page.locator('.home-recommendations');
      const dots = page.getByTestId('home-recommendations-dots');
      // The "of 20" in the label shows that the altered answer has been drawn, so the boxes
      // measured next belong to twenty slides.
      await expect(dots).toHaveAttribute('aria-label', /^Carousel, page \d+ of 20$/);
      const frame = await box(carousel);
      const action = await box(page.locator('[data-testid^="home-recommendation-action-"]'));
      const window = page.getByTestId('home-recommendations-dots-window');
      expect(inside(action, frame)).toBe(true);
      expect(inside(await box(window), frame)).toBe(true);
      // The action's right edge may touch the left edge of the dots but not pass it; there is no
      // slack here.
      expect(action.x + action.width).toBeLessThanOrEqual((await box(window)).x);

      // The carousel moves on by itself every four seconds, so the checks below hold for any page.
      const shownPage = async () =>
        Number(/page (\d+)/.exec((await dots.getAttribute('aria-label')) ?? '')?.[1]);
      // The locator is resolved at each use, so it finds the current dot even after the carousel
      // has moved on.
      const current = page.locator('[data-current]');
      expect(inside(await box(current), await box(window))).toBe(true);

      // Every dot in view takes its own tap, the first one too: nothing covers or clips it.
      const tappable = await page.locator('[data-dot-index]').evaluateAll((cells) => {
        const strip = document.querySelector('[data-testid="home-recommendations-dots-window"]');
        const shown = strip?.getBoundingClientRect();
        // Without a strip there is nothing to compare with; the empty list then fails the count
        // check below.
        if (!shown) return [];
        return cells
          .map((cell) => ({ cell, rect: cell.getBoundingClientRect() }))
          .filter(({ rect }) => rect.left >= shown.left - 0.5 && rect.right <= shown.right + 0.5)
          .map(({ cell, rect }) => {
            // Asks the browser which element lies at the middle of the dot. That can be something
            // inside the cell, so closest climbs to the cell. A cover on top, or a point outside
            // the viewport, gives another element or null, and the comparison is false.
            const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
            return hit?.closest('[data-dot-index]') === cell;
          });
      });
      // The count is checked first because every() is true for an empty list.
      expect(tappable.length).toBeGreaterThan(1);
      expect(tappable.every(Boolean)).toBe(true);

      // Far along, by taps on the last dot in view, the window follows the current page.
      // Room for the carousel wrapping round by itself on a slow machine.
      for (let step = 0; step < 60 && (await shownPage()) < 13; step++) {
        // Kept so that the poll after the tap can tell that the page number has really risen.
        const before = await shownPage();
        const last = await page.locator('[data-dot-index]').evaluateAll((cells) => {
          const shown = document
            .querySelector('[data-testid="home-recommendations-dots-window"]')
            ?.getBoundingClientRect();
          const inView = cells.filter((cell) => {
            const rect = cell.getBoundingClientRect();
            return shown && rect.left >= shown.left - 0.5 && rect.right <= shown.right + 0.5;
          });
          // The last cell in document order that lies wholly within the strip is taken; with none
          // in view the answer falls back to dot 0.
          return Number((inView.at(-1) as HTMLElement | undefined)?.dataset.dotIndex ?? 0);
        });
        await page.getByTestId(`home-recommendations-dot-${last}`).click();
        // Waiting for a higher page keeps the next round from reading the dots before this tap has
        // taken effect.
        await expect.poll(shownPage).toBeGreaterThan(before);
      }
      // The loop also ends when its 60 steps are used up, so reaching the page is asserted
      // separately.
      expect(await shownPage()).toBeGreaterThanOrEqual(13);
      // Polled, unlike the same check at the start, since the strip may still be moving after the
      // last tap.
      await expect.poll(async () => inside(await box(current), await box(window))).toBe(true);
    });

    test('no number on a game card is cut', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('.home-new-game-card-online-count').first()).toBeVisible();
      expect(await cutNumbers(page, '.home-new-game-card-online-count, .home-winner-score-text')).toEqual([]);

      await page.getByTestId('bottom-tab-games').click();
      await expect(page.locator('.game-tile-online-count').first()).toBeVisible();
      expect(await cutNumbers(page, '.game-tile-online-count')).toEqual([]);
    });

    // Each family is a test of its own with a fresh page, so a walk that breaks off does not keep
    // the others from running.
    for (const [family, walk] of Object.entries(pageFamilies)) {
      test(`the ${family} pages fit the screen, and nothing lies under another control or text`, async ({
        page,
      }) => {
        // A walk visits many pages and waits at each stop for animations and spinners, so it gets
        // two minutes.
        test.setTimeout(120_000);
        await page.goto('/');
        await page.getByTestId('home-account-button').click();
        await signInOnAuthPage(page);
        // The check passed to the walk fills this record, and it is compared once at the end, so
        // the failure message shows the faults of each stop together.
        const found: Record<string, unknown> = {};
        await walk(page, (name) => checkLayout(page, found, name));
        expect(found).toEqual({});
      });
    }

    test('the bottom tabs show their labels whole', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('bottom-tab-ranking')).toBeVisible();
      // Takes labels with or without digits, unlike cutNumbers, and looks only at each label's own
      // box, not at ancestors that might clip it.
      const cut = await page
        .locator('.lobby-navigation-item-label')
        .evaluateAll((nodes) =>
          nodes.filter((node) => node.scrollWidth > node.clientWidth + 0.5).map((node) => node.textContent),
        );
      expect(cut).toEqual([]);
    });

    test("the signed-in profile's counters keep their numbers whole, and their labels too where they can", async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('home-account-button').click();
      await page.getByTestId('auth-email').fill('demo@marloveyn.com');
      await page.getByTestId('auth-password').fill('Demo1234');
      await page.getByTestId('auth-agreement').check();
      await page.getByTestId('auth-submit').click();
      // Sign-in has to be off the screen before the bottom bar is tapped, as it could still cover
      // the tabs.
      await expect(page.getByTestId('auth-page')).toHaveCount(0);
      await page.getByTestId('bottom-tab-profile').click();
      await expect(page.getByTestId('profile-stat-messages')).toBeVisible();

      // At 390 px every label fits, shrunk a little where it must; at 320 px a long one may still be cut.
      const whole =
        width >= 390
          ? '.profile-header-card-stat-label, .profile-header-card-stat-value'
          : '.profile-header-card-stat-value';
      const cut = await page
        .locator(whole)
        .evaluateAll((nodes) =>
          nodes.filter((node) => node.scrollWidth > node.clientWidth + 0.5).map((node) => node.textContent),
        );
      expect(cut).toEqual([]);
    });
  });
}

/** How much of `testId`'s content its clipping card cuts off, in pixels; 0 when the card shows it whole. */
function cutOff(page: Page, testId: string, card: string): Promise<number> {
  // Takes the largest of three amounts: the height the card hides from scrolling, and how far the
  // content passes its bottom or its top edge. A card 200 px high with 240 px of content, 12 px of
  // it measured below the edge, gives 40. Content with room to spare yields negative differences,
  // which the leading 0 replaces.
  return page.getByTestId(testId).evaluate((content, selector) => {
    const clip = content.closest(selector);
    // Throws instead of returning 0, so a renamed card class cannot pass as a card that shows its
    // content whole.
    if (clip === null) throw new Error(`no ${selector} around the content`);
    const inner = content.getBoundingClientRect();
    const outer = clip.getBoundingClientRect();
    return Math.max(
      0,
      clip.scrollHeight - clip.clientHeight,
      inner.bottom - outer.bottom,
      outer.top - inner.top,
    );
  }, card);
}

// No locale is set for these tests, so they run once per width.
for (const width of [390, 320]) {
  test.describe(`on a phone ${width} px wide and short`, () => {
    // A short screen makes every page here longer than its scroller.
    test.use({ viewport: { width, height: 560 } });

    test('a long page keeps its cards whole: the VIP level card and the opened balance details', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('home-account-button').click();
      await signInOnAuthPage(page);
      await page.getByTestId('bottom-tab-profile').click();
      await page.getByTestId('vip-entry').click();
      const vip = page.getByTestId('vip-page');
      await expect(vip.getByTestId('vip-overview-level')).toBeVisible();
      for (const [tab, section] of [
        [0, 'vip-benefits'],
        [1, 'vip-growth'],
      ] as const) {
        await vip.getByTestId(`vip-tab-${tab}`).click();
        await expect(vip.getByTestId(section)).toBeVisible();
        // The Growth tab's card scrolls with its header, apart from the ledger.
        const scroller = tab === 1 ? 'vip-growth-header-scroll' : 'vip-page-scroll';
        await vip.getByTestId(scroller).evaluate((element) => element.scrollTo({ top: 0 }));
        expect(await cutOff(page, 'vip-overview', '.vip-gold-surface')).toBe(0);
        // A card squeezed together with its content would also report nothing cut off, so a
        // minimum height is demanded as well.
        expect((await box(vip.getByTestId('vip-overview'))).height).toBeGreaterThan(100);
      }
      await page.getByTestId('vip-back').click();

      // The seeded player's MYR wallet holds a frozen registration bonus.
      await page.getByTestId('profile-wallet-summary').click();
      const wallet = page.getByTestId('wallet-page');
      await showWalletOf(page, 'MYR');
      await wallet.getByTestId('wallet-balance-details-MYR').click();
      const record = wallet.getByTestId('wallet-freeze-entry').first();
      await expect(record).toBeVisible();
      // The frozen part and its opened details are measured against the same card, since either
      // one could be pushed past its edge.
      expect(await cutOff(page, 'wallet-frozen-MYR', '.wallet-balance-card')).toBe(0);
      expect(await cutOff(page, 'wallet-freeze-details-MYR', '.wallet-balance-card')).toBe(0);
      // Guards against a record flattened to almost nothing, which the two checks above would not
      // notice.
      expect((await box(record)).height).toBeGreaterThan(30);
    });
  });
}

/** The parts of a wallet card's upper row that overlap one another, each pair named by its classes. */
function overlappingCardParts(page: Page, testId: string): Promise<string[]> {
  // Runs inside the page, so all boxes are read in one go with no movement in between. A selector
  // without a match adds no part, so a card lacking a badge is simply compared without it.
  return page.getByTestId(testId).evaluate((card) => {
    const parts = [
      '.app-currency-logo',
      '.wallet-balance-card-code',
      '.wallet-balance-card-code-line > svg, .wallet-balance-card-code-line > .wallet-spinner',
      '.wallet-default-tag',
      '.wallet-balance-card-name',
      '.wallet-balance-card-label',
      '.scale-down-text-content',
    ].flatMap((selector) => [...card.querySelectorAll(selector)]);
    const found: string[] = [];
    // Tests each pair once: the slice leaves out the part itself and the pairs already seen. Four
    // parts give 3 + 2 + 1 = 6 comparisons.
    for (const [index, one] of parts.entries()) {
      const a = one.getBoundingClientRect();
      for (const other of parts.slice(index + 1)) {
        const b = other.getBoundingClientRect();
        // The width the two boxes share, negative when there is a gap: 10 to 50 against 48 to 90
        // gives 50 - 48 = 2. The height is worked out the same way, and only both together make an
        // overlap, as neighbours in a row share height but no width.
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 0.5 && down > 0.5) {
          // The attribute is read because some parts are svg elements, whose className is an
          // object and not a string.
          found.push(`${one.getAttribute('class')} over ${other.getAttribute('class')}`);
        }
      }
    }
    // Parts can be clear of one another only because the card has grown past the screen, so its
    // own edges are checked too. The document's client width leaves out a scrollbar.
    const shown = card.getBoundingClientRect();
    if (shown.left < -0.5 || shown.right > document.documentElement.clientWidth + 0.5)
      found.push('card wider than the screen');
    return found;
  });
}

// The default USDT wallet: its code, arrow and "Default" badge are the widest left column there is.
for (const locale of ['ms-MY', 'en-GB', 'zh-TW'] as const) {
  test.describe(`the USDT wallet card on a phone 320 px wide, in ${locale}`, () => {
    test.use({ locale, viewport: { width: 320, height: 760 } });

    test('keeps the "Default" badge clear of "Available balance" on the recharge and withdraw tabs', async ({
      page,
      request,
    }) => {
      // A player of its own: choosing USDT makes it the default, and other tests choose theirs for the
      // seeded player at the same time, which a reload of the wallet would follow.
      await page.goto('/');
      await registerNewPlayer(page, request, newPlayerEmail());
      await page.getByTestId('profile-wallet-summary').click();
      await showWalletOf(page, 'USDT');
      const wallet = page.getByTestId('wallet-page');
      const card = wallet.getByTestId('wallet-summary-USDT');
      await expect(card.locator('.wallet-default-tag')).toBeVisible();
      // Until the balance is known a dash stands in its place. It is narrower than an amount, so
      // measuring then could miss an overlap that the real figure causes.
      await expect(card.getByTestId('wallet-available-balance')).not.toHaveText('—');
      await animationsEnded(page);
      expect(await overlappingCardParts(page, 'wallet-summary-USDT')).toEqual([]);

      await wallet.getByTestId('wallet-tab-withdraw').click();
      // The payout field belongs to the withdraw tab, so seeing it proves the switch before the
      // same card is measured a second time.
      await expect(wallet.getByTestId('payout-account-field')).toBeVisible();
      await animationsEnded(page);
      expect(await overlappingCardParts(page, 'wallet-summary-USDT')).toEqual([]);
    });
  });
}
