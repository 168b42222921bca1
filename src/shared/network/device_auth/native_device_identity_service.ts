/*
 * Turns a request's fields into a signed device proof by way of the native channel. The fields are
 * joined and hashed natively, the digest goes into a canonical text with the path, challenge and
 * time, and the native side signs that text. Identity and binding calls pass over the same
 * channel.
 */
import { deviceAuthChannel } from '../../../platform/channels/device_auth/device_auth_channel';
import { MethodChannel } from '../../../platform/channels/method_channel';
import { StateError } from '../../errors/state_error';
import { AppDeviceIdentity } from './app_device_identity';
import { AppDeviceProof } from './app_device_proof';
import { canonicalProofText, joinSignedFields } from './device_proof_text';

/**
 * The order of the fields is part of what gets signed, since they are joined as given before
 * hashing.
 */
export interface DeviceProofRequest {
  readonly signedPath: string;
  readonly fields: readonly string[];
  readonly challengeId: string;
  readonly nonce: string;
}

/** The app's side of "karvo/device_auth": holds no state, the identity lives on the native side. */
export class NativeDeviceIdentityService {
  constructor(
    private readonly _channel: MethodChannel = new MethodChannel(deviceAuthChannel),
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async ensureIdentity(): Promise<AppDeviceIdentity> {
    return AppDeviceIdentity.fromNative(await this._channel.invokeMethod('ensureIdentity'));
  }

  /**
   * Rejects with a StateError when either native answer is not a non-empty string, so no partial
   * proof gets out.
   */
  async createProof(request: DeviceProofRequest): Promise<AppDeviceProof> {
    const digest = await this._channel.invokeMethod('sha256Hex', utf8(joinSignedFields(request.fields)));
    if (typeof digest !== 'string' || digest === '') {
      throw new StateError('Native SHA-256 result is unavailable.');
    }
    // Whole seconds, rounded down: 1700000000999 ms becomes 1700000000. The same value is signed
    // and returned, because a second clock reading could differ from the signed one.
    const timestamp = Math.floor(this._now().getTime() / 1000);
    const text = canonicalProofText({
      signedPath: request.signedPath,
      challengeId: request.challengeId,
      nonce: request.nonce,
      timestamp,
      fieldsDigestHex: digest,
    });
    const signature = await this._channel.invokeMethod('sign', utf8(text));
    if (typeof signature !== 'string' || signature === '') {
      throw new StateError('Native device signature is unavailable.');
    }
    return new AppDeviceProof(timestamp, signature);
  }

  async markBound(): Promise<void> {
    await this._channel.invokeMethod('markBound');
  }
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
