import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { APP_PORT, appBases, DEV_APP_PORT, STAND_IN_PORT, workerCount } from './e2e/fixtures/ports';

/** Debian's chromium: never a browser downloaded by the test tool. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('chromium is not on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

const phone = {
  ...devices['Pixel 7'],
  browserName: 'chromium' as const,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};

/** The spec files the dev-server project walks as well (they also run against the build). */
const DEV_SERVER_ROADS = /(strict_mode_roads|screen_column|dialog_layers)\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/e2e-${STAND_IN_PORT}`,
  // each worker has a stand-in of its own (e2e/fixtures/test.ts), so any two tests may run side by side
  fullyParallel: true,
  workers: workerCount(),
  // one retry, reported as flaky, so a rare timing hiccup of the shared machine does not fail the run
  retries: 1,
  // budgets for a shared, busy machine (a dev server compiling on demand at a load of 90 on 15 cores): every
  // wait ends as soon as its condition holds, so a larger budget costs nothing when the app is on time
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [
    { name: 'phone', use: phone },
    {
      // the main roads again under the dev server, where React's strict mode runs every effect twice
      name: 'dev-server',
      testMatch: DEV_SERVER_ROADS,
      use: { ...phone, baseURL: `http://127.0.0.1:${DEV_APP_PORT}` },
    },
  ],
  // one build and one preview for every worker, and one dev server; the workers start the stand-ins
  webServer: [
    {
      command: `vite build --mode e2e --bypass-lock --outDir dist-e2e-${APP_PORT} && vite preview --mode e2e --bypass-lock --outDir dist-e2e-${APP_PORT} --port ${APP_PORT} --strictPort`,
      env: appBases,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `vite --config e2e/fixtures/dev_server.vite.config.ts --mode e2e --port ${DEV_APP_PORT} --strictPort`,
      env: appBases,
      url: `http://127.0.0.1:${DEV_APP_PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
