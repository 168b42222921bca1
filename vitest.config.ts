import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      reporters: ['default', './test/count_reporter.ts'],
      restoreMocks: true,
      // Above the 10 s that waiting for an element may take (test/dom_setup.ts), so a test that waits
      // for a lazily loaded page on a busy machine fails on what it waits for, not on the clock.
      testTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'dom',
            include: ['src/**/*.test.tsx'],
            environment: 'jsdom',
            setupFiles: ['./test/dom_setup.ts'],
          },
        },
        {
          // Pure logic runs without a DOM; a file that needs one says so in its first line
          // ("// @vitest-environment jsdom").
          extends: true,
          test: {
            name: 'node',
            include: [
              'src/**/*.test.ts',
              'demo-backend/**/*.test.ts',
              'build/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
            environment: 'node',
            setupFiles: ['./test/node_setup.ts'],
          },
        },
      ],
    },
  }),
);
