/**
 * What a verifier of "karvo/device_auth" answers needs to know.
 *
 * - "public_key" of "ensureIdentity": the P-256 public key as DER SubjectPublicKeyInfo, base64.
 * - "sign": ECDSA P-256 over SHA-256 of the bytes given, encoded as WebCrypto produces it: the raw
 *   64 bytes r || s (IEEE P1363, each half big-endian, left-padded to 32 bytes), not DER, then
 *   standard base64 with padding.
 *
 * With node:crypto:
 *   verify('sha256', signedBytes,
 *     { key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki', dsaEncoding: 'ieee-p1363' },
 *     Buffer.from(signature, 'base64'))
 * With WebCrypto: import the key as 'spki' { name: 'ECDSA', namedCurve: 'P-256' } and verify with
 * { name: 'ECDSA', hash: 'SHA-256' }; the raw layout is what it expects.
 */
export const deviceSignatureFormat = {
  algorithm: 'ECDSA',
  namedCurve: 'P-256',
  hash: 'SHA-256',
  signatureLayout: 'ieee-p1363',
  publicKeyFormat: 'spki',
  textEncoding: 'base64',
} as const;
