import { AppNetworkConfig } from '../../services/app_network_config';

/**
 * The API scope of the configuration in force: the environment name and the API base URL joined
 * by "|". Everything tied to one backend is keyed by it. Fails before any configuration.
 */
export function currentApiScope(): string {
  return `${AppNetworkConfig.environmentName}|${AppNetworkConfig.apiBaseUrl}`;
}

/**
 * Which backend the shell is working for, as a value async work keeps: a backend change makes a
 * new generation, so work begun for the old one (even one whose scope text comes back later) can
 * tell it is stale.
 */
export interface BackendGeneration {
  readonly apiScope: string;
  readonly generation: number;
}

/** The backend the shell follows; it moves on only when the API scope of the configuration changes. */
export class LobbyBackendScope {
  private _current: BackendGeneration;

  constructor() {
    this._current = { apiScope: currentApiScope(), generation: 0 };
  }

  get current(): BackendGeneration {
    return this._current;
  }

  get apiScope(): string {
    return this._current.apiScope;
  }

  /** Whether work begun under `backend` still works for the backend in force. */
  isCurrent(backend: BackendGeneration): boolean {
    return backend.generation === this._current.generation;
  }

  /** Follows the configuration in force; true when that is another backend. */
  follow(): boolean {
    const apiScope = currentApiScope();
    if (apiScope === this._current.apiScope) return false;
    this._current = { apiScope, generation: this._current.generation + 1 };
    return true;
  }
}
