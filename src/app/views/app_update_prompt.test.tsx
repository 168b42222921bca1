/*
 * Exercises the update prompt inside a whole app with a real navigator, so that the barrier, the
 * Escape key and page pops act on the dialog as they would in use. `setUp` starts from one
 * configuration, and `install` swaps in another through the notifier the prompt listens to. The
 * tests cover when a dialog appears, what closes it, and what must leave it open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../platform/device/url_launcher';
import { ChangeNotifier, ValueNotifier } from '../../platform/ui/change_notifier';
import { SnackBarController } from '../../platform/ui/snack_bar';
import type { AppThemeMode } from '../../shared/design/app_theme_mode';
import type { AppLanguage } from '../../shared/localization/app_language';
import { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import { createLaunchUpdateUrl } from '../services/launch_update_url';
import { AppUpdatePrompt } from './app_update_prompt';
import { createQuillonNavigator, QuillonApp } from './quillon_app';

/**
 * `language` is a plain field, so a test that changes it must call `notifyListeners` itself.
 */
class TestSettings extends ChangeNotifier {
  themeMode: AppThemeMode = 'light';
  constructor(public language: AppLanguage = 'english') {
    super();
  }
}

/**
 * Without a minimum the configuration can only recommend an update. The update address is set in
 * each case, so its presence alone does not decide whether a dialog appears.
 */
function config(policy: { latest: string; minimum?: string }, appVersion = '1.0.0') {
  return new ResolvedAppRemoteConfig({
    environmentName: 'prod',
    apiBaseUrl: 'https://api.example/api',
    assetBaseUrl: 'https://cdn.example/',
    appVersion,
    latestVersion: policy.latest,
    minimumSupportedVersion: policy.minimum ?? null,
    updateUrl: new URL('https://store.example/app'),
  });
}

/**
 * Installed 1.0.0 is below the latest 1.2.0 and no minimum is set, so the update is optional.
 */
const recommended = () => config({ latest: '1.2.0' });
/**
 * Installed 1.0.0 is below the minimum 1.5.0, so the update is required.
 */
const required = () => config({ latest: '2.0.0', minimum: '1.5.0' });

function setUp(
  initial: ResolvedAppRemoteConfig | null,
  language: AppLanguage = 'english',
  open: (url: URL) => Promise<boolean> = async () => true,
) {
  const settings = new TestSettings(language);
  const prompt = new ValueNotifier<ResolvedAppRemoteConfig | null>(initial);
  const onOpenUpdateUrl = vi.fn(open);
  const navigator = createQuillonNavigator();
  render(
    <QuillonApp
      settings={settings}
      navigator={navigator}
      snackBar={new SnackBarController()}
      home={
        <AppUpdatePrompt config={prompt} onOpenUpdateUrl={onOpenUpdateUrl}>
          <p>app</p>
        </AppUpdatePrompt>
      }
    />,
  );
  // Setting the value inside act lets the resulting renders finish before the test continues.
  const install = (next: ResolvedAppRemoteConfig | null) =>
    act(() => {
      prompt.value = next;
    });
  return { settings, prompt, onOpenUpdateUrl, navigator, install };
}

/**
 * Retries until the dialog is in the document, so a test need not know how soon after rendering it
 * opens.
 */
const dialog = () => screen.findByTestId('app-update-dialog');

/**
 * A dialog may open a little after rendering, so its absence is checked only after 50 ms of real
 * time; an immediate check could pass too early.
 */
async function noDialogAfterFrames(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('app-update-dialog')).toBeNull();
}

