import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { appPlugins } from './vite.config.ts';

/**
 * Loads a package's modules without the source maps it ships: their maps name sources that the
 * package leaves out, and Vite would write a note on every module it loads.
 */
function withoutShippedSourceMaps(packageName: string): Plugin {
  return {
    name: 'without-shipped-source-maps',
    async load(id) {
      if (!id.includes(`/node_modules/${packageName}/`) || !id.endsWith('.js')) return null;
      return (await readFile(id, 'utf8')).replace(/^\/\/# sourceMappingURL=.*$/m, '');
    },
  };
}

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
        plugins: [withoutShippedSourceMaps('@actions/workflow-parser')],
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
