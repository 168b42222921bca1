/*
 * Drives ProfileController directly, with no view, and checks three things after an operation: the
 * account held, the load state and how often listeners were told. Loads are held open with
 * deferred promises, so a test decides when an answer arrives and what happens before it. Identity
 * matters throughout: the controller compares accounts as objects, so the expectations use toBe
 * where the very same object must survive.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { NetworkException } from '../../../shared/network/network_exception';
import { ProfileAccount } from '../models/profile_account';
import { ProfileController } from './profile_controller';

/**
 * Builds a new object per call, so two results have equal fields but are different accounts to the
 * controller. Fields passed in are spread last and override the defaults; balance and logo stay
 * null unless given.
 */
function account(fields: Partial<ConstructorParameters<typeof ProfileAccount>[0]> = {}) {
  return new ProfileAccount({ displayName: 'Mira', userId: '41', currency: 'USDT', ...fields });
}

/**
 * The count is returned as a function because a plain number would be copied at its value of 0.
 * Constructing the controller happens before the listener is added, so counting starts with the
 * first operation a test performs.
 */
function watched(controller = new ProfileController()) {
  let notifications = 0;
  controller.addListener(() => {
    notifications += 1;
  });
  return { controller, count: () => notifications };
}

describe('ProfileController', () => {
  it('starts as a guest with the four services', () => {
    const controller = new ProfileController();
    expect(controller.account).toBeNull();
    expect(controller.isSignedIn).toBe(false);
    expect(controller.loadState).toBe('idle');
    expect(controller.model.services).toEqual(['activities', 'onlineSupport', 'help', 'settings']);
  });

  // The second call with `first` returns early, since the object is the same and no load is
  // running. A fresh account with equal fields is another object, so it is stored and announced:
  // 1, then 2, then 3 for signing out.
  it('replaces an equal but different account and ignores the same one', () => {
    const { controller, count } = watched();
    const first = account();
    controller.setAccount(first);
    controller.setAccount(first);
    expect(count()).toBe(1);
    controller.setAccount(account());
    expect(count()).toBe(2);
    expect(controller.account).not.toBe(first);
    controller.setAccount(null);
    expect(controller.isSignedIn).toBe(false);
    expect(count()).toBe(3);
  });

  // A null balance differs from the held '5', so the update isn't taken as unchanged; copyWith
  // then falls back to the old values. Listeners are therefore told twice, once for setAccount and
  // once for the replaced object.
  it('keeps the old balance and logo when the wallet summary gives none', () => {
    const { controller, count } = watched();
    controller.setAccount(account({ balance: '5', currencyLogoUrl: 'https://cdn.example/usdt.png' }));
    controller.updateWalletSummary(null, 'USDT', null);
    expect(count()).toBe(2);
    expect(controller.account?.balance).toBe('5');
    expect(controller.account?.currencyLogoUrl).toBe('https://cdn.example/usdt.png');
  });

  // The comparison runs on normalised text: '10.00' becomes '10', equal to the held balance, so
  // the count stays at 1. '12.50' is stored as '12.5' and brings the count to 2.
  it('does nothing when the wallet summary equals the account', () => {
    const { controller, count } = watched();
    controller.setAccount(account({ balance: '10', currencyLogoUrl: 'https://cdn.example/usdt.png' }));
    controller.updateWalletSummary('10.00', 'USDT', 'https://cdn.example/usdt.png');
    expect(count()).toBe(1);
    controller.updateWalletSummary('12.50', 'MYR', 'https://cdn.example/myr.png');
    expect(controller.account).toMatchObject({ balance: '12.5', currency: 'MYR' });
    expect(count()).toBe(2);
  });

  it.each([
    ['recent games', (c: ProfileController) => c.updateRecentGameCount(3), 'recentGameCount', 3],
    ['favourites', (c: ProfileController) => c.updateFavoriteCount(7), 'favoriteCount', 7],
    ['avatar', (c: ProfileController) => c.updateAvatar(''), 'avatarUrl', ''],
  ] as const)('updates %s once, and not again for the same value', (_, update, field, value) => {
    // The expected 2 is one notification for setAccount and one for the first update; the repeated
    // update meets the equality guard. The avatar starts with an address so that '' is a real
    // change, and '' gets through copyWith because `??` replaces only null and undefined.
    const { controller, count } = watched();
    controller.setAccount(account({ avatarUrl: 'https://api.example/avatar/41.png' }));
    update(controller);
    update(controller);
    expect(controller.account?.[field]).toBe(value);
    expect(count()).toBe(2);
  });

  // Without an account there is nothing to copy, so the updates return before notifying. They are
  // not remembered for a later sign-in either.
  it('drops every update for a guest', () => {
    const { controller, count } = watched();
    controller.updateRecentGameCount(3);
    controller.updateFavoriteCount(7);
    controller.updateWalletSummary('5', 'USDT', null);
    controller.updateAvatar('https://api.example/avatar/41.png');
    expect(controller.account).toBeNull();
    expect(count()).toBe(0);
  });

  describe('loading the account', () => {
    it('goes from loading to signed in', async () => {
      const { controller, count } = watched();
      const answer = deferred<ProfileAccount>();
      const load = controller.loadAccount(() => answer.promise);
      // 'loading' can be checked without awaiting because loadAccount sets the state and notifies
      // before its first await. The final count of 2 is that notification plus the one for
      // applying the account.
      expect(controller.loadState).toBe('loading');
      expect(controller.isSignedIn).toBe(false);
      const loaded = account();
      answer.resolve(loaded);
      await expect(load).resolves.toBe(true);
      expect(controller.account).toBe(loaded);
      expect(controller.loadState).toBe('idle');
      expect(count()).toBe(2);
    });

    it('keeps a failure for a retry, which runs the same loader again', async () => {
      const { controller } = watched();
      const failure = new NetworkException({ type: 'connection', message: 'offline' });
      let calls = 0;
      // The post-increment makes the first call see 0 and reject, and later calls succeed. One
      // loader with two outcomes shows that the retry reuses the stored function.
      const loader = () => (calls++ === 0 ? Promise.reject(failure) : Promise.resolve(account()));
      await expect(controller.loadAccount(loader)).resolves.toBe(false);
      expect(controller.loadState).toBe('failed');
      expect(controller.accountLoadError).toBe(failure);
      expect(controller.canReloadAccount).toBe(true);
      await expect(controller.reloadAccount()).resolves.toBe(true);
      expect(calls).toBe(2);
      expect(controller.isSignedIn).toBe(true);
      expect(controller.accountLoadError).toBeNull();
      // Success cleared the stored loader and returned the state to 'idle', so another reload
      // resolves false without calling the loader.
      await expect(controller.reloadAccount()).resolves.toBe(false);
    });

    it('drops a late answer once the account was cleared or set meanwhile', async () => {
      const { controller } = watched();
      const late = deferred<ProfileAccount>();
      const load = controller.loadAccount(() => late.promise);
      // The account was already null, yet this call still matters: it ends the running load by
      // advancing the generation, so the late answer no longer matches and is dropped.
      controller.setAccount(null);
      expect(controller.loadState).toBe('idle');
      late.resolve(account());
      await expect(load).resolves.toBe(false);
      expect(controller.isSignedIn).toBe(false);

      // The same rule for a rejection. Without the generation check in the catch branch, the late
      // error would put 'failed' over an account that was set on purpose.
      const failing = deferred<ProfileAccount>();
      const second = controller.loadAccount(() => failing.promise);
      const chosen = account();
      controller.setAccount(chosen);
      failing.reject(new Error('late failure'));
      await expect(second).resolves.toBe(false);
      expect(controller.account).toBe(chosen);
      expect(controller.loadState).toBe('idle');
    });

    // The loads get generations 1 and 2, and applying the newer one advances the counter to 3. The
    // older load still holds 1, so it resolves false whichever answer comes first.
    it('lets only the newest of two loads apply', async () => {
      const { controller } = watched();
      const older = deferred<ProfileAccount>();
      const newer = deferred<ProfileAccount>();
      const first = controller.loadAccount(() => older.promise);
      const second = controller.loadAccount(() => newer.promise);
      const newest = account({ userId: '42' });
      newer.resolve(newest);
      older.resolve(account({ userId: '41' }));
      await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
      expect(controller.account).toBe(newest);
    });

    it('keeps the account shown while a reload of it fails', async () => {
      const shown = account();
      // Passing undefined selects the default model while the account is given directly, without a
      // notification. The failure branch touches only the load state and the error, so `shown`
      // stays the same object.
      const controller = new ProfileController(undefined, shown);
      await controller.loadAccount(() => Promise.reject(new Error('down')));
      expect(controller.account).toBe(shown);
      expect(controller.loadState).toBe('failed');
    });

    // The throw happens inside the try block around `await loader()`, so it is handled like a
    // rejected promise. The caller gets false, not an exception.
    it('catches a loader that throws before giving a promise', async () => {
      const controller = new ProfileController();
      const result = controller.loadAccount(() => {
        throw new Error('no session');
      });
      await expect(result).resolves.toBe(false);
      expect(controller.loadState).toBe('failed');
    });
  });
});
