import { memberStore, type Account, type MemberDependant, type MemberRecord, type MemberStore } from '../members.ts';
import {
  ErrorCode,
  failure,
  requireFields,
  type Answer,
  type Json,
  type JsonObject,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';

/*
 * Registration (identity check, representative authorisation, activation code, credentials) and
 * recovery (find the member, activation code, new password). A code checked for a member is what lets
 * that member create an account or set a new password; each check is used up by that step.
 */

interface Registrant {
  /** What the member types: the member ID without the card's three-character prefix. */
  typedMemberId: string;
  member: MemberRecord;
  dependants: MemberDependant[];
  isAuthorizationRequired: boolean;
  /** A representative's authorisation was already asked for before this server started. */
  authorizationOnFile?: boolean;
}

interface RegistrationData {
  activationCode: string;
  registrants: Registrant[];
}

/** Codes checked and not yet used, per server. */
interface Progress {
  registrationChecked: Set<string>;
  recoveryChecked: Set<string>;
}

const progressByServer = new WeakMap<OperationContext['data'], Progress>();

function progressOf(ctx: OperationContext): Progress {
  let progress = progressByServer.get(ctx.data);
  if (!progress) {
    progress = { registrationChecked: new Set(), recoveryChecked: new Set() };
    progressByServer.set(ctx.data, progress);
  }
  return progress;
}

function registrationData(ctx: OperationContext): RegistrationData {
  const data = ctx.data<Partial<RegistrationData>>('registration.json');
  if (typeof data.activationCode !== 'string' || !Array.isArray(data.registrants)) {
    throw new Error('registration.json: activationCode must be a text and registrants a list');
  }
  return data as RegistrationData;
}

/** Same rule as the app's: 8-22 letters, digits and ! # $ , . @ { } ~ -, with one of each kind. */
const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[!#$,.@{}~-])[A-Za-z0-9!#$,.@{}~-]{8,22}$/;

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');
const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

const ok = (payload: JsonObject = {}): Answer => ({ opstatus: '0', errmsg: '', payload: { Status: '0', ...payload } });

/** A refusal whose payload also holds `Data`, which the screens look for before they read `Errors`. */
function refused(code: string, message: string, opstatus: number | string = -1): Answer {
  return { ...withData(failure(code, message)), opstatus };
}

function registrantByMemberId(ctx: OperationContext, memberId: string): Registrant | null {
  return registrationData(ctx).registrants.find((r) => r.member.MemberId === memberId) ?? null;
}

/** The account of a member ID as the member types it (with or without the card prefix) or as kept. */
function accountByTypedId(ctx: OperationContext, store: MemberStore, typed: string): Account | null {
  const id = typed.trim();
  const registrant = registrationData(ctx).registrants.find((r) => r.typedMemberId === id);
  return store.findByMemberId(registrant ? registrant.member.MemberId : id);
}

const isTenDigits = (value: Json | undefined) =>
  (typeof value === 'string' && /^\d{10}$/.test(value)) || (typeof value === 'number' && /^\d{10}$/.test(String(value)));

const NOT_FOUND = 'We could not find a member with these details. Please check them and try again.';
const ALREADY_REGISTERED = 'This member already has an account. Use "Forgot username/password?" on the sign-in screen.';

/** Adds the empty `Data` the screens look for before they read `Errors`. */
const withData = (answer: Answer): Answer => ({ ...answer, payload: { ...(answer['payload'] as JsonObject), Data: {} } });

/**
 * One public account operation (service envelope). Every named field must be present; a missing one is
 * answered with the plain failure, passed through `onMissing` where the operation answers it otherwise.
 */
function accountOperation(
  path: string,
  operationID: string,
  required: readonly string[],
  handle: (ctx: OperationContext) => Answer,
  onMissing: (answer: Answer) => Answer = (answer) => answer,
): OperationDef {
  return {
    path,
    operationID,
    form: 'envelope',
    handle(ctx) {
      const missing = requireFields(ctx.fields, required);
      return missing ? onMissing(missing) : handle(ctx);
    },
  };
}

const initiateRegistration = accountOperation(
  'pb/account/initiateregistration',
  'InitiateRegistrationServiceV2',
  ['firstName', 'lastName', 'memberId', 'dob', 'emailId'],
  (ctx) => {
    const { firstName, lastName, memberId, dob } = ctx.fields;
    const typed = text(memberId).trim();
    const store = memberStore(ctx);
    const registrant = registrationData(ctx).registrants.find(
      (r) =>
        r.typedMemberId === typed &&
        sameText(r.member.FirstName, text(firstName)) &&
        sameText(r.member.LastName, text(lastName)) &&
        r.member.DateOfBirth === text(dob),
    );
    // Details that match a registrant, or a member ID that already has an account, are registered.
    const account = registrant ? store.findByMemberId(registrant.member.MemberId) : accountByTypedId(ctx, store, typed);
    if (account) return refused('ALREADY_REGISTERED', ALREADY_REGISTERED);
    if (!registrant) return refused('MEMBER_NOT_FOUND', NOT_FOUND);
    return ok({
      MemberId: registrant.member.MemberId,
      Data: {
        PhoneNumbersList: [...registrant.member.PhoneNumbersList],
        EmailId: registrant.member.EmailId,
        IsAuthorizationRequired: registrant.isAuthorizationRequired,
      },
    });
  },
  withData,
);

const authorizeRep = accountOperation(
  'pb/account/authorizerep',
  'AuthorizeRepV2',
  ['memberId', 'firstName', 'lastName', 'emailId', 'phoneNumber'],
  (ctx) => {
    const registrant = registrantByMemberId(ctx, text(ctx.fields['memberId']));
    if (!registrant || !registrant.isAuthorizationRequired) {
      return refused('AR1001', 'No authorization of a representative is needed for this member.', -2);
    }
    if (registrant.authorizationOnFile) {
      return refused('AR1003', 'A request to authorize a representative is already on file.', -2);
    }
    return ok();
  },
);

const sendActivationCode = accountOperation(
  'pb/account/sendactivationcode',
  'SendActivationCodeV2',
  ['memberId', 'validationType', 'phoneNumber', 'emailId'],
  (ctx) => {
    const memberId = text(ctx.fields['memberId']);
    const phone = ctx.fields['phoneNumber'];
    const byText = phone !== '';
    const type = ctx.fields['validationType'];
    let onFile: MemberRecord | null;
    if (type === 'registration') {
      const registrant = registrantByMemberId(ctx, memberId);
      onFile = registrant && !memberStore(ctx).findByMemberId(memberId) ? registrant.member : null;
      // Registration may send the code to another mobile number the member types.
      if (onFile && byText && !isTenDigits(phone)) onFile = null;
    } else if (type === 'recoverpassword') {
      onFile = memberStore(ctx).findByMemberId(memberId)?.member ?? null;
      if (onFile && byText && !onFile.PhoneNumbersList.includes(String(phone))) onFile = null;
    } else {
      return failure(ErrorCode.invalidField, 'validationType must be "registration" or "recoverpassword"');
    }
    if (onFile && !byText && !sameText(onFile.EmailId, text(ctx.fields['emailId']))) onFile = null;
    if (!onFile) return failure('CODE_NOT_SENT', 'The activation code could not be sent to this contact.');
    return ok();
  },
);

const validateActivationCode = accountOperation(
  'pb/account/validateactivationcode',
  'ValidateActivationCodeV2',
  ['memberId', 'activationCode', 'validationType'],
  (ctx) => {
    const memberId = text(ctx.fields['memberId']);
    const rightCode = ctx.fields['activationCode'] === registrationData(ctx).activationCode;
    const type = ctx.fields['validationType'];
    if (type === 'registration') {
      if (!registrantByMemberId(ctx, memberId) || !rightCode) {
        return refused('INVALID_CODE', 'The activation code is not correct.');
      }
      progressOf(ctx).registrationChecked.add(memberId);
      return ok({ Data: { MemberId: memberId } });
    }
    if (type === 'recoverusername') {
      const account = memberStore(ctx).findByMemberId(memberId);
      if (!account || !rightCode) return refused('INVALID_CODE', 'The activation code is not correct.', '-1');
      progressOf(ctx).recoveryChecked.add(memberId);
      return ok({ Data: { UserName: account.userName } });
    }
    return failure(ErrorCode.invalidField, 'validationType must be "registration" or "recoverusername"');
  },
);

const completeRegistration = accountOperation(
  'pb/account/completeregistration',
  'CompleteRegistrationServiceV2',
  ['memberId', 'userName', 'password'],
  (ctx) => {
    const memberId = text(ctx.fields['memberId']);
    const userName = text(ctx.fields['userName']);
    const password = text(ctx.fields['password']);
    const registrant = registrantByMemberId(ctx, memberId);
    const progress = progressOf(ctx);
    const store = memberStore(ctx);
    if (!registrant || !progress.registrationChecked.has(memberId)) {
      return failure('CODE_NOT_CHECKED', 'Please confirm your activation code first.');
    }
    if (store.findByMemberId(memberId)) return failure('ALREADY_REGISTERED', 'This member already has an account.');
    if (userName === '') return failure(ErrorCode.invalidField, 'A username is required.');
    if (!PASSWORD_RULE.test(password)) return failure(ErrorCode.invalidField, 'The password does not meet the password rules.');
    if (!store.addAccount({ userName, password, member: registrant.member, dependants: registrant.dependants })) {
      return failure('USERNAME_TAKEN', 'This username is already taken. Please choose another.');
    }
    progress.registrationChecked.delete(memberId);
    return ok();
  },
);

const forgotCredentials = accountOperation(
  'pb/account/forgotcredentials',
  'ForgotCredentialsV2',
  ['memberId', 'dob', 'recoveryType'],
  (ctx) => {
    const type = ctx.fields['recoveryType'];
    if (type !== 'recoverpassword' && type !== 'recoverusername') {
      return failure(ErrorCode.invalidField, 'recoveryType must be "recoverpassword" or "recoverusername"');
    }
    const account = accountByTypedId(ctx, memberStore(ctx), text(ctx.fields['memberId']));
    if (!account || account.member.DateOfBirth !== text(ctx.fields['dob'])) {
      return refused('MEMBER_NOT_FOUND', 'Member not found');
    }
    return ok({
      MemberId: account.member.MemberId,
      Data: { PhoneNumber: account.member.PhoneNumbersList[0] ?? '', EmailId: account.member.EmailId },
    });
  },
);

const resetPassword = accountOperation(
  'pb/account/resetpassword',
  'ResetPasswordV2',
  ['memberId', 'newPassword'],
  (ctx) => {
    const memberId = text(ctx.fields['memberId']);
    const newPassword = text(ctx.fields['newPassword']);
    const progress = progressOf(ctx);
    const store = memberStore(ctx);
    const account = store.findByMemberId(memberId);
    if (!account || !progress.recoveryChecked.has(memberId)) {
      return failure('CODE_NOT_CHECKED', 'Please confirm your activation code first.');
    }
    if (!PASSWORD_RULE.test(newPassword)) return failure(ErrorCode.invalidField, 'The password does not meet the password rules.');
    store.setPassword(account.userName, newPassword);
    progress.recoveryChecked.delete(memberId);
    return ok();
  },
);

export default [
  initiateRegistration,
  authorizeRep,
  sendActivationCode,
  validateActivationCode,
  completeRegistration,
  forgotCredentials,
  resetPassword,
] satisfies readonly OperationDef[];
