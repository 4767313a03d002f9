// What the whole test run needs besides its runners: the browser the browser tests drive, free
// ports for their servers, and the count each step adds to the closing line.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';

/** Where Debian's package puts chromium; CHROMIUM_PATH names another one. */
export const CHROMIUM_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

/** The chromium the Playwright config drives, or undefined when there is none. */
export function findChromium(env = process.env, exists = existsSync) {
  if (env.CHROMIUM_PATH) return exists(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return CHROMIUM_PATHS.find((p) => exists(p));
}

/**
 * The one line that says which browser is missing and how to install it; after an install that
 * left no browser (the package manager believes it is there), how to reinstall it.
 */
export function missingChromiumLine(env = process.env, { afterInstall = false } = {}) {
  const wanted = env.CHROMIUM_PATH || CHROMIUM_PATHS[0];
  if (afterInstall) {
    return (
      `Browser tests need chromium at ${wanted}, which is missing although Debian's package is ` +
      `installed: reinstall it with "sudo apt-get install --reinstall -y chromium".`
    );
  }
  return (
    `Browser tests need chromium at ${wanted}, which is missing: install it with ` +
    `"sudo apt-get install -y chromium" (Debian's package), or set CHROMIUM_PATH to a chromium.`
  );
}

function quiet(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * Finds the browser, installing Debian's chromium when running as root, as CI does. Returns the
 * path, or undefined after printing the one line that says what to do.
 */
export async function ensureChromium(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  if (!env.CHROMIUM_PATH && process.getuid?.() === 0) {
    console.log("Installing chromium from Debian's packages for the browser tests");
    const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
    if ((await quiet('apt-get', ['update', '-qq'], aptEnv)) === 0) {
      await quiet('apt-get', ['install', '-y', '-qq', 'chromium'], aptEnv);
    }
    // The package manager may believe chromium is there while its file is not: look again.
    const installed = findChromium(env);
    if (installed) return installed;
    console.log(missingChromiumLine(env, { afterInstall: true }));
    return undefined;
  }
  console.log(missingChromiumLine(env));
  return undefined;
}

function portIsFree(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** The first port from `from` on that nobody listens on (and not one of `taken`). */
export async function firstFreePort(from, { host = '127.0.0.1', taken = [] } = {}) {
  for (let port = from; port < from + 200 && port <= 65535; port++) {
    if (!taken.includes(port) && (await portIsFree(port, host))) return port;
  }
  throw new Error(`no free port from ${from} to ${from + 199}`);
}

/** A port the system has free just now (asked for by listening on port 0), not one of `taken`. */
export async function systemFreePort(taken = [], host = '127.0.0.1') {
  for (;;) {
    const port = await new Promise((resolve, reject) => {
      const server = net.createServer();
      server.once('error', reject);
      server.listen(0, host, () => {
        const { port: free } = server.address();
        server.close(() => resolve(free));
      });
    });
    if (!taken.includes(port)) return port;
  }
}

/**
 * What a step adds to the closing line. A step that failed without a failed test (no browser, a
 * port in use, a crashed runner, a lint or build failure) counts as one failure, so the line
 * never says "0 failed" for a run that failed.
 */
export function stepCount({ ok, passed = 0, failed = 0 }) {
  return { passed, failed: !ok && failed === 0 ? 1 : failed };
}

/** The run's closing line, "tests: N passed, N failed", summed over its steps. */
export function closingLine(steps) {
  let passed = 0;
  let failed = 0;
  for (const s of steps) {
    const counted = stepCount(s);
    passed += counted.passed;
    failed += counted.failed;
  }
  return { passed, failed, text: `tests: ${passed} passed, ${failed} failed` };
}
