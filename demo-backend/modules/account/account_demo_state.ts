import { randomBytes, randomUUID } from 'node:crypto';
import type { DeviceChallengePurpose } from '../../../src/shared/network/device_auth/device_auth_paths';
import type { DemoContext } from '../demo_module';

export interface DemoUser {
  readonly uid: number;
  readonly username: string;
  readonly name: string;
  readonly email: string;
  password: string;
  readonly currency: string;
  /** Major units as decimal text, the way the backend sends it. */
  readonly balance: string;
  /** The uploaded avatar's path, or "" for none; the avatar module sets it. */
  headPortrait: string;
  readonly favouriteGameIds: number[];
}

export interface DemoChallenge {
  readonly challengeId: string;
  readonly nonce: string;
  readonly deviceId: string;
  readonly platform: string;
  readonly purpose: DeviceChallengePurpose;
  readonly expiresAtMs: number;
}

export interface DemoDevice {
  readonly deviceId: string;
  /** The first key a device id signed with; a later request under that id must use the same. */
  readonly publicKey: string;
  platform: string;
  deviceName: string;
  boundUid: number | undefined;
  lastSeenMs: number;
}

interface DemoSession {
  readonly uid: number;
  readonly deviceId: string;
  readonly expiresAtMs: number;
}

export interface AccountDemoOptions {
  readonly now: () => number;
  readonly challengeTtlMs: number;
  readonly sessionTtlMs: number;
  /** How long a registration e-mail code stays valid, and so how long before another is sent. */
  readonly registrationCodeTtlMs: number;
}

export const demoPlayerEmail = 'demo@marloveyn.com';
export const demoPlayerPassword = 'Demo1234';
/** The one e-mail code the demo gives for password recovery; registration issues codes of its own. */
export const demoVerificationCode = '123456';

const maxKeptChallenges = 10_000;

/** Users, devices, challenges and sessions of one running demo backend. */
export class AccountDemoState {
  private readonly _users = new Map<number, DemoUser>();
  private readonly _challenges = new Map<string, DemoChallenge>();
  private readonly _sessions = new Map<string, DemoSession>();
  private readonly _devices = new Map<string, DemoDevice>();
  private _nextUid = 10001;

  constructor(readonly options: AccountDemoOptions) {
    this.addUser({
      username: 'demo_player',
      name: 'Demo Player',
      email: demoPlayerEmail,
      password: demoPlayerPassword,
      balance: '1250.50',
      favouriteGameIds: [101, 102],
    });
  }

  addUser(fields: {
    username: string;
    name: string;
    email: string;
    password: string;
    balance?: string;
    /** The wallet the player starts on: a registration bonus's currency, else USDT. */
    currency?: string;
    favouriteGameIds?: number[];
  }): DemoUser {
    const user: DemoUser = {
      uid: this._nextUid++,
      username: fields.username,
      name: fields.name,
      email: fields.email,
      password: fields.password,
      currency: fields.currency ?? 'USDT',
      balance: fields.balance ?? '0.00',
      headPortrait: '',
      favouriteGameIds: fields.favouriteGameIds ?? [],
    };
    this._users.set(user.uid, user);
    return user;
  }

  user(uid: number): DemoUser | undefined {
    return this._users.get(uid);
  }

