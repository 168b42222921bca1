import { generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import { proofText } from '../modules/account/device_proof_verifier';

/** A device as the node side sees it: its own P-256 key pair, signing the way the browser does. */
export class TestDevice {
  readonly publicKey: string;
  private readonly _privateKey: KeyObject;

  constructor(
    readonly deviceId: string,
    readonly platform = 'android',
  ) {
    const pair = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    this._privateKey = pair.privateKey;
    this.publicKey = pair.publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
  }

  sign(text: string): string {
    return sign('sha256', Buffer.from(text, 'utf8'), {
      key: this._privateKey,
      dsaEncoding: 'ieee-p1363',
    }).toString('base64');
  }
}

/**
 * The body of a signed sign-in of `device` at the API under `apiBase`, over a challenge it asks
 * for first; `nowMs` is the backend's clock.
 */
export async function signedLoginBody(
  apiBase: string,
  device: TestDevice,
  username: string,
  password: string,
  nowMs = Date.now(),
): Promise<Record<string, unknown>> {
  const answer = await fetch(`${apiBase}/app/device/challenge`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: device.deviceId, platform: device.platform, purpose: 'login' }),
  });
  const { challenge_id, nonce } = ((await answer.json()) as { data: { challenge_id: string; nonce: string } })
    .data;
  const timestamp = Math.floor(nowMs / 1000);
  const text = proofText({
    signedPath: '/api/app/login',
    challengeId: challenge_id,
    nonce,
    timestamp,
    fields: ['login', username, password, device.deviceId, device.platform],
  });
  return {
    username,
    pw: password,
    device_id: device.deviceId,
    platform: device.platform,
    device_name: 'Node test',
    public_key: device.publicKey,
    challenge_id,
    nonce,
    timestamp,
    signature: device.sign(text),
  };
}
