/*
 * Drives the device page through a real controller while the test decides when each backend call
 * succeeds or fails. Opening the page waits until its first load has been asked for; a test then
 * answers or fails that load, acts on the rendered list and settles any removal by its position in
 * the list of pending calls. Loads are settled oldest first, removals by index. Because calls stay
 * open until told otherwise, the states in between, such as spinners and disabled buttons, can be
 * checked without timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppStrings } from '../../../shared/localization/app_strings';
import { NetworkException } from '../../../shared/network/network_exception';
import { pushAccountPage } from '../../../shared/widgets/account_page_test_harness';
import { DeviceManagementController } from '../controllers/device_management_controller';
import { DeviceManagementModel } from '../models/device_management_model';
import { ManagedDevice } from '../models/managed_device';
import { DeviceManagementPage } from './device_management_page';

/**
 * The given fields are spread last, so they win over the defaults. The name follows the id, which
 * is why the dialog test can expect "Phone 2" for device 2.
 */
const device = (id: number, fields: Partial<ConstructorParameters<typeof ManagedDevice>[0]> = {}) =>
  new ManagedDevice({
    id,
    platform: 'android',
    name: `Phone ${id}`,
    lastSeenAt: null,
    createdAt: null,
    isCurrent: false,
    ...fields,
  });
/**
 * Two devices against a limit of 5, so the capacity card reads "2 / 5 devices"; only device 1 is
 * current and therefore has no remove button.
 */
const twoDevices = () => new DeviceManagementModel(5, [device(1, { isCurrent: true }), device(2)]);

/** The page with the shell's three actions driving a real controller over hand-answered calls. */
async function openPage({ language = 'english' as AppLanguage } = {}) {
  const controller = new DeviceManagementController();
  // Holds the loads in the order they were asked for, first loads and refreshes alike, since both
  // actions share one loader.
  const loads: Deferred<DeviceManagementModel>[] = [];
  const loader = () => {
    const call = deferred<DeviceManagementModel>();
    loads.push(call);
    return call.promise;
  };
  const revokes: Deferred<void>[] = [];
  // The spies call the real controller for loads, so its loading and error states are exercised;
  // only the backend's answer is replaced. A removal returns a bare promise, because the page
  // itself wraps it in the controller's revoke.
  const actions = {
    onLoad: vi.fn(() => controller.load(loader)),
    onRefresh: vi.fn(() => controller.load(loader, { preserveDevices: true })),
    onRevoke: vi.fn((_id: number) => {
      const call = deferred<void>();
      revokes.push(call);
      return call.promise;
    }),
  };
  const opened = pushAccountPage(<DeviceManagementPage controller={controller} {...actions} />, { language });
  // The page asks for its list only after the first frame. Without this wait a test could answer
  // before any load exists, and the optional chaining below would skip the answer silently.
  await waitFor(() => expect(actions.onLoad).toHaveBeenCalledTimes(1));
  // Settles the oldest load still open. Running it inside an async act lets the promise's
  // followers and the resulting render finish before the next assertion.
  const answerLoad = async (model: DeviceManagementModel) => {
    await act(async () => loads.find((load) => !load.isCompleted)?.resolve(model));
  };
  const failLoad = async (error: unknown) => {
    await act(async () => loads.find((load) => !load.isCompleted)?.reject(error));
  };
  return { controller, actions, answerLoad, failLoad, revokes, ...opened };
}

/**
 * Drags 200 pixels down from the top of the list in one move, enough for the tests to see a
 * refresh asked for.
 */
function pull() {
  const list = screen.getByTestId('device-management-list');
  fireEvent.pointerDown(list, { clientY: 0 });
  fireEvent.pointerMove(list, { clientY: 200 });
  fireEvent.pointerUp(list, { clientY: 200 });
}

/**
 * Gives an empty string when no snack bar is up, so an assertion on its text fails with a
 * comparison rather than on null.
 */
const snackText = () => screen.queryByTestId('snack-bar')?.textContent ?? '';

/**
 * Returns once the removal is confirmed but not answered: the call is still pending in revokes,
 * and the test settles it.
 */
async function removeSecond() {
  fireEvent.click(screen.getByTestId('managed-device-remove-2'));
  await act(async () => fireEvent.click(await screen.findByTestId('device-revoke-confirm')));
}

