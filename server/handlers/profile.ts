/*
 * Serves the signed-in member's profile calls from profile.json and claims.json. Most handlers get
 * a checked member id from askedMember, which may be a dependant's; the password change uses
 * accountCall instead, because it concerns the sign-in account itself. Address and name changes
 * are only validated and acknowledged with a configured message, while the password change goes
 * through to changePassword. Stored records that go into an answer are cloned first, so later
 * changes to the answer cannot reach the loaded data.
 */
import { changePassword, memberStore, type Account, type MemberStore } from '../members.ts';
import { checkPassword } from './account.ts';
import { askedMember } from './member.ts';
import {
  ErrorCode,
  failure,
  httpFailure,
  isJsonObject,
  requireFields,
  success,
  type Answer,
  type Json,
  type JsonObject,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';
import { ADDRESS_TEXTS, NAME_TEXTS, TEXT } from '../text-limits.ts';

/*
 * The member's profile services: mailing address with its restricted-address flag, address
 * validation and change, change of name, change of password, claim history and benefit usage. Each
 * answers only for the account of the request's bearer token: its member or that member's dependants.
 */

interface AddressOnFile {
  Address1: string;
  Address2: string | null;
  Address3: string | null;
  City: string;
  State: string;
  Zip: string;
  County: string;
  Country: string;
}

/**
 * Everything here except usage is sent to the client by the address fetch, so a new field that
 * should stay on the server must be taken out there as well.
 */
interface ProfileRecord {
  CurrentAddress: AddressOnFile;
  PhoneNumber: string;
  EmailAddress: string;
  HomePhone: string;
  CellularPhone: string;
  UpdateAddressForDependants: number;
  IsRestrictedAddress: boolean;
  RestrictedMessage: string;
  usage: JsonObject;
}

/**
 * The members map is keyed by member id, for dependants as well as account holders.
 */
interface ProfileData {
  addressChangeMessage: string;
  nameChangeMessage: string;
  commonPasswords: string[];
  members: Record<string, ProfileRecord>;
}

const profileData = (ctx: OperationContext) => ctx.data<ProfileData>('profile.json');
const claimsData = (ctx: OperationContext) =>
  ctx.data<{ claims: Record<string, JsonObject[]> }>('claims.json').claims;

/** Same rule as the app's: 8-22 letters, digits and ! # $ , . @ { } ~ -, with one of each kind. */
const PASSWORD_RULE =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[!#$,.@{}~-])[A-Za-z0-9!#$,.@{}~-]{8,22}$/;

/** The account of the bearer token, once the token is valid and the named fields are present. */
function accountCall(
  ctx: OperationContext,
  required: readonly string[],
): { store: MemberStore; account: Account } | { refused: Answer } {
  const store = memberStore(ctx);
  const user = store.verifyToken(ctx.bearerToken);
  if (user === null)
    return {
      refused: httpFailure(401, ErrorCode.unauthorized, 'A valid session token is required'),
    };
  const missing = requireFields(ctx.fields, required);
  if (missing) return { refused: missing };
  // The assertion does no check at run time: it relies on a valid token's user name having an
  // account in the store.
  return { store, account: store.findByUserName(user)! };
}

/**
 * Trims as well, so a field of blanks counts as empty in the checks below.
 */
const text = (value: Json | undefined): string => (typeof value === 'string' ? value.trim() : '');

/** Upper-case, single blanks, the usual street words shortened, as a postal service writes them. */
function standardise(line: string): string {
  const words: Record<string, string> = {
    STREET: 'ST',
    AVENUE: 'AVE',
    ROAD: 'RD',
    DRIVE: 'DR',
    APARTMENT: 'APT',
    SUITE: 'STE',
  };
  // Punctuation goes before the split so that "Street," is still found in the table: "12 Main
  // Street, Apt. 4" becomes "12 MAIN ST APT 4". The table's keys must be upper case, as the words
  // are by then.
  return line
    .toUpperCase()
    .replace(/[.,]/g, '')
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => words[w] ?? w)
    .join(' ');
}

/** Two or more addresses the member may mean, or none when the typed one lacks a street or a city. */
function suggestionsFor(typed: JsonObject): JsonObject[] {
  const address1 = standardise(text(typed['address1']));
  const city = standardise(text(typed['city']));
  if (address1 === '' || city === '') return [];
  const state = text(typed['state']).toUpperCase();
  // Keeps the first five digits, so "19103-1234" becomes "19103"; a shorter zip stays short.
  const zip = text(typed['zip']).replace(/\D/g, '').slice(0, 5);
  const address2 = standardise(text(typed['address2']));
  // Computed from text lengths, not looked up, so the same input gives the same suggestion. The
  // remainder plus 1000 lies between 1000 and 9999, which keeps it at four digits. For "12 MAIN
  // ST" and a five-digit zip it is 1000 + (370 + 55) = 1425.
  const plusFour = String(1000 + ((address1.length * 37 + zip.length * 11) % 9000));
  return [
    { Address1: address1, Address2: address2, Address3: '', City: city, State: state, Zip: zip },
    {
      Address1: address1,
      Address2: address2,
      Address3: '',
      City: city,
      State: state,
      Zip: zip === '' ? '' : `${zip}-${plusFour}`,
    },
  ];
}

const notifyAddressChange: OperationDef = {
  path: 'member/notifyaddresschange',
  operationID: 'NotifyAddressChangeV2',
  form: 'envelope',
  texts: {
    newAddress: ADDRESS_TEXTS,
    currentAddress: ADDRESS_TEXTS,
    phoneNumber: TEXT.phone,
    homePhoneNumber: TEXT.phone,
    cellPhoneNumber: TEXT.phone,
    email: TEXT.email,
  },
  // One operation with three uses: endpointKey "validate" asks for suggestions, no newAddress
  // fetches the address on file, and a newAddress requests a change. All three need a record for
  // the member.
  handle(ctx) {
    const who = askedMember(ctx, ['appId', 'transId']);
    if ('refused' in who) return who.refused;
    const data = profileData(ctx);
    const record = data.members[who.memberId];
    if (!record) return failure('NO_ADDRESS', 'No address is on file for this member.');
    // Takes the benefit usage out, since onFile is sent whole in the fetch.
    const { usage: _usage, ...onFile } = record;
    const newAddress = ctx.fields['newAddress'];

    // Must come before the fetch test, or a validation without an address would be answered with
    // the address on file.
    if (ctx.fields['endpointKey'] === 'validate') {
      if (!isJsonObject(newAddress))
        return failure(ErrorCode.missingFields, 'Missing required field(s): newAddress');
      return success({
        payload: { Status: '0', Data: { RelatedAddresses: suggestionsFor(newAddress) } },
      });
    }
    if (newAddress === undefined || newAddress === null) {
      // The fetch: the profile's mailing address and the address dialog's current address.
      return success({
        payload: { Status: '0', Data: structuredClone(onFile) as unknown as JsonObject },
      });
    }
    if (!isJsonObject(newAddress))
      return failure(ErrorCode.invalidField, 'newAddress must be an address.');
    // Tested only for a change, so a member with a restricted address can still fetch it, along
    // with the flag and message.
    if (record.IsRestrictedAddress) return failure('RESTRICTED_ADDRESS', record.RestrictedMessage);
    // Collects all the empty parts for one message: an address with just a city is answered with
    // "address1, state, zip".
    const missing = ['address1', 'city', 'state', 'zip'].filter((f) => text(newAddress[f]) === '');
    if (missing.length > 0)
      return failure(
        ErrorCode.missingFields,
        `Please complete the new address: ${missing.join(', ')}.`,
      );
    // Requests are reviewed before the address on file changes, so the stored one stays.
    return success({ payload: { Status: '0', MessageStatus: data.addressChangeMessage } });
  },
};

const notifyNameChange: OperationDef = {
  path: 'member/notifynamechange',
  operationID: 'NotifyNameChange',
  form: 'wrapped',
  texts: { newName: NAME_TEXTS, currentName: NAME_TEXTS },
  handle(ctx) {
    const who = askedMember(ctx, ['appId', 'transId', 'newName']);
    if ('refused' in who) return who.refused;
    const newName = ctx.fields['newName'];
    if (
      !isJsonObject(newName) ||
      text(newName['firstName']) === '' ||
      text(newName['lastName']) === ''
    ) {
      return failure(ErrorCode.invalidField, 'Please enter both a first and a last name.');
    }
    const current = memberStore(ctx).findByMemberId(who.memberId)?.member;
    // The comparison is case-sensitive, so "ANN" for "Ann" is a change. Any middle initial or
    // suffix also counts as one, without a look at the record. If no current name is found, the
    // request goes ahead.
    const unchanged =
      current !== undefined &&
      text(newName['firstName']) === current.FirstName &&
      text(newName['lastName']) === current.LastName &&
      text(newName['middleInitial']) === '' &&
      text(newName['suffix']) === '';
    if (unchanged)
      return failure('NAME_UNCHANGED', 'The new name is the same as the name on file.');
    return success({ payload: { Status: '0', MessageStatus: profileData(ctx).nameChangeMessage } });
  },
};

const updatePassword: OperationDef = {
  path: 'account/updatepassword',
  operationID: 'UpdatePasswordV2',
  form: 'envelope',
  texts: { emailId: TEXT.email, currentPassword: TEXT.password, newPassword: TEXT.password },
  async handle(ctx) {
    const auth = accountCall(ctx, [
      'emailId',
      'currentPassword',
      'newPassword',
      'appId',
      'transId',
    ]);
    if ('refused' in auth) return auth.refused;
    const { emailId, currentPassword, newPassword } = ctx.fields;
    const { account } = auth;
    // Comes before the password check, so a wrong e-mail address does not use up a guess.
    if (emailId !== account.member.EmailId)
      return failure('NOT_OWN_ACCOUNT', 'The e-mail address is not the one on this account.');
    // Guesses of the current password count with the sign-in's.
    const right = await checkPassword(ctx, account.userName, currentPassword);
    // checkPassword gives true, false or a ready answer; the last is passed on unchanged.
    if (right !== true) {
      // The app tells this answer apart by its text status.
      return right === false
        ? { opstatus: '-1', errmsg: 'The current password is not correct.' }
        : right;
    }
    if (typeof newPassword !== 'string' || !PASSWORD_RULE.test(newPassword)) {
      return failure(ErrorCode.invalidField, 'The password does not meet the password rules.');
    }
    // An exact, case-sensitive match. Only passwords that meet the rule get this far, so a list
    // entry that breaks the rule has no effect.
    if (profileData(ctx).commonPasswords.includes(newPassword)) {
      return failure('COMMON_PASSWORD', 'That password is too common. Please choose another one.');
    }
    // The session that asked keeps going; every other token of the member is revoked.
    const changed = await changePassword(ctx, account.userName, newPassword, ctx.bearerToken);
    if (changed === 'reused')
      return failure(
        'PASSWORD_REUSED',
        'The new password cannot be one of your last four passwords.',
      );
    if (changed !== 'ok') return failure(ErrorCode.unauthorized, 'The account is not known.');
    return success();
  },
};

/** A request date "YYYY-MM-DD" as a day number; "" is no bound; anything else is invalid (NaN). */
function requestDay(value: Json | undefined, unbounded: number): number {
  if (value === '' || value === undefined || value === null) return unbounded;
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  // Date.UTC counts months from 0, hence the minus one, and returns milliseconds at midnight. A
  // day past the month's end rolls over instead of failing: "2024-02-31" is taken as 2 March.
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
}

/** A claim's "MM/DD/YYYY" service date as a day number. */
function serviceDay(value: Json | undefined): number {
  // Same scale as requestDay, so that the two can be compared directly.
  const m = typeof value === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value) : null;
  return m ? Date.UTC(Number(m[3]), Number(m[1]) - 1, Number(m[2])) : NaN;
}

