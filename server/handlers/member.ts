import { cardImages, type CardArt } from '../card-art.ts';
import { memberStore } from '../members.ts';
import {
  ErrorCode,
  failure,
  httpFailure,
  requireFields,
  success,
  type Answer,
  type Json,
  type JsonObject,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';
import { ownMemberId } from './plans.ts';

interface MemberServicesData {
  /** The look of each member's card; a member without an entry has no card. */
  idCards: Record<string, CardArt>;
  doctors: Record<string, JsonObject[]>;
}

const memberData = (ctx: OperationContext) => ctx.data<MemberServicesData>('member.json');
const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');
const isPng = (base64: string) =>
  /^[A-Za-z0-9+/]+={0,2}$/.test(base64) &&
  Buffer.from(base64, 'base64').subarray(0, 4).toString('hex') === '89504e47';

/** The member (own or a dependant) a call asks about, once its other fields are present; else the refusal. */
export function askedMember(
  ctx: OperationContext,
  required: readonly string[],
): { memberId: string } | { refused: Answer } {
  const who = ownMemberId(ctx);
  if ('refused' in who) return who;
  const missing = requireFields(ctx.fields, required);
  return missing ? { refused: missing } : who;
}

const memberIdCard: OperationDef = {
  path: 'member/memberidcard',
  operationID: 'GetMemberIDCardV2',
  form: 'envelope',
  handle(ctx) {
    const who = askedMember(ctx, ['transId', 'appId']);
    if ('refused' in who) return who.refused;
    const cards = memberData(ctx).idCards;
    if (!Object.hasOwn(cards, who.memberId))
      return failure('NO_ID_CARD', 'No ID card found for this member');
    return success({ payload: { Status: '0', Data: cardImages(cards[who.memberId]) } });
  },
};

/**
 * A copy of a card goes only to the e-mail address on file of the signed-in account, so the demo is
 * never a relay to any address a caller names.
 */
const sendImagePdf: OperationDef = {
  path: 'member/sendimagepdf',
  operationID: 'SendImagePDF',
  form: 'envelope',
  handle(ctx) {
    const store = memberStore(ctx);
    const user = store.verifyToken(ctx.bearerToken);
    if (user === null)
      return httpFailure(401, ErrorCode.unauthorized, 'A valid session token is required');
    const missing = requireFields(ctx.fields, [
      'mailRecipients',
      'mailSubject',
      'mailBody',
      'mailType',
      'image1',
      'image2',
    ]);
    if (missing) return missing;
    const account = store.findByUserName(user)!;
    if (text(ctx.fields['mailRecipients']) !== account.member.EmailId) {
      return failure(
        ErrorCode.invalidField,
        'A copy can only be sent to the e-mail address on file',
      );
    }
    if (!isPng(text(ctx.fields['image1'])) || !isPng(text(ctx.fields['image2']))) {
      return failure(ErrorCode.invalidField, 'Both sides of the card must be PNG pictures');
    }
    return success({ errmsg: 'Successful', payload: { Status: '0' } });
  },
};

const myDoctors: OperationDef = {
  path: 'provider/mydoctors',
  operationID: 'GetMyDoctorsV2',
  form: 'envelope',
  handle(ctx) {
    const who = askedMember(ctx, ['transId', 'appId']);
    if ('refused' in who) return who.refused;
    const doctors = memberData(ctx).doctors;
    if (!Object.hasOwn(doctors, who.memberId))
      return failure('NO_DOCTORS', 'No doctors assigned to this member');
    return success({ payload: { Status: '0', Data: doctors[who.memberId] } });
  },
};

/** A listed phone text, or a typed ten-digit number. */
const isContact = (value: Json | undefined) =>
  (typeof value === 'string' && /\d/.test(value)) ||
  (typeof value === 'number' && Number.isInteger(value) && String(value).length === 10);

const contactUs: OperationDef = {
  path: 'member/contactus',
  operationID: 'GetContactUsV2',
  form: 'envelope',
  handle(ctx) {
    const who = askedMember(ctx, ['transId', 'subjectId', 'contactMe', 'subjectIdNotes', 'appId']);
    if ('refused' in who) return who.refused;
    if (
      text(ctx.fields['subjectId']) === '' ||
      text(ctx.fields['subjectIdNotes']) === '' ||
      !isContact(ctx.fields['contactMe'])
    ) {
      return failure(
        ErrorCode.invalidField,
        'A subject, a contact number and a message are needed',
      );
    }
    return { opstatus: '0', errmsg: 'Successful', payload: { Status: '0' } };
  },
};

export default [memberIdCard, sendImagePdf, myDoctors, contactUs] satisfies readonly OperationDef[];
