import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Plugin, defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { bundledSettingsTable } from './src/di/buildSettings.js';
import { withContentSecurityPolicy } from './src/di/contentSecurityPolicy.js';

// The Vite mode names the app's environment: "dev" (npm start, end-to-end build), "stage", "prod".
function environmentOf(mode: string): 'dev' | 'stage' | 'prod' {
  if (mode === 'prod' || mode === 'production') return 'prod';
  if (mode === 'stage') return 'stage';
  return 'dev';
}

/** The page's content-security policy: index.html holds the release one, dev widens it. */
function contentSecurityPolicy(environment: 'dev' | 'stage' | 'prod'): Plugin {
  return {
    name: 'ov-content-security-policy',
    transformIndexHtml: { order: 'pre', handler: (html) => withContentSecurityPolicy(html, environment) },
  };
}

/**
 * What public/ holds for the browser build only: the sample photos and documents, the single
 * sign-on callback page and the wasm of the in-page database. A release build runs on the phone,
 * so its output leaves them out.
 */
const DEV_ONLY_PUBLIC_FILES = ['samples', 'sso-callback.html', 'sso-callback.js', 'assets/sql-wasm.wasm'];

function devOnlyPublicFiles(environment: 'dev' | 'stage' | 'prod'): Plugin {
  let outDir = '';
  return {
    name: 'ov-dev-only-public-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (environment === 'dev') return;
      for (const path of DEV_ONLY_PUBLIC_FILES)
        rmSync(resolve(outDir, path), { recursive: true, force: true });
    },
  };
}

function ionicComponentsArePure(id: string): boolean {
  return !/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id);
}

/**
 * The entry script runs nearly all of its functions during the start. Marked so, Chromium (and
 * Android's web view) compiles them beside the download, off the page's thread, instead of one by
 * one on the page's thread at their first call, which held the first screens back by tens of ms.
 * The mark must open the file, so it is put there once the bundle is written.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function compileHintOfEntry(): Plugin {
  return {
    name: 'ov-compile-hint-of-entry',
    apply: 'build',
    enforce: 'post',
    // After Vite's own additions at the head of the chunk (its table of preloaded dependencies).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // The source map's lines move down by the one added above them.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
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
    plugins: [
      react(),
      contentSecurityPolicy(environment),
      devOnlyPublicFiles(environment),
      compileHintOfEntry(),
    ],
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
      rolldownOptions: {
        ...(process.env.OV_E2E_BUILD === '1'
          ? { input: { main: 'index.html', harness: 'harness.html' } }
          : {}),
        treeshake: { moduleSideEffects: ionicComponentsArePure },
      },
    },
  };
});
