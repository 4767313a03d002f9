// Types of build-settings.mjs for the TypeScript tests that import it.
export interface Settings {
  apiBaseUrl?: string;
  mapKey?: string;
  device?: Record<string, string>;
}
export function buildSettings(env?: Record<string, string | undefined>): Settings;
export function contentSecurityPolicy(settings?: Settings): string;
export function writePolicyMeta(indexFile: string, policy: string): void;
export function ngBuild(extraArgs?: string[]): Promise<void>;
