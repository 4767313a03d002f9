// Types of test-run.mjs for the TypeScript files that import it.
export const CHROMIUM_PATHS: string[];
/**
 * A set CHROMIUM_PATH whose file is absent gives undefined; CHROMIUM_PATHS are not tried then.
 */
export function findChromium(
  env?: Record<string, string | undefined>,
  exists?: (path: string) => boolean,
): string | undefined;
export function missingChromiumLine(
  env?: Record<string, string | undefined>,
  options?: { afterInstall?: boolean },
): string;
export function ensureChromium(
  env?: Record<string, string | undefined>,
): Promise<string | undefined>;
export function firstFreePort(
  from: number,
  options?: { host?: string; taken?: number[] },
): Promise<number>;
/**
 * Pass ports already picked as `taken`: the probe closes before the port is returned, so the
 * system may offer it again.
 */
export function systemFreePort(taken?: number[], host?: string): Promise<number>;
export interface StepResult {
  ok: boolean;
  passed?: number;
  failed?: number;
}
/**
 * A result of { ok: false } counts as 1 failed; with failed: 3 it stays 3.
 */
export function stepCount(result: StepResult): { passed: number; failed: number };
export function closingLine(steps: StepResult[]): { passed: number; failed: number; text: string };
