/*
 * Drives the game container's controller with web view events and checks its status, progress and
 * message, the number of notifications and the action it returns. Events are built from raw method
 * names and arguments, so the cases also cover how those are turned into typed events. Page events
 * and failures change the state and notify; game messages only return an action and leave the
 * state alone.
 */
import { describe, expect, it } from 'vitest';
import { GameWebViewEvent } from '../../../shared/game_webview/game_web_view_event';
import { GameContainerController } from './game_container_controller';

function event(method: string, args: unknown = {}) {
  return GameWebViewEvent.fromPlatform(method, args);
}

/**
 * Counts notifications from the start and reads the state afresh on each call, so a case can
 * compare before and after.
 */
function setUp() {
  const controller = new GameContainerController();
  let notified = 0;
  controller.addListener(() => {
    notified += 1;
  });
  const state = () => ({
    status: controller.status,
    progress: controller.progress,
    message: controller.message,
  });
  return { controller, state, notifications: () => notified };
}

describe('GameContainerController: page events', () => {
  it('starts loading, becomes ready when the page finishes and loads again when a page starts', () => {
    const { controller, state, notifications } = setUp();
    expect(state()).toEqual({ status: 'loading', progress: 0, message: null });
    controller.handleWebViewEvent(event('progress', { value: 0.4 }));
    expect(controller.handleWebViewEvent(event('pageFinished'))).toBeNull();
    expect(state()).toEqual({ status: 'ready', progress: 1, message: null });
    // An error comes between the two page events so that the new start has a message and a full
    // progress to clear.
    controller.handleWebViewEvent(event('error', { message: 'offline' }));
    controller.handleWebViewEvent(event('pageStarted'));
    expect(state()).toEqual({ status: 'loading', progress: 0, message: null });
    // One each for the progress, the finished page, the error and the new start.
    expect(notifications()).toBe(4);
  });

  // The value is cut with min and max: 1.7 becomes 1 and -0.2 becomes 0. A bigint is first turned
  // into a number, so 3n becomes 3 and then 1.
  it.each([
    ['1.7', 1.7, 1],
    ['a negative value', -0.2, 0],
    ['a value inside the range', 0.35, 0.35],
    ['an integer', 1, 1],
    ['a big integer', 3n, 1],
  ])('limits a progress of %s to 0..1', (_case, value, stored) => {
    const { controller } = setUp();
    controller.handleWebViewEvent(event('progress', { value }));
    expect(controller.progress).toBe(stored);
  });

  // An unusable value leaves the earlier 0.25 in place, yet the event still notifies, hence two
  // notifications.
  it.each([
    ['a text', { value: '0.5' }],
    ['no value', {}],
    ['NaN', { value: Number.NaN }],
    ['arguments that are not a map', [0.5]],
  ])('keeps the progress for %s but still notifies', (_case, args) => {
    const { controller, notifications } = setUp();
    controller.handleWebViewEvent(event('progress', { value: 0.25 }));
    controller.handleWebViewEvent(event('progress', args));
    expect(controller.progress).toBe(0.25);
    expect(notifications()).toBe(2);
  });

  // Missing and null messages both take the default text; other values are turned into text, as
  // 404 into "404".
  it.each([
    ['its message', { message: 'net::ERR_FAILED' }, 'net::ERR_FAILED'],
    ['a message that is not text, as text', { message: 404 }, '404'],
    ['the default text without a message', {}, '游戏加载失败'],
    ['the default text for a null message', { message: null }, '游戏加载失败'],
  ])('fails on an error event with %s', (_case, args, message) => {
    const { controller } = setUp();
    expect(controller.handleWebViewEvent(event('error', args))).toBeNull();
    expect(controller.status).toBe('failed');
    expect(controller.message).toBe(message);
  });

  // Method names are matched exactly, including case. Anything else arrives as an error event,
  // here without a message, so the default text is shown.
  it.each(['PageFinished', 'pagefinished', 'loadStop', ''])(
    'takes the unknown method %j as an error with the default message',
    (method) => {
      const { controller } = setUp();
      controller.handleWebViewEvent(event(method));
      expect(controller.status).toBe('failed');
      expect(controller.message).toBe('游戏加载失败');
    },
  );
});

