import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import {
  compileHintPlugin,
  compressAssetsPlugin,
  inlineEntryCssPlugin,
  preloadDepsPlugin,
} from './build/build_plugins.ts';
import { buildSettings } from './build/build_settings.ts';

const settings = buildSettings();
const preloadDeps = preloadDepsPlugin();

export default defineConfig({
  plugins: [react(), preloadDeps.plugin, compileHintPlugin(), inlineEntryCssPlugin(), compressAssetsPlugin()],
  define: Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  ),
  build: {
    target: 'es2022',
    // Every browser the app targets preloads modules itself; without it a preload is only skipped.
    modulePreload: { polyfill: false, resolveDependencies: preloadDeps.resolveDependencies },
    sourcemap: false,
    rolldownOptions: {
      output: {
        // React in a chunk of its own: it changes far less often than the app, so a new release
        // leaves it cached, and the first screen's app code stays a chunk of its own size.
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  worker: { format: 'es' },
  // Scan every module at dev start, so a lazily imported dependency never forces a reload mid-session.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
});
