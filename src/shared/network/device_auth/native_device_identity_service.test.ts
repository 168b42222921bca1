/*
 * Tests the native device identity service from two sides. A scripted native side pins down the
 * exact texts sent over the channel and the failures on unusable answers, while the in-memory
 * browser native side produces a real signature that Web Crypto then verifies. Both use the same
 * request and a fixed clock, so the expected canonical text is known in advance.
 */
import { describe, expect, it } from 'vitest';
import { deviceAuthChannel } from '../../../platform/channels/device_auth/device_auth_channel';
import { createMemoryDeviceAuthNativeSide } from '../../../platform/channels/device_auth/device_auth_native_side';
import { ChannelRegistry, MethodChannel } from '../../../platform/channels/method_channel';
import { StateError } from '../../errors/state_error';
import { AppDeviceProof } from './app_device_proof';
import { FakeDeviceAuthNativeSide } from './fake_device_auth_native_side';
import { NativeDeviceIdentityService } from './native_device_identity_service';

/**
 * The 999 ms tail tells flooring from rounding: the proof must carry 1700000000, where rounding
 * would give 1700000001.
 */
const clock = () => new Date(1_700_000_000_999);
const request = {
  signedPath: '/api/app/login',
  fields: ['login', 'mira', 'pä55', 'device-1', 'android'],
  challengeId: 'c-1',
  nonce: 'n-1',
};

describe('NativeDeviceIdentityService', () => {
  it('hashes the NUL-joined fields, then signs the canonical text at the current whole second', async () => {
    const side = new FakeDeviceAuthNativeSide();
    const proof = await new NativeDeviceIdentityService(side.channel, clock).createProof(request);
    expect(proof).toEqual(new AppDeviceProof(1_700_000_000, 'c2lnbmF0dXJl'));
    // The order matters as well as the texts: the digest answered by the first call, f1e1d5, is
    // the last line of the text signed by the second.
    expect(side.calls).toEqual([
      { method: 'sha256Hex', text: 'login\u0000mira\u0000pä55\u0000device-1\u0000android' },
      { method: 'sign', text: 'v1\nPOST\n/api/app/login\nc-1\nn-1\n1700000000\nf1e1d5' },
    ]);
  });

  it.each<[string, 'digest' | 'signature', unknown, string]>([
    ['no digest', 'digest', null, 'Native SHA-256 result is unavailable.'],
    ['an empty digest', 'digest', '', 'Native SHA-256 result is unavailable.'],
    ['no signature', 'signature', null, 'Native device signature is unavailable.'],
    ['an empty signature', 'signature', '', 'Native device signature is unavailable.'],
  ])('fails with a state error on %s', async (_case, field, value, message) => {
    const side = new FakeDeviceAuthNativeSide();
    side[field] = value;
    const proof = new NativeDeviceIdentityService(side.channel, clock).createProof(request);
    // The same promise is awaited twice, once for the error class and once for the message, so
    // createProof runs only once.
    await expect(proof).rejects.toThrow(StateError);
    await expect(proof).rejects.toThrow(message);
    // A missing digest must stop the proof before anything is signed.
    if (field === 'digest') expect(side.methods()).toEqual(['sha256Hex']);
  });

  it('produces a proof that the browser native side signed verifiably with the identity it reports', async () => {
    const registry = new ChannelRegistry();
    registry.setNativeHandler(deviceAuthChannel, createMemoryDeviceAuthNativeSide().handle);
    const service = new NativeDeviceIdentityService(new MethodChannel(deviceAuthChannel, registry), clock);
    const identity = await service.ensureIdentity();
    const proof = await service.createProof(request);

    // The digest and the canonical text are rebuilt here without the service's helpers, so a
    // change in separator, field order or encoding makes the verification fail.
    const digest = new Uint8Array(
      await crypto.subtle.digest(
        'SHA-256',
        Uint8Array.from(new TextEncoder().encode(request.fields.join('\u0000'))),
      ),
    );
    const digestHex = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
    const text = `v1\nPOST\n/api/app/login\nc-1\nn-1\n1700000000\n${digestHex}`;
    // The reported public key must be base64 of an SPKI structure for P-256, otherwise the import
    // itself rejects.
    const key = await crypto.subtle.importKey(
      'spki',
      Uint8Array.from(atob(identity.publicKey), (c) => c.charCodeAt(0)),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const signature = Uint8Array.from(atob(proof.signature), (c) => c.charCodeAt(0));
    const message = Uint8Array.from(new TextEncoder().encode(text));
    // Web Crypto hashes the message itself, so it gets the whole text and not a digest. It expects
    // the signature as raw r and s values, not DER.
    expect(await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, message)).toBe(
      true,
    );
  });
});