describe('AppUpdatePrompt', () => {
  it('shows its child and no dialog without an update', async () => {
    setUp(null);
    expect(screen.getByText('app')).toBeTruthy();
    await noDialogAfterFrames();
  });

  it('recommends an update: dismissible, and shown again for the next such configuration', async () => {
    const { install } = setUp(recommended());
    expect((await dialog()).textContent).toContain('Update available');
    expect(screen.getByText(/Version 1\.2\.0 is now available/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(screen.queryByTestId('app-update-dialog')).toBeNull());
    // A new object with the same versions: dismissing the first dialog does not silence the next
    // configuration that recommends the same update.
    install(recommended());
    expect(await dialog()).toBeTruthy();
  });

  it('opens the store and closes a recommended dialog on confirm', async () => {
    const { onOpenUpdateUrl } = setUp(recommended());
    await dialog();
    fireEvent.click(screen.getByTestId('app-update-confirm'));
    await waitFor(() => expect(screen.queryByTestId('app-update-dialog')).toBeNull());
    expect(onOpenUpdateUrl).toHaveBeenCalledWith(new URL('https://store.example/app'));
  });

  it('keeps a recommended dialog when the store cannot be opened', async () => {
    const { onOpenUpdateUrl } = setUp(recommended());
    // Replaces the opener for a single call, after rendering but before the button is pressed.
    onOpenUpdateUrl.mockRejectedValueOnce(new Error('no store'));
    await dialog();
    fireEvent.click(screen.getByTestId('app-update-confirm'));
    await waitFor(() => expect(onOpenUpdateUrl).toHaveBeenCalledTimes(1));
    // The opener has been called but its rejection may not be handled yet; this lets `confirm`
    // finish, so a dialog closed by mistake would be noticed below.
    await act(async () => {});
    expect(screen.getByTestId('app-update-dialog')).toBeTruthy();
  });

  it('keeps a recommended dialog when the platform cannot open the store', async () => {
    const failing: UrlLauncher = { launchUrl: () => Promise.reject(new Error('no store app')) };
    // Uses the real launch function over a failing platform: the address passes its check, and the
    // platform's rejection has to travel through it to the dialog.
    const { onOpenUpdateUrl } = setUp(recommended(), 'english', createLaunchUpdateUrl(failing));
    await dialog();
    fireEvent.click(screen.getByTestId('app-update-confirm'));
    await waitFor(() => expect(onOpenUpdateUrl).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.getByTestId('app-update-dialog')).toBeTruthy();
  });

  it('requires an update: cannot be dismissed and stays after confirm and after the requirement is dropped', async () => {
    const { onOpenUpdateUrl, navigator, install } = setUp(required());
    expect((await dialog()).textContent).toContain('Update required');
    expect(screen.getByText(/Please update to version 1\.5\.0 or later/)).toBeTruthy();
    // Tries each way out in turn: a tap on the barrier, the Escape key and a pop through the
    // navigator. The confirm button can be pressed afterwards only if the dialog survived them
    // all.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    act(() => void navigator.maybePop());
    fireEvent.click(screen.getByTestId('app-update-confirm'));
    await waitFor(() => expect(onOpenUpdateUrl).toHaveBeenCalledTimes(1));
    // Clearing the configuration does not take away a required dialog that is already open.
    install(null);
    await act(async () => {});
    expect(screen.getByTestId('app-update-dialog')).toBeTruthy();
    // The second call also shows that the button was enabled again after the first attempt, since
    // a disabled button ignores clicks.
    fireEvent.click(screen.getByTestId('app-update-confirm'));
    await waitFor(() => expect(onOpenUpdateUrl).toHaveBeenCalledTimes(2));
  });

  it('shows one dialog at a time', async () => {
    const { install } = setUp(recommended());
    await dialog();
    // Both configurations arrive with the first dialog still open, the second of them requiring an
    // update; neither may stack another dialog on top. The wait gives a wrongly opened one time to
    // appear.
    install(recommended());
    install(required());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByTestId('app-update-dialog')).toHaveLength(1);
  });

  it('speaks the language in force when the dialog opens', async () => {
    const { settings } = setUp(recommended(), 'malay');
    expect((await dialog()).textContent).toContain('Kemas kini tersedia');
    // The language changes with the dialog already open, and its text is expected to stay in
    // Malay.
    act(() => {
      settings.language = 'english';
      settings.notifyListeners();
    });
    expect(screen.getByTestId('app-update-dialog').textContent).toContain('Kemas kini tersedia');
  });

  it('never prompts for a configuration that asks for nothing', async () => {
    // Latest and installed are both 1.0.0 and there is no minimum, so there is nothing to offer
    // even though an update address is present.
    setUp(config({ latest: '1.0.0' }));
    await noDialogAfterFrames();
  });
});
