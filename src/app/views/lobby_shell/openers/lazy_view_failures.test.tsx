import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, Fragment, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerGeneration } from '../../../../app/controllers/lobby_shell/lobby_session';
import type { AuthPageProps } from '../../../../features/auth/views/auth_page';
import { RegistrationBonusQuote } from '../../../../features/registration_bonus/models/registration_bonus_quote';
import { registrationBonusStatusPath } from '../../../../features/registration_bonus/services/registration_bonus_paths';
import { walletFreezesPath } from '../../../../features/wallet/services/wallet_paths';
import { MemoryAppLifecycle } from '../../../../platform/ui/app_lifecycle';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { NavigatorContext, RouteContext } from '../../../../platform/ui/navigator/navigator_context';
import { NavigatorView } from '../../../../platform/ui/navigator/navigator_view';
import { SnackBarContext } from '../../../../platform/ui/snack_bar';
import { useListenable } from '../../../../platform/ui/use_listenable';
import { AppLocalizationScope } from '../../../../shared/localization/app_localization_scope';
import { AppStrings } from '../../../../shared/localization/app_strings';
import { NetworkException } from '../../../../shared/network/network_exception';
import type { LobbyShellParts } from '../lobby_shell_parts';
import {
  memoryShellPlatform,
  ok,
  shellTestScope,
  type TestShell,
  userInfoPath,
} from '../lobby_shell_test_harness';

// Each view's module fails to arrive while its name is in `failing`, as a chunk does on a flaky
// network or after a deploy replaced it; it arrives again once the name is taken out.
const chunks = vi.hoisted(() => {
  const failing = new Set<string>();
  return {
    failing,
    fetch(name: string) {
      if (failing.has(name)) throw new TypeError('Failed to fetch dynamically imported module');
    },
  };
});

vi.mock('../../../../features/registration_bonus/views/registration_bonus_prompt', async (original) => {
  chunks.fetch('prompt');
  return original();
});
vi.mock('../../../../features/registration_bonus/views/registration_bonus_credit_popup', async (original) => {
  chunks.fetch('popup');
  return original();
});
vi.mock('../../../../features/registration_bonus/views/registration_egg', () => {
  chunks.fetch('egg');
  return { RegistrationEgg: () => <div data-testid="egg-stub" /> };
});
vi.mock('../../../../features/avatar/views/avatar_page', () => {
  chunks.fetch('avatar');
  return { AvatarPage: () => <div data-testid="avatar-stub" /> };
});
vi.mock('../../../../features/game_container/views/game_container_page', () => {
  chunks.fetch('game');
  return { GameContainerPage: () => <div data-testid="game-stub" /> };
});
vi.mock('../../../../features/point_shop/views/point_shop_page', () => {
  chunks.fetch('shop');
  return { PointShopPage: () => <div data-testid="shop-stub" /> };
});
vi.mock('./first_deposit_pages', async (original) => {
  chunks.fetch('campaign pages');
  return original();
});
vi.mock('./vip_page_opening', async (original) => {
  chunks.fetch('vip');
  return { ...(await original<typeof import('./vip_page_opening')>()), openVipPage: vipOpened };
});
vi.mock('./activity_page_routes', async (original) => {
  chunks.fetch('activities');
  return original();
});
vi.mock('../../../../features/first_deposit/views/first_deposit_page', () => {
  chunks.fetch('campaign');
  return { FirstDepositPage: () => <div data-testid="campaign-stub" /> };
});

const vipOpened = vi.hoisted(() => vi.fn(async () => true));
const shells = shellTestScope();
const english = new AppStrings('english');
const chunkError = new TypeError('Failed to fetch dynamically imported module');

afterEach(() => chunks.failing.clear());

/** The shell's layers over its route, and the pages it pushes, as the app draws them. */
function ShellLayers({ shell }: { readonly shell: LobbyShellParts }) {
  useListenable(shell.host.redraws);
  return createElement(Fragment, null, ...shell.families.map((family) => family.layer?.()));
}

function draw({ shell, navigator, settings, snackBar }: TestShell) {
  const home = navigator.routes[0] as AppRoute;
  const scoped = (node: ReactNode) => <AppLocalizationScope notifier={settings}>{node}</AppLocalizationScope>;
  return render(
    <SnackBarContext value={snackBar}>
      {scoped(
        <NavigatorContext value={navigator}>
          <RouteContext value={home}>
            <div data-testid="shell-drawn">
              <ShellLayers shell={shell} />
            </div>
          </RouteContext>
        </NavigatorContext>,
      )}
      {/* Pushed pages bring their own scope, or none, as the shell pushes them. */}
      <NavigatorView navigator={navigator} />
    </SnackBarContext>,
  );
}

const activeProgramme = ok({ enabled: true, currency_amounts: [{ currency: 'MYR' }] });

