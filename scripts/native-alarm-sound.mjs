// Capacitor's `capacitor:copy:after` hook, run by `cap copy` and `cap sync`: copies the packaged alarm
// sound into the native project, where the reminder notifications look for it. Android takes a
// notification channel's sound only from the app's raw resources (names of lower case letters, digits
// and "_"); iOS looks for a bare sound name in the web folder of the app bundle.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

/** The sound's name on a phone (the device alarms name it so). */
export const DEVICE_SOUND = 'alarm_sound.wav';

/** The sound in the web build. */
export const WEB_SOUND = 'assets/Images/alarmSound.wav';

/** Where the sound goes in the native project of `platform`; null for a platform without one. */
export function nativeSoundTarget(platform, rootDir) {
  if (platform === 'android')
    return path.join(rootDir, 'android', 'app', 'src', 'main', 'res', 'raw', DEVICE_SOUND);
  if (platform === 'ios') return path.join(rootDir, 'ios', 'App', 'App', 'public', DEVICE_SOUND);
  return null;
}

/** Copies the sound for `platform`; returns the file written, or null when there is none to write. */
export function copyAlarmSound({ platform, rootDir, webDir }) {
  const target = nativeSoundTarget(platform, rootDir);
  if (target === null) return null;
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(path.join(webDir, WEB_SOUND), target);
  return target;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const rootDir = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  try {
    const target = copyAlarmSound({
      platform: process.env.CAPACITOR_PLATFORM_NAME,
      rootDir,
      webDir: process.env.CAPACITOR_WEB_DIR ?? path.join(rootDir, 'dist', 'member-app', 'browser'),
    });
    if (target !== null) console.log(`Alarm sound copied to ${path.relative(rootDir, target)}`);
  } catch (e) {
    console.error(`The alarm sound could not be copied: ${e.message}`);
    process.exit(1);
  }
}
