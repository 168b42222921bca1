// `npm start`: the built app and the demo backend, on loopback.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { localHost, localPorts } from '../build/build_settings.ts';
import { securityHeaders } from '../build/content_security_policy.ts';
import { startLocalDemoBackend } from './local_demo_backend.ts';
import { startStaticServer } from './static_server.ts';

const ports = localPorts();
const backend = await startLocalDemoBackend();
const distDir = resolve(import.meta.dirname, '..', process.env.APP_DIST_DIR ?? 'dist');
// The policy admits the inline elements of the document served, by hash, and the demo's loopback origins.
const headers = securityHeaders({
  html: readFileSync(join(distDir, 'index.html'), 'utf8'),
  loopbackOrigins: [backend.context.apiOrigin, backend.context.gamesOrigin],
});
const app = await startStaticServer(distDir, localHost, ports.app, { headers });
console.log(
  `\nMarloVeyn is running: open http://${localHost}:${ports.app}/ (a phone-sized window shows it best).`,
);
console.log(
  backend.certificateReused
    ? `Game pages keep the certificate of an earlier start; a browser that has not accepted it yet: open ${backend.context.gamesOrigin}/ once.`
    : `Game pages use a new certificate: open ${backend.context.gamesOrigin}/ once to accept it (it is kept for later starts).`,
);

const stop = () => {
  app.close();
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
