import { timingSafeEqual } from 'node:crypto';
import { backOffOf, lookupMisses } from '../limits.ts';
import {
  changePassword,
  memberStore,
  type Account,
  type MemberDependant,
  type MemberRecord,
  type MemberStore,
} from '../members.ts';
import {
  ErrorCode,
  failure,
  requireFields,
  tooManyAttempts,
  type Answer,
  type Json,
  type JsonObject,
  type OperationContext,
  type OperationDef,
  type TextLimits,
} from '../protocol.ts';
import { TEXT } from '../text-limits.ts';

/*
 * Registration (identity check, representative authorisation, activation code, credentials) and
 * recovery (find the member, activation code, new password). A code passes only after a send for that
 * member and purpose, once, within the code's lifetime and its tries; a code that passed is what lets
 * the member create an account or set a new password, within the same lifetime, and that step uses it up.
 * Recovery answers carry the contact data masked as the screens show it.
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

type Purpose = 'registration' | 'recovery';

interface SentCode {
  expiresAt: number;
  triesLeft: number;
}

/** Codes sent and not yet passed (by purpose and member id), and codes passed and not yet used, per server. */
interface Progress {
  sent: Map<string, SentCode>;
  /** Member id to the end of the time in which the passed code may be used. */
  checked: Record<Purpose, Map<string, number>>;
}

const progressByServer = new WeakMap<OperationContext['data'], Progress>();

function progressOf(ctx: OperationContext): Progress {
  let progress = progressByServer.get(ctx.data);
  if (!progress) {
    progress = { sent: new Map(), checked: { registration: new Map(), recovery: new Map() } };
    progressByServer.set(ctx.data, progress);
  }
  return progress;
}

const codeKey = (purpose: Purpose, memberId: string) => `${purpose}:${memberId}`;

/** Whether the member passed a code for the purpose and may still use it. */
function hasPassedCode(ctx: OperationContext, purpose: Purpose, memberId: string): boolean {
  const until = progressOf(ctx).checked[purpose].get(memberId);
  return until !== undefined && ctx.settings.now() <= until;
}

