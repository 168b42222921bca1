// `npm run dev`: Vite's dev server with hot reload against the demo backend.
import { createServer } from 'vite';
import { localHost, localPorts } from '../build/build_settings.ts';
import { startLocalDemoBackend } from './local_demo_backend.ts';

await startLocalDemoBackend();
const vite = await createServer({ server: { host: localHost, port: localPorts().dev, strictPort: true } });
await vite.listen();
vite.printUrls();
