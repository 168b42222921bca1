import { createHash, createPublicKey, verify } from 'node:crypto';

const base64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;

/** SHA-256 in lower-case hex of the field list joined by NUL, as the device hashed it. */
export function signedFieldsDigest(fields: readonly string[]): string {
  return createHash('sha256').update(fields.join('\u0000'), 'utf8').digest('hex');
}

export interface ProofText {
  readonly signedPath: string;
  readonly challengeId: string;
  readonly nonce: string;
  readonly timestamp: number;
  readonly fields: readonly string[];
}

/** The text the device signed, rebuilt here from the request rather than taken from it. */
export function proofText(proof: ProofText): string {
  return [
    'v1',
    'POST',
    proof.signedPath,
    proof.challengeId,
    proof.nonce,
    String(proof.timestamp),
    signedFieldsDigest(proof.fields),
  ].join('\n');
}

/** True for a P-256 public key in base64 SPKI; keys of any other type or curve are refused. */
export function isDevicePublicKey(publicKey: string): boolean {
  return deviceKey(publicKey) !== undefined;
}

/** ECDSA P-256 / SHA-256 with the raw r||s signature WebCrypto makes, both texts in base64. */
export function verifyDeviceSignature(publicKey: string, text: string, signature: string): boolean {
  const key = deviceKey(publicKey);
  if (!key || !base64Pattern.test(signature)) return false;
  try {
    return verify(
      'sha256',
      Buffer.from(text, 'utf8'),
      { key, dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature, 'base64'),
    );
  } catch {
    return false;
  }
}

function deviceKey(publicKey: string) {
  if (!base64Pattern.test(publicKey)) return undefined;
  try {
    const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
    const curve = key.asymmetricKeyDetails?.namedCurve;
    return key.asymmetricKeyType === 'ec' && curve === 'prime256v1' ? key : undefined;
  } catch {
    return undefined;
  }
}
