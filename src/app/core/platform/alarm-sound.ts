/** The packaged alarm sound the web view plays. */
export const ALARM_SOUND = 'assets/Images/alarmSound.wav';

/**
 * The sound's name on a phone. Android takes a notification channel's sound only from the app's raw
 * resources, whose names allow lower case letters, digits and "_" only; `cap sync` copies the packaged
 * sound there under this name (scripts/native-alarm-sound.mjs).
 */
export const DEVICE_ALARM_SOUND = 'alarm_sound.wav';
