/*
 * Verifies that a request body was signed by the device it names, and returns either a ready
 * failure envelope or the device. The caller describes what should have been signed through
 * SignedRequest; the signed text is rebuilt from that and the body, then checked against the sent
 * or the recorded key. The device is recorded in the state only after the signature holds.
 */
import type { DeviceChallengePurpose } from '../../../src/shared/network/device_auth/device_auth_paths';
import { type ApiEnvelope, failureEnvelope } from '../../http/envelope';
import type { AccountDemoState } from './account_demo_state';
import { isDevicePublicKey, proofText, verifyDeviceSignature } from './device_proof_verifier';

/** How far the device's clock may be from ours. */
const maxClockSkewSeconds = 300;

export interface SignedDevice {
  readonly deviceId: string;
  readonly platform: string;
  readonly deviceName: string;
}

export interface SignedRequest {
  /** The request path under "/api", as the device signed it. */
  readonly path: string;
  readonly purpose: DeviceChallengePurpose;
  /** The field list the device hashed, rebuilt from the request. */
  readonly fields: (device: SignedDevice) => readonly string[];
  /** Sign-in and registration send the key; other requests use the key the device id is known by. */
  readonly publicKeySent: boolean;
  /**
   * Replaces 1017 as the code for a failed proof; an expired challenge and an unbound device keep
   * their own codes.
   */
  readonly proofFailureCode?: number;
}

/**
 * Each branch declares the other's property as undefined, so testing `failure` is enough for
 * TypeScript to narrow `device`.
 */
export type SignedRequestCheck =
  | { readonly failure: ApiEnvelope; readonly device?: undefined }
  | { readonly failure?: undefined; readonly device: SignedDevice };

/** Checks the challenge, the clock and the signature of a device-signed request, in that order. */
export function verifySignedRequest(
  state: AccountDemoState,
  body: unknown,
  request: SignedRequest,
): SignedRequestCheck {
  const fields = isObject(body) ? body : {};
  const deviceId = text(fields.device_id);
  const platform = text(fields.platform);
  // The device name is the one optional text: absent or blank, it becomes an empty string instead
  // of a refusal.
  const deviceName = text(fields.device_name) ?? '';
  const sentKey = text(fields.public_key);
  const challengeId = text(fields.challenge_id);
  const nonce = text(fields.nonce);
  const signature = text(fields.signature);
  const timestamp = fields.timestamp;
  if (
    !deviceId ||
    !platform ||
    !challengeId ||
    !nonce ||
    !signature ||
    typeof timestamp !== 'number' ||
    !Number.isSafeInteger(timestamp) ||
    (request.publicKeySent && !sentKey)
  ) {
    return { failure: failureEnvelope(401, 'Parameter required') };
  }
  const proofInvalid = { failure: failureEnvelope(request.proofFailureCode ?? 1017, 'Device proof invalid') };

  // The challenge must match on nonce, device, platform and purpose, so one obtained for one
  // purpose cannot serve another.
  const challenge = state.takeChallenge(challengeId);
  if (
    !challenge ||
    challenge.nonce !== nonce ||
    challenge.deviceId !== deviceId ||
    challenge.platform !== platform ||
    challenge.purpose !== request.purpose
  ) {
    return proofInvalid;
  }
  const nowMs = state.options.now();
  if (challenge.expiresAtMs <= nowMs) return { failure: failureEnvelope(1018, 'Device challenge expired') };
  // The timestamp is in whole seconds, the clock in milliseconds. At 1,000,000,500 ms a timestamp
  // of 1,000,300 is 299.5 s off and passes; 1,000,301 is 300.5 s off and fails.
  if (Math.abs(nowMs / 1000 - timestamp) > maxClockSkewSeconds) return proofInvalid;

  const knownKey = state.device(deviceId)?.publicKey;
  let publicKey: string;
  if (request.publicKeySent) {
    // A device id already bound to a key accepts only that same key; an id without one may bring a
    // new key.
    if (!sentKey || !isDevicePublicKey(sentKey) || (knownKey && knownKey !== sentKey)) return proofInvalid;
    publicKey = sentKey;
  } else {
    if (!knownKey) return { failure: failureEnvelope(1019, 'Device not bound') };
    publicKey = knownKey;
  }

  const device: SignedDevice = { deviceId, platform, deviceName };
  const signed = proofText({
    signedPath: request.path,
    challengeId,
    nonce,
    timestamp,
    fields: request.fields(device),
  });
  if (!verifyDeviceSignature(publicKey, signed, signature)) return proofInvalid;
  // Must stay after the signature check, or a key whose holder proved nothing would be recorded
  // for the device id.
  state.recordDevice(deviceId, publicKey, platform, deviceName);
  return { device };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
