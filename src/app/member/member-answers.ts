import {
  AddressOnFile,
  DoctorSection,
  IdCardImages,
  MailingAddressRecord,
} from '../core/state/channel-values';
import { base64Body } from '../core/api/base64';
import { opstatusIs0, opstatusIsText0 } from '../core/api/success-tests';
import { MemberAlertRecord } from '../core/api/member-alert.service';

/** Readers of the member screens' answers; each takes the answer as `unknown` and never throws. */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const payloadOf = (answer: unknown): Record<string, unknown> | null => {
  const payload = isRecord(answer) ? answer['payload'] : undefined;
  return isRecord(payload) ? payload : null;
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The named fields of a record, each as text ("" when missing). */
function texts<K extends string>(
  r: Record<string, unknown>,
  names: readonly K[],
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const name of names) out[name] = text(r[name]);
  return out;
}

/** A card side: its base64 text, "" when it has no image, null when it is not base64. */
function cardSide(value: unknown): string | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return '';
  return base64Body(value);
}

/**
 * The card of an answer with `opstatus` the text "0" and a `payload.Data` record holding at least one
 * image as base64 text (wrapped lines taken whole) and no side that is anything else; a side without an
 * image comes as "". Null for every other answer (no card).
 */
export function readIdCard(answer: unknown): IdCardImages | null {
  if (!opstatusIsText0(answer)) return null;
  const data = payloadOf(answer)?.['Data'];
  if (!isRecord(data)) return null;
  const front = cardSide(data['FrontImage']);
  const back = cardSide(data['BackImage']);
  if (front === null || back === null || (front === '' && back === '')) return null;
  return { FrontImage: front, BackImage: back };
}

const SECTION_FIELDS = [
  'SectionName',
  'PcpName',
  'Pcpid',
  'PcpPhoneNo',
  'PcpAddress1',
  'PcpAddress2',
  'PcpCity',
  'PcpState',
  'PcpZip',
] as const;

/**
 * The sections of a my-doctors answer with `opstatus` the text "0" and a `payload.Data` list, in order,
 * each field as text ("" when missing); null for every other answer (no doctors).
 */
export function readDoctorSections(answer: unknown): DoctorSection[] | null {
  if (!opstatusIsText0(answer)) return null;
  const data = payloadOf(answer)?.['Data'];
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((r) => texts(r, SECTION_FIELDS));
}

/**
 * The alerts of an answer whose `payload.Status` is the text "0"; null otherwise. An empty or missing
 * list is an empty list.
 */
export function readMemberAlerts(answer: unknown): MemberAlertRecord[] | null {
  const payload = payloadOf(answer);
  if (payload?.['Status'] !== '0') return null;
  const data = payload['Data'];
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((r) => ({
    AlertType:
      typeof r['AlertType'] === 'number' || typeof r['AlertType'] === 'string'
        ? r['AlertType']
        : '',
    Description: text(r['Description']),
  }));
}

/** Type 2, written as the number or its text, is the member's important message. */
export const isImportantMessage = (alert: MemberAlertRecord): boolean =>
  alert.AlertType === 2 || alert.AlertType === '2';

const field = (v: unknown, name: string): unknown => (isRecord(v) ? v[name] : undefined);

// The profile, address, claims and benefit screens' answers; a field of the wrong kind reads as absent.

/** `payload.Data` of an answer, when it is a record. */
export const dataOf = (answer: unknown): Record<string, unknown> | null => {
  const data = payloadOf(answer)?.['Data'];
  return isRecord(data) ? data : null;
};

/** The lines of an address as the back end writes them. */
const ADDRESS_LINES = ['Address1', 'Address2', 'Address3', 'City', 'State', 'Zip'] as const;
const ADDRESS_ON_FILE = [...ADDRESS_LINES, 'County', 'Country'] as const;

/** One address the back end suggests for the typed one. */
export type SuggestedAddress = Readonly<Record<(typeof ADDRESS_LINES)[number], string>>;

export type { AddressOnFile };
export type AddressData = MailingAddressRecord;

