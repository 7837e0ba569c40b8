import { defineConfig } from '@playwright/test';

/** Runs the web-view browser tests alone: they need neither the app build nor the sandbox. */
export default defineConfig({
  testDir: '.',
  outputDir: '../../test-results/webview',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
