import type { PlanRow } from './common.service';
import { getItem, removeItem, setItem, writeJson } from './storage';
import { StoredKeys } from './stored-keys';

/**
 * What the start-up path stores and reads: the device's platform flag, the app version and the device
 * profile (root screen and version gate), and the state list's entry and choice. Plain functions, and
 * only what that path uses, as all of this file is part of the start-up bundle. Screens read these
 * facts through `MemberSession` and `plan-choice.ts`.
 */

/** What the About pop-ups show of this device. */
export interface DeviceProfile {
  serverName: string;
  profile: string;
  osInfo: string;
  deviceInformation: string;
  deviceID: string;
}

/** The platform the device reported (stored "true" for iOS, "false" for Android), or null before it did. */
export function storedPlatform(): 'ios' | 'android' | null {
  const flag = getItem(StoredKeys.commonIos);
  return flag === 'true' ? 'ios' : flag === 'false' ? 'android' : null;
}

export function storePlatform(ios: boolean): void {
  setItem(StoredKeys.commonIos, ios ? 'true' : 'false');
}

/** The app version the version gate stored, or null before it did. */
export function storedAppVersion(): string | null {
  return getItem(StoredKeys.version);
}

export function storeAppVersion(version: string): void {
  setItem(StoredKeys.version, version);
}

export function storeDeviceProfile(profile: DeviceProfile): void {
  setItem(StoredKeys.info, JSON.stringify(profile));
}

/** The chosen plan's key, stored as `planActive`. */
export function chooseActivePlan(plan: string): void {
  setItem(StoredKeys.planActive, plan);
}

/** Ends the plan search's mark: the home icon goes to the home menu again. */
export function clearPlanSearch(): void {
  removeItem(StoredKeys.path);
}

/** The offered Pennsylvania plans, which the plan logos show. */
export function storePennsylvaniaRows(rows: readonly PlanRow[]): void {
  writeJson(StoredKeys.pvArray, rows);
}
