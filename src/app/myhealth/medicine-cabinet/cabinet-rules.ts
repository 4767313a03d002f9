import { MemberDependant } from '../../core/state/channel-values';
import { CabinetPerson } from '../cabinet/medication-record';

/**
 * The person the frame shows for the stored choice: 0 the member, 1 and 2 the first and second
 * dependant. No choice, or one whose dependant row does not exist, shows the member and is written.
 */
export function cabinetPerson(
  chosen: CabinetPerson | null,
  dependants: readonly MemberDependant[],
): { index: CabinetPerson; writeMs: boolean } {
  if (chosen === 0) return { index: 0, writeMs: false };
  if (chosen !== null && dependants.length >= chosen) return { index: chosen, writeMs: false };
  return { index: 0, writeMs: true };
}
