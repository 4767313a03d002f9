// Build settings come from the environment at build time and are passed to the app with
// `ng build --define`, so no key or host is ever committed.
//   API_BASE_URL   https host and path of the back end (default: same origin, /lenmorplova/v1.0/ext/)
//   MAP_KEY        key of the map and geocoding service (default: none, the offline map stand-in)
//   DEVICE_MODEL, DEVICE_OS_VERSION, DEVICE_ID, APP_VERSION   what the browser stand-in device reports
//   DEVICE_PLATFORM  "android" (default) or "ios": the platform the browser stand-in reports
//   FAX_MAIL_DOMAIN  mail domain of the fax gateway that ID-card copies go to (default: the demo's)
//   REQUEST_TIMEOUT_MS  how long a request waits for its answer before it fails (default 30000)
// The build's content security policy follows the first two (see contentSecurityPolicy).
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A setting the build refuses; its message is the one line the build prints. */
export class BuildSettingError extends Error {}

const API_PATH = '/lenmorplova/v1.0/ext/';

/** The back end's base address, ending in "/", or a refusal naming the variable and its rule. */
export function apiBaseUrl(value) {
  const url = value.endsWith('/') ? value : value + '/';
  let parsed = null;
  try {
    parsed = new URL(url);
  } catch {
    // not an address at all: refused below
  }
  const fits =
    parsed !== null &&
    parsed.protocol === 'https:' &&
    parsed.host !== '' &&
    parsed.search === '' &&
    parsed.hash === '' &&
    parsed.pathname.endsWith(API_PATH);
  if (!fits) {
    throw new BuildSettingError(
      `API_BASE_URL must be an https:// address ending in ${API_PATH} (got "${value}")`,
    );
  }
  return url;
}

/** The platform the browser stand-in reports: "android" unless "ios" is asked for. */
export function devicePlatform(value) {
  if (value === undefined || value === '') return undefined;
  if (value !== 'android' && value !== 'ios') {
    throw new BuildSettingError(`DEVICE_PLATFORM must be "android" or "ios" (got "${value}")`);
  }
  return value;
}

/** The fax gateway's mail domain in lower case, or a refusal naming the variable. */
export function faxMailDomain(value) {
  if (!/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i.test(value)) {
    throw new BuildSettingError(
      `FAX_MAIL_DOMAIN must be a mail domain such as fax.example.org (got "${value}")`,
    );
  }
  return value.toLowerCase();
}

// Timers run at once past this many milliseconds, so a longer wait would end every request at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The request time-out in milliseconds: a whole number from 1 to the longest timer. */
export function requestTimeoutMs(value) {
  if (value === undefined || value === '') return undefined;
  const ms = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(ms >= 1 && ms <= LONGEST_TIMER_MS)) {
    throw new BuildSettingError(
      `REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to ${LONGEST_TIMER_MS} (got "${value}")`,
    );
  }
  return ms;
}

export function buildSettings(env = process.env) {
  const settings = {};
  if (env.API_BASE_URL) settings.apiBaseUrl = apiBaseUrl(env.API_BASE_URL);
  if (env.MAP_KEY) settings.mapKey = env.MAP_KEY;
  if (env.FAX_MAIL_DOMAIN) settings.faxMailDomain = faxMailDomain(env.FAX_MAIL_DOMAIN);
  const timeoutMs = requestTimeoutMs(env.REQUEST_TIMEOUT_MS);
  if (timeoutMs !== undefined) settings.requestTimeoutMs = timeoutMs;
  const device = {};
  if (env.DEVICE_MODEL) device.model = env.DEVICE_MODEL;
  if (env.DEVICE_OS_VERSION) device.osVersion = env.DEVICE_OS_VERSION;
  if (env.DEVICE_ID) device.uuid = env.DEVICE_ID;
  if (env.APP_VERSION) device.appVersion = env.APP_VERSION;
  const platform = devicePlatform(env.DEVICE_PLATFORM);
  if (platform) device.platform = platform;
  if (Object.keys(device).length) settings.device = device;
  return settings;
}

/** Where the build with a stand-in device reporting iOS goes (`npm run build:ios`). */
export const IOS_BUILD = 'dist/member-app-ios';

// Hosts of the map provider's loader, tiles and fonts; allowed only in a build that has a MAP_KEY.
const MAP_PROVIDER_HOSTS = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  connect: ['https://maps.googleapis.com'],
  img: [
    'https://maps.googleapis.com',
    'https://maps.gstatic.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
  ],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
};

/**
 * The page's content security policy for these build settings: scripts only from the app (and the map
 * provider with a map key), requests only to the app's origin and the configured back end. Styles
 * allow inline because the framework adds component styles as <style> elements at run time.
 * frame-ancestors has no effect in a meta tag; the server sends it in its header.
 */
export function contentSecurityPolicy(settings = buildSettings()) {
  const map = settings.mapKey
    ? MAP_PROVIDER_HOSTS
    : { script: [], connect: [], img: [], style: [], font: [] };
  const api = settings.apiBaseUrl ? [new URL(settings.apiBaseUrl).origin] : [];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...map.script],
    ['style-src', "'self'", "'unsafe-inline'", ...map.style],
    ['img-src', "'self'", 'data:', 'blob:', ...map.img],
    ['font-src', "'self'", ...map.font],
    ['connect-src', "'self'", ...api, ...map.connect],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;

/** Puts the policy into the built page's meta tag; a page without the tag fails the build. */
export function writePolicyMeta(indexFile, policy) {
  const html = readFileSync(indexFile, 'utf8');
  if (!POLICY_META.test(html))
    throw new Error(`${indexFile} has no Content-Security-Policy meta tag`);
  writeFileSync(
    indexFile,
    html.replace(POLICY_META, (_, start, end) => `${start}${policy}${end}`),
  );
}

/** The build's output folder from `--output-path=DIR` or `--output-path DIR`. */
function outputPathOf(args) {
  const at = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  if (at < 0) return 'dist/member-app';
  return args[at].includes('=') ? args[at].slice('--output-path='.length) : args[at + 1];
}

export function ngBuild(extraArgs = [], env = process.env) {
  let settings;
  try {
    settings = buildSettings(env);
  } catch (e) {
    return Promise.reject(e);
  }
  const define = `BUILD_SETTINGS=${JSON.stringify(settings)}`;
  const outputPath = outputPathOf(extraArgs);
  return new Promise((resolve, reject) => {
    // The builder's chunk merging puts the start-up code into one file: without it the start-up is some 25
    // small files, only 10 of which the page preloads, so the rest are found one import level at a time.
    const child = spawn('npx', ['ng', 'build', '--define', define, ...extraArgs], {
      stdio: 'inherit',
      env: { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ng build exited with ${code}`)),
    );
  }).then(() =>
    writePolicyMeta(
      path.join(outputPath, 'browser', 'index.html'),
      contentSecurityPolicy(settings),
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ngBuild(process.argv.slice(2)).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
