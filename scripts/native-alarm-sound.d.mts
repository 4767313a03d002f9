// Types of native-alarm-sound.mjs for the TypeScript tests that import it.
export const DEVICE_SOUND: string;
export const WEB_SOUND: string;
export function nativeSoundTarget(platform: string | undefined, rootDir: string): string | null;
export function copyAlarmSound(options: {
  platform: string | undefined;
  rootDir: string;
  webDir: string;
}): string | null;
