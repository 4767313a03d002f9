import { MedicationRecord } from '../cabinet/medication-record';

/** The rows of the medications list: visible records in list order, then (when shown) the hidden ones. */
export function rowsToShow(
  list: readonly MedicationRecord[],
  showHidden: boolean,
): MedicationRecord[] {
  const visible = list.filter((r) => r.hide !== 'yes');
  return showHidden ? [...visible, ...list.filter((r) => r.hide === 'yes')] : visible;
}
