/** The platform debug log: named loggers over `console.debug`, the browser's developer console. */
export interface DebugLogger {
  readonly name: string;
  debug(message: string): void;
}

const loggers = new Map<string, DebugLogger>();

/** The logger named `name` ("Karvo.Network", "Karvo.Telemetry"). Never pass secrets to it. */
export function logger(name: string): DebugLogger {
  let existing = loggers.get(name);
  if (!existing) {
    existing = { name, debug: (message: string) => console.debug(`[${name}] ${message}`) };
    loggers.set(name, existing);
  }
  return existing;
}
