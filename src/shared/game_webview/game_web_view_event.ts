/** What a game web view reports, in the order of the native protocol. */
export const GameWebViewEventTypes = [
  'pageStarted',
  'pageFinished',
  'progress',
  'error',
  'blockedNavigation',
  'gameMessage',
] as const;
export type GameWebViewEventType = (typeof GameWebViewEventTypes)[number];

/** One call the native view made on its channel: the event type and its arguments. */
export class GameWebViewEvent {
  readonly type: GameWebViewEventType;
  /** Never null: a call without a map of arguments has an empty one. */
  readonly arguments: Readonly<Record<string, unknown>>;

  constructor(type: GameWebViewEventType, args: Readonly<Record<string, unknown>> = {}) {
    this.type = type;
    this.arguments = Object.freeze({ ...args });
  }

  /**
   * Reads a native call. The method name must match an event type exactly (case included); any
   * other name is an error event, so a native side speaking another dialect shows up as a failure
   * instead of going unnoticed.
   */
  static fromPlatform(method: string, args: unknown): GameWebViewEvent {
    const type = GameWebViewEventTypes.find((candidate) => candidate === method) ?? 'error';
    return new GameWebViewEvent(type, argumentMap(args));
  }

  toString(): string {
    return `GameWebViewEvent(GameWebViewEventType.${this.type}, ${JSON.stringify(this.arguments)})`;
  }
}

function argumentMap(args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null) return {};
  const tag = Object.prototype.toString.call(args);
  if (tag === '[object Map]') {
    const map: Record<string, unknown> = {};
    for (const [key, value] of args as Map<unknown, unknown>) map[String(key)] = value;
    return map;
  }
  if (tag !== '[object Object]') return {};
  return { ...(args as Record<string, unknown>) };
}
