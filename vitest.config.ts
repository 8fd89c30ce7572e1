/*
 * Splits the tests by file ending into two projects: `.test.ts` runs in plain Node, `.test.tsx` in
 * happy-dom after a setup file. Both extend the root settings, so they share the plugin, the
 * define and the time limits.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

export default defineConfig({
  plugins: [react()],
  define: { __OV_ENV__: JSON.stringify('dev') },
  test: {
    // Integration tests start the local audit server and real SQLite; under a full parallel run
    // the first import of the container can take several seconds.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    reporters: process.env.OV_VITEST_JSON
      ? ['default', ['json', { outputFile: process.env.OV_VITEST_JSON }]]
      : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'dev-server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        resolve: { alias: [{ find: /^@lit\/react$/, replacement: litReact }] },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/domSetup.ts'],
          server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react'] } },
        },
      },
    ],
  },
});
