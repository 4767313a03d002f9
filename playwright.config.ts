import { defineConfig } from '@playwright/test';
import { findChromium, missingChromiumLine } from './scripts/test-run.mjs';

// `npm run test:e2e` (scripts/e2e.mjs) sets free ports and the browser it found or installed.
const port = Number(process.env['E2E_PORT'] ?? 4310);
const iosPort = Number(process.env['E2E_IOS_PORT'] ?? port + 1);
const chromium = findChromium();
// Never Playwright's own download advice: browsers come from Debian's packages here.
if (!chromium) throw new Error(missingChromiumLine());

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        APP_DIR: process.env['APP_DIR'] ?? 'dist/member-app/browser',
      },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    // The build whose stand-in device reports iOS (`npm run build:ios`), for the iOS layout journey.
    {
      command: 'npx tsx server/main.ts',
      env: {
        PORT: String(iosPort),
        HOST: '127.0.0.1',
        APP_DIR: process.env['IOS_APP_DIR'] ?? 'dist/member-app-ios/browser',
      },
      url: `http://127.0.0.1:${iosPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