const claimHistory: OperationDef = {
  path: 'member/claimhistory',
  operationID: 'ClaimHistory',
  form: 'wrapped',
  handle(ctx) {
    const who = askedMember(ctx, ['appId', 'transId']);
    if ('refused' in who) return who.refused;
    // The infinite defaults leave a side without a date open, so the filter needs no special case
    // for it.
    const from = requestDay(ctx.fields['claimStartDate'], -Infinity);
    const to = requestDay(ctx.fields['claimEndDate'], Infinity);
    if (Number.isNaN(from) || Number.isNaN(to))
      return failure(ErrorCode.invalidField, 'Dates must be written YYYY-MM-DD.');
    const claims = (claimsData(ctx)[who.memberId] ?? []).filter((c) => {
      const day = serviceDay(c['ServiceDate']);
      // Both ends are inclusive. An unreadable service date is NaN, which fails both comparisons,
      // so that claim is left out even when no dates were given.
      return day >= from && day <= to;
    });
    // An empty result is still a success, told apart by Status "-1"; a start date after the end
    // date leads here too.
    return success({
      payload: { Status: claims.length > 0 ? '0' : '-1', Data: structuredClone(claims) },
    });
  },
};

const usageBenefits: OperationDef = {
  path: 'member/usagebenefits',
  operationID: 'UsageBenefits',
  form: 'wrapped',
  handle(ctx) {
    const who = askedMember(ctx, ['appId', 'transId']);
    if ('refused' in who) return who.refused;
    // Optional chaining lets a member without a record get the same answer as one without usage.
    const usage = profileData(ctx).members[who.memberId]?.usage;
    if (!usage) return failure('NO_BENEFITS', 'No benefit usage is on file for this member.');
    return success({ payload: { Status: '0', Data: structuredClone(usage) } });
  },
};

export default [
  notifyAddressChange,
  notifyNameChange,
  updatePassword,
  claimHistory,
  usageBenefits,
] satisfies readonly OperationDef[];
