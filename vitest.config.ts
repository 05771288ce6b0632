import { defineConfig } from 'vitest/config';
import { appPlugins } from './vite.config.ts';

export default defineConfig({
  plugins: appPlugins,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/testing/consoleGuard.ts', 'src/testing/setup.ts'],
        },
      },
      {
        test: {
          name: 'dev-backend',
          environment: 'node',
          include: ['dev-backend/src/**/*.test.ts'],
          setupFiles: ['src/testing/consoleGuard.ts'],
        },
      },
      {
        test: {
          name: 'scripts',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
          setupFiles: ['src/testing/consoleGuard.ts'],
          // Its modules import JSON without an import attribute, which Node refuses: Vite loads them.
          server: { deps: { inline: ['@actions/workflow-parser'] } },
        },
      },
    ],
  },
});
