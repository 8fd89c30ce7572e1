/*
 * Configures the end-to-end run: Playwright starts the local audit server and a preview of an
 * already built app, waits for both URLs to answer, then runs the tests in the given Chromium. The
 * preview gets the audit server's address as its API proxy target, so both ports have to agree
 * across the commands, the health URLs and the base URL.
 */
import { defineConfig } from '@playwright/test';

/**
 * Environment variables arrive as text; the fixed ports serve a run that sets none.
 */
const serverPort = Number(process.env.OV_E2E_SERVER_PORT ?? 8790);
const webPort = Number(process.env.OV_E2E_WEB_PORT ?? 4180);
const chromium = process.env.OV_CHROMIUM ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.OV_E2E_RESULTS ?? 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One local audit server holds the scenario and the data for all tests: run them one by one.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx dev-server/main.ts',
      url: `http://127.0.0.1:${serverPort}/health`,
      env: { OV_DEV_SERVER_PORT: String(serverPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node_modules/.bin/vite preview --mode dev --outDir ${process.env.OV_E2E_OUT ?? 'dist-e2e'} --port ${webPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${webPort}/`,
      env: { OV_API_PROXY_TARGET: `http://127.0.0.1:${serverPort}`, OV_WEB_PORT: String(webPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});

/**
 * Built from the same port as the server's health check, so tests that call the server directly
 * follow an overridden port.
 */
export const e2eServerUrl = `http://127.0.0.1:${serverPort}`;
