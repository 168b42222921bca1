// `npm run dev`: Vite's dev server with hot reload against the demo backend.
import { createServer } from 'vite';
import { localAppOrigins, localHost, localPorts } from '../build/build_settings.ts';
import { startDemoBackend } from '../demo-backend/demo_backend.ts';

const ports = localPorts();
await startDemoBackend({
  host: localHost,
  port: ports.backend,
  gamesPort: ports.games,
  appOrigins: localAppOrigins(),
  log: (line) => console.log(line),
});
const vite = await createServer({ server: { host: localHost, port: ports.dev, strictPort: true } });
await vite.listen();
vite.printUrls();
