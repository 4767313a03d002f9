// The whole test run: lint, unit tests, demo back-end tests, production build, browser tests.
// Ends with one line "tests: N passed, N failed" summed from the runners' JSON/TAP reports.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { IOS_BUILD, ngBuild } from './build-settings.mjs';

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
    child.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}

const totals = { passed: 0, failed: 0 };
const steps = [];
async function step(name, fn) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const ok = await fn();
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name} (${Math.round((Date.now() - started) / 1000)} s)`);
  return ok;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

let ok = true;
ok = (await step('lint', async () => (await run('npm', ['run', 'lint'])).code === 0)) && ok;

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
    if (report) {
      totals.passed += report.numPassedTests;
      totals.failed += report.numFailedTests;
    }
    return code === 0 && report !== null && report.numTotalTests > 0;
  })) && ok;

ok =
  (await step('demo back-end tests', async () => {
    const files = readdirSync('server/test')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `server/test/${f}`);
    const { code, out } = await run('npx', ['tsx', '--test', '--test-reporter=tap', ...files], {
      capture: true,
    });
    const pass = Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
    const fail = Number(/^# fail (\d+)/m.exec(out)?.[1] ?? 0);
    totals.passed += pass;
    totals.failed += fail;
    return code === 0 && pass > 0;
  })) && ok;

const built = await step('production build', async () => {
  try {
    await ngBuild();
    // The same app with a stand-in device that reports iOS, for the iOS layout journey.
    await ngBuild(['--output-path', IOS_BUILD], { ...process.env, DEVICE_PLATFORM: 'ios' });
    return true;
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    return false;
  }
});
ok = built && ok;

if (built) {
  ok =
    (await step('browser tests', async () => {
      const { code } = await run('npx', ['playwright', 'test']);
      const report = readJson(`${results}/e2e.json`);
      if (report) {
        totals.passed += report.stats.expected;
        totals.failed += report.stats.unexpected;
      }
      return code === 0 && report !== null && report.stats.expected > 0;
    })) && ok;
}

console.log('\n' + steps.join('\n'));
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(ok && totals.failed === 0 && totals.passed > 0 ? 0 : 1);
