import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';

/** Runs the PDF view browser tests alone: they need neither the app build nor the sandbox. */
export default defineConfig({
  testDir: '.',
  outputDir: '../../test-results/pdf',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
});
