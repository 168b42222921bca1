/*
 * Drives the egg prompt's controller through check, currency choice, smash, draw, result and
 * claim, using a session over a fake API and a fake key store. The same fake API answers the
 * controller's status calls and the session's draws and lookups, so its counters show whether a
 * step asked the backend again. Tests swap single answers on it, and deferred promises hold an
 * answer back while the controller is used in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { RegistrationBonusOffer } from '../models/registration_bonus_offer';
import type { RegistrationBonusQuote } from '../models/registration_bonus_quote';
import { RegistrationBonusPromptController } from './registration_bonus_prompt_controller';
import { RegistrationBonusSession } from './registration_bonus_session';
import {
  businessError,
  FakeBonusApi,
  FakeKeyStore,
  keyA,
  keyB,
  quoteOf,
  settle,
} from './registration_bonus_test_fakes';

/**
 * Builds an enabled offer. Called with no currencies it is still enabled, which is the case the
 * check reports as unavailable.
 */
const offerOf = (...currencies: string[]) =>
  RegistrationBonusOffer.fromJson({
    enabled: true,
    currency_amounts: currencies.map((currency) => ({ currency })),
  });

/**
 * By default there is no `onError`, so errors that end the prompt can only reach `messages`;
 * `withOnError` sends them to `errors` instead.
 */
function setUp(options: { continueRegistration?: boolean; withOnError?: boolean } = {}) {
  const store = new FakeKeyStore();
  const api = new FakeBonusApi();
  const session = new RegistrationBonusSession('production|https://api.example.com/api', { api, store });
  const registered: string[] = [];
  const errors: unknown[] = [];
  const messages: unknown[] = [];
  let finishRegistration = deferred<void>();
  const controller = new RegistrationBonusPromptController({
    session,
    api,
    // The claim stays pending until the test calls `finishRegistration`, which keeps `registering`
    // true in the meantime.
    onRegisterWithKey: (key) => {
      registered.push(key);
      return finishRegistration.promise;
    },
    onError: options.withOnError ? (error) => errors.push(error) : null,
    showMessage: (error) => messages.push(error),
    continueRegistration: options.continueRegistration ?? false,
  });
  return {
    store,
    api,
    session,
    controller,
    registered,
    errors,
    messages,
    // A new deferred replaces the resolved one, so a later claim would wait again.
    finishRegistration: () => {
      finishRegistration.resolve();
      finishRegistration = deferred<void>();
    },
  };
}

