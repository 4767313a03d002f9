/**
 * Readers that turn the member services' answers (unknown until read) into the records the profile,
 * address, claims and benefit screens use. A field of the wrong kind reads as absent.
 */

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const field = (v: unknown, name: string): unknown => (isRec(v) ? v[name] : undefined);

/** A text, a number as its text, anything else (null, absent) as "". */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** `payload.Data` of an answer, when it is a record. */
export const dataOf = (answer: unknown): Rec | null => {
  const data = field(field(answer, 'payload'), 'Data');
  return isRec(data) ? data : null;
};

/** The address on file as the back end writes it. */
export interface AddressOnFile {
  readonly Address1: string;
  readonly Address2: string;
  readonly Address3: string;
  readonly City: string;
  readonly State: string;
  readonly Zip: string;
  readonly County: string;
  readonly Country: string;
}

/** `Data` of a `member/notifyaddresschange` fetch. */
export interface AddressData {
  /** null when the answer carries none. */
  readonly CurrentAddress: AddressOnFile | null;
  readonly PhoneNumber: string;
  readonly EmailAddress: string;
  readonly HomePhone: string;
  readonly CellularPhone: string;
  /** 1 (or a value equal to it loosely, such as "1"): ask about the dependants. */
  readonly askAboutDependants: boolean;
  /** The flag as text, "true" or "false" for a boolean. */
  readonly IsRestrictedAddress: string;
  /** null when the answer carries no text. */
  readonly RestrictedMessage: string | null;
}

function readAddressOnFile(v: unknown): AddressOnFile | null {
  if (!isRec(v)) return null;
  return {
    Address1: textOf(v['Address1']),
    Address2: textOf(v['Address2']),
    Address3: textOf(v['Address3']),
    City: textOf(v['City']),
    State: textOf(v['State']),
    Zip: textOf(v['Zip']),
    County: textOf(v['County']),
    Country: textOf(v['Country']),
  };
}

/** The address record of a fetch answer, or null when it has no `Data`. */
export function readAddressData(answer: unknown): AddressData | null {
  return readAddressRecord(dataOf(answer));
}

/** An address record on its own (`Data` of a fetch, as the profile cache keeps it), or null. */
export function readAddressRecord(data: unknown): AddressData | null {
  if (!isRec(data)) return null;
  const restricted = data['IsRestrictedAddress'];
  const message = data['RestrictedMessage'];
  const ask = data['UpdateAddressForDependants'];
  return {
    CurrentAddress: readAddressOnFile(data['CurrentAddress']),
    PhoneNumber: textOf(data['PhoneNumber']),
    EmailAddress: textOf(data['EmailAddress']),
    HomePhone: textOf(data['HomePhone']),
    CellularPhone: textOf(data['CellularPhone']),
    askAboutDependants: ask === 1 || ask === '1' || ask === true,
    IsRestrictedAddress: typeof restricted === 'boolean' ? String(restricted) : textOf(restricted),
    RestrictedMessage: typeof message === 'string' && message !== '' ? message : null,
  };
}

/** One address the back end suggests for the typed one. */
export interface SuggestedAddress {
  readonly Address1: string;
  readonly Address2: string;
  readonly Address3: string;
  readonly City: string;
  readonly State: string;
  readonly Zip: string;
}

/** `Data.RelatedAddresses` of a validation answer; a missing list is empty. */
export function readSuggestions(answer: unknown): SuggestedAddress[] {
  const list = field(dataOf(answer), 'RelatedAddresses');
  if (!Array.isArray(list)) return [];
  return list.filter(isRec).map((r) => ({
    Address1: textOf(r['Address1']),
    Address2: textOf(r['Address2']),
    Address3: textOf(r['Address3']),
    City: textOf(r['City']),
    State: textOf(r['State']),
    Zip: textOf(r['Zip']),
  }));
}

/** `payload.MessageStatus`, or null when there is no text. */
export function readMessageStatus(answer: unknown): string | null {
  const text = field(field(answer, 'payload'), 'MessageStatus');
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

const amountOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** `payload.Data` of a claim-history answer; a missing list is empty. */
export function readClaims(answer: unknown): ClaimRecord[] {
  const list = field(field(answer, 'payload'), 'Data');
  if (!Array.isArray(list)) return [];
  return list.filter(isRec).map((c) => ({
    ServiceDate: textOf(c['ServiceDate']),
    ClaimNumber: textOf(c['ClaimNumber']),
    Provider: textOf(c['Provider']),
    ClaimStatus: textOf(c['ClaimStatus']),
    DatePaid: textOf(c['DatePaid']),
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
