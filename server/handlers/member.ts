import { cardImages, type CardArt } from '../card-art.ts';
import { memberStore } from '../members.ts';
import { decodedPng, type PngInfo } from '../png.ts';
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
import { TEXT } from '../text-limits.ts';
import { ownMemberId } from './plans.ts';

interface MemberServicesData {
  /** The look of each member's card; a member without an entry has no card. */
  idCards: Record<string, CardArt>;
  doctors: Record<string, JsonObject[]>;
}

const memberData = (ctx: OperationContext) => ctx.data<MemberServicesData>('member.json');
const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/** The PNG picture of a base64 text, when it is one that decodes. */
async function pictureOf(value: Json | undefined): Promise<PngInfo | null> {
  const base64 = text(value);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  return decodedPng(Buffer.from(base64, 'base64'));
}

/** A display name as a mail header takes it: plain words, or a quoted text with its escapes. */
const PLAIN_NAME = /^[^()<>[\]:;@\\,"]*$/;
const QUOTED_NAME = /^"(?:[^"\\]|\\.)*"$/;

/**
 * The fax number of a mail-to-fax address of the gateway: an optional name, then in angle brackets
 * ten digits, "@" and the gateway's mail domain; null for anything else, such as a second address.
 */
export function faxNumberOf(recipients: string, domain: string): string | null {
  const m = /^(.*?)\s*<(\d{10})@([^<>@\s]+)>$/s.exec(recipients.trim());
  if (!m || m[3].toLowerCase() !== domain.toLowerCase()) return null;
  return PLAIN_NAME.test(m[1]) || QUOTED_NAME.test(m[1]) ? m[2] : null;
}

/** Texts that become mail headers, where a line break would start a header of the caller's. */
const HEADER_FIELDS = ['mailSender', 'mailRecipients', 'mailSubject'] as const;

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
 * A copy of a card goes only to the fax gateway, as a mail to its mail-to-fax address, so the demo is
 * never a relay to any mail address a caller names. It checks what the gateway would send and notes
 * the copy in the server log.
 */
const sendImagePdf: OperationDef = {
  path: 'member/sendimagepdf',
  operationID: 'SendImagePDF',
  form: 'envelope',
  texts: {
    mailSender: TEXT.email,
    mailRecipients: TEXT.mailRecipients,
    mailSubject: TEXT.mailSubject,
    image1: TEXT.picture,
    image2: TEXT.picture,
  },
  async handle(ctx) {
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
    for (const name of HEADER_FIELDS) {
      if (/[\r\n]/.test(text(ctx.fields[name])))
        return failure(ErrorCode.invalidField, `${name} must be one line`);
    }
    const fax = faxNumberOf(text(ctx.fields['mailRecipients']), ctx.settings.faxMailDomain);
    if (fax === null) {
      return failure(
        ErrorCode.invalidField,
        `A copy can only be sent to a fax number as <ten digits@${ctx.settings.faxMailDomain}>`,
      );
    }
    const front = await pictureOf(ctx.fields['image1']);
    const back = front && (await pictureOf(ctx.fields['image2']));
    if (!front || !back) {
      return failure(ErrorCode.invalidField, 'Both sides of the card must be PNG pictures');
    }
    ctx.log(
      `ID card copy of ${user} to fax ${fax} (${JSON.stringify(ctx.fields['mailRecipients'])}),` +
        ` subject ${JSON.stringify(ctx.fields['mailSubject'])}:` +
        ` front ${front.width}x${front.height}, back ${back.width}x${back.height} PNG`,
    );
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
  texts: { subjectIdNotes: TEXT.message, contactMe: TEXT.phone },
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
