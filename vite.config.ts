import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import {
  compileHintPlugin,
  compressAssetsPlugin,
  firstScreenSharedChunkName,
  inlineEntryCssPlugin,
  preloadDepsPlugin,
  sharedFirstScreenChunk,
} from './build/build_plugins.ts';
import { buildSettings } from './build/build_settings.ts';
import { languageTableChunkName, languageTablesPlugin } from './build/language_tables_plugin.ts';

const settings = buildSettings();
const preloadDeps = preloadDepsPlugin();
const sharedFirstScreen = sharedFirstScreenChunk(resolve(import.meta.dirname, 'src/main.tsx'));

export default defineConfig({
  plugins: [
    react(),
    languageTablesPlugin(),
    sharedFirstScreen.plugin,
    preloadDeps.plugin,
    compileHintPlugin(),
    inlineEntryCssPlugin(),
    compressAssetsPlugin(),
  ],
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
        chunkFileNames: (chunk) => `assets/${languageTableChunkName(chunk.moduleIds) ?? '[name]'}-[hash].js`,
        // React in a chunk of its own: it changes far less often than the app, so a new release
        // leaves it cached, and the first screen's app code stays a chunk of its own size. What
        // the first screen shares with lazy chunks is one chunk too, not one small file per set
        // of importers.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: sharedFirstScreen.name, debugName: firstScreenSharedChunkName, priority: 1 },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  // Scan every module at dev start, so a lazily imported dependency never forces a reload mid-session.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
});