async function guestWithProgramme(lifecycle = new MemoryAppLifecycle()) {
  const started = await shells.startOver(
    {},
    (backend) => backend.on(registrationBonusStatusPath, activeProgramme),
    { platform: { ...memoryShellPlatform(), lifecycle } },
  );
  const bonus = (await started.shell.registrationBonus.load()).part;
  return { ...started, bonus, lifecycle };
}

async function signedIn(prepare?: Parameters<typeof shells.startOver>[1]) {
  const started = await shells.startOver({ token: 'tok-1' }, (backend) => {
    backend.on(userInfoPath, ok({ uid: 7, username: 'mira', email: 'mira@example.com', currency: 'MYR' }));
    prepare?.(backend);
  });
  await waitFor(() => expect(started.shell.session.isSignedIn).toBe(true));
  return started;
}

/** The load-failed view says why in the shell's language; its retry fetches the page again. */
async function retryFailedPage(stub: string, name: string) {
  const error = await screen.findByTestId('lobby-lazy-view-error');
  expect(error.textContent).toContain(english.apiErrorMessage(chunkError));
  expect(screen.getByTestId('shell-drawn')).toBeTruthy();
  chunks.failing.delete(name);
  fireEvent.click(screen.getByRole('button', { name: english.retry }));
  expect(await screen.findByTestId(stub)).toBeTruthy();
  expect(screen.queryByTestId('lobby-lazy-view-error')).toBeNull();
}

