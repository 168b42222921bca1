/**
 * Whether `hostname` (as `URL.hostname` gives it) names this machine: "localhost", an address in
 * 127.0.0.0/8 or the IPv6 loopback. Only these may be reached over cleartext, since traffic to
 * them never leaves the device.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true;
  const octets = host.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}
