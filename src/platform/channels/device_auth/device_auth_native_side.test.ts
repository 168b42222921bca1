// @vitest-environment jsdom
import { deleteDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, MethodChannel, MissingPluginException, PlatformException } from '../method_channel';
import {
  createMemoryDeviceAuthNativeSide,
  DeviceAuthNativeSide,
  deviceAuthChannel,
} from './device_auth_native_side';
import { MemoryDeviceIdentityStore } from './device_identity_store';
import { IndexedDbDeviceIdentityStore } from './indexed_db_device_identity_store';
import { BrowserInstallationMarker, MemoryInstallationMarker } from './installation_marker';

/**
 * The answer of ensureIdentity as it crosses the channel. `public_key` is the base64 form of an
 * SPKI key, which is how verifies() imports it.
 */
interface IdentityAnswer {
  device_id: string;
  platform: string;
  device_name: string;
  public_key: string;
  is_bound: boolean;
  did_reset_installation: boolean;
}

/**
 * Each side gets a registry of its own, so several sides can answer the same channel name in one
 * test and share only the store or marker they are given.
 */
function channelOver(side: DeviceAuthNativeSide): MethodChannel {
  const registry = new ChannelRegistry();
  registry.setNativeHandler(deviceAuthChannel, side.handle);
  return new MethodChannel(deviceAuthChannel, registry);
}

async function ensureIdentity(channel: MethodChannel): Promise<IdentityAnswer> {
  const answer = await channel.invokeMethod<IdentityAnswer>('ensureIdentity');
  // invokeMethod may answer null; failing here lets the tests read the fields without further
  // checks.
  if (!answer) throw new Error('no identity');
  return answer;
}

/**
 * Checks a signature with WebCrypto directly, independent of the side under test. A signature that
 * does not match gives false rather than an exception.
 */
async function verifies(publicKey: string, message: Uint8Array<ArrayBuffer>, signature: string) {
  const key = await crypto.subtle.importKey(
    'spki',
    Uint8Array.from(atob(publicKey), (c) => c.charCodeAt(0)),
    { name: 'ECDSA', namedCurve: 'P-256' },
    false,
    ['verify'],
  );
  // WebCrypto expects r and s joined as raw bytes, not a DER structure, so the decoded bytes are
  // passed on as they are.
  const raw = Uint8Array.from(atob(signature), (c) => c.charCodeAt(0));
  return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, message);
}

// Copied into this realm's Uint8Array: the test DOM's TextEncoder makes arrays of another realm,
// which the channel's message copy does not recognise.
const encode = (text: string) => Uint8Array.from(new TextEncoder().encode(text));

/**
 * Raised by each test that needs a database of its own, since the name is built from it.
 */
let databaseCounter = 0;
/**
 * Builds a side over the browser's own storage. Calling it again with the same names acts like
 * opening the app again later.
 */
function browserSide(databaseName: string, markerKey: string): DeviceAuthNativeSide {
  return new DeviceAuthNativeSide({
    store: new IndexedDbDeviceIdentityStore(databaseName),
    marker: new BrowserInstallationMarker(markerKey),
    platform: 'android',
    deviceName: 'Chrome on Linux',
  });
}

