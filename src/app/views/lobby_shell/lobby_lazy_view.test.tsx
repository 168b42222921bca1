/*
 * Drives lobbyLazyView with a small stateful component in place of a fetched view. Each test
 * controls when the load settles, or makes it fail, and then checks what is painted: the
 * background, the view, or the error with its retry. Everything renders inside a localization
 * scope because the load-failed view reads its strings from there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { deferred } from '../../../shared/async/deferred';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { AppStrings } from '../../../shared/localization/app_strings';
import { lobbyLazyView } from './lobby_lazy_view';

class FixedSettings extends ChangeNotifier {
  readonly language: AppLanguage = 'english';
}

function Greeting({ name }: { readonly name: string }) {
  // The count lives in the component, so a remount would reset it to 0; the button text shows prop
  // and state together.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="greeting" onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

function renderInScope(node: React.ReactNode) {
  const settings = new FixedSettings();
  const scoped = (child: React.ReactNode) => (
    <AppLocalizationScope notifier={settings}>{child}</AppLocalizationScope>
  );
  const result = render(scoped(node));
  // Wraps the next node in the same scope and settings, so React updates the mounted tree and its
  // state can survive.
  return { rerender: (next: React.ReactNode) => result.rerender(scoped(next)) };
}

describe('lobbyLazyView', () => {
  it('paints only the background until the code is in, then the view with its props', async () => {
    const code = deferred<typeof Greeting>();
    const View = lobbyLazyView(() => code.promise);
    renderInScope(<View name="Ada" />);

    expect(screen.getByTestId('lobby-lazy-view-fallback')).toBeTruthy();
    expect(View.isLoaded).toBe(false);
    code.resolve(Greeting);

    expect((await screen.findByTestId('greeting')).textContent).toBe('Ada 0');
    expect(screen.queryByTestId('lobby-lazy-view-fallback')).toBeNull();
    expect(View.isLoaded).toBe(true);
  });

  it('renders a preloaded view in the first commit and fetches its code once', async () => {
    const load = vi.fn(async () => Greeting);
    const View = lobbyLazyView(load);
    // The second call comes while the first is pending and shares its promise, so load runs once.
    await Promise.all([View.preload(), View.preload()]);

    renderInScope(<View name="Bo" />);

    // Read without waiting: a lazy type would still suspend on its first render, even with its
    // code settled.
    expect(screen.getByTestId('greeting').textContent).toBe('Bo 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of an instance that mounted before the code arrived', async () => {
    const code = deferred<typeof Greeting>();
    const View = lobbyLazyView(() => code.promise);
    const { rerender } = renderInScope(<View name="Cy" />);
    code.resolve(Greeting);
    fireEvent.click(await screen.findByTestId('greeting'));

    rerender(<View name="Dee" />);

    // The instance keeps the lazy type it mounted with although the code is now loaded; swapping
    // types would remount it and give 'Dee 0'.
    expect(screen.getByTestId('greeting').textContent).toBe('Dee 1');
  });

  it('shows a failed fetch as an error that retries, and a rejected preload lets the next one try again', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(failure);
    const View = lobbyLazyView(load);
    await expect(View.preload()).rejects.toBe(failure);

    // The rejected preload cleared the pending promise, so mounting calls load again and needs its
    // own queued failure.
    load.mockRejectedValueOnce(failure);
    renderInScope(<View name="Eve" />);
    const error = await screen.findByTestId('lobby-lazy-view-error');
    expect(error.textContent).toContain(new AppStrings('english').apiErrorMessage(failure));

    load.mockResolvedValueOnce(Greeting);
    fireEvent.click(screen.getByRole('button', { name: new AppStrings('english').retry }));

    expect((await screen.findByTestId('greeting')).textContent).toBe('Eve 0');
    // One failed preload, one failed mount and one successful retry.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