describe('GameContainerController: blocked navigation', () => {
  // Only isMainFrame being exactly false is ignored; the table below shows that a missing flag or
  // the text "yes" counts as the main frame.
  it('ignores a refused sub-frame navigation entirely', () => {
    const { controller, state, notifications } = setUp();
    controller.handleWebViewEvent(
      event('blockedNavigation', { url: 'https://ads.example/x', isMainFrame: false }),
    );
    expect(state()).toEqual({ status: 'loading', progress: 0, message: null });
    expect(notifications()).toBe(0);
  });

  // The label is the host without port or path, else the scheme with its colon. URL lowercases the
  // host of a web address but not that of a market address, so "Details" needs the explicit
  // lowering. Text without a scheme does not parse, as no base address is given.
  it.each([
    [
      'the host in lower case',
      'https://EVIL.Example:8443/win?x=1',
      true,
      '已阻止跳转到非授权地址（evil.example）',
    ],
    ['the host of a non-web address', 'market://Details/app', true, '已阻止跳转到非授权地址（details）'],
    [
      'the scheme of an address without a host',
      'intent:#Intent;scheme=x;end',
      true,
      '已阻止跳转到非授权地址（intent:）',
    ],
    ['the scheme in lower case', 'JavaScript:alert(1)', undefined, '已阻止跳转到非授权地址（javascript:）'],
    ['no label for an address that does not parse', 'https://exa mple.com/', true, '已阻止跳转到非授权地址'],
    ['no label for an address without a scheme', 'evil.example/win', true, '已阻止跳转到非授权地址'],
    ['no label without an address', undefined, true, '已阻止跳转到非授权地址'],
    ['no label for an address that is not text', 42, 'yes', '已阻止跳转到非授权地址'],
  ])('fails a main-frame navigation with %s', (_case, url, isMainFrame, message) => {
    const { controller, notifications } = setUp();
    // Leaves the key out entirely instead of passing undefined, as an event without the flag
    // would.
    const args = isMainFrame === undefined ? { url } : { url, isMainFrame };
    expect(controller.handleWebViewEvent(event('blockedNavigation', args))).toBeNull();
    expect(controller.status).toBe('failed');
    expect(controller.message).toBe(message);
    expect(notifications()).toBe(1);
  });
});

describe('GameContainerController: game messages', () => {
  // Text is tried as JSON first and falls back to itself when it holds no map. So a bare exit
  // fails to parse and counts as the type, while a quoted "exit" parses to a string, falls back to
  // the text with its quotes and matches nothing. A list as the type fails the strict comparison.
  it.each([
    ['the plain text exit', 'exit', 'exit'],
    ['the plain text authExpired', 'authExpired', 'authExpired'],
    ['the JSON text of an exit object', '{"type":"exit","score":3}', 'exit'],
    ['the JSON text of an authExpired object', ' {"type":"authExpired"} ', 'authExpired'],
    ['a map', { type: 'exit' }, 'exit'],
    ['a Map', new Map([['type', 'authExpired']]), 'authExpired'],
    ['another type', '{"type":"spin"}', null],
    ['an object without a type', '{"kind":"exit"}', null],
    ['a type in another case', 'Exit', null],
    ['a type that is not text', { type: ['exit'] }, null],
    ['a JSON number', '42', null],
    ['a JSON string', '"exit"', null],
    ['a JSON list', '["exit"]', null],
    ['a number', 7, null],
    ['a list', ['exit'], null],
    ['no payload', undefined, null],
  ])('reads %s', (_case, payload, action) => {
    const { controller, state, notifications } = setUp();
    const args = payload === undefined ? {} : { payload };
    expect(controller.handleWebViewEvent(event('gameMessage', args))).toBe(action);
    // The action travels only in the return value, so listeners hear nothing of a game message.
    expect(state()).toEqual({ status: 'loading', progress: 0, message: null });
    expect(notifications()).toBe(0);
  });
});

describe('GameContainerController: fail and reload', () => {
  it('fails with the text of the error and reloads to a clean loading state', () => {
    const { controller, state, notifications } = setUp();
    // An Error gives its message and a string is taken as it is; progress is not touched by a
    // failure.
    controller.fail(new Error('Game WebView requires an absolute HTTPS URL.'));
    expect(state()).toEqual({
      status: 'failed',
      progress: 0,
      message: 'Game WebView requires an absolute HTTPS URL.',
    });
    controller.fail('refused');
    expect(controller.message).toBe('refused');
    controller.reload();
    expect(state()).toEqual({ status: 'loading', progress: 0, message: null });
    // Two failures and one reload, each with its own notification.
    expect(notifications()).toBe(3);
  });
});