describe('a view whose code cannot be fetched', () => {
  it('ends the prompt of the redraw dialog through its error, leaving the sign-in page', async () => {
    // Before any test has fetched the prompt: it fails at home and in the dialog alike.
    chunks.failing.add('prompt').add('egg');
    const started = await guestWithProgramme();
    draw(started);
    void started.shell.signIn.openAuth('register', { bonusKey: null });
    const auth = started.navigator.top as AppRoute<boolean>;
    const page = (auth.content as React.ReactElement<{ children: React.ReactElement<AuthPageProps> }>).props
      .children.props;
    const expired = new NetworkException({ type: 'business', message: 'expired', businessCode: 5007 });
    // The registration the page sent first, which takes the bonus side.
    await act(() =>
      page
        .onRegister({ email: 'new@example.com', emailCode: '123456', password: 'Secret123' })
        .catch(() => {}),
    );

    const handled = page.onSubmitError?.({ navigator: started.navigator, route: auth }, expired);

    await expect(handled).rejects.toThrow();
    expect(started.navigator.top).toBe(auth);
    expect(screen.queryByTestId('registration-bonus-redraw')).toBeNull();
  });

  it('leaves the home as it is for the prompt, which is fetched again at its next check', async () => {
    // The egg's code stays out too, for its own test below.
    chunks.failing.add('prompt').add('egg');
    const started = await guestWithProgramme();
    draw(started);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('shell-drawn')).toBeTruthy();
    expect(screen.queryByTestId('registration-bonus-screen')).toBeNull();
    expect(screen.queryByTestId('lobby-lazy-view-error')).toBeNull();

    chunks.failing.delete('prompt');
    act(() => {
      started.lifecycle.moveTo('inactive');
      started.lifecycle.moveTo('resumed');
    });
    expect(await screen.findByTestId('registration-bonus-screen')).toBeTruthy();
  });

  it("shows the egg's own failed view, whose retry fetches the egg", async () => {
    chunks.failing.add('egg');
    draw(await guestWithProgramme());
    fireEvent.click(await screen.findByTestId('registration-egg-retry'));
    expect(await screen.findByTestId('registration-egg-retry')).toBeTruthy();
    chunks.failing.delete('egg');
    fireEvent.click(screen.getByTestId('registration-egg-retry'));
    expect(await screen.findByTestId('egg-stub')).toBeTruthy();
    expect(screen.getByTestId('registration-bonus-screen')).toBeTruthy();
  });

  it('keeps a credit pending when the popup cannot be fetched, and draws it the next time', async () => {
    chunks.failing.add('popup');
    const started = await signedIn((backend) =>
      backend.on(
        walletFreezesPath,
        ok({
          totals: {},
          records: [
            { reference_type: 'REGISTRATION_BONUS', status: 'ACTIVE', currency: 'MYR', amount_minor: 888 },
          ],
        }),
      ),
    );
    const bonus = (await started.shell.registrationBonus.load()).part;
    draw(started);
    const quote = RegistrationBonusQuote.fromJson({
      key: 'c'.repeat(64),
      currency: 'MYR',
      currency_scale: 2,
      amount_minor: 888,
      expires_at: new Date(Date.now() + 3_600_000).toISOString(),
    });
    const player = started.shell.session.currentPlayer() as PlayerGeneration;
    await act(() => bonus.confirmCredit({ quote, player }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bonus.pendingCredit).not.toBeNull();
    expect(screen.queryByTestId('registration-bonus-credited')).toBeNull();
    expect(screen.getByTestId('shell-drawn')).toBeTruthy();

    // A page over the shell and back: the popup would be drawn again, and now arrives.
    chunks.failing.delete('popup');
    await act(async () => void started.shell.gamePages.openGameDetails('g1', 'One'));
    act(() => void started.navigator.pop());
    expect(await screen.findByTestId('registration-bonus-credited')).toBeTruthy();
  });

  it('shows the VIP page, whose opening code cannot be fetched, as the load-failed view with a retry', async () => {
    chunks.failing.add('vip');
    const started = await signedIn();
    draw(started);
    await act(async () => void started.shell.vipPages.openVip());
    const error = await screen.findByTestId('lobby-lazy-view-error');
    expect(error.textContent).toContain(english.apiErrorMessage(chunkError));
    chunks.failing.delete('vip');
    fireEvent.click(screen.getByRole('button', { name: english.retry }));
    await waitFor(() => expect(vipOpened).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(screen.queryByTestId('lobby-lazy-view-error')).toBeNull();
  });

  it('shows the first-deposit pages, then their page, as the load-failed view, each retry going a step on', async () => {
    chunks.failing.add('campaign pages').add('campaign');
    const started = await signedIn();
    draw(started);
    await act(async () => void started.shell.firstDepositPages.openFirstDeposit(null));
    expect((await screen.findByTestId('lobby-lazy-view-error')).textContent).toContain(
      english.apiErrorMessage(chunkError),
    );
    chunks.failing.delete('campaign pages');
    fireEvent.click(screen.getByRole('button', { name: english.retry }));
    await waitFor(() => expect(started.navigator.top.name).toBe('first-deposit'), { timeout: 10_000 });
    await retryFailedPage('campaign-stub', 'campaign');
  });

  it.each<[string, string, string, (started: TestShell) => unknown]>([
    ['the avatar page', 'avatar', 'avatar-stub', (started) => void started.shell.avatarPages.openAvatar()],
    [
      'the game container',
      'game',
      'game-stub',
      (started) => {
        const launch = { data: { id: 'g1' }, uri: 'https://play.lobby.test/g1' };
        void started.shell.gamePages.openGameContainer(launch as never);
      },
    ],
    [
      'the point shop',
      'shop',
      'shop-stub',
      (started) => started.shell.pointShop.run((shop) => void shop.pages.openPointShop()),
    ],
  ])('shows %s as the load-failed view with a retry that opens it', async (_page, name, stub, open) => {
    chunks.failing.add(name);
    const started = await signedIn();
    draw(started);
    // Each settles only when its page closes.
    await act(async () => {
      await open(started);
    });
    await retryFailedPage(stub, name);
  });
});

describe('the growth routes', () => {
  it('are fetched again by the next tap after their code could not be fetched', async () => {
    chunks.failing.add('activities');
    const { shell } = await signedIn();
    await expect(shell.activityPages.routes()).rejects.toThrow();
    chunks.failing.delete('activities');
    await expect(shell.activityPages.routes()).resolves.toBeTruthy();
  });
});

describe('back on the bonus layers', () => {
  it('takes no back press while the prompt shows nothing, and closes a shown prompt, leaving the page', async () => {
    const lifecycle = new MemoryAppLifecycle();
    const started = await shells.startOver(
      {},
      (backend) => backend.on(registrationBonusStatusPath, { status: 500, body: 'down' }),
      { platform: { ...memoryShellPlatform(), lifecycle } },
    );
    await started.shell.registrationBonus.load();
    draw(started);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(started.navigator.maybePop()).toBe(false);

    started.backend.on(registrationBonusStatusPath, activeProgramme);
    act(() => {
      lifecycle.moveTo('inactive');
      lifecycle.moveTo('resumed');
    });
    await screen.findByTestId('registration-bonus-screen');
    expect(started.navigator.routes.map((route) => route.kind)).toEqual(['page', 'entry']);

    // A page over the prompt closes first.
    await act(async () => void started.shell.gamePages.openGameDetails('g1', 'One'));
    act(() => void started.navigator.maybePop());
    expect(screen.getByTestId('registration-bonus-screen')).toBeTruthy();

    act(() => void started.navigator.maybePop());
    await waitFor(() => expect(screen.queryByTestId('registration-bonus-screen')).toBeNull());
    expect(started.navigator.routes).toHaveLength(1);
    expect(screen.getByTestId('shell-drawn')).toBeTruthy();
  });

  it("closes the prompt's entry with its close button, and nothing else", async () => {
    const started = await guestWithProgramme();
    draw(started);
    await screen.findByTestId('registration-bonus-screen');
    await act(async () => void started.shell.gamePages.openGameDetails('g1', 'One'));
    act(() => void started.navigator.pop());
    expect(started.navigator.routes.map((route) => route.kind)).toEqual(['page', 'entry']);

    fireEvent.click(screen.getByTestId('registration-bonus-close'));

    await waitFor(() => expect(started.navigator.routes).toHaveLength(1));
    expect(screen.queryByTestId('registration-bonus-screen')).toBeNull();
  });
});
