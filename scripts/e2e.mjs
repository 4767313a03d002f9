// Browser tests on free ports, so they run while `npm start` or another copy of them is serving: each
// of the two demo servers takes a port the system has free, or with E2E_PORT (and E2E_IOS_PORT) set,
// the first free one from there. Arguments go to `playwright test`.
import { spawn } from 'node:child_process';
import { ensureChromium, firstFreePort, systemFreePort } from './test-run.mjs';

const chromium = await ensureChromium();
if (!chromium) process.exit(1);
const { E2E_PORT, E2E_IOS_PORT } = process.env;
const port = E2E_PORT ? await firstFreePort(Number(E2E_PORT)) : await systemFreePort();
const iosPort = E2E_IOS_PORT
  ? await firstFreePort(Number(E2E_IOS_PORT), { taken: [port] })
  : E2E_PORT
    ? await firstFreePort(port + 1, { taken: [port] })
    : await systemFreePort([port]);
const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_PORT: String(port),
    E2E_IOS_PORT: String(iosPort),
    CHROMIUM_PATH: chromium,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
