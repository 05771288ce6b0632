/*
 * Runs the browser tests in e2e against a development backend that Playwright starts itself, on a
 * port chosen while the config loads. The base URL, the readiness URL and the server's environment
 * must all take that one port.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromiumPath';

/** A free loopback port, picked once: workers inherit it through the environment. */
function freePort(): number {
  // Port 0 lets the system choose. Listening is asynchronous, so a child process does it and the
  // config can wait for the printed number.
  const script = "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

// A value already set wins, so a process that loads this config again keeps the first port.
process.env.STANDIN_E2E_PORT ??= String(freePort());
const port = Number(process.env.STANDIN_E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One stand-in serves every test, so tests run one after another.
  workers: 1,
  retries: 0,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    permissions: ['geolocation'],
    locale: 'en-US',
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx dev-backend/src/main.ts --db :memory:',
    url: `${baseURL}/dev/api/state`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      OFFER_INTERVAL_SECONDS: '0',
      SHOP_STEP_SECONDS: '5',
    },
  },
});
