// `npm start`: the built app and the demo backend, on loopback.
import { resolve } from 'node:path';
import { localHost, localPorts } from '../build/build_settings.ts';
import { startLocalDemoBackend } from './local_demo_backend.ts';
import { startStaticServer } from './static_server.ts';

const ports = localPorts();
const backend = await startLocalDemoBackend();
const distDir = resolve(import.meta.dirname, '..', process.env.APP_DIST_DIR ?? 'dist');
const app = await startStaticServer(distDir, localHost, ports.app);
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
