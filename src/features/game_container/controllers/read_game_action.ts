import type { GameContainerAction } from '../models/game_container_action';

/**
 * The action a game asks for in a "gameMessage" payload: a JSON text or a map with a "type", or a
 * plain text that is the type itself.
 */
export function readGameAction(payload: unknown): GameContainerAction | null {
  switch (messageType(payload)) {
    case 'exit':
      return 'exit';
    case 'authExpired':
      return 'authExpired';
    default:
      return null;
  }
}

function messageType(payload: unknown): unknown {
  const message = typeof payload === 'string' ? decodeMessage(payload) : payload;
  const fields = asMap(message);
  if (fields) return fields.get('type');
  return typeof payload === 'string' ? payload : undefined;
}

function decodeMessage(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function asMap(value: unknown): ReadonlyMap<string, unknown> | null {
  if (typeof value !== 'object' || value === null) return null;
  const tag = Object.prototype.toString.call(value);
  if (tag === '[object Map]') {
    return new Map([...(value as Map<unknown, unknown>)].map(([key, item]) => [String(key), item]));
  }
  if (tag !== '[object Object]') return null;
  return new Map(Object.entries(value as Record<string, unknown>));
}
