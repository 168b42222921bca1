/*
 * Drives the VIP club through the browser against the demo backend, as a guest, as the demo player
 * and as a newly registered one. The tests that sign in as the demo player only read its level,
 * figures and ledger, so they can share it. The test that claims a reward changes the player's
 * points, and therefore registers a player of its own. Most steps begin at the profile tab, from
 * which the club opens as a page on top.
 */
import { expect, type Page, test } from '@playwright/test';
import { signInOnAuthPage } from './support/demo_player';
import { newPlayerEmail, registerNewPlayer } from './support/demo_players';

/**
 * Loads the app afresh, so the test starts from the lobby. The tab attribute is checked because
 * the click alone does not prove that the profile is the tab on show.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('lobby-shell-body')).toHaveAttribute('data-tab', 'profile');
}

/** Whether the picture has been loaded and decoded: the app's own artwork, not a broken image. */
async function isLoadedPicture(page: Page, testId: string): Promise<boolean> {
  // A broken image also reports `complete`, so the natural width has to be above zero as well. The
  // answer is a single look without retries; a caller whose picture may still be loading wraps it
  // in expect.poll.
  return page
    .getByTestId(testId)
    .first()
    .evaluate((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0);
}

test('a guest is invited to the VIP club and signs in from its card', async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId('vip-entry').click();

  const vip = page.getByTestId('vip-page');
  await expect(vip.getByTestId('vip-guest-card')).toBeVisible();
  await expect(vip.getByTestId('vip-guest-card')).toContainText('Welcome to MarloVeyn');
  await expect(vip.getByTestId('vip-tier-title')).toHaveText('VIP 0 · Member');
  await vip.getByTestId('vip-tab-2').click();
  await expect(vip.getByTestId('vip-login-description')).toBeVisible();

  await vip.getByTestId('vip-guest-login').click();
  await signInOnAuthPage(page);

  // The same page follows the player: the membership card replaces the invitation.
  await expect(vip.getByTestId('vip-overview')).toBeVisible();
  await expect(vip.getByTestId('vip-overview-level')).toHaveText('VIP 3');
  await expect(vip.getByTestId('vip-guest-card')).toHaveCount(0);
});

test("a player reads the overview, another level's benefits, and opens the club from the profile", async ({
  page,
}) => {
  await openProfileTab(page);
  await page.getByTestId('profile-login').click();
  await signInOnAuthPage(page);

  const level = page.getByTestId('profile-vip-level');
  await expect(level).toHaveText('VIP 3');
  await expect(page.getByTestId('profile-vip-figures')).toHaveText('31,250 / 60,000 XP');
  // The bar is not the plain ratio of the two figures above, which would be about 52%; it has a
  // scale of its own, so both are checked.
  await expect(page.getByTestId('profile-vip-progress')).toHaveAttribute('aria-valuetext', '28%');
  expect(await isLoadedPicture(page, 'vip-badge-gold')).toBe(true);

  // The club has two ways in from the profile: the level shown here, and the entry used at the end
  // of this test.
  await level.click();
  const vip = page.getByTestId('vip-page');
  // What is left of the figures seen on the profile: 60,000 - 31,250 = 28,750.
  await expect(vip.getByTestId('vip-overview-remaining')).toHaveText('28,750 XP to the next level');
  await expect(vip.getByTestId('vip-level-3')).toHaveText('VIP 3 · Current');
  await expect(vip.getByTestId('vip-tier-title')).toHaveText('VIP 3 · Gold');

  // Picking another level changes the title and the benefits shown, though the player stays at VIP
  // 3.
  await vip.getByTestId('vip-level-5').click();
  await expect(vip.getByTestId('vip-tier-title')).toHaveText('VIP 5 · Diamond');
  await expect(vip.getByTestId('vip-benefit-cashback')).toContainText('0.95%');
  await expect(vip.getByTestId('vip-benefit-withdrawal')).toContainText('Priority');
  expect(await isLoadedPicture(page, 'vip-badge-diamond')).toBe(true);

  await vip.getByTestId('vip-rules').click();
  await expect(page.getByTestId('vip-rules-sheet')).toBeVisible();
  await page.getByTestId('vip-rules-close').click();
  await expect(page.getByTestId('vip-rules-sheet')).toHaveCount(0);

  await vip.getByTestId('vip-back').click();
  // The page must be gone before it is opened again, or the last check could be met by the old
  // one.
  await expect(vip).toHaveCount(0);
  await page.getByTestId('vip-entry').click();
  await expect(page.getByTestId('vip-page')).toBeVisible();
});

/** The figure of a balance text such as "12,560". */
function figure(text: string | null): number {
  // Separators are dropped, so "12,560" gives 12560. Null or empty text gives 0, but a dash would
  // give NaN.
  return Number((text ?? '').replaceAll(',', ''));
}

