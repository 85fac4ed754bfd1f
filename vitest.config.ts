import { defineConfig } from 'vitest/config';
import SummaryReporter from './scripts/SummaryReporter.ts';

export default defineConfig({
  define: { __DEV_SCENES__: 'true' },
  test: {
    reporters: ['default', new SummaryReporter()],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30000,
          // Set-up that renders or builds (the sound files, the shipped build) is slow beside the browser run.
          hookTimeout: 120000,
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          environment: 'node',
          testTimeout: 120000,
          hookTimeout: 300000,
          // Each file drives its own Chromium; the screen routes run side by side in one.
          fileParallelism: true,
          maxWorkers: 5,
          maxConcurrency: 21,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
