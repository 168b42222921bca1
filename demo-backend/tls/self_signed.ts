/*
 * Generates an elliptic-curve key and a certificate signed with it for one host, returning both as
 * text.
 */
import { generate } from 'selfsigned';

export interface TlsMaterial {
  readonly key: string;
  readonly cert: string;
}

/** A fresh self-signed certificate for the loopback host, made at every start and never stored. */
export async function makeSelfSignedCertificate(host: string): Promise<TlsMaterial> {
  // The host is entered as an IP address (type 7) beside the DNS name localhost (type 2), so it
  // must be an address.
  const pems = await generate([{ name: 'commonName', value: host }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: host },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