function readAddressOnFile(v: unknown): AddressOnFile | null {
  return isRecord(v) ? texts(v, ADDRESS_ON_FILE) : null;
}

/** The address record of a fetch answer, or null when it has no `Data`. */
export function readAddressData(answer: unknown): AddressData | null {
  const data = dataOf(answer);
  if (data === null) return null;
  const restricted = data['IsRestrictedAddress'];
  const message = data['RestrictedMessage'];
  const ask = data['UpdateAddressForDependants'];
  return {
    CurrentAddress: readAddressOnFile(data['CurrentAddress']),
    PhoneNumber: text(data['PhoneNumber']),
    EmailAddress: text(data['EmailAddress']),
    HomePhone: text(data['HomePhone']),
    CellularPhone: text(data['CellularPhone']),
    askAboutDependants: ask === 1 || ask === '1' || ask === true,
    IsRestrictedAddress: typeof restricted === 'boolean' ? String(restricted) : text(restricted),
    RestrictedMessage: typeof message === 'string' && message !== '' ? message : null,
  };
}

/**
 * `Data.RelatedAddresses` of a validation answer with `opstatus` "0" or 0 (a missing list is empty);
 * null for an answer that refuses the validation or carries no `Data`.
 */
export function readSuggestions(answer: unknown): SuggestedAddress[] | null {
  const data = dataOf(answer);
  if (!opstatusIs0(answer) || data === null) return null;
  const list = field(data, 'RelatedAddresses');
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => texts(r, ADDRESS_LINES));
}

/** `payload.MessageStatus`, or null when there is no text. */
export function readMessageStatus(answer: unknown): string | null {
  const text = payloadOf(answer)?.['MessageStatus'];
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The answer's `errmsg`, or null when there is no text. */
export function readErrmsg(answer: unknown): string | null {
  const text = field(answer, 'errmsg');
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** One claim of the claim history. */
export interface ClaimRecord {
  readonly ServiceDate: string;
  readonly ClaimNumber: string;
  readonly Provider: string;
  readonly ClaimStatus: string;
  readonly DatePaid: string;
  /** Numbers or numeric texts as received; "" when absent. */
  readonly ClaimAmountPaid: number | string;
  readonly ClaimAmountApproved: number | string;
  readonly MemberCost: number | string;
}

const amountOf = (v: unknown): number | string =>
  typeof v === 'number' || typeof v === 'string' ? v : '';

/** `payload.Data` of a claim-history answer; a missing list is empty. */
export function readClaims(answer: unknown): ClaimRecord[] {
  const list = payloadOf(answer)?.['Data'];
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((c) => ({
    ...texts(c, ['ServiceDate', 'ClaimNumber', 'Provider', 'ClaimStatus', 'DatePaid']),
    ClaimAmountPaid: amountOf(c['ClaimAmountPaid']),
    ClaimAmountApproved: amountOf(c['ClaimAmountApproved']),
    MemberCost: amountOf(c['MemberCost']),
  }));
}

/** The four figures of the benefit-usage answer; a figure that is not a number is absent. */
export interface UsageData {
  readonly IndividualDeductibleMedicalYTD?: number;
  readonly IndividualPharmacyDeductibleLimit?: number;
  readonly FamilyDeductibleMedicalYTD?: number;
  readonly FamilyPharmacyDeductibleLimit?: number;
}

const USAGE_FIELDS = [
  'IndividualDeductibleMedicalYTD',
  'IndividualPharmacyDeductibleLimit',
  'FamilyDeductibleMedicalYTD',
  'FamilyPharmacyDeductibleLimit',
] as const;

/** `payload.Data` of the benefit-usage answer, or null when it has none. */
export function readUsage(answer: unknown): UsageData | null {
  const data = dataOf(answer);
  if (data === null) return null;
  const usage: Record<string, number> = {};
  for (const name of USAGE_FIELDS) {
    const v = data[name];
    if (typeof v === 'number' && Number.isFinite(v)) usage[name] = v;
  }
  return usage as UsageData;
}
