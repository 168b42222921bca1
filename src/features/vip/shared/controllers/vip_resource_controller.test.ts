/*
 * Checks how the controller orders loads, by holding every loader answer back until the test
 * releases it. Each test takes a fresh harness, starts loads, then settles the pending answers in
 * an order of its choice, often the oldest last. What counts afterwards is the status, the data,
 * the generation and how often the loader and the listener were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { VipRequest } from '../models/vip_request';
import { VipResourceController } from './vip_resource_controller';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Every call builds a new object, so tests that share a load also prove that requests are compared
 * by value and not by identity.
 */
const request = (fields: Partial<ConstructorParameters<typeof VipRequest>[0]> = {}) =>
  new VipRequest({ language: 'english', accountId: '7', apiBaseUrl: 'https://a/api', ...fields });

/** A controller whose loads wait until the test answers them, in the order they were asked. */
function harness() {
  const pending: Deferred<string | null>[] = [];
  // The controller calls its loader before load returns, so pending[0] exists right after the
  // first load and pending[1] after the second.
  const loader = vi.fn((_request: VipRequest) => {
    const next = deferred<string | null>();
    pending.push(next);
    return next.promise;
  });
  const controller = new VipResourceController<string>(loader);
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, loader, pending, notified };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a late answer has had its
 * chance to do damage before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VipResourceController', () => {
  it('shares one load between callers of the same request', async () => {
    const { controller, loader, pending } = harness();
    const first = controller.load(request());
    const second = controller.load(request());
    expect(loader).toHaveBeenCalledTimes(1);
    expect(controller.status).toBe('loading');
    pending[0]?.resolve('data');
    await Promise.all([first, second]);
    expect(controller.status).toBe('ready');
    expect(controller.data).toBe('data');
    // A ready controller answers an equal request with a resolved promise and leaves the loader
    // alone.
    await controller.load(request());
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('reloads when forced, showing no old data meanwhile', async () => {
    const { controller, loader, pending } = harness();
    const first = controller.load(request());
    pending[0]?.resolve('old');
    await first;
    // Forcing the same request skips the reset, but starting the load clears the data itself.
    const reload = controller.load(request(), { force: true });
    expect(controller.status).toBe('loading');
    expect(controller.data).toBeNull();
    pending[1]?.resolve('new');
    await reload;
    expect(loader).toHaveBeenCalledTimes(2);
    expect(controller.data).toBe('new');
  });

  it.each([
    ['another language', { language: 'malay' as const }],
    ['another player', { accountId: '8' }],
    ['another backend', { apiBaseUrl: 'https://b/api' }],
  ])('starts over for %s and drops the late answer of the old request', async (_name, change) => {
    const { controller, pending } = harness();
    const old = controller.load(request());
    // The first load runs as generation 1, the reset for the changed request makes it 2 and the
    // new load 3. The late answer still carries 1, so it is dropped.
    const next = controller.load(request(change));
    expect(controller.request?.equals(request(change))).toBe(true);
    pending[1]?.resolve('fresh');
    await next;
    pending[0]?.resolve('stale');
    await old;
    await settle();
    expect(controller.data).toBe('fresh');
    expect(controller.status).toBe('ready');
  });

  it('keeps only the second of two forced loads', async () => {
    const { controller, pending, notified } = harness();
    const first = controller.load(request());
    const second = controller.load(request(), { force: true });
    // Both starts have already notified about loading; clearing them makes the next check count
    // only what the outdated answer causes.
    notified.mockClear();
    pending[0]?.resolve('first');
    await first;
    expect(notified).not.toHaveBeenCalled();
    expect(controller.status).toBe('loading');
    pending[1]?.resolve('second');
    await second;
    expect(controller.data).toBe('second');
  });

  it('fails quietly, loads again when asked, and tells a missing value apart', async () => {
    const { controller, pending } = harness();
    const failing = controller.load(request());
    pending[0]?.reject(new Error('down'));
    // The loader's rejection is caught inside the controller, so callers learn of a failure from
    // the status alone.
    await expect(failing).resolves.toBeUndefined();
    expect(controller.status).toBe('failed');
    expect(controller.data).toBeNull();
    // No force is needed here: a failed status starts a new load, whereas ready and unavailable do
    // not.
    const retry = controller.load(request());
    pending[1]?.resolve(null);
    await retry;
    expect(controller.status).toBe('unavailable');
  });

  it('forgets everything on reset; a load running meanwhile changes nothing', async () => {
    const { controller, pending } = harness();
    const load = controller.load(request());
    const generation = controller.generation;
    controller.reset();
    // Raising the generation is what cuts off the running load, whose promise still completes for
    // its caller.
    expect(controller.generation).toBe(generation + 1);
    expect([controller.status, controller.request, controller.data]).toEqual(['initial', null, null]);
    pending[0]?.resolve('late');
    await load;
    expect(controller.status).toBe('initial');
  });

  it('publishes replaced data without a new generation', () => {
    const { controller, notified } = harness();
    const generation = controller.generation;
    // Nothing was loaded before, so this also shows the status going straight from initial to
    // ready.
    controller.replaceData('appended');
    expect([controller.status, controller.data, controller.generation]).toEqual([
      'ready',
      'appended',
      generation,
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('after disposal neither loads nor applies nor notifies', async () => {
    const { controller, loader, pending, notified } = harness();
    const load = controller.load(request());
    notified.mockClear();
    controller.dispose();
    pending[0]?.resolve('late');
    await load;
    // A disposed controller returns a resolved promise, so this await cannot hang; the one loader
    // call counted below comes from before disposal.
    await controller.load(request(), { force: true });
    controller.replaceData('x');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();
    expect(controller.data).toBeNull();
  });
});
