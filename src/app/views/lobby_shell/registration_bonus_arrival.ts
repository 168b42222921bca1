import type { LobbyRegistrationBonus } from '../../controllers/lobby_shell/lobby_registration_bonus';
import type { StartedRegistrationBonus } from './openers/registration_bonus_start';

/**
 * The registration bonus joining the shell from its own chunk, once it is allowed (after the home
 * has painted). A fetch that fails is made again at the next chance that asks for it (a resume, a
 * home refresh, the sign-in page, a registration with a drawn key): a visitor's drawn bonus is
 * never given up for the rest of the run because its code once failed to arrive.
 */
export class RegistrationBonusArrival {
  private _started: StartedRegistrationBonus | null = null;
  private _pending: Promise<LobbyRegistrationBonus | null> | null = null;
  private _allow: () => void = () => {};
  private readonly _allowed = new Promise<void>((resolve) => {
    this._allow = resolve;
  });
  private _ended = false;

  /** `load` fetches the code and gives what starts the part over the shell as it stands then. */
  constructor(private readonly _load: () => Promise<() => StartedRegistrationBonus>) {}

  get isIn(): boolean {
    return this._started !== null;
  }

  allow(): void {
    this._allow();
    void this.fetch();
  }

  /** The part: at once when in, else from the fetch on its way or a new one; none when it failed. */
  fetch(): Promise<LobbyRegistrationBonus | null> {
    if (this._started !== null) return Promise.resolve(this._started.part);
    this._pending ??= this._allowed
      .then(() => (this._ended ? null : this._load()))
      .then(
        (start) => {
          this._pending = null;
          // Code that arrives after the shell ended never joins it.
          if (start === null || this._ended) return null;
          this._started = start();
          return this._started.part;
        },
        () => {
          this._pending = null;
          return null;
        },
      );
    return this._pending;
  }

  dispose(): void {
    this._ended = true;
    // A fetch waiting to be allowed finds the shell ended and never starts.
    this._allow();
    this._started?.dispose();
  }
}
