// Build settings come from the environment at build time and are passed to the app with
// `ng build --define`, so no key or host is ever committed.
//   API_BASE_URL   https host and path of the back end (default: same origin, /lenmorplova/v1.0/ext/)
//   MAP_KEY        key of the map and geocoding service (default: none, the offline map stand-in)
//   DEVICE_MODEL, DEVICE_OS_VERSION, DEVICE_ID, APP_VERSION   what the browser stand-in device reports
import { spawn } from 'node:child_process';

export function buildSettings(env = process.env) {
  const settings = {};
  if (env.API_BASE_URL) {
    let url = env.API_BASE_URL;
    if (!/^https:\/\/[^/]+\//.test(url.endsWith('/') ? url : url + '/')) {
      throw new Error('API_BASE_URL must be an https:// address');
    }
    if (!url.endsWith('/')) url += '/';
    settings.apiBaseUrl = url;
  }
  if (env.MAP_KEY) settings.mapKey = env.MAP_KEY;
  const device = {};
  if (env.DEVICE_MODEL) device.model = env.DEVICE_MODEL;
  if (env.DEVICE_OS_VERSION) device.osVersion = env.DEVICE_OS_VERSION;
  if (env.DEVICE_ID) device.uuid = env.DEVICE_ID;
  if (env.APP_VERSION) device.appVersion = env.APP_VERSION;
  if (Object.keys(device).length) settings.device = device;
  return settings;
}

export function ngBuild(extraArgs = []) {
  const define = `BUILD_SETTINGS=${JSON.stringify(buildSettings())}`;
  return new Promise((resolve, reject) => {
    // The builder's chunk merging puts the start-up code into one file: without it the start-up is some 25
    // small files, only 10 of which the page preloads, so the rest are found one import level at a time.
    const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
    const child = spawn('npx', ['ng', 'build', '--define', define, ...extraArgs], { stdio: 'inherit', env });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ng build exited with ${code}`))));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ngBuild(process.argv.slice(2)).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
