/*
 * Checks which launch addresses are let through to the native view and in what form, and that the
 * app and native sides agree on the view type and channel names.
 */
import { describe, expect, it } from 'vitest';
import {
  gameWebViewChannelName as nativeChannelName,
  gameWebViewViewType as nativeViewType,
} from '../../platform/channels/game_webview/game_web_view_native_view';
import { StateError } from '../errors/state_error';
import { GameWebViewLaunchConfig } from './game_web_view_launch_config';
import { gameWebViewChannelName, gameWebViewViewType } from './game_web_view_protocol';

describe('GameWebViewLaunchConfig', () => {
  // Parsing lowercases the scheme and host but leaves the path and query alone, so the expected
  // address differs from the one given.
  it('gives the address and the headers for an https address with a host, in any case', () => {
    const config = new GameWebViewLaunchConfig('HTTPS://Games.Example/play/7?mode=real', { 'x-a': '1' });
    expect(config.toPlatformArguments()).toEqual({
      url: 'https://games.example/play/7?mode=real',
      headers: { 'x-a': '1' },
    });
    expect(new GameWebViewLaunchConfig(new URL('https://g.example/p')).toPlatformArguments()).toEqual({
      url: 'https://g.example/p',
      headers: {},
    });
  });

  it.each([
    'http://games.example/play/7',
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    'intent://games.example#Intent;end',
    '//games.example/play/7',
    '/play/7',
    'https://',
    '',
  ])('refuses %j with a state error', (url) => {
    // Construction accepts any text; the check runs only when the arguments are asked for.
    const config = new GameWebViewLaunchConfig(url);
    expect(() => config.toPlatformArguments()).toThrow(StateError);
    expect(() => config.toPlatformArguments()).toThrow('Game WebView requires an absolute HTTPS URL.');
  });

  it('speaks the names the native side answers on', () => {
    expect(gameWebViewViewType).toBe('karvo/game-webview');
    expect(gameWebViewViewType).toBe(nativeViewType);
    expect(gameWebViewChannelName(12)).toBe('karvo/game-webview/12');
    expect(gameWebViewChannelName(12)).toBe(nativeChannelName(12));
  });
});
