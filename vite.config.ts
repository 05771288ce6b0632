import { lingui } from '@lingui/vite-plugin';
import babel from '@rolldown/plugin-babel';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/** React, and the Lingui macros compiled away with the catalogues compiled on import. */
export const appPlugins = [react(), lingui(), babel({ include: /\/src\/.*\.tsx?$/, plugins: ['@lingui/babel-plugin-lingui-macro'] })];

export default defineConfig({
  plugins: appPlugins,
  build: { outDir: 'dist', sourcemap: false },
});
