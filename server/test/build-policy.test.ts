/*
 * Checks the content security policy that the build derives from its settings, and its way into
 * the built page. Settings go through buildSettings and contentSecurityPolicy to a policy text;
 * writePolicyMeta puts that text into the page, and the server's policyOfPage must read the same
 * text back.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import {
  buildSettings,
  contentSecurityPolicy,
  writePolicyMeta,
} from '../../scripts/build-settings.mjs';
import { policyOfPage } from '../security-headers.ts';

/**
 * Splits a policy into a map from directive name to its list of sources: "script-src 'self';
 * object-src 'none'" gives two entries with one source each. The sources keep their quotes and
 * their order, and both count in the comparisons below.
 */
const directives = (policy: string) =>
  new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values]),
  );

describe("the build's content security policy", () => {
  const cases: [string, Record<string, string>, { connect: string[]; script: string[] }][] = [
    ['defaults', {}, { connect: ["'self'"], script: ["'self'"] }],
    [
      'a back end elsewhere: its origin only',
      { API_BASE_URL: 'https://api.example.org/lenmorplova/v1.0/ext/' },
      { connect: ["'self'", 'https://api.example.org'], script: ["'self'"] },
    ],
    [
      "a map key: the provider's hosts",
      { MAP_KEY: 'k' },
      {
        connect: ["'self'", 'https://maps.googleapis.com'],
        script: ["'self'", 'https://maps.googleapis.com', 'https://maps.gstatic.com'],
      },
    ],
  ];
  for (const [name, env, expected] of cases) {
    test(name, () => {
      const policy = directives(contentSecurityPolicy(buildSettings(env)));
      // The path of a back end address must be gone here, leaving scheme and host.
      assert.deepEqual(policy.get('connect-src'), expected.connect);
      assert.deepEqual(policy.get('script-src'), expected.script);
      assert.deepEqual(policy.get('default-src'), ["'self'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('base-uri'), ["'self'"]);
      // Nothing that lets injected script run, and nothing a meta tag cannot carry.
      const all = [...policy.values()].flat();
      // Compares whole sources, so a source that merely begins with https: is accepted while the
      // bare scheme is not.
      for (const loose of ["'unsafe-eval'", '*', 'https:', 'http:'])
        assert.ok(!all.includes(loose), loose);
      assert.ok(!policy.get('script-src')!.includes("'unsafe-inline'"));
      assert.ok(!policy.has('frame-ancestors'));
    });
  }

  test("is written into the built page's meta tag, where the server finds it; a page without the tag fails", () => {
    const tmp = mkdtempSync(path.join(os.tmpdir(), 'member-app-policy-'));
    after(() => rmSync(tmp, { recursive: true, force: true }));
    const index = path.join(tmp, 'index.html');
    // The page starts with a shorter policy than the build's, so finding the build's policy
    // afterwards proves that it was replaced.
    writeFileSync(
      index,
      `<head><meta charset="utf-8">\n  <meta http-equiv="Content-Security-Policy" content="default-src 'self'">\n<title>x</title>`,
    );
    const policy = contentSecurityPolicy(buildSettings({}));
    writePolicyMeta(index, policy);
    assert.equal(policyOfPage(readFileSync(index, 'utf8')), policy);
    // The same file again, now without the tag. The build has to stop here, or a page would go out
    // without its policy.
    writeFileSync(index, '<head><title>x</title></head>');
    assert.throws(() => writePolicyMeta(index, policy), /no Content-Security-Policy meta tag/);
  });
});
