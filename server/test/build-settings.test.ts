/*
 * Checks how buildSettings turns environment variables into build settings. A variable that is not
 * set stays undefined in the result, which leaves the app its own default, and a value that does
 * not fit throws a BuildSettingError whose message names the variable.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BuildSettingError, buildSettings } from '../../scripts/build-settings.mjs';

test('API_BASE_URL: https and the back end path, or a one-line refusal naming the variable', () => {
  // Pairs of input and resulting address, with null for a refusal. A missing final slash is added;
  // a port and a path in front of the fixed ending are kept. The ending must be in the path: the
  // same text in a query is refused.
  const cases: [string, string | null][] = [
    [
      'https://api.plans.example/lenmorplova/v1.0/ext/',
      'https://api.plans.example/lenmorplova/v1.0/ext/',
    ],
    [
      'https://api.plans.example/lenmorplova/v1.0/ext',
      'https://api.plans.example/lenmorplova/v1.0/ext/',
    ],
    [
      'https://api.plans.example:8443/gw/lenmorplova/v1.0/ext/',
      'https://api.plans.example:8443/gw/lenmorplova/v1.0/ext/',
    ],
    ['http://api.plans.example/lenmorplova/v1.0/ext/', null],
    ['https://api.plans.example/', null],
    ['https://api.plans.example/lenmorplova/v2.0/ext/', null],
    ['https://api.plans.example/?next=/lenmorplova/v1.0/ext/', null],
    ['/lenmorplova/v1.0/ext/', null],
    ['api.plans.example/lenmorplova/v1.0/ext/', null],
  ];
  for (const [value, expected] of cases) {
    if (expected !== null) {
      assert.equal(buildSettings({ API_BASE_URL: value }).apiBaseUrl, expected, value);
      continue;
    }
    // The predicate must return true for the test to pass, so error class, wording and the absence
    // of line breaks are all required at once.
    assert.throws(
      () => buildSettings({ API_BASE_URL: value }),
      (e: unknown) =>
        e instanceof BuildSettingError &&
        /^API_BASE_URL must be an https:\/\/ address ending in \/lenmorplova\/v1\.0\/ext\//.test(
          e.message,
        ) &&
        !e.message.includes('\n'),
      value,
    );
  }
  assert.equal(
    buildSettings({}).apiBaseUrl,
    undefined,
    'unset: the same-origin default of the app',
  );
});

test('DEVICE_PLATFORM: android by default, ios on request, anything else refused', () => {
  assert.equal(buildSettings({}).device, undefined);
  assert.equal(buildSettings({ DEVICE_PLATFORM: 'ios' }).device?.['platform'], 'ios');
  assert.equal(buildSettings({ DEVICE_PLATFORM: 'android' }).device?.['platform'], 'android');
  // Case counts: 'iOS' is refused and not read as 'ios'.
  assert.throws(
    () => buildSettings({ DEVICE_PLATFORM: 'iOS' }),
    (e: unknown) =>
      e instanceof BuildSettingError &&
      e.message.startsWith('DEVICE_PLATFORM must be "android" or "ios"'),
  );
});

test('FAX_MAIL_DOMAIN: a mail domain, kept in lower case; unset leaves the app its default', () => {
  assert.equal(buildSettings({}).faxMailDomain, undefined);
  assert.equal(
    buildSettings({ FAX_MAIL_DOMAIN: 'Fax.Gateway.example' }).faxMailDomain,
    'fax.gateway.example',
  );
  // A name without a dot, two with characters foreign to a domain, an empty label, and a line
  // break that could start a further header in a mail.
  for (const value of [
    'fax',
    'fax.example.org>',
    'a@fax.example.org',
    'fax..example.org',
    'fax.example.org\r\nBcc: x',
  ])
    assert.throws(
      () => buildSettings({ FAX_MAIL_DOMAIN: value }),
      (e: unknown) =>
        e instanceof BuildSettingError &&
        e.message.startsWith('FAX_MAIL_DOMAIN must be a mail domain'),
      value,
    );
});

test('REQUEST_TIMEOUT_MS: a whole number of milliseconds within a timer, or a one-line refusal', () => {
  assert.equal(buildSettings({}).requestTimeoutMs, undefined, 'unset: the 30 s default of the app');
  assert.equal(buildSettings({ REQUEST_TIMEOUT_MS: '' }).requestTimeoutMs, undefined);
  // The ends of the accepted range, 1 and 2^31 - 1, and a common value between them.
  for (const [value, ms] of [
    ['30000', 30000],
    ['1', 1],
    ['2147483647', 2147483647],
  ] as const) {
    assert.equal(buildSettings({ REQUEST_TIMEOUT_MS: value }).requestTimeoutMs, ms, value);
  }
  // A timer past 2^31 - 1 ms fires at once: that would fail every request at once.
  for (const value of ['0', '-5', '1.5', '30s', ' 30000', '2147483648', '1e4']) {
    assert.throws(
      () => buildSettings({ REQUEST_TIMEOUT_MS: value }),
      (e: unknown) =>
        e instanceof BuildSettingError &&
        e.message.startsWith('REQUEST_TIMEOUT_MS must be a whole number of milliseconds') &&
        !e.message.includes('\n'),
      value,
    );
  }
});
