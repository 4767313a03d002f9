// Types of build-settings.mjs for the TypeScript tests that import it.
export interface Settings {
  apiBaseUrl?: string;
  /**
   * A key here also admits the map provider's hosts to the content security policy.
   */
  mapKey?: string;
  requestTimeoutMs?: number;
  device?: Record<string, string>;
  faxMailDomain?: string;
}
export class BuildSettingError extends Error {}
export function apiBaseUrl(value: string): string;
/**
 * Unset or empty gives undefined, so the setting is left out; "0" and "1.5" throw.
 */
export function requestTimeoutMs(value: string | undefined): number | undefined;
export function devicePlatform(value: string | undefined): 'android' | 'ios' | undefined;
export function faxMailDomain(value: string): string;
export function buildSettings(env?: Record<string, string | undefined>): Settings;
export const IOS_BUILD: string;
export function contentSecurityPolicy(settings?: Settings): string;
export function writePolicyMeta(indexFile: string, policy: string): void;
/**
 * Rejects on a refused setting before ng starts; the policy is written only after ng exits with 0.
 */
export function ngBuild(
  extraArgs?: string[],
  env?: Record<string, string | undefined>,
): Promise<void>;
