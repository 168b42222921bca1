import type { Router } from '../http/router';

/** What every module of the demo backend is told about where things are served. */
export interface DemoContext {
  /** Origin of the HTTP server: "http://127.0.0.1:8787". */
  readonly apiOrigin: string;
  /** The API base the app is configured with: apiOrigin + "/api". */
  readonly apiBase: string;
  /** Folder of drawn artwork and other assets, ending in "/". */
  readonly assetBase: string;
  /** Origin of the HTTPS server that serves the demo game pages. */
  readonly gamesOrigin: string;
  /** The app's own origins: the only ones CORS and framing admit. */
  readonly appOrigins: readonly string[];
  /** Where modules print what a person running the demo needs to know (seeded accounts, …). */
  readonly log?: (line: string) => void;
}

/** One feature's endpoints and seed data. State lives inside the module and resets on restart. */
export interface DemoModule {
  readonly name: string;
  register(router: Router, context: DemoContext): void;
}

export const apiPrefix = '/api';

export function apiPath(path: string): string {
  return `${apiPrefix}${path}`;
}
