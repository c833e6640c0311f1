import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium-path';

const port = Number(process.env.E2E_PORT ?? 4391);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // A fresh substitute server with a throw-away database; orders advance fast enough to watch. Its
    // start-up banner would cover every test's first tap: the banner's tests start their own server. Every
    // test reaches it from one address, so its per-address limits are scaled for repeated runs.
    command: `VANDU_DATA_DIR="$(mktemp -d)" VANDU_LOG=off VANDU_BANNER=off VANDU_ORDER_STEP_MS=3000 VANDU_ADDRESS_LIMIT_SCALE=100 PORT=${port} npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
