import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BuildSettingError, buildSettings } from '../../scripts/build-settings.mjs';

test('API_BASE_URL: https and the back end path, or a one-line refusal naming the variable', () => {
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
