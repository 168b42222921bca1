/*
 * Checks how a raw native call becomes an event: the method name picks the type, and the arguments
 * end up as a plain map.
 */
import { describe, expect, it } from 'vitest';
import { GameWebViewEvent, GameWebViewEventTypes } from './game_web_view_event';

describe('GameWebViewEvent.fromPlatform', () => {
  it.each(GameWebViewEventTypes)('reads the method %s as its own type', (method) => {
    expect(GameWebViewEvent.fromPlatform(method, {}).type).toBe(method);
  });

  // Matching is exact, so a wrong case or a trailing space is enough to give an error event; the
  // arguments survive the change of type.
  it.each(['PageFinished', 'GAMEMESSAGE', 'progress ', 'close', ''])('reads %j as an error', (method) => {
    const event = GameWebViewEvent.fromPlatform(method, { message: 'x' });
    expect(event.type).toBe('error');
    expect(event.arguments).toEqual({ message: 'x' });
  });

  // Plain objects and Maps carry over, the Map's key 1 becoming '1'; lists, bytes and primitives
  // give an empty map.
  it.each([
    [
      'an object',
      { url: 'https://a.example', isMainFrame: false },
      { url: 'https://a.example', isMainFrame: false },
    ],
    [
      'a Map, with its keys as text',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['payload', { type: 'exit' }],
      ]),
      { 1: 'one', payload: { type: 'exit' } },
    ],
    ['null', null, {}],
    ['a list', ['exit'], {}],
    ['a text', 'exit', {}],
    ['a number', 3, {}],
    ['bytes', new Uint8Array([1]), {}],
  ])('turns %s arguments into a map', (_case, args, expected) => {
    expect(GameWebViewEvent.fromPlatform('gameMessage', args).arguments).toEqual(expected);
  });

  it('prints its type with the enumeration name', () => {
    expect(String(GameWebViewEvent.fromPlatform('progress', { value: 1 }))).toBe(
      'GameWebViewEvent(GameWebViewEventType.progress, {"value":1})',
    );
  });
});
