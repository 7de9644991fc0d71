// Browser tests: the built app served by Vite's preview server, in the system Chromium, on a phone-like screen with touch.
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from './scripts/chromium-flags';

const PORT = Number(process.env.TEST_PORT ?? 4174);

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 915, height: 412 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'fr-FR',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || undefined,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `VITE_CONFIG_NATIVE_IGNORE_WARNING=true npx vite preview --port ${PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
