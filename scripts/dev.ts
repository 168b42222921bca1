// `npm run dev`: Vite's dev server with hot reload against the demo backend.
import { createServer } from 'vite';
import { localAppOrigins, localHost, localPorts } from '../build/build_settings.ts';
import { startDemoBackend } from '../demo-backend/demo_backend.ts';
import { createGamePageHandler } from '../demo-backend/game_pages/game_page_handler.ts';

const ports = localPorts();
await startDemoBackend({
  host: localHost,
  port: ports.backend,
  gamesPort: ports.games,
  appOrigins: localAppOrigins(),
  gamePages: (context) => createGamePageHandler({ appOrigins: context.appOrigins }),
  log: (line) => console.log(line),
});
const vite = await createServer({ server: { host: localHost, port: ports.dev, strictPort: true } });
await vite.listen();
vite.printUrls();
