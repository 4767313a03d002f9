import { MemberDependant } from '../../core/state/channel-values';

export type TabIndex = 0 | 1 | 2;

/**
 * The person the frame shows for a stored `ms`: 0 the member, 1 and 2 the first and second dependant.
 * An absent `ms`, or one whose dependant row does not exist, shows the member and is written "0".
 */
export function cabinetPerson(
  ms: string | null,
  dependants: readonly MemberDependant[],
): { index: 0 | 1 | 2; writeMs: boolean } {
  if (ms === '0') return { index: 0, writeMs: false };
  if ((ms === '1' || ms === '2') && dependants.length >= Number(ms))
    return { index: Number(ms) as 1 | 2, writeMs: false };
  return { index: 0, writeMs: true };
}

/** The remembered tab of a stored `assignType` and how long after entry it opens. */
export function tabChoice(assignType: string | null): { tab: TabIndex; delayMs: number } {
  if (assignType === '1') return { tab: 1, delayMs: 0 };
  if (assignType === '2') return { tab: 2, delayMs: 1000 };
  return { tab: 0, delayMs: 500 };
}
