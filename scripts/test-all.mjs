// The whole test run: lint, unit tests, demo back-end tests, production build, browser tests.
// Ends with one line "tests: N passed, N failed" summed from the runners' JSON/TAP reports.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { IOS_BUILD, ngBuild } from './build-settings.mjs';
import { closingLine } from './test-run.mjs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
process.env.NO_COLOR = '1';
process.env.FORCE_COLOR = '0';

function run(cmd, args, { capture } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit' });
    let out = '';
    if (capture)
      child.stdout.on('data', (d) => {
        out += d;
        process.stdout.write(d);
      });
    child.on('error', () => resolve({ code: 1, out }));
    child.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}

const stepResults = [];
const steps = [];
// Each step returns { ok, passed, failed }; a failed step with no failed test still counts one.
async function step(name, fn) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = await fn();
  stepResults.push(result);
  steps.push(
    `${result.ok ? 'ok  ' : 'FAIL'} ${name} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  return result.ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null; // absent, or cut short by a runner that crashed
  }
}

let ok = true;
ok =
  (await step('lint', async () => ({ ok: (await run('npm', ['run', 'lint'])).code === 0 }))) && ok;

ok =
  (await step('unit tests', async () => {
    const { code } = await run('npx', [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      `--output-file=${results}/unit.json`,
      '--reporters=default',
    ]);
    const report = readJson(`${results}/unit.json`);
    return {
      ok: code === 0 && report !== null && report.numTotalTests > 0,
      passed: report?.numPassedTests ?? 0,
      failed: report?.numFailedTests ?? 0,
    };
  })) && ok;

ok =
  (await step('demo back-end tests', async () => {
    const files = readdirSync('server/test')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `server/test/${f}`);
    const { code, out } = await run('npx', ['tsx', '--test', '--test-reporter=tap', ...files], {
      capture: true,
    });
    const passed = Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
    const failed = Number(/^# fail (\d+)/m.exec(out)?.[1] ?? 0);
    return { ok: code === 0 && passed > 0, passed, failed };
  })) && ok;

const built = await step('production build', async () => {
  try {
    await ngBuild();
    // The same app with a stand-in device that reports iOS, for the iOS layout journey.
    await ngBuild(['--output-path', IOS_BUILD], { ...process.env, DEVICE_PLATFORM: 'ios' });
    return { ok: true };
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    return { ok: false };
  }
});
ok = built && ok;

ok =
  (await step('browser tests', async () => {
    if (!built) {
      console.log('No build to test: the browser tests did not run.');
      return { ok: false };
    }
    // Finds (or, as root, installs) the browser and takes free ports before Playwright starts.
    const { code } = await run('node', ['scripts/e2e.mjs']);
    const report = readJson(`${results}/e2e.json`);
    return {
      ok: code === 0 && report !== null && report.stats.expected > 0,
      passed: report?.stats.expected ?? 0,
      failed: report?.stats.unexpected ?? 0,
    };
  })) && ok;

console.log('\n' + steps.join('\n'));
const line = closingLine(stepResults);
console.log(line.text);
process.exit(ok && line.failed === 0 && line.passed > 0 ? 0 : 1);
