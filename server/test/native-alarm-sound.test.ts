/*
 * Checks the names the alarm sound goes by and runs the copy script on a throwaway folder tree.
 * The script and the app each have their own constants for these names, so they are compared
 * first; the copy is then judged by the path it returns and the content found there.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { DEVICE_SOUND, WEB_SOUND, copyAlarmSound } from '../../scripts/native-alarm-sound.mjs';
import { ALARM_SOUND, DEVICE_ALARM_SOUND } from '../../src/app/core/platform/alarm-sound.ts';

test('the phone sound is a valid Android raw resource name, the one the device alarms ask for', () => {
  assert.equal(DEVICE_SOUND, DEVICE_ALARM_SOUND);
  assert.equal(WEB_SOUND, ALARM_SOUND);
  // Resource names: a lower case letter first, then lower case letters, digits and "_".
  assert.match(path.parse(DEVICE_SOUND).name, /^[a-z][a-z0-9_]*$/);
  assert.equal(path.parse(DEVICE_SOUND).ext, '.wav');
});

test('cap copy puts the built sound into res/raw on Android and the bundle web folder on iOS', () => {
  // Only the web build folder is made below, so the copy has to create the Android and iOS target
  // folders itself.
  const root = mkdtempSync(path.join(tmpdir(), 'alarm-sound-'));
  try {
    const webDir = path.join(root, 'dist', 'member-app', 'browser');
    mkdirSync(path.join(webDir, path.dirname(WEB_SOUND)), { recursive: true });
    writeFileSync(path.join(webDir, WEB_SOUND), 'RIFF-sound');
    const android = copyAlarmSound({ platform: 'android', rootDir: root, webDir });
    assert.equal(
      android,
      path.join(root, 'android', 'app', 'src', 'main', 'res', 'raw', DEVICE_SOUND),
    );
    const ios = copyAlarmSound({ platform: 'ios', rootDir: root, webDir });
    assert.equal(ios, path.join(root, 'ios', 'App', 'App', 'public', DEVICE_SOUND));
    // The result can be null, as the web platform shows next, hence the non-null marks.
    for (const file of [android!, ios!]) assert.equal(readFileSync(file, 'utf8'), 'RIFF-sound');
    assert.equal(copyAlarmSound({ platform: 'web', rootDir: root, webDir }), null);
    // A build without the sound stops the copy rather than ship a silent reminder.
    rmSync(path.join(webDir, WEB_SOUND));
    assert.throws(() => copyAlarmSound({ platform: 'android', rootDir: root, webDir }));
  } finally {
    // Runs after a failed assertion too, so no folder is left behind.
    rmSync(root, { recursive: true, force: true });
  }
});

test('the packaged sound exists where the web build takes it from', () => {
  // A relative path: it holds only when the tests start in the folder that contains public.
  assert.ok(readFileSync(path.join('public', ALARM_SOUND)).length > 0);
});
