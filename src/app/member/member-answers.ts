import { DoctorSection, IdCardImages } from '../core/state/channel-values';
import { opstatusIsText0 } from '../core/api/success-tests';
import { MemberAlertRecord } from '../plans/services/member-alert.service';

/** Readers of the member screens' answers; each takes the answer as `unknown` and never throws. */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const payloadOf = (answer: unknown): Record<string, unknown> | null => {
  const payload = isRecord(answer) ? answer['payload'] : undefined;
  return isRecord(payload) ? payload : null;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

// Only plain base64 text may follow the "data:image/png;base64," prefix the screen puts in front.
const isBase64 = (value: unknown): value is string => typeof value === 'string' && /^[A-Za-z0-9+/]+={0,2}$/.test(value);

/**
 * The card of an answer with `opstatus` the text "0" and a `payload.Data` record holding both images
 * as base64 texts; null for every other answer (no card).
 */
export function readIdCard(answer: unknown): IdCardImages | null {
  if (!opstatusIsText0(answer)) return null;
  const data = payloadOf(answer)?.['Data'];
  if (!isRecord(data)) return null;
  const { FrontImage, BackImage } = data;
  if (!isBase64(FrontImage) || !isBase64(BackImage)) return null;
  return { FrontImage, BackImage };
}

const SECTION_FIELDS = ['SectionName', 'PcpName', 'Pcpid', 'PcpPhoneNo', 'PcpAddress1', 'PcpAddress2', 'PcpCity', 'PcpState', 'PcpZip'] as const;

/**
 * The sections of a my-doctors answer with `opstatus` the text "0" and a `payload.Data` list, in order,
 * each field as text ("" when missing); null for every other answer (no doctors).
 */
export function readDoctorSections(answer: unknown): DoctorSection[] | null {
  if (!opstatusIsText0(answer)) return null;
  const data = payloadOf(answer)?.['Data'];
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((r) => {
    const section = {} as Record<(typeof SECTION_FIELDS)[number], string>;
    for (const f of SECTION_FIELDS) section[f] = text(r[f]);
    return section;
  });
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
    AlertType: typeof r['AlertType'] === 'number' || typeof r['AlertType'] === 'string' ? r['AlertType'] : '',
    Description: text(r['Description']),
  }));
}

/** Type 2, written as the number or its text, is the member's important message. */
export const isImportantMessage = (alert: MemberAlertRecord): boolean => alert.AlertType === 2 || alert.AlertType === '2';
