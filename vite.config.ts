import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { bundledSettingsTable } from './src/di/buildSettings.js';

// The Vite mode names the app's environment: "dev" (npm start, end-to-end build), "stage", "prod".
function environmentOf(mode: string): 'dev' | 'stage' | 'prod' {
  if (mode === 'prod' || mode === 'production') return 'prod';
  if (mode === 'stage') return 'stage';
  return 'dev';
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const environment = environmentOf(env.VITE_OV_ENV || mode);
  // Only this environment's settings reach the bundle; a release build without its own fails here.
  const settings = bundledSettingsTable(environment, env);
  const apiTarget = env.OV_API_PROXY_TARGET ?? `http://127.0.0.1:${env.OV_DEV_SERVER_PORT ?? '8787'}`;
  const proxy = {
    '/api/': { target: apiTarget, changeOrigin: false },
    '/sso/': { target: apiTarget, changeOrigin: false },
    '/files/': { target: apiTarget, changeOrigin: false },
    '/upload/': { target: apiTarget, changeOrigin: false },
    // The local audit server's copy of the store page, read by the store version check.
    '/store/': { target: apiTarget, changeOrigin: false },
    // The local audit server's copy of the privacy notice.
    '/legal/': { target: apiTarget, changeOrigin: false },
  };
  return {
    plugins: [react()],
    define: {
      __OV_ENV__: JSON.stringify(environment),
      __OV_BUILD_SETTINGS__: JSON.stringify(settings),
    },
    server: { host: '127.0.0.1', port: Number(env.OV_WEB_PORT ?? 5173), strictPort: false, proxy },
    preview: { host: '127.0.0.1', port: Number(env.OV_WEB_PORT ?? 4173), strictPort: true, proxy },
    build: {
      target: 'es2022',
      // Release bundles ship without source maps: they would hand out the whole source.
      sourcemap: environment === 'dev',
      chunkSizeWarningLimit: 1500,
      // End-to-end builds add a page that mounts one shared component for the browser tests.
      ...(process.env.OV_E2E_BUILD === '1'
        ? { rolldownOptions: { input: { main: 'index.html', harness: 'harness.html' } } }
        : {}),
    },
  };
});
