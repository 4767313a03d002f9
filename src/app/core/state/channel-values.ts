/**
 * Shapes of the values the member and My Health channels of `CommonService` carry, with the small
 * readers that turn a back-end value (unknown until checked) into them.
 */

/** One dependant of the signed-in member, as sign-in and My Health publish them. */
export interface MemberDependant {
  readonly FirstName: string;
  readonly LastName: string;
  readonly MemberId: string;
  readonly PhoneNumbersList: readonly string[];
}

/** A once-per-sign-in cache, tagged with the member it was filled for. */
export interface MemberCache<T> {
  readonly memberId: string;
  readonly data: T;
}

/** The two sides of an ID card, base64 PNG text without a data-URL prefix. */
export interface IdCardImages {
  readonly FrontImage: string;
  readonly BackImage: string;
}

/** One section of the my-doctors answer. */
export interface DoctorSection {
  readonly SectionName: string;
  readonly PcpName: string;
  readonly Pcpid: string;
  readonly PcpPhoneNo: string;
  readonly PcpAddress1: string;
  readonly PcpAddress2: string;
  readonly PcpCity: string;
  readonly PcpState: string;
  readonly PcpZip: string;
}

/** The address on file as the back end writes it, each line as text ("" when absent). */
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

/** The mailing-address record (`Data` of an address fetch) as the profile caches and the address dialog reads it. */
export interface MailingAddressRecord {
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text, or a number written as text; anything else is null. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A list of phone texts; entries that are not texts or numbers are dropped, a non-list is null. */
export function textListOrNull(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(textOrNull).filter((v): v is string => v !== null);
}

/** The dependants of an answer's `Data`: every object row, its missing fields as "" or an empty list. */
export function readDependants(value: unknown): MemberDependant[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((r) => ({
    FirstName: textOrNull(r['FirstName']) ?? '',
    LastName: textOrNull(r['LastName']) ?? '',
    MemberId: textOrNull(r['MemberId']) ?? '',
    PhoneNumbersList: textListOrNull(r['PhoneNumbersList']) ?? [],
  }));
}

/**
 * The cached data when the cache's stored flag is "true" and it was filled for `memberId`; otherwise
 * null (a cache of another member, or of an ended session, counts as empty).
 */
export function cachedFor<T>(
  cache: MemberCache<T> | null,
  flag: string | null,
  memberId: string | null,
): T | null {
  return flag === 'true' && cache !== null && memberId !== null && cache.memberId === memberId
    ? cache.data
    : null;
}
