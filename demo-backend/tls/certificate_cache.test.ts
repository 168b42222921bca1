// @vitest-environment node
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cachedSelfSignedCertificate, demoCacheDir } from './certificate_cache';

describe('demoCacheDir', () => {
  // The environment and the home folder are passed in, so the machine's own settings play no part.
  // A value of two spaces is trimmed to nothing and counts as unset, which gives the same path as
  // the empty environment.
  it.each([
    [{ MARLOVEYN_DEMO_CACHE_DIR: '/srv/demo' }, '/srv/demo'],
    [{ XDG_CACHE_HOME: '/var/cache/me' }, '/var/cache/me/marloveyn-demo'],
    [{ XDG_CACHE_HOME: '  ' }, '/home/me/.cache/marloveyn-demo'],
    [{}, '/home/me/.cache/marloveyn-demo'],
  ])('with %j is %s', (env, dir) => {
    expect(demoCacheDir(env, '/home/me')).toBe(dir);
  });
});

describe('cachedSelfSignedCertificate', () => {
  let dir = '';
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'marloveyn-cert-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('makes the certificate once and hands the same one to every later start', async () => {
    // The "cache" folder does not exist yet, so the first call has to create it as well as the
    // file.
    const first = await cachedSelfSignedCertificate('127.0.0.1', join(dir, 'cache'));
    const second = await cachedSelfSignedCertificate('127.0.0.1', join(dir, 'cache'));
    expect(first.reused).toBe(false);
    // A reused result holds just the two blocks matched in the file, without the line breaks
    // around them, hence the trim on the fresh one.
    expect(second).toMatchObject({ reused: true, cert: first.cert.trim(), key: first.key.trim() });
    // The private key is the user's own.
    expect((await stat(first.path)).mode & 0o077).toBe(0);
  });

  it.each([
    ['for another host', async () => undefined, '127.0.0.2'],
    [
      'whose key does not match',
      async () => {
        const other = await cachedSelfSignedCertificate('127.0.0.9', join(dir, 'other'));
        const path = join(dir, 'games-127.0.0.1.pem');
        // Cuts everything before the certificate block, so the old key goes and the certificate
        // stays. Both blocks then parse, and it takes the comparison of key and certificate to
        // reject the pair.
        const cert = (await readFile(path, 'utf8')).replace(/^[\s\S]*?(?=-----BEGIN CERTIFICATE)/, '');
        await writeFile(path, `${other.key}\n${cert}`);
      },
      '127.0.0.1',
    ],
    ['that is damaged', () => writeFile(join(dir, 'games-127.0.0.1.pem'), 'not a certificate'), '127.0.0.1'],
  ])('makes a new one in place of a stored one %s', async (_, spoil, host) => {
    const stored = await cachedSelfSignedCertificate('127.0.0.1', dir);
    await spoil();
    const next = await cachedSelfSignedCertificate(host, dir);
    expect(next.reused).toBe(false);
    expect(next.cert).not.toBe(stored.cert);
    expect(await readFile(next.path, 'utf8')).toContain(next.cert.trim());
  });

  it('makes a new one when the stored one is about to expire', async () => {
    const stored = await cachedSelfSignedCertificate('127.0.0.1', dir);
    // Renewal starts at seven days or less before expiry, so at 360 days on, a certificate valid
    // for 365 days would have 5 left and be replaced. The test holds for any validity up to 367
    // days.
    const nearlyAYearOn = () => new Date(Date.now() + 360 * 24 * 60 * 60 * 1000);
    const next = await cachedSelfSignedCertificate('127.0.0.1', dir, nearlyAYearOn);
    expect(next.reused).toBe(false);
    expect(next.cert).not.toBe(stored.cert);
  });
});
