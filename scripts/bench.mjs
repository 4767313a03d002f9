// Start-up benchmark on a simulated cheap phone (4x CPU slowdown), never a test: prints one line per figure.
//   npm run bench [-- --runs 7]
// Builds for production and serves it with the demo back end; a second demo back end serves the hand-written
// reference page (scripts/bench-reference/), which sends the same two requests and draws the same state list.
// The two are measured alternately in Debian's chromium, then the back end gets a short load test, a
// sign-in from a second client address while 100 connections sign in, and a memory figure under a flood
// of long user names (on a fresh server, from ten more loopback addresses).
//   BENCH_PORT   port of the app's server (default 4390); the reference page uses the next port, the
//                long-name server the one after BENCH_BEFORE's
//   APP_DIR      measure this existing build instead of building
//   BENCH_BEFORE an earlier build to measure in the same run (on the port after the reference's), for a
//                before/after comparison under the same machine load
//   --rtt MS     adds MS of round-trip time to every request (a mobile network; default 0, loopback as is)
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { chromium } from 'playwright-core';
import { ngBuild } from './build-settings.mjs';

const argValue = (name) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined;
const runs = Number(argValue('--runs')) || 7;
const rtt = Number(argValue('--rtt')) || 0;
const appPort = Number(process.env.BENCH_PORT ?? 4390);
const refPort = appPort + 1;
const appDir = resolve(process.env.APP_DIR ?? 'dist/member-app/browser');
const executablePath =
  process.env.CHROMIUM_PATH ??
  ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const API = '/lenmorplova/v1.0/ext/';

// Every process and folder this script makes is undone on the way out, however it ends.
const servers = new Set();
let refDir = null;
function cleanUp() {
  for (const server of servers) {
    try {
      process.kill(-server.pid, 'SIGTERM'); // the server runs in its own process group
    } catch {
      // already gone
    }
  }
  servers.clear();
  if (refDir) rmSync(refDir, { recursive: true, force: true });
  refDir = null;
}
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kB = (bytes) => (bytes / 1024).toFixed(1);
const MB = (bytes) => (bytes / 1024 / 1024).toFixed(2);

const pidOf = new Map();

/** The demo back end run by node itself (no npx in between), so killing its group ends it. */
async function startServer(port, dir) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', APP_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  servers.add(server);
  await new Promise((ready, fail) => {
    server.stdout.on('data', (d) => String(d).includes('http://') && ready());
    server.on('exit', (code) => fail(new Error(`demo server on port ${port} exited with ${code}`)));
  });
  const base = `http://127.0.0.1:${port}`;
  pidOf.set(base, server.pid);
  return base;
}

/** The reference page with the same logo, arrow and font files the app shows. */
function referenceDir() {
  refDir = mkdtempSync(join(tmpdir(), 'bench-reference-'));
  const from = {
    'index.html': 'scripts/bench-reference/index.html',
    'reference.js': 'scripts/bench-reference/reference.js',
    'reference.css': 'scripts/bench-reference/reference.css',
    'logo_qlmmobile.png': 'public/assets/Images/logo_qlmmobile.png',
    'arrow_right.png': 'public/assets/Images/arrow_right.png',
    'roboto-latin-500-normal.woff2':
      'node_modules/@fontsource/roboto/files/roboto-latin-500-normal.woff2',
  };
  for (const [name, source] of Object.entries(from)) copyFileSync(source, join(refDir, name));
  return refDir;
}

/**
 * Runs in the page before its own scripts: resolves `__bench.shown` at the first frame that shows the list
 * (checked once a frame, the same way on both pages) and adds up layout shifts.
 */
