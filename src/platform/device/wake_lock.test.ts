// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserScreenWakeLock } from './wake_lock';

interface FakeSentinel {
  released: boolean;
  release(): Promise<void>;
}

/** A Screen Wake Lock API whose requests are granted only when the test says so. */
function slowWakeLockApi() {
  const sentinels: FakeSentinel[] = [];
  // One entry per unanswered request; calling it creates the sentinel and resolves that request.
  const grants: (() => void)[] = [];
  let requests = 0;
  const request = () =>
    new Promise<FakeSentinel>((resolve) => {
      // A promise executor runs at once, so the count rises when the request is sent, not when it
      // is granted.
      requests += 1;
      grants.push(() => {
        const sentinel: FakeSentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        resolve(sentinel);
      });
    });
  // Without configurable, afterEach could not delete the property and the next test could not
  // define it again.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return {
    sentinels,
    /** How many requests the page has sent. */
    get requests() {
      // A getter, because a plain property would keep the count of 0 from when the object was
      // built.
      return requests;
    },
    grantAll() {
      // splice empties the list, so a later grantAll answers only newer requests and adds no
      // second sentinel for an old one.
      for (const grant of grants.splice(0)) grant();
    },
  };
}

/**
 * Defines visibilityState on the document itself, hiding the inherited one until afterEach deletes
 * it.
 */
function showPage() {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the browser wake lock', () => {
  it.each([
    ['two overlapping enables', (lock: BrowserScreenWakeLock) => [lock.enable(), lock.enable()]],
    [
      'an enable and the page coming back',
      (lock: BrowserScreenWakeLock) => {
        const enabling = lock.enable();
        showPage();
        return [enabling];
      },
    ],
  ])('takes one lock for %s and gives it back when disabled', async (_, overlap) => {
    const api = slowWakeLockApi();
    const lock = new BrowserScreenWakeLock();
    const asks = overlap(lock);
    // Both cases have already sent their request here, since enable reaches the API call before
    // its first wait.
    api.grantAll();
    await Promise.all(asks);
    expect(api.requests).toBe(1);
    await lock.disable();
    expect(api.sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
  });

  it('releases a lock granted after it was disabled, before disabling ends', async () => {
    const api = slowWakeLockApi();
    const lock = new BrowserScreenWakeLock();
    const enabling = lock.enable();
    let disabled = false;
    const disabling = lock.disable().then(() => {
      disabled = true;
    });
    // Gives disable a turn to finish early; it must still be waiting for the ungranted request.
    await Promise.resolve();
    expect(disabled).toBe(false);
    api.grantAll();
    await Promise.all([enabling, disabling]);
    // No sentinel was stored when disable ran, so the release comes from the request itself, which
    // finds the lock disabled once granted.
    expect(api.sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
    expect(lock.enabled).toBe(false);
  });

  it('keeps the lock of an enable that came back while the earlier one was still being granted', async () => {
    const api = slowWakeLockApi();
    const lock = new BrowserScreenWakeLock();
    const first = lock.enable();
    const disabling = lock.disable();
    // This joins the request still in flight from the first enable. By the time the grant arrives
    // the lock is enabled again, so the single sentinel is kept.
    const second = lock.enable();
    api.grantAll();
    await Promise.all([first, disabling, second]);
    expect(lock.enabled).toBe(true);
    expect(api.sentinels.map((sentinel) => sentinel.released)).toEqual([false]);
    await lock.disable();
    expect(api.sentinels.every((sentinel) => sentinel.released)).toBe(true);
  });

  it('takes the lock again when the page comes back after the browser dropped it', async () => {
    const api = slowWakeLockApi();
    const lock = new BrowserScreenWakeLock();
    const enabling = lock.enable();
    api.grantAll();
    await enabling;
    // Releasing the sentinel directly leaves the lock enabled, as when the browser drops it.
    await api.sentinels[0]?.release();
    showPage();
    await Promise.resolve();
    expect(api.requests).toBe(2);
    api.grantAll();
    // disable runs before the new sentinel is stored, so it waits for the pending request, which
    // releases that sentinel on arrival.
    await lock.disable();
    expect(api.sentinels.map((sentinel) => sentinel.released)).toEqual([true, true]);
  });
});
