// Browser tests on free ports: each of the two demo servers takes the first free port from the
// configured one (E2E_PORT, default 4310; E2E_IOS_PORT, default the next), so the tests run while
// `npm start` or another copy of them is serving. Arguments go to `playwright test`.
import { spawn } from 'node:child_process';
import { ensureChromium, firstFreePort } from './test-run.mjs';

const chromium = await ensureChromium();
if (!chromium) process.exit(1);
const port = await firstFreePort(Number(process.env.E2E_PORT ?? 4310));
const iosPort = await firstFreePort(Number(process.env.E2E_IOS_PORT ?? port + 1), {
  taken: [port],
});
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