  userByEmail(email: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this._users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  /** Sign-in accepts the e-mail or the user name. */
  userByLogin(username: string): DemoUser | undefined {
    const wanted = username.trim();
    return this.userByEmail(wanted) ?? [...this._users.values()].find((user) => user.username === wanted);
  }

  newChallenge(deviceId: string, platform: string, purpose: DeviceChallengePurpose): DemoChallenge {
    this._pruneChallenges();
    const challenge: DemoChallenge = {
      challengeId: randomUUID(),
      nonce: randomBytes(16).toString('hex'),
      deviceId,
      platform,
      purpose,
      expiresAtMs: this.options.now() + this.options.challengeTtlMs,
    };
    this._challenges.set(challenge.challengeId, challenge);
    return challenge;
  }

  /** Removes the challenge whatever the outcome: a challenge answers one request only. */
  takeChallenge(challengeId: string): DemoChallenge | undefined {
    const challenge = this._challenges.get(challengeId);
    this._challenges.delete(challengeId);
    return challenge;
  }

  device(deviceId: string): DemoDevice | undefined {
    return this._devices.get(deviceId);
  }

  /** Remembers the device's key on first use; false when the id already belongs to another key. */
  recordDevice(deviceId: string, publicKey: string, platform: string, deviceName: string): boolean {
    const known = this._devices.get(deviceId);
    if (known && known.publicKey !== publicKey) return false;
    const device = known ?? { deviceId, publicKey, platform, deviceName, boundUid: undefined, lastSeenMs: 0 };
    device.platform = platform;
    device.deviceName = deviceName;
    device.lastSeenMs = this.options.now();
    this._devices.set(deviceId, device);
    return true;
  }

  openSession(user: DemoUser, deviceId: string): string {
    const token = randomBytes(32).toString('hex');
    this._sessions.set(token, {
      uid: user.uid,
      deviceId,
      expiresAtMs: this.options.now() + this.options.sessionTtlMs,
    });
    const device = this._devices.get(deviceId);
    if (device) device.boundUid = user.uid;
    return token;
  }

  sessionUser(token: string | null | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const session = this._sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAtMs <= this.options.now()) {
      this._sessions.delete(token);
      return undefined;
    }
    return this._users.get(session.uid);
  }

  closeSession(token: string): void {
    this._sessions.delete(token);
  }

  /** The device a live session was opened on; undefined for a missing, unknown or expired token. */
  sessionDeviceId(token: string | null | undefined): string | undefined {
    if (this.sessionUser(token) === undefined || !token) return undefined;
    return this._sessions.get(token)?.deviceId;
  }

  /** The devices the user has a live session on, each once, in the order they signed in. */
  signedInDevicesOf(uid: number): DemoDevice[] {
    const now = this.options.now();
    const ids = new Set<string>();
    for (const session of this._sessions.values()) {
      if (session.uid === uid && session.expiresAtMs > now) ids.add(session.deviceId);
    }
    return [...ids].flatMap((id) => this._devices.get(id) ?? []);
  }

  /** Ends the user's sessions on one device, as removing that device does; returns how many. */
  closeDeviceSessionsOf(uid: number, deviceId: string): number {
    let closed = 0;
    for (const [token, session] of this._sessions) {
      if (session.uid !== uid || session.deviceId !== deviceId) continue;
      this._sessions.delete(token);
      closed += 1;
    }
    return closed;
  }

  /** The account is gone: it can no longer sign in, and its sessions end. */
  removeUser(uid: number): void {
    this.closeSessionsOf(uid);
    this._users.delete(uid);
  }

  /** Ends every session of the user, as a password change elsewhere would; returns how many. */
  closeSessionsOf(uid: number): number {
    let closed = 0;
    for (const [token, session] of this._sessions) {
      if (session.uid !== uid) continue;
      this._sessions.delete(token);
      closed += 1;
    }
    return closed;
  }

  private _pruneChallenges(): void {
    // Expired ones are kept for a while so that a late answer still reads as expired, not unknown.
    const forgetBefore = this.options.now() - this.options.challengeTtlMs;
    for (const [id, challenge] of this._challenges) {
      if (challenge.expiresAtMs < forgetBefore || this._challenges.size >= maxKeptChallenges) {
        this._challenges.delete(id);
      }
    }
  }
}

const states = new WeakMap<DemoContext, AccountDemoState>();

/** The account state of a running demo backend, for the modules whose endpoints need the player. */
export function accountDemoState(context: DemoContext): AccountDemoState | undefined {
  return states.get(context);
}

export function startAccountDemoState(context: DemoContext, options: AccountDemoOptions): AccountDemoState {
  const state = new AccountDemoState(options);
  states.set(context, state);
  return state;
}