function listProbe() {
  const bench = { listShownAt: null, cls: 0 };
  bench.shown = new Promise((shown) => {
    const look = (now) => {
      if (document.body?.textContent.includes('DELAWARE')) shown((bench.listShownAt = now));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  window.__bench = bench;
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) if (!e.hadRecentInput) bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/*
 * The page is driven through plain DevTools calls: Playwright's locators and waits load a large helper
 * script into the page, which would run in the middle of the start-up being measured and sit in its heap.
 */
async function evaluate(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails)
    throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

/** Waits, polling in the page, until `condition` (an expression) holds; fails after 30 s. */
function waitFor(cdp, condition) {
  return evaluate(
    cdp,
    `new Promise((done, fail) => {
      const until = Date.now() + 30000;
      const poll = () => (${condition}) ? done(true)
        : Date.now() > until ? fail(new Error(${JSON.stringify('timed out waiting for ' + condition)})) : setTimeout(poll, 50);
      poll();
    })`,
  );
}

const button = (text) =>
  `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === ${JSON.stringify(text)})`;
async function tap(cdp, text) {
  await waitFor(cdp, button(text));
  await evaluate(cdp, `${button(text)}.click()`);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const gzipSizes = new Map();
/** Body size of `url` as the server sends it to a client that takes gzip only. */
function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    gzipSizes.set(
      url,
      new Promise((done, fail) => {
        http
          .get(url, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
            let size = 0;
            res.on('data', (d) => (size += d.length));
            res.on('end', () => done(size));
          })
          .on('error', fail);
      }),
    );
  }
  return gzipSizes.get(url);
}

async function measure(browser, base, { walkToHome }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(listProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (rtt > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: rtt,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.goto(base + '/');
    const listShownAt = await evaluate(cdp, 'window.__bench.shown');
    // Shifts come from images and fonts that arrive after the list; let them land before reading the sum.
    await waitFor(cdp, '[...document.images].every((i) => i.complete)');
    await evaluate(cdp, 'document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 200)))');
    const { cls, scripts } = await evaluate(
      cdp,
      `({
        cls: window.__bench.cls,
        scripts: performance.getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= window.__bench.listShownAt)
          .map((e) => ({ url: e.name, brotli: e.encodedBodySize })),
      })`,
    );
    const gzip = (await Promise.all(scripts.map((s) => gzipSize(s.url)))).reduce(
      (a, b) => a + b,
      0,
    );
    const brotli = scripts.reduce((a, s) => a + s.brotli, 0);
    const heapAtList = await heapUsed(cdp);

    let heapAtHome = null;
    if (walkToHome) {
      // One-plan state, accept the terms, home menu.
      await tap(cdp, 'DELAWARE');
      await tap(cdp, 'Continue');
      await tap(cdp, 'I Accept');
      await waitFor(
        cdp,
        "location.pathname === '/preLogin' && document.body.textContent.includes('Find a Doctor/Hospital')",
      );
      heapAtHome = await heapUsed(cdp);
    }
    return {
      toStateList: listShownAt,
      cls,
      gzip,
      brotli,
      files: scripts.length,
      heapAtList,
      heapAtHome,
    };
  } finally {
    await context.close();
  }
}

/** One request, answered: the server has worked off what an earlier load left queued. */
function settled(url, body) {
  return new Promise((done, fail) => {
    const req = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', done);
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/** A short load on one operation: bounded both in requests and in time, loopback only. */
async function load(base, title, path, body, alongside = async () => '') {
  await settled(base + API + path, JSON.stringify(body));
  let stopped = false;
  const instance = autocannon({
    url: base + API + path,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    connections: 100,
    amount: 20_000,
    timeout: 10,
  });
  const stop = setTimeout(() => instance.stop(), 5_000);
  const side = alongside(() => stopped);
  const result = await instance;
  stopped = true;
  clearTimeout(stop);
  const seconds = result.duration || 1;
  console.log(
    `load, ${title} (100 connections): ${Math.round(result.requests.total / seconds)} requests/s, p99 ${result.latency.p99} ms` +
      ` (${result.requests.total} requests in ${seconds.toFixed(1)} s, ${result.non2xx} not 2xx, ${result.errors} errors)${await side}`,
  );
}

/** POSTs `body` from the loopback address `from`; resolves with the status and the time taken. */
function timedPost(url, body, from) {
  const started = performance.now();
  return new Promise((done, fail) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        localAddress: from,
        agent: false,
      },
      (res) => {
        res.resume();
        res.on('end', () => done({ status: res.statusCode, ms: performance.now() - started }));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

const signIn = (userId, password) =>
  JSON.stringify({
    operationID: 'AuthenticateUser',
    userId,
    password,
    appId: '',
    transId: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
    version: '2',
    entity: '3',
    locale: 'en',
  });

/** While the load runs: one member's sign-ins, one after another, from another client address. */
const otherAddressSignIns = (base) => async (stopped) => {
  const times = [];
  const statuses = new Set();
  while (!stopped()) {
    const { status, ms } = await timedPost(
      base + API + 'pb/account/authenticate',
      signIn('treed', 'Harbor#2024'),
      '127.0.0.2',
    );
    statuses.add(status);
    times.push(ms);
  }
  return (
    `; meanwhile a sign-in from another address: median ${median(times).toFixed(0)} ms` +
    ` (${times.length} sign-ins, HTTP ${[...statuses].join('/')})`
  );
};

/** Resident memory of a process, from /proc. */
const residentBytes = (pid) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) * 1024;

/** 200 failed sign-ins with user names of almost a megabyte, from ten addresses, ten at a time. */
async function longNameAttack(base) {
  const name = 'x'.repeat(1024 * 1024 - 1024);
  await settled(base + API + 'pb/account/authenticate', signIn('mgomez', 'wrong'));
  const before = residentBytes(pidOf.get(base));
  const statuses = new Map();
  for (let round = 0; round < 20; round++) {
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        timedPost(
          base + API + 'pb/account/authenticate',
          signIn(name + round + '-' + i, 'wrong'),
          `127.0.0.${3 + i}`,
        ),
      ),
    );
    for (const { status } of answers) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  }
  await new Promise((settle) => setTimeout(settle, 500));
  const after = residentBytes(pidOf.get(base));
  console.log(
    `memory, 200 failed sign-ins with 1 MiB user names from 10 addresses: back end resident ${MB(before)} MB before, ${MB(after)} MB after` +
      ` (answers: ${[...statuses].map(([status, n]) => `${n} HTTP ${status}`).join(', ')})`,
  );
}

async function main() {
  if (!process.env.APP_DIR) await ngBuild();
  const app = await startServer(appPort, appDir);
  const reference = await startServer(refPort, referenceDir());
  const pages = [
    { name: 'app', base: app, walkToHome: true, runs: [] },
    { name: 'reference', base: reference, walkToHome: false, runs: [] },
  ];
  if (process.env.BENCH_BEFORE) {
    pages.push({
      name: 'before',
      base: await startServer(refPort + 1, resolve(process.env.BENCH_BEFORE)),
      walkToHome: true,
      runs: [],
    });
  }
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    // Warm the servers' compression caches.
    for (const page of pages) await measure(browser, page.base, { walkToHome: false });
    for (let i = 0; i < runs; i++) {
      // Rotate which page goes first, so a busy moment of the machine does not favour any of them.
      for (let k = 0; k < pages.length; k++) {
        const page = pages[(i + k) % pages.length];
        page.runs.push(await measure(browser, page.base, { walkToHome: page.walkToHome }));
      }
    }
    const m = (page, key) => median(page.runs.map((r) => r[key]));
    const [appPage, refPage, beforePage] = pages;
    const refMs = m(refPage, 'toStateList');
    const times = (page) =>
      `${page.name} ${m(page, 'toStateList').toFixed(0)} ms (ratio ${(m(page, 'toStateList') / refMs).toFixed(2)})`;
    const js = (page) =>
      `${page.name} ${kB(m(page, 'gzip'))} kB gzip, ${kB(m(page, 'brotli'))} kB brotli as served, in ${m(page, 'files')} files`;
    const heap = (page) => `${page.name} ${MB(m(page, 'heapAtList'))} MB`;
    const shown = beforePage ? [appPage, beforePage] : [appPage];
    const network = rtt > 0 ? `, ${rtt} ms round trip` : '';
    console.log(
      `start to state list (median of ${runs}, 4x CPU slowdown${network}): reference ${refMs.toFixed(0)} ms; ${shown.map(times).join('; ')}`,
    );
    console.log(
      `JavaScript before the list: ${shown.map(js).join('; ')}; reference ${kB(m(refPage, 'gzip'))} kB gzip`,
    );
    console.log(
      `layout shift up to the state list: ${[...shown, refPage].map((p) => `${p.name} ${m(p, 'cls').toFixed(3)}`).join(', ')}`,
    );
    console.log(
      `JS heap at the state list: ${[...shown, refPage].map(heap).join(', ')}; at the home menu: ${shown.map((p) => `${p.name} ${MB(m(p, 'heapAtHome'))} MB`).join(', ')}`,
    );
  } finally {
    await browser.close();
  }

  await load(app, 'version check', 'pb/container/checkcontainerversion', {
    operationID: 'CheckContainerVersion',
    appId: 'qlmmobile',
    version: '1.0',
    locale: 'en',
  });
  await load(app, 'provider search', 'pb/provider/searchjs', {
    serviceID: 'SearchJS',
    serviceIDDefault: 'SearchJS',
    operationID: 'SearchJS',
    payload: {
      appId: '',
      latitude: '39.7459',
      longitude: '-75.5466',
      proximity: '25',
      providerType: 'PCP',
      name: '',
    },
    locale: 'en',
  });
  // Before the wrong passwords, whose lock-out would refuse these sign-ins without hashing.
  await load(
    app,
    'sign-in with the right password',
    'pb/account/authenticate',
    JSON.parse(signIn('mgomez', 'Sunrise#2024')),
    otherAddressSignIns(app),
  );
  // Last: the password hash keeps the server busy for a while after the load stops.
  await load(
    app,
    'sign-in with a wrong password',
    'pb/account/authenticate',
    JSON.parse(signIn('mgomez', 'not-the-password')),
  );
  await longNameAttack(await startServer(refPort + 2, appDir));
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  cleanUp();
}