// Runs after failed tests as well, so a fake clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('RegistrationBonusPromptController', () => {
  // A sole currency is selected by the check itself, so the prompt opens in idle, ready for a tap.
  it.each<[string, string[], string, string | null]>([
    ['one currency skips the choice', ['MYR'], 'idle', 'MYR'],
    ['two currencies ask for one', ['MYR', 'TWD'], 'choose', null],
  ])('%s', async (_case, currencies, stage, selected) => {
    const { api, controller } = setUp();
    api.offer = offerOf(...currencies);
    await controller.check();
    expect(controller).toMatchObject({ visible: true, stage, selectedCurrency: selected });
  });

  it('plays choose → idle → smashing → drawing → result, ignoring taps outside idle', async () => {
    const { api, controller, store } = setUp();
    await controller.check();
    controller.tap();
    expect(controller.stage).toBe('choose');
    // The choice can still change while the egg is idle; the later one, MYR, is what gets drawn.
    controller.selectCurrency('TWD');
    controller.selectCurrency('MYR');
    expect(controller).toMatchObject({ stage: 'idle', selectedCurrency: 'MYR' });
    controller.tap();
    expect(controller.stage).toBe('smashing');
    controller.tap();
    // Held open so that a tap during the drawing stage can be tried.
    const answer = deferred<RegistrationBonusQuote>();
    api.nextDraw = () => answer.promise;
    // `opened` starts the draw without returning its promise, so the test needs `settle` after the
    // answer.
    controller.opened();
    expect(controller.stage).toBe('drawing');
    controller.tap();
    answer.resolve(quoteOf(keyA));
    await settle();
    expect(controller).toMatchObject({ stage: 'result', quote: { key: keyA } });
    controller.tap();
    expect(controller.stage).toBe('result');
    // One draw in all: the taps outside idle added none. The session has also stored the drawn
    // key.
    expect(api.draws).toEqual(['MYR']);
    expect(store.value).toBe(keyA);
  });

  // 5007 is not the code for the ended programme, so the prompt stays open in the failed stage.
  // The currency is kept, which lets `draw` be called again without a new choice or smash.
  it('shows a failed draw (5007 included) with a retry, keeping the currency', async () => {
    const { api, controller } = setUp();
    api.offer = offerOf('MYR');
    await controller.check();
    controller.tap();
    api.nextDraw = async () => {
      throw businessError(5007);
    };
    controller.opened();
    await settle();
    expect(controller).toMatchObject({ stage: 'failed', selectedCurrency: 'MYR', visible: true });
    api.nextDraw = async () => quoteOf(keyA);
    await controller.draw();
    expect(controller.stage).toBe('result');
  });

  // 5006 dismisses the prompt instead of offering a retry. The draw path asks for a message, which
  // is shown because no `onError` was given.
  it('ends with a message when a draw meets the ended programme', async () => {
    const { api, controller, messages } = setUp();
    api.offer = offerOf('MYR');
    await controller.check();
    controller.tap();
    api.nextDraw = async () => {
      throw businessError(5006);
    };
    controller.opened();
    await settle();
    expect(controller).toMatchObject({ dismissed: true, visible: false });
    expect(messages).toEqual([expect.objectContaining({ businessCode: 5006 })]);
  });

  // The check restores the stored quote before it publishes the offer, then moves to result,
  // passing over the currency choice that two currencies would otherwise need.
  it('opens straight on a stored valid quote and keeps the offer for a later restart', async () => {
    const { api, store, controller } = setUp();
    store.value = keyA;
    api.quotes.set(keyA, quoteOf(keyA, 'TWD'));
    await controller.check();
    expect(controller).toMatchObject({ stage: 'result', quote: { key: keyA } });
    expect(controller.offer?.currencies).toEqual(['MYR', 'TWD']);
  });

  it('returns to the currency choice with a fresh status when the quote on show expires', async () => {
    // The clock is faked before the quote exists because the expiry timer is set from the current
    // time; the quote below is valid for exactly 60 seconds.
    vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
    const { api, controller } = setUp();
    await controller.check();
    controller.selectCurrency('MYR');
    controller.tap();
    api.nextDraw = async () => quoteOf(keyA, 'MYR', new Date('2026-05-01T10:01:00Z'));
    controller.opened();
    // Advancing by 0 lets the pending draw finish without using up any of the quote's validity.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.stage).toBe('result');
    expect(api.statusCalls).toBe(1);
    // Expiry clears the offer as well as the quote. Without that, the check that follows would
    // return early and no second status call would be made.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.statusCalls).toBe(2);
    expect(controller).toMatchObject({ stage: 'choose', quote: null, selectedCurrency: null });
  });

  // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 ms a timer can hold, and
  // `setTimeout` fires almost at once when given a longer delay. The controller must therefore
  // wait in spans.
  it('waits out a quote valid beyond the longest timer delay, then restarts once', async () => {
    vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
    const { api, controller } = setUp();
    await controller.check();
    controller.selectCurrency('MYR');
    controller.tap();
    const validMs = 40 * 24 * 3_600_000; // 40 days, past 2^31 − 1 ms
    api.nextDraw = async () => quoteOf(keyA, 'MYR', new Date(Date.now() + validMs));
    controller.opened();
    await vi.advanceTimersByTimeAsync(0);
    const lookups = api.lookups.length;

    // The first 200 ms would expose a timer that overflowed and fired early. The three steps add
    // up to `validMs` − 1, one millisecond before expiry.
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(2_147_483_647);
    await vi.advanceTimersByTimeAsync(validMs - 2_147_483_647 - 201);
    expect(controller).toMatchObject({ stage: 'result', quote: { key: keyA } });
    // Moving from one span to the next must not ask for the status or look up the quote.
    expect([api.statusCalls, api.lookups.length]).toEqual([1, lookups]);

    await vi.advanceTimersByTimeAsync(1);
    expect(controller).toMatchObject({ stage: 'choose', quote: null });
    expect(api.statusCalls).toBe(2);
    // A further 3,000,000,000 ms show that no timer was left behind to restart the prompt again.
    await vi.advanceTimersByTimeAsync(3_000_000_000);
    expect(api.statusCalls).toBe(2);
  });

  describe('the claim', () => {
    // Brings the prompt to a drawn quote. The single currency makes the first tap count, and the
    // entry for keyA in `quotes` lets the re-check after a claim find it.
    async function atResult(options: { continueRegistration?: boolean } = {}) {
      const context = setUp(options);
      context.api.offer = offerOf('MYR');
      context.api.quotes.set(keyA, quoteOf(keyA));
      await context.controller.check();
      context.controller.tap();
      context.controller.opened();
      await settle();
      return context;
    }

    // The first press sets `registering` before it waits for anything, so the second returns at
    // once. The re-check then finds the same key and leaves the quote alone.
    it('hands the key over once for two quick presses, then keeps a quote still stored', async () => {
      const { controller, registered, finishRegistration } = await atResult();
      void controller.register();
      void controller.register();
      expect(registered).toEqual([keyA]);
      finishRegistration();
      await settle();
      expect(controller).toMatchObject({ stage: 'result', quote: { key: keyA }, registering: false });
    });

    // With the key cleared the re-check finds no quote, so the prompt restarts: a second status
    // call, then idle again because MYR is the sole currency.
    it('restarts when no quote is stored after the claim', async () => {
      const { controller, session, api, finishRegistration } = await atResult();
      void controller.register();
      // The registration signed a player in, which clears the key.
      session.clear();
      finishRegistration();
      await settle();
      expect(controller.stage).toBe('idle');
      expect(api.statusCalls).toBe(2);
    });

    // The claim returns as soon as the host is done, so there is no lookup and the quote stays on
    // show.
    it('asks nothing again with continueRegistration', async () => {
      const { controller, api, finishRegistration } = await atResult({ continueRegistration: true });
      const lookups = api.lookups.length;
      void controller.register();
      finishRegistration();
      await settle();
      expect(api.lookups.length).toBe(lookups);
      expect(controller.stage).toBe('result');
    });

    it('ends with the ended message when the re-check meets the ended programme', async () => {
      const { controller, api, messages, finishRegistration } = await atResult();
      void controller.register();
      // Set while the claim is still pending; the lookup happens only after `finishRegistration`,
      // so it meets this answer.
      api.lookupAnswer = async () => {
        throw businessError(5006);
      };
      finishRegistration();
      await settle();
      expect(controller.dismissed).toBe(true);
      expect(messages).toHaveLength(1);
    });
  });

  describe('failures of the check', () => {
    // Without `onError` the check fails quietly and does not dismiss the prompt. The offer stays
    // null, which is what lets the next check load again.
    it('at home, a disabled status clears the key and shows nothing, and the next check retries', async () => {
      const { api, store, controller, messages } = setUp();
      store.value = keyB;
      api.offer = RegistrationBonusOffer.disabled;
      await controller.check();
      // The check does not wait for the session to clear the key, so the store is read only after
      // things settle.
      await settle();
      expect(controller).toMatchObject({ visible: false, dismissed: false });
      expect(store.value).toBeNull();
      expect(messages).toEqual([]);
      api.offer = offerOf('MYR');
      await controller.check();
      expect(controller.visible).toBe(true);
    });

    // The three errors arise differently: the controller makes the first itself, passes the
    // network failure on unchanged, and replaces a 5006 with its own ended error.
    it.each<[string, () => Promise<RegistrationBonusOffer>, unknown]>([
      [
        'no currencies',
        async () => offerOf(),
        expect.objectContaining({ message: 'No registration bonus currencies available' }),
      ],
      [
        'a network failure',
        async () => {
          throw new Error('offline');
        },
        expect.objectContaining({ message: 'offline' }),
      ],
      [
        'the ended programme',
        async () => {
          throw businessError(5006);
        },
        expect.objectContaining({ businessCode: 5006, message: 'Registration bonus has ended' }),
      ],
    ])('in the dialog, %s goes to onError and ends the prompt', async (_case, status, error) => {
      const { api, controller, errors } = setUp({ withOnError: true });
      api.statusAnswer = status;
      await controller.check();
      expect(errors).toEqual([error]);
      expect(controller.dismissed).toBe(true);
    });
  });

  // The check looks again after its wait whether the prompt is gone, so the late offer is never
  // stored. Dismissal is final: the second check returns before asking, and the count stays at 1.
  it('drops a result that arrives after close, and never checks again', async () => {
    const { api, controller } = setUp();
    const status = deferred<RegistrationBonusOffer>();
    api.statusAnswer = () => status.promise;
    const checking = controller.check();
    controller.close();
    status.resolve(offerOf('MYR'));
    await checking;
    await controller.check();
    expect(controller).toMatchObject({ visible: false, dismissed: true });
    expect(api.statusCalls).toBe(1);
  });
});
