/**
 * Values a deployment sets at build time (see scripts/build-settings.mjs, which passes them with
 * `ng build --define`). Unit tests and plain `ng` runs see the defaults.
 */
export interface DeviceStandIn {
  model: string;
  osVersion: string;
  uuid: string;
  appVersion: string;
  /** The platform reported, so a browser can show the iOS layouts too. */
  platform: 'android' | 'ios';
}

export interface BuildSettings {
  /** Base address of every back-end request, ending in "/". Same-origin by default. */
  apiBaseUrl: string;
  /** Key of the map and geocoding service; empty means the offline map stand-in is used. */
  mapKey: string;
  /** What the browser stand-in of the native bridge reports. */
  device: DeviceStandIn;
  /** Mail domain of the fax gateway: a copy of an ID card goes to "name <ten digits@domain>". */
  faxMailDomain: string;
  /** How long a request waits for its answer before it fails as one that reached no server. */
  requestTimeoutMs: number;
}

declare const BUILD_SETTINGS: Partial<BuildSettings> | undefined;

export const DEFAULT_API_BASE_URL = '/lenmorplova/v1.0/ext/';

const defaults: BuildSettings = {
  apiBaseUrl: DEFAULT_API_BASE_URL,
  mapKey: '',
  device: {
    model: 'Browser',
    osVersion: '14',
    uuid: 'browser-device',
    appVersion: '1.0',
    platform: 'android',
  },
  faxMailDomain: 'fax.plans.example',
  requestTimeoutMs: 30_000,
};

const supplied: Partial<BuildSettings> =
  typeof BUILD_SETTINGS !== 'undefined' && BUILD_SETTINGS ? BUILD_SETTINGS : {};

export const buildSettings: BuildSettings = {
  ...defaults,
  ...supplied,
  device: { ...defaults.device, ...(supplied.device ?? {}) },
};