describe('DeviceAuthNativeSide', () => {
  // Clears localStorage only. IndexedDB databases outlive a test, so a reused database name would
  // bring back an old identity.
  beforeEach(() => localStorage.clear());

  it('creates one identity for concurrent first calls, also across two sides over one store', async () => {
    const store = new MemoryDeviceIdentityStore();
    const first = channelOver(createMemoryDeviceAuthNativeSide({ store }));
    const second = channelOver(createMemoryDeviceAuthNativeSide({ store }));
    // Two calls race within one side and a third comes from another side, so guarding against
    // concurrency inside a single side would not be enough to pass.
    const answers = await Promise.all([ensureIdentity(first), ensureIdentity(first), ensureIdentity(second)]);
    expect(new Set(answers.map((answer) => answer.device_id)).size).toBe(1);
    expect(new Set(answers.map((answer) => answer.public_key)).size).toBe(1);
    expect(answers[0]).toEqual({
      device_id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      platform: 'android',
      device_name: 'Chrome on Linux',
      public_key: expect.stringMatching(/^[A-Za-z0-9+/]+={0,2}$/),
      is_bound: false,
      did_reset_installation: false,
    });
  });

  it('keeps the identity in IndexedDB: a new side over the same database answers it and signs for it', async () => {
    databaseCounter += 1;
    const name = `device-auth-${databaseCounter}`;
    const original = await ensureIdentity(channelOver(browserSide(name, `marker-${name}`)));
    // A second side under the same names has to read the identity back from the database, as it
    // shares no object with the first.
    const reopened = channelOver(browserSide(name, `marker-${name}`));
    const again = await ensureIdentity(reopened);
    expect(again.device_id).toBe(original.device_id);
    expect(again.public_key).toBe(original.public_key);
    const message = encode('v1\nPOST\n/api/app/login');
    const signature = (await reopened.invokeMethod<string>('sign', message)) ?? '';
    // Verified with the public key answered before reopening, which shows that the private key of
    // the same pair was kept.
    expect(await verifies(original.public_key, message, signature)).toBe(true);
  });

  it('keeps the private key non-extractable at rest', async () => {
    const store = new MemoryDeviceIdentityStore();
    await ensureIdentity(channelOver(createMemoryDeviceAuthNativeSide({ store })));
    const privateKey = store.record?.privateKey;
    expect(privateKey?.extractable).toBe(false);
    expect(privateKey?.type).toBe('private');
    // WebCrypto itself refuses to export a non-extractable key, so whoever holds the record can
    // sign with it but cannot read it out.
    await expect(crypto.subtle.exportKey('pkcs8', privateKey as CryptoKey)).rejects.toThrow();
  });

  it('reports an installation reset exactly once when IndexedDB was cleared under the marker', async () => {
    databaseCounter += 1;
    const name = `device-auth-${databaseCounter}`;
    const first = await ensureIdentity(channelOver(browserSide(name, 'marker-reset')));
    expect(first.did_reset_installation).toBe(false);

    const side = browserSide(name, 'marker-reset');
    const channel = channelOver(side);
    await ensureIdentity(channel); // holds a connection that the deletion must be able to close
    // Removes the identity but leaves the marker, the state that counts as a reset. The deletion
    // completes only when open connections are closed, so a side that held on to its connection
    // would stall the test here.
    await deleteDB(name);
    const afterReset = await ensureIdentity(channel);
    expect(afterReset.did_reset_installation).toBe(true);
    expect(afterReset.device_id).not.toBe(first.device_id);
    // The reset was already reported by the call before, so this side and a new one over the same
    // storage both answer false.
    expect((await ensureIdentity(channel)).did_reset_installation).toBe(false);
    expect(
      (await ensureIdentity(channelOver(browserSide(name, 'marker-reset')))).did_reset_installation,
    ).toBe(false);
  });

  it.each([
    ['a fresh installation (no marker)', false, false],
    ['IndexedDB lost while the marker remains', true, true],
  ])('answers did_reset_installation for %s', async (_case, installedBefore, expected) => {
    // Both rows start without an identity and differ in the marker alone: a marker with no
    // identity means that an earlier installation lost its data.
    const marker = new MemoryInstallationMarker(installedBefore);
    const channel = channelOver(createMemoryDeviceAuthNativeSide({ marker }));
    expect((await ensureIdentity(channel)).did_reset_installation).toBe(expected);
    // The marker is set in both cases, so a later loss of the identity can be noticed.
    expect(marker.installed).toBe(true);
  });

  it('gives the reset to one caller only when several race for it', async () => {
    const store = new MemoryDeviceIdentityStore();
    const marker = new MemoryInstallationMarker(true);
    // The sides are separate and share the store and the marker, so who gets the reset has to be
    // settled through that shared state.
    const channels = [1, 2, 3].map(() => channelOver(createMemoryDeviceAuthNativeSide({ store, marker })));
    const answers = await Promise.all(channels.map(ensureIdentity));
    // Counts the winners, because which of the three callers gets the reset is not fixed.
    expect(answers.filter((answer) => answer.did_reset_installation)).toHaveLength(1);
  });

  it('does not take a lost marker alone for a reset', async () => {
    const store = new MemoryDeviceIdentityStore();
    const marker = new MemoryInstallationMarker();
    const channel = channelOver(createMemoryDeviceAuthNativeSide({ store, marker }));
    const first = await ensureIdentity(channel);
    // The identity is still in the store, so the next call answers it unchanged, reports no reset
    // and sets the marker again.
    marker.installed = false;
    const again = await ensureIdentity(channel);
    expect(again).toEqual(first);
    expect(marker.installed).toBe(true);
  });

  it('signs with ECDSA P-256 / SHA-256 so that the exported public key verifies it, and no other message', async () => {
    const channel = channelOver(createMemoryDeviceAuthNativeSide());
    const { public_key } = await ensureIdentity(channel);
    const message = encode('v1\nPOST\n/api/app/login\nc-1\nn-1\n1700000000\nabc');
    const signature = (await channel.invokeMethod<string>('sign', message)) ?? '';
    // 64 bytes are the raw P-256 form, 32 for r and 32 for s; a DER signature would add its own
    // headers.
    expect(atob(signature)).toHaveLength(64);
    expect(await verifies(public_key, message, signature)).toBe(true);
    expect(await verifies(public_key, encode('v1\nPOST\n/api/app/logout'), signature)).toBe(false);
  });

  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'The quick brown fox jumps over the lazy dog',
      'd7a8fbb307d7809469ca9abcb0082e4f8d5651e46d3cdb762d02d0bf37c9e592',
    ],
  ])('answers sha256Hex of %j in lower-case hex', async (text, expected) => {
    const channel = channelOver(createMemoryDeviceAuthNativeSide());
    // The channel takes the UTF-8 bytes of the text; a plain string is refused, as the
    // bad-arguments cases below show.
    expect(await channel.invokeMethod<string>('sha256Hex', encode(text))).toBe(expected);
  });

  it('records markBound on the kept identity', async () => {
    databaseCounter += 1;
    const name = `device-auth-${databaseCounter}`;
    const channel = channelOver(browserSide(name, `marker-${name}`));
    expect((await ensureIdentity(channel)).is_bound).toBe(false);
    // markBound has no result to give, which arrives as null.
    expect(await channel.invokeMethod('markBound')).toBeNull();
    expect((await ensureIdentity(channel)).is_bound).toBe(true);
    // Asked through a new side over the same names, so the flag must have been stored and not just
    // held in memory.
    expect((await ensureIdentity(channelOver(browserSide(name, `marker-${name}`)))).is_bound).toBe(true);
  });

  // Bytes must arrive as a Uint8Array itself: a string, a list of numbers and an object wrapping
  // the bytes are refused. ensureIdentity and markBound take no arguments, so a value passed to
  // them is refused too.
  it.each([
    ['sha256Hex', undefined],
    ['sha256Hex', 'abc'],
    ['sign', [1, 2, 3]],
    ['sign', { bytes: new Uint8Array([1]) }],
    ['ensureIdentity', { fresh: true }],
    ['markBound', 'yes'],
  ])('refuses %s with %j as bad-arguments', async (method, args) => {
    // No identity exists yet, so for sign and markBound this also fixes the order of the checks:
    // bad arguments are reported before a missing identity.
    const call = channelOver(createMemoryDeviceAuthNativeSide()).invokeMethod(method, args);
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({
      code: 'bad-arguments',
      message: expect.stringContaining(method),
    });
  });

  it.each(['sign', 'markBound'])('refuses %s before any identity exists', async (method) => {
    const store = new MemoryDeviceIdentityStore();
    const call = channelOver(createMemoryDeviceAuthNativeSide({ store })).invokeMethod(
      method,
      method === 'sign' ? new Uint8Array([1]) : undefined,
    );
    await expect(call).rejects.toMatchObject({ code: 'identity-unavailable' });
    // A refused call must not create an identity on the side; that is left to ensureIdentity.
    expect(store.record).toBeUndefined();
  });

  it('recovers from a failed creation: the next call creates the identity', async () => {
    const store = new MemoryDeviceIdentityStore();
    let failures = 1;
    // Taken before `store.load` is replaced, or the replacement would end up calling itself. bind
    // keeps the store as `this`.
    const load = store.load.bind(store);
    store.load = async () => {
      // `failures` is 1 at the first load, which throws, and 0 at the second, which goes through
      // to the real load, as do later ones.
      if (failures-- > 0) throw new Error('IndexedDB is unavailable.');
      return load();
    };
    const channel = channelOver(createMemoryDeviceAuthNativeSide({ store }));
    // The plain Error reaches the caller as a PlatformException. The failed attempt must not be
    // remembered, or the next call would get the same rejection.
    await expect(ensureIdentity(channel)).rejects.toBeInstanceOf(PlatformException);
    expect((await ensureIdentity(channel)).device_id).toBe(store.record?.deviceId);
  });

  it('leaves unknown methods to the missing-plugin path', async () => {
    await expect(
      channelOver(createMemoryDeviceAuthNativeSide()).invokeMethod('exportPrivateKey'),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });

  it.each(['ensureIdentity', 'sha256Hex'])(
    'refuses %s clearly where WebCrypto is missing (an insecure origin)',
    async (method) => {
      // A browser leaves `crypto.subtle` undefined on an insecure origin, which an empty object
      // reproduces.
      const side = createMemoryDeviceAuthNativeSide({ crypto: {} as Crypto });
      // sha256Hex gets valid bytes, so the refusal cannot be the one for bad arguments.
      const call = channelOver(side).invokeMethod(method, method === 'sha256Hex' ? encode('abc') : undefined);
      await expect(call).rejects.toMatchObject({
        code: 'crypto-unavailable',
        message: expect.stringContaining('https'),
      });
    },
  );
});
