import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts'],
      setupFiles: ['./test/dom_setup.ts'],
      reporters: ['default', './test/count_reporter.ts'],
      restoreMocks: true,
      // Above the 5 s that waiting for an element may take (test/dom_setup.ts), so a test that waits
      // for a lazily loaded page on a busy machine fails on what it waits for, not on the clock.
      testTimeout: 15_000,
    },
  }),
);