describe('DeviceManagementPage', () => {
  it.each<[AppLanguage, string]>([
    ['english', 'Device Management'],
    ['traditionalChinese', '設備管理'],
    ['malay', 'Pengurusan Peranti'],
  ])('in %s shows the spinner, then the capacity card and the cards under %j', async (language, title) => {
    const { answerLoad } = await openPage({ language });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // No load has been answered yet, so the list is empty and loading, the one combination that
    // shows the spinner.
    expect(screen.getByTestId('device-management-loading')).toBeTruthy();
    await answerLoad(twoDevices());
    expect(screen.queryByTestId('device-management-loading')).toBeNull();
    expect(screen.getByTestId('managed-device-1')).toBeTruthy();
    expect(screen.getByTestId('managed-device-2')).toBeTruthy();
  });

  it('counts the listed devices against the limit and marks only the current one', async () => {
    const { answerLoad } = await openPage();
    await answerLoad(twoDevices());
    expect(screen.getByTestId('device-management-capacity').textContent).toContain('2 / 5 devices');
    const current = screen.getByTestId('managed-device-1');
    expect(within(current).getByText('This device')).toBeTruthy();
    expect(current.className).toContain('managed-device-card-current');
    // The current device has no button at all, not merely a disabled one.
    expect(within(current).queryByRole('button')).toBeNull();
    const other = screen.getByTestId('managed-device-2');
    expect(within(other).queryByText('This device')).toBeNull();
    // The helper leaves both dates null, so the card falls back to the unknown text. The colon
    // belongs to the translated label; the card adds only a space after it.
    expect(within(other).getByText('Android · Last active: Unknown')).toBeTruthy();
  });

  it('with no devices shows the empty state under a capacity of 0, and can still be pulled', async () => {
    const { answerLoad, actions } = await openPage();
    await answerLoad(new DeviceManagementModel(3, []));
    expect(screen.getByTestId('device-management-capacity').textContent).toContain('0 / 3 devices');
    expect(screen.getByText('No signed-in devices')).toBeTruthy();
    // The empty state sits inside the pull-to-refresh list, so the gesture must work without a
    // single card.
    pull();
    expect(actions.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('after a failed first load shows only the retry button, which refreshes', async () => {
    const { failLoad, actions, answerLoad } = await openPage();
    await failLoad(new Error('offline'));
    const error = screen.getByTestId('device-management-load-error');
    expect(error.textContent).toBe('Try again');
    fireEvent.click(within(error).getByRole('button'));
    // Retry goes through the refresh action, not the first-load one; with nothing listed, keeping
    // the old devices makes no difference.
    expect(actions.onRefresh).toHaveBeenCalledTimes(1);
    await answerLoad(twoDevices());
    expect(screen.getByTestId('managed-device-2')).toBeTruthy();
  });

  it('keeps the list and shows nothing when a refresh fails', async () => {
    const { answerLoad, failLoad, snackBar } = await openPage();
    await answerLoad(twoDevices());
    pull();
    await failLoad(new Error('offline'));
    // The same failure that gave a retry button on an empty page is passed over here, because
    // there are still devices to show.
    expect(screen.getByTestId('managed-device-2')).toBeTruthy();
    expect(snackBar.current).toBeNull();
  });

  it('removes a device after confirmation, with a spinner meanwhile, and drops its card', async () => {
    const { answerLoad, actions, revokes } = await openPage();
    await answerLoad(twoDevices());
    fireEvent.click(screen.getByTestId('managed-device-remove-2'));
    const dialog = await screen.findByTestId('device-revoke-dialog');
    expect(dialog.textContent).toContain('Remove device?');
    expect(dialog.textContent).toContain('Remove Phone 2 from this account? It will need to sign in again.');
    await act(async () => fireEvent.click(within(dialog).getByTestId('device-revoke-confirm')));
    expect(actions.onRevoke).toHaveBeenCalledWith(2);
    const button = screen.getByTestId<HTMLButtonElement>('managed-device-remove-2');
    // The backend has not answered yet, so the card must still be there, blocked against a second
    // tap and showing its spinner.
    expect(button.disabled).toBe(true);
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => revokes[0]?.resolve());
    expect(screen.queryByTestId('managed-device-2')).toBeNull();
    expect(snackText()).toContain('Device removed.');
    // Still one load and no refresh: the card disappears through the controller's own change to
    // the list, not by fetching it again.
    expect(actions.onLoad).toHaveBeenCalledTimes(1);
    expect(actions.onRefresh).not.toHaveBeenCalled();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { answerLoad, actions, snackBar } = await openPage();
    await answerLoad(twoDevices());
    fireEvent.click(screen.getByTestId('managed-device-remove-2'));
    await act(async () => fireEvent.click(await screen.findByTestId('device-revoke-cancel')));
    expect(actions.onRevoke).not.toHaveBeenCalled();
    expect(snackBar.current).toBeNull();
  });

  it('shows a refused removal as its sentence and makes the button usable again', async () => {
    const { answerLoad, revokes } = await openPage();
    await answerLoad(twoDevices());
    await removeSecond();
    const failure = new NetworkException({ type: 'connection', message: 'offline' });
    await act(async () => revokes[0]?.reject(failure));
    // The expected sentence comes from the same translation call the page uses, so a change of
    // wording does not break the test.
    expect(snackText()).toContain(new AppStrings('english').apiErrorMessage(failure));
    // A failed removal must clear the device's revoking mark, or the player could not try again.
    expect(screen.getByTestId<HTMLButtonElement>('managed-device-remove-2').disabled).toBe(false);
  });

  it('lets other devices be removed while one is', async () => {
    const { answerLoad, actions } = await openPage();
    await answerLoad(new DeviceManagementModel(5, [device(1, { isCurrent: true }), device(2), device(3)]));
    await removeSecond();
    fireEvent.click(screen.getByTestId('managed-device-remove-3'));
    await act(async () => fireEvent.click(await screen.findByTestId('device-revoke-confirm')));
    // Neither call was answered, so the second went out while the first was still pending; the
    // order of ids shows one request for each device.
    expect(actions.onRevoke.mock.calls).toEqual([[2], [3]]);
  });
});
