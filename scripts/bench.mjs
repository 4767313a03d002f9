// Start-up benchmark on a simulated cheap phone (4x CPU slowdown), never a test: prints one line per figure.
//   npm run bench [-- --runs 7]
// Builds for production, serves the app with the demo back end and drives Debian's chromium.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { ngBuild } from './build-settings.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const port = Number(process.env.BENCH_PORT ?? 4390);
const base = `http://127.0.0.1:${port}`;
const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function startServer() {
  const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (d) => String(d).includes('http://') && resolve());
    server.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
  });
  return server;
}

async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  let jsBytes = 0;
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
  });
  const scripts = new Set();
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });

  const started = Date.now();
  await page.goto(base + '/');
  await page.getByText('DELAWARE', { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  const toStateList = Date.now() - started;
  const initialJs = jsBytes;

  // Walk to the home menu: one-plan state, accept the terms.
  await page.getByText('DELAWARE', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'I Accept' }).click();
  await page.waitForURL(/\/preLogin$/);
  await page.getByText('Find a Doctor/Hospital').first().waitFor();
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { toStateList, initialJs, heap: usedSize };
}

await ngBuild();
const server = await startServer();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
try {
  await measure(browser); // warm the server's compression cache
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measure(browser));
  console.log(`start to state list (median of ${runs}, 4x CPU slowdown): ${median(results.map((r) => r.toStateList))} ms`);
  console.log(`initial JavaScript transferred: ${(median(results.map((r) => r.initialJs)) / 1024).toFixed(1)} kB`);
  console.log(`JS heap at the home menu: ${(median(results.map((r) => r.heap)) / 1024 / 1024).toFixed(2)} MB`);
} finally {
  await browser.close();
  server.kill();
}