const sameCode = (typed: Json | undefined, right: string) => {
  const a = Buffer.from(typeof typed === 'string' ? typed : '');
  const b = Buffer.from(right);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * Checks a typed code against the one sent for this member and purpose. Every check uses a try; a
 * code that has expired, has no tries left or was never sent fails like a wrong one.
 */
function checkCode(
  ctx: OperationContext,
  purpose: Purpose,
  memberId: string,
  typed: Json | undefined,
  right: string,
): boolean {
  const progress = progressOf(ctx);
  const key = codeKey(purpose, memberId);
  const sent = progress.sent.get(key);
  const now = ctx.settings.now();
  if (!sent || now > sent.expiresAt || sent.triesLeft <= 0) {
    progress.sent.delete(key);
    return false;
  }
  sent.triesLeft -= 1;
  if (!sameCode(typed, right)) {
    if (sent.triesLeft <= 0) progress.sent.delete(key);
    return false;
  }
  progress.sent.delete(key);
  progress.checked[purpose].set(memberId, now + ctx.settings.codeLifetimeMs);
  return true;
}

/** Masked as the recovery screen shows it, keeping the length the screen's own masking reads. */
function maskPhoneOnFile(phone: string): string {
  return 'X'.repeat(Math.min(phone.length, 6)) + phone.substring(6, 11);
}

function maskEmailOnFile(email: string): string {
  const [local = '', domain] = email.split('@');
  const keep = local.length > 4 ? 3 : 2;
  const hidden = Math.max(local.length - keep, 0);
  const masked = '*'.repeat(hidden) + local.substring(hidden);
  return domain === undefined ? masked : `${masked}@${domain}`;
}

function registrationData(ctx: OperationContext): RegistrationData {
  const data = ctx.data<Partial<RegistrationData>>('registration.json');
  if (typeof data.activationCode !== 'string' || !Array.isArray(data.registrants)) {
    throw new Error('registration.json: activationCode must be a text and registrants a list');
  }
  return data as RegistrationData;
}

/** Same rule as the app's: 8-22 letters, digits and ! # $ , . @ { } ~ -, with one of each kind. */
const PASSWORD_RULE =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[!#$,.@{}~-])[A-Za-z0-9!#$,.@{}~-]{8,22}$/;

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');
const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

const ok = (payload: JsonObject = {}): Answer => ({
  opstatus: '0',
  errmsg: '',
  payload: { Status: '0', ...payload },
});

/** A refusal whose payload also holds `Data`, which the screens look for before they read `Errors`. */
function refused(code: string, message: string, opstatus: number | string = -1): Answer {
  return { ...withData(failure(code, message)), opstatus };
}

function registrantByMemberId(ctx: OperationContext, memberId: string): Registrant | null {
  return registrationData(ctx).registrants.find((r) => r.member.MemberId === memberId) ?? null;
}

/** The account of a member ID as the member types it (with or without the card prefix) or as kept. */
function accountByTypedId(
  ctx: OperationContext,
  store: MemberStore,
  typed: string,
): Account | null {
  const id = typed.trim();
  const registrant = registrationData(ctx).registrants.find((r) => r.typedMemberId === id);
  return store.findByMemberId(registrant ? registrant.member.MemberId : id);
}

const isTenDigits = (value: Json | undefined) =>
  (typeof value === 'string' && /^\d{10}$/.test(value)) ||
  (typeof value === 'number' && /^\d{10}$/.test(String(value)));

const NOT_FOUND = 'We could not find a member with these details. Please check them and try again.';
const ALREADY_REGISTERED =
  'This member already has an account. Use "Forgot username/password?" on the sign-in screen.';

/** Adds the empty `Data` the screens look for before they read `Errors`. */
const withData = (answer: Answer): Answer => ({
  ...answer,
  payload: { ...(answer['payload'] as JsonObject), Data: {} },
});

/**
 * One public account operation (service envelope). Every named field must be present; a missing one is
 * answered with the plain failure, passed through `onMissing` where the operation answers it otherwise.
 */
function accountOperation(
  path: string,
  operationID: string,
  required: readonly string[],
  texts: TextLimits,
  handle: (ctx: OperationContext) => Answer | Promise<Answer>,
  onMissing: (answer: Answer) => Answer = (answer) => answer,
): OperationDef {
  return {
    path,
    operationID,
    form: 'envelope',
    texts,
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
  {
    firstName: TEXT.personName,
    lastName: TEXT.personName,
    memberId: TEXT.memberId,
    dob: TEXT.date,
    emailId: TEXT.email,
  },
  (ctx) => {
    const { firstName, lastName, memberId, dob } = ctx.fields;
    const misses = lookupMisses(ctx, 'registration');
    if (misses.wait() > 0) return tooManyAttempts(misses.wait());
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
    const account = registrant
      ? store.findByMemberId(registrant.member.MemberId)
      : accountByTypedId(ctx, store, typed);
    if (account) return refused('ALREADY_REGISTERED', ALREADY_REGISTERED);
    if (!registrant) {
      misses.miss();
      return refused('MEMBER_NOT_FOUND', NOT_FOUND);
    }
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
  {
    memberId: TEXT.memberId,
    firstName: TEXT.personName,
    lastName: TEXT.personName,
    emailId: TEXT.email,
    phoneNumber: TEXT.phone,
  },
  (ctx) => {
    const registrant = registrantByMemberId(ctx, text(ctx.fields['memberId']));
    if (!registrant || !registrant.isAuthorizationRequired) {
      return refused(
        'AR1001',
        'No authorization of a representative is needed for this member.',
        -2,
      );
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
  { memberId: TEXT.memberId, phoneNumber: TEXT.phone, emailId: TEXT.email },
  (ctx) => {
    const memberId = text(ctx.fields['memberId']);
    const phone = ctx.fields['phoneNumber'];
    const email = text(ctx.fields['emailId']);
    const byText = phone !== '';
    const type = ctx.fields['validationType'];
    let onFile: MemberRecord | null;
    let purpose: Purpose;
    if (type === 'registration') {
      purpose = 'registration';
      const registrant = registrantByMemberId(ctx, memberId);
      onFile = registrant && !memberStore(ctx).findByMemberId(memberId) ? registrant.member : null;
      // Registration may send the code to another mobile number the member types.
      if (onFile && byText && !isTenDigits(phone)) onFile = null;
      if (onFile && !byText && !sameText(onFile.EmailId, email)) onFile = null;
    } else if (type === 'recoverpassword') {
      purpose = 'recovery';
      onFile = memberStore(ctx).findByMemberId(memberId)?.member ?? null;
      // The recovery answer gave the first phone and the e-mail masked; the masked forms name them.
      const first = onFile?.PhoneNumbersList[0];
      if (
        onFile &&
        byText &&
        !onFile.PhoneNumbersList.includes(String(phone)) &&
        !(first && phone === maskPhoneOnFile(first))
      )
        onFile = null;
      if (
        onFile &&
        !byText &&
        !sameText(onFile.EmailId, email) &&
        email !== maskEmailOnFile(onFile.EmailId)
      )
        onFile = null;
    } else {
      return failure(
        ErrorCode.invalidField,
        'validationType must be "registration" or "recoverpassword"',
      );
    }
    if (!onFile)
      return failure('CODE_NOT_SENT', 'The activation code could not be sent to this contact.');
    const key = codeKey(purpose, memberId);
    const sends = backOffOf(ctx, 'codeSends', ctx.settings.codeSends);
    const wait = sends.lockedFor(key);
    if (wait > 0) return tooManyAttempts(wait);
    sends.fail(key);
    // A new send replaces the code before it, with a fresh lifetime and tries.
    progressOf(ctx).sent.set(key, {
      expiresAt: ctx.settings.now() + ctx.settings.codeLifetimeMs,
      triesLeft: ctx.settings.codeTries,
    });
    return ok();
  },
);

const validateActivationCode = accountOperation(
  'pb/account/validateactivationcode',
  'ValidateActivationCodeV2',
  ['memberId', 'activationCode', 'validationType'],
  { memberId: TEXT.memberId, activationCode: TEXT.code },
  (ctx) => {
    const memberId = text(ctx.fields['memberId']);
    const typed = ctx.fields['activationCode'];
    const right = registrationData(ctx).activationCode;
    const type = ctx.fields['validationType'];
    if (type === 'registration') {
      if (
        !registrantByMemberId(ctx, memberId) ||
        !checkCode(ctx, 'registration', memberId, typed, right)
      ) {
        return refused('INVALID_CODE', 'The activation code is not correct.');
      }
      return ok({ Data: { MemberId: memberId } });
    }
    if (type === 'recoverusername') {
      const account = memberStore(ctx).findByMemberId(memberId);
      if (!account || !checkCode(ctx, 'recovery', memberId, typed, right)) {
        return refused('INVALID_CODE', 'The activation code is not correct.', '-1');
      }
      return ok({ Data: { UserName: account.userName } });
    }
    return failure(
      ErrorCode.invalidField,
      'validationType must be "registration" or "recoverusername"',
    );
  },
);

const completeRegistration = accountOperation(
  'pb/account/completeregistration',
  'CompleteRegistrationServiceV2',
  ['memberId', 'userName', 'password'],
  { memberId: TEXT.memberId, userName: TEXT.userName, password: TEXT.password },
  async (ctx) => {
    const memberId = text(ctx.fields['memberId']);
    const userName = text(ctx.fields['userName']);
    const password = text(ctx.fields['password']);
    const registrant = registrantByMemberId(ctx, memberId);
    const store = memberStore(ctx);
    if (!registrant || !hasPassedCode(ctx, 'registration', memberId)) {
      return failure('CODE_NOT_CHECKED', 'Please confirm your activation code first.');
    }
    if (store.findByMemberId(memberId))
      return failure('ALREADY_REGISTERED', 'This member already has an account.');
    if (userName === '') return failure(ErrorCode.invalidField, 'A username is required.');
    if (!PASSWORD_RULE.test(password))
      return failure(ErrorCode.invalidField, 'The password does not meet the password rules.');
    if (
      !(await store.addAccount(
        {
          userName,
          password,
          member: registrant.member,
          dependants: registrant.dependants,
        },
        { from: ctx.clientAddress },
      ))
    ) {
      return failure('USERNAME_TAKEN', 'This username is already taken. Please choose another.');
    }
    progressOf(ctx).checked.registration.delete(memberId);
    return ok();
  },
);

const forgotCredentials = accountOperation(
  'pb/account/forgotcredentials',
  'ForgotCredentialsV2',
  ['memberId', 'dob', 'recoveryType'],
  { memberId: TEXT.memberId, dob: TEXT.date, userName: TEXT.userName },
  (ctx) => {
    const type = ctx.fields['recoveryType'];
    if (type !== 'recoverpassword' && type !== 'recoverusername') {
      return failure(
        ErrorCode.invalidField,
        'recoveryType must be "recoverpassword" or "recoverusername"',
      );
    }
    const misses = lookupMisses(ctx, 'recovery');
    if (misses.wait() > 0) return tooManyAttempts(misses.wait());
    const account = accountByTypedId(ctx, memberStore(ctx), text(ctx.fields['memberId']));
    if (!account || account.member.DateOfBirth !== text(ctx.fields['dob'])) {
      misses.miss();
      return refused('MEMBER_NOT_FOUND', 'Member not found');
    }
    const phone = account.member.PhoneNumbersList[0] ?? '';
    return ok({
      MemberId: account.member.MemberId,
      Data: {
        PhoneNumber: maskPhoneOnFile(phone),
        EmailId: maskEmailOnFile(account.member.EmailId),
      },
    });
  },
);

const resetPassword = accountOperation(
  'pb/account/resetpassword',
  'ResetPasswordV2',
  ['memberId', 'newPassword'],
  { memberId: TEXT.memberId, newPassword: TEXT.password },
  async (ctx) => {
    const memberId = text(ctx.fields['memberId']);
    const newPassword = text(ctx.fields['newPassword']);
    const account = memberStore(ctx).findByMemberId(memberId);
    if (!account || !hasPassedCode(ctx, 'recovery', memberId)) {
      return failure('CODE_NOT_CHECKED', 'Please confirm your activation code first.');
    }
    if (!PASSWORD_RULE.test(newPassword))
      return failure(ErrorCode.invalidField, 'The password does not meet the password rules.');
    // A refused repeat keeps the passed code, so the member can choose another password.
    if ((await changePassword(ctx, account.userName, newPassword)) === 'reused') {
      return failure('PASSWORD_REUSED', 'The new password cannot be your last 4 passwords.');
    }
    progressOf(ctx).checked.recovery.delete(memberId);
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
