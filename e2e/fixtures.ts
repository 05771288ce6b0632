// Every end-to-end spec takes `test` and `expect` from here: each Playwright worker runs its own
// stand-in, so the workers' tests never share data.
import { test as base, expect } from '@playwright/test';
import { buildServer } from '../dev-backend/src/buildServer';
import { DEV_PASSWORD } from './helpers';
import { fixedStandInPort } from './standInPort';

interface WorkerFixtures {
  /** The worker's stand-in: base address such as "http://127.0.0.1:41234", and its port. */
  standIn: { url: string; port: number };
}

export const test = base.extend<object, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide, workerInfo) => {
      // In memory, no timed offers (tests offer what they need), shop steps of 5 s.
      const server = buildServer({ db: ':memory:', offerIntervalMs: 0, shopStepMs: 5_000, riderPassword: DEV_PASSWORD });
      const fixedPort = fixedStandInPort();
      // With a fixed port and more than one worker (--workers), each worker takes the next port up.
      const url = await server.listen(fixedPort === undefined ? 0 : fixedPort + workerInfo.parallelIndex, '127.0.0.1');
      await provide({ url, port: Number(new URL(url).port) });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
});

export { expect };
