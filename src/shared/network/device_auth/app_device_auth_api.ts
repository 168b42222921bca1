import { type JsonObject, requireJsonObject } from '../../json/json_object';
import { AppHttp } from '../app_http';
import { NetworkException } from '../network_exception';
import { AppDeviceChallenge } from './app_device_challenge';
import type { AppDeviceIdentity } from './app_device_identity';
import {
  type DeviceChallengePurpose,
  deviceChallengePath,
  deviceLoginPath,
  devicePasswordRecoveryCodePath,
  deviceRegisterPath,
} from './device_auth_paths';
import { signedPathOf } from './device_proof_text';
import {
  loginSignedFields,
  passwordRecoverySignedFields,
  registerSignedFields,
} from './device_signed_fields';
import { NativeDeviceIdentityService } from './native_device_identity_service';

export const PasswordRecoveryLanguages = ['zh_tw', 'en', 'ms'] as const;
export type PasswordRecoveryLanguage = (typeof PasswordRecoveryLanguages)[number];

/** The business code of an expired challenge: the one failure worth a fresh attempt. */
const challengeExpiredCode = 1018;

interface SignedOperation {
  readonly path: string;
  readonly purpose: DeviceChallengePurpose;
  readonly identity: AppDeviceIdentity;
  readonly body: Readonly<Record<string, string>>;
  readonly fields: readonly string[];
  readonly sendPublicKey: boolean;
  readonly expectedSessionGeneration?: number;
}

/** What a sign-in or registration answers with: at least the access token it stores. */
export interface DeviceAuthSession {
  readonly token: string;
}

/**
 * Sign-in, registration and the password-recovery code, each bound to this device by a signed
 * proof. The account's own model decodes the session the backend answers with.
 */
export class AppDeviceAuthApi<S extends DeviceAuthSession = DeviceAuthSession> {
  constructor(
    private readonly _decodeSession: (data: JsonObject) => S,
    private readonly _identityService: NativeDeviceIdentityService = new NativeDeviceIdentityService(),
    /** The build's distribution channel code, sent as the register channel off iOS. */
    private readonly _distributionChannel: string = import.meta.env.APP_CHANNEL,
  ) {}

  async login(username: string, password: string): Promise<S> {
    const baseUrl = AppHttp.baseUrl;
    const identity = await this._ensureIdentity();
    const data = await this._signedPost({
      path: deviceLoginPath,
      purpose: 'login',
      identity,
      body: { username, pw: password },
      fields: loginSignedFields(username, password, identity.deviceId, identity.platform),
      sendPublicKey: true,
    });
    return this._completeSession(data, baseUrl);
  }

  /**
   * A registration-bonus key was drawn for one backend and session: with a key, the call fails
   * rather than register under another environment or store a token into a newer session.
   * `baseUrl` is the API in force when the player's call began; a caller that first loads this
   * code notes it before that load.
   */
  async register(
    email: string,
    emailCode: string,
    password: string,
    registrationBonusKey?: string | null,
    baseUrl: string = AppHttp.baseUrl,
  ): Promise<S> {
    const key = registrationBonusKey ?? undefined;
    const identity = await this._ensureIdentity();
    let generation: number | undefined;
    if (key !== undefined) {
      if (AppHttp.baseUrl !== baseUrl) throw environmentChanged();
      generation = AppHttp.sessionGeneration;
    }
    const registerChannel = identity.platform === 'ios' ? 'ios' : this._distributionChannel;
    const data = await this._signedPost({
      path: deviceRegisterPath,
      purpose: 'register',
      identity,
      body: {
        email,
        pw: password,
        email_code: emailCode,
        register_channel: registerChannel,
        ...(key === undefined ? {} : { registration_bonus_key: key }),
      },
      fields: registerSignedFields({
        email,
        password,
        emailCode,
        deviceId: identity.deviceId,
        platform: identity.platform,
        registerChannel,
        registrationBonusKey: key,
      }),
      sendPublicKey: true,
      expectedSessionGeneration: generation,
    });
    if (generation !== undefined && AppHttp.sessionGeneration !== generation) throw environmentChanged();
    return this._completeSession(data, baseUrl);
  }

  async requestPasswordRecoveryCode(email: string, language: PasswordRecoveryLanguage): Promise<void> {
    if (!PasswordRecoveryLanguages.includes(language)) {
      throw new RangeError(`Unsupported password-recovery language: ${String(language)}`);
    }
    const identity = await this._ensureIdentity();
    await this._signedPost({
      path: devicePasswordRecoveryCodePath,
      purpose: 'retrieve_password',
      identity,
      body: { email, lang: language },
      fields: passwordRecoverySignedFields(email, language, identity.deviceId, identity.platform),
      sendPublicKey: false,
    });
  }

  /** A new installation identity means whoever was signed in here is no longer this device's player. */
  private async _ensureIdentity(): Promise<AppDeviceIdentity> {
    const identity = await this._identityService.ensureIdentity();
    if (identity.didResetInstallation) await AppHttp.clearAccessToken();
    return identity;
  }

  private async _signedPost(operation: SignedOperation): Promise<JsonObject> {
    try {
      return await this._attempt(operation);
    } catch (error) {
      if (!(error instanceof NetworkException) || error.businessCode !== challengeExpiredCode) throw error;
      return this._attempt(operation);
    }
  }

  /** One attempt with its own challenge: a challenge is never reused. */
  private async _attempt(operation: SignedOperation): Promise<JsonObject> {
    const { identity, expectedSessionGeneration } = operation;
    const challengeData = await AppHttp.post(deviceChallengePath, {
      data: { device_id: identity.deviceId, platform: identity.platform, purpose: operation.purpose },
      decoder: requireJsonObject,
      includeAccessToken: false,
      expectedSessionGeneration,
    });
    const challenge = AppDeviceChallenge.fromJson(challengeData.data);
    const proof = await this._identityService.createProof({
      signedPath: signedPathOf(operation.path),
      fields: operation.fields,
      challengeId: challenge.challengeId,
      nonce: challenge.nonce,
    });
    const response = await AppHttp.post(operation.path, {
      data: {
        ...operation.body,
        device_id: identity.deviceId,
        platform: identity.platform,
        device_name: identity.deviceName,
        ...(operation.sendPublicKey ? { public_key: identity.publicKey } : {}),
        challenge_id: challenge.challengeId,
        nonce: challenge.nonce,
        timestamp: proof.timestamp,
        signature: proof.signature,
      },
      decoder: requireJsonObject,
      includeAccessToken: false,
      expectedSessionGeneration,
    });
    return response.data;
  }

  /** The token is stored only for the API it came from, `baseUrl`, the one in force at the start. */
  private async _completeSession(data: JsonObject, baseUrl: string): Promise<S> {
    const session = this._decodeSession(data);
    // Nothing may be awaited between this check and the save, which binds the token to the API
    // in force when it is called.
    if (AppHttp.baseUrl !== baseUrl) throw environmentChanged();
    await AppHttp.saveAccessToken(session.token);
    await this._identityService.markBound();
    return session;
  }
}

function environmentChanged(): NetworkException {
  return new NetworkException({ type: 'connection', message: 'The registration environment changed.' });
}
