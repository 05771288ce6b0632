import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromiumPath';
import { fixedStandInPort } from './e2e/standInPort';

/**
 * Each worker drives its own Chromium against its own stand-in (e2e/fixtures.ts). The tests spend
 * most of their time waiting on the app's timers, so two workers for every three cores keep the
 * cores busy and leave room for the browsers' own processes (10 on 15 cores, 5 on 8). A fixed
 * stand-in port runs one worker unless --workers says otherwise.
 */
const workers = fixedStandInPort() === undefined ? Math.max(1, Math.floor((availableParallelism() * 2) / 3)) : 1;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    // As a rider allows them at the first start; a test of a refusal takes them away.
    permissions: ['geolocation', 'notifications'],
    locale: 'en-US',
    trace: 'retain-on-failure',
  },
});
