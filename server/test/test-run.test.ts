/*
 * Checks the helper functions of the test-run script: the closing line that sums up the steps, the
 * search for a Chromium binary and the choice of free ports. The first two are tested on plain
 * values, while the port test opens real sockets on the loopback address.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';
import {
  closingLine,
  findChromium,
  firstFreePort,
  missingChromiumLine,
  systemFreePort,
} from '../../scripts/test-run.mjs';

test('closing line: a step that failed before its runner reported counts as one failure', () => {
  // A failed step without counts adds one failure, and one with counts adds just those. In the
  // last row three bare failures and one step with 4 passed give "4 passed, 3 failed".
  const cases: [string, Parameters<typeof closingLine>[0], string][] = [
    ['all green', [{ ok: true }, { ok: true, passed: 10 }], 'tests: 10 passed, 0 failed'],
    [
      'browser missing after passing steps',
      [{ ok: true }, { ok: true, passed: 1355 }, { ok: false }],
      'tests: 1355 passed, 1 failed',
    ],
    [
      'a runner that failed tests counts them, not one more',
      [{ ok: false, passed: 3, failed: 2 }],
      'tests: 3 passed, 2 failed',
    ],
    [
      'lint and build failures each count',
      [{ ok: false }, { ok: true, passed: 4 }, { ok: false }, { ok: false }],
      'tests: 4 passed, 3 failed',
    ],
  ];
  for (const [name, steps, line] of cases) assert.equal(closingLine(steps).text, line, name);
});

test('browser: CHROMIUM_PATH or the Debian paths; the missing line names it and no download', () => {
  // Replaces the look at the disk, so the result does not depend on what this machine has
  // installed.
  const only = (present: string[]) => (p: string) => present.includes(p);
  assert.equal(findChromium({}, only(['/usr/bin/chromium'])), '/usr/bin/chromium');
  assert.equal(findChromium({}, only(['/usr/bin/chromium-browser'])), '/usr/bin/chromium-browser');
  assert.equal(findChromium({}, only([])), undefined);
  assert.equal(findChromium({ CHROMIUM_PATH: '/opt/c' }, only(['/opt/c'])), '/opt/c');
  // A named browser that is missing is not silently swapped for another one.
  assert.equal(findChromium({ CHROMIUM_PATH: '/opt/c' }, only(['/usr/bin/chromium'])), undefined);
  const line = missingChromiumLine({});
  assert.match(line, /\/usr\/bin\/chromium/);
  assert.match(line, /apt-get install -y chromium/);
  assert.doesNotMatch(line, /playwright install|\n/);
  const after = missingChromiumLine({}, { afterInstall: true });
  assert.match(after, /--reinstall -y chromium/);
  assert.doesNotMatch(after, /playwright install|\n/);
});

test('ports: a port in use is passed over for the next free one', async () => {
  const busy = net.createServer();
  // Port 0 lets the system pick a free port, which this server then keeps occupied.
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  const taken = (busy.address() as net.AddressInfo).port;
  try {
    const port = await firstFreePort(taken);
    assert.notEqual(port, taken);
    assert.ok(port > taken);
    // A port listed as taken is skipped even though nothing listens on it.
    assert.notEqual(await firstFreePort(port, { taken: [port] }), port);
    const free = await systemFreePort([taken]);
    assert.notEqual(free, taken);
    // Resolves only once the port could really be opened, then closes it again.
    await new Promise<void>((resolve) => {
      const probe = net
        .createServer()
        .listen(free, '127.0.0.1', () => probe.close(() => resolve()));
    });
  } finally {
    busy.close();
  }
});
