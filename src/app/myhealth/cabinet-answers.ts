import { MemberDependant, readDependants } from '../core/state/channel-values';
import { base64Body } from '../core/api/base64';
import { opstatusIs0, opstatusIsNumeric0, opstatusIsText0 } from '../core/api/success-tests';
import { recordFromRow } from './cabinet/cabinet-store';
import { MedicationRecord } from './cabinet/medication-record';

/**
 * Reading the cabinet's back-end answers. A service call returns `unknown`; these readers turn it into
 * what the screens use, and anything not of the expected shape reads as a failure or as "nothing",
 * never as a thrown error.
 */

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const field = (v: unknown, name: string): unknown => (isObject(v) ? v[name] : undefined);

const objects = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter(isObject) : [];

/**
 * The list a medications answer gives (rows in answer order), or null for a failure answer. A success
 * without `MedicationsDS` gives an empty list.
 */
export function medicationListFromAnswer(answer: unknown): MedicationRecord[] | null {
  if (!opstatusIs0(answer)) return null;
  return objects(field(answer, 'MedicationsDS')).map(recordFromRow);
}

/** One dependant of the member; the channels' own type. */
export type DependantRow = MemberDependant;

export { readDependants };

/** The dependants of a dependants answer: `payload.Data` when `opstatus` is the text "0", else empty. */
export function dependantsFromAnswer(answer: unknown): MemberDependant[] {
  if (!opstatusIsText0(answer)) return [];
  return readDependants(field(field(answer, 'payload'), 'Data'));
}

/** True when a food-interactions answer reports interactions for the drug ("0" or 0). */
export function hasFoodInteractions(answer: unknown): boolean {
  return opstatusIs0(answer);
}

/** A label warning to show: its picture as a PNG data URL, and its text (the picture's alt text). */
export interface LabelWarning {
  readonly image: string;
  /** "" when the answer carries none. */
  readonly text: string;
}

/** What a label-warnings answer means for the member. */
export type LabelWarningsResult =
  | { readonly kind: 'found'; readonly warnings: readonly LabelWarning[] }
  /** The back end says the drug has no label warnings (`opstatus` -1). */
  | { readonly kind: 'none' }
  /**
   * Any other failing answer, or warnings listed of which none has a picture that can be shown: the
   * warnings could not be retrieved, which is not a finding.
   */
  | { readonly kind: 'unavailable' };

/**
 * Reads a label-warnings answer: a success (`opstatus` reading as the number 0) gives the warnings with
 * a valid picture (base64 wrapped over lines is taken whole; entries without one are skipped); -1
 * means no warnings.
 */
export function labelWarningsFromAnswer(answer: unknown): LabelWarningsResult {
  if (opstatusIsNumeric0(answer)) {
    const entries = objects(field(answer, 'MedCabLabelWarningListDS'));
    const warnings = entries.flatMap((entry) => {
      const body = base64Body(entry['warningImageBase64']);
      if (body === null) return [];
      const text = entry['warningText'];
      return [
        {
          image: `data:image/png;base64,${body}`,
          text: typeof text === 'string' ? text.trim() : '',
        },
      ];
    });
    return entries.length > 0 && warnings.length === 0
      ? { kind: 'unavailable' }
      : { kind: 'found', warnings };
  }
  const status = field(answer, 'opstatus');
  return status === -1 || status === '-1' ? { kind: 'none' } : { kind: 'unavailable' };
}

/** `payload.Data` of the health drop-down answer, or undefined when it has none. */
export function healthDataFromAnswer(answer: unknown): unknown {
  return field(field(answer, 'payload'), 'Data');
}

/** The message of the answer-to-message helpers: failure, nothing to show, or none. */
export function answerMessage(answer: unknown): string | undefined {
  if (field(answer, 'opstatus') === -1) return 'Error while retrieving data';
  const data = field(field(answer, 'payload'), 'Data');
  if (Array.isArray(data) && data.length === 0) return 'No Alerts to display!';
  return undefined;
}
