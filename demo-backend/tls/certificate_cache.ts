import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { makeSelfSignedCertificate, type TlsMaterial } from './self_signed';

/** A stored certificate is made again this long before it expires. */
const renewBeforeMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Where the demo keeps its certificate: `MARLOVEYN_DEMO_CACHE_DIR`, else "marloveyn-demo" in the
 * user's cache folder (`XDG_CACHE_HOME`, else ~/.cache). Outside the repository, so a checkout never
 * carries a private key and every checkout on the machine shares the one certificate accepted.
 */
export function demoCacheDir(env: NodeJS.ProcessEnv = process.env, home = homedir()): string {
  const configured = env.MARLOVEYN_DEMO_CACHE_DIR?.trim();
  if (configured) return configured;
  const cacheHome = env.XDG_CACHE_HOME?.trim() || join(home, '.cache');
  return join(cacheHome, 'marloveyn-demo');
}

export interface CachedCertificate extends TlsMaterial {
  /** Whether it was read from the cache (false: made now). */
  readonly reused: boolean;
  readonly path: string;
}

/**
 * The certificate for `host` kept in `dir`, made and stored when there is none yet, when it no
 * longer fits the host or its key, or when it is about to expire. A browser that accepted it once
 * keeps accepting it across restarts.
 */
export async function cachedSelfSignedCertificate(
  host: string,
  dir: string,
  now: () => Date = () => new Date(),
): Promise<CachedCertificate> {
  const path = join(dir, `games-${host.replace(/[^A-Za-z0-9.-]/g, '_')}.pem`);
  const stored = await readStored(path);
  if (stored && fits(stored, host, now())) return { ...stored, reused: true, path };

  const made = await makeSelfSignedCertificate(host);
  await mkdir(dir, { recursive: true, mode: 0o700 });
  // Key and certificate in one file, written aside and moved into place: two starts at once can
  // never leave the key of one beside the certificate of the other, nor half a file.
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, `${made.key.trim()}\n${made.cert.trim()}\n`, { mode: 0o600 });
  await rename(temporary, path);
  return { ...made, reused: false, path };
}

const pemBlock = (label: string) => new RegExp(`-----BEGIN ${label}-----[\\s\\S]+?-----END ${label}-----`);

async function readStored(path: string): Promise<TlsMaterial | null> {
  try {
    const text = await readFile(path, 'utf8');
    const key = pemBlock('(?:EC |RSA )?PRIVATE KEY').exec(text)?.[0];
    const cert = pemBlock('CERTIFICATE').exec(text)?.[0];
    return key && cert ? { key, cert } : null;
  } catch {
    return null;
  }
}

function fits(material: TlsMaterial, host: string, now: Date): boolean {
  try {
    const certificate = new X509Certificate(material.cert);
    const hostMatches = certificate.checkIP(host) !== undefined || certificate.checkHost(host) !== undefined;
    const current =
      new Date(certificate.validFrom).getTime() <= now.getTime() &&
      new Date(certificate.validTo).getTime() - renewBeforeMs > now.getTime();
    return hostMatches && current && certificate.checkPrivateKey(createPrivateKey(material.key));
  } catch {
    return false;
  }
}