test('a new member starts at VIP 0, claims a welcome reward; the balance and the histories follow', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  // A player of its own: tests beside this one change the demo player's wallet, and the page's
  // request carries the wallet's default currency, whose change starts the rewards over.
  const walletLoaded = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/user/wallet',
  );
  await registerNewPlayer(page, request, newPlayerEmail());
  // The wait was set up before registering, because the response may arrive while registration is
  // still finishing. Nothing about rewards is touched until it has come.
  await walletLoaded;
  // The project's own default avatar and currency logo, not a missing file or the fallback icon.
  await expect.poll(() => isLoadedPicture(page, 'profile-avatar-default')).toBe(true);
  await expect.poll(() => isLoadedPicture(page, 'profile-wallet-logo-image')).toBe(true);
  await expect(page.getByTestId('profile-vip-level')).toHaveText('VIP 0');
  await page.getByTestId('vip-entry').click();
  const vip = page.getByTestId('vip-page');
  await expect(vip.getByTestId('vip-overview-level')).toHaveText('VIP 0');

  // No experience yet.
  await vip.getByTestId('vip-tab-1').click();
  await expect(vip.getByText('No XP activity yet')).toBeVisible();

  // Daily points come with the first level.
  await vip.getByTestId('vip-tab-3').click();
  const balance = vip.getByTestId('vip-points-balance');
  // The dash stands in until the balance has loaded; reading it too early would make `before` NaN
  // and spoil the sum checked later.
  await expect(balance).not.toHaveText('—');
  const before = figure(await balance.textContent());
  const claimDaily = vip.getByTestId('vip-claim-points');
  await expect(claimDaily).toContainText('Unavailable');

  await vip.getByTestId('vip-tab-2').click();
  const card = vip.getByTestId('vip-reward-501');
  await expect(card).toContainText('60');
  // The event goes straight to the button, without the scrolling and hit testing of a real click,
  // so an element lying over it does not matter.
  await vip.getByTestId('vip-claim-501').dispatchEvent('click');
  await expect(page.getByText('Reward claimed')).toBeVisible();
  // Once claimed, the reward offers no button, so it cannot be claimed again from here.
  await expect(vip.getByTestId('vip-claim-501')).toHaveCount(0);

  await vip.getByTestId('vip-rewards-view-all').dispatchEvent('click');
  const history = page.getByTestId('vip-rewards-history-page');
  await expect(history.getByTestId('vip-reward-status-501')).toHaveText('Claimed');
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(history).toHaveCount(0);

  await vip.getByTestId('vip-tab-3').click();
  // The balance must rise by exactly the reward's 60 points, written with separators as the page
  // does: 1,250 before would read 1,310 now.
  await expect(balance).toHaveText((before + 60).toLocaleString('en-US'));
  await vip.getByTestId('vip-points-view-all').click();
  const points = page.getByTestId('vip-points-history-page');
  await expect(points).toBeVisible();
  await expect(points.locator('[data-testid^="vip-point-entry-"]').first()).toContainText('+60');
});

test.describe('on a short phone', () => {
  // So short that the membership card and the tab bar need more than three quarters of the body.
  test.use({ viewport: { width: 390, height: 340 } });

  test("the Growth tab's header scrolls apart, and the ledger's end loads its next page once", async ({
    page,
  }) => {
    await openProfileTab(page);
    await page.getByTestId('profile-login').click();
    await signInOnAuthPage(page);
    const ledgerOffsets: string[] = [];
    // Attached before the club is opened, so the ledger's very first request is recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/growth/vip/xp-ledger')
        ledgerOffsets.push(url.searchParams.get('offset') ?? '');
    });
    await page.getByTestId('vip-entry').click();
    const vip = page.getByTestId('vip-page');
    await vip.getByTestId('vip-tab-1').click();
    const count = vip.getByTestId('vip-growth-count');
    await expect(count).toHaveText('20 of 320 XP records loaded');

    const header = vip.getByTestId('vip-growth-header-scroll');
    const ledger = vip.getByTestId('vip-growth-scroll');
    await expect(header.getByTestId('vip-overview')).toBeVisible();
    // Both heights are read in one call, so they belong to the same layout. A missing element
    // counts as 0, which the check on the ledger then rejects.
    const heights = await vip.evaluate((element) => {
      const height = (testId: string) =>
        element.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect().height ?? 0;
      return { header: height('vip-growth-header-scroll'), ledger: height('vip-growth-scroll') };
    });
    expect(heights.ledger).toBeGreaterThan(0);
    // The header may take at most three quarters of the shared height, with 1 px allowed for
    // rounding: of 200 px together, up to 151.
    expect(heights.header).toBeLessThanOrEqual(0.75 * (heights.header + heights.ledger) + 1);

    // The header scrolls by itself: the ledger stays where it was.
    const headerOffset = await header.evaluate((element) => {
      element.scrollTo({ top: element.scrollHeight });
      // The browser limits the offset to what can be scrolled, so a value above 0 proves that the
      // header's content is taller than its box.
      return element.scrollTop;
    });
    expect(headerOffset).toBeGreaterThan(0);
    expect(await ledger.evaluate((element) => element.scrollTop)).toBe(0);

    await ledger.evaluate((element) => {
      element.scrollTo({ top: element.scrollHeight });
      // More scrolling at the end while the page is on its way asks for nothing more.
      for (let more = 0; more < 3; more += 1) element.dispatchEvent(new Event('scroll'));
    });
    await expect(count).toHaveText('40 of 320 XP records loaded');
    // Offsets count records: the first 20 are loaded, so the next page starts at 20. Waiting for
    // the count of 40 comes first, so that request has been answered by now, and the three extra
    // scroll events must not have repeated it.
    expect(ledgerOffsets.filter((offset) => offset === '20')).toHaveLength(1);
    // An offset of 40 would be the third page, which the extra events must not have asked for
    // either.
    expect(ledgerOffsets).not.toContain('40');
  });
});
