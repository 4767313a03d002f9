/** One entry of the digital-resources list as the back end sends it (the fields read here). */
export interface ResourceEntry {
  DisplayText?: unknown;
  Description?: unknown;
  Url?: unknown;
  DocumentType?: unknown;
}

export type ResourceKind = 'PHONE' | 'LINK' | 'PDF' | 'ADDRESS';

/** One row as shown; every field is text. */
export interface ResourceRow {
  DisplayText: string;
  /** First text line. */
  tty: string;
  /** Second text line of a phone row. */
  timings: string;
  /** The number dialled; "" for other rows. */
  telephoneNumber: string;
  /** "y" number first, "n" label first, "" not a phone row. */
  setTTyFirst: 'y' | 'n' | '';
  Url: string;
  documentType: ResourceKind;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const stripTags = (value: string): string => value.replace(/<[^>]*>/g, '');

/** Splits at every "<br/>" when there is one, otherwise at every "<br>". */
function descriptionParts(description: string): string[] {
  if (description.includes('<br/>')) return description.split('<br/>');
  if (description.includes('<br>')) return description.split('<br>');
  return [description];
}

/**
 * A phone line: the part holding a `tel` element is the number (tags removed), the other part the
 * label or the hours. A "TTY" note in parentheses is shown but not dialled.
 */
export function phoneRow(entry: ResourceEntry, url: string): ResourceRow {
  const [first, second] = descriptionParts(text(entry.Description));
  const numberFirst = first.includes('tel');
  const tty = numberFirst ? stripTags(first).trim() : first.trim();
  const timings =
    second === undefined ? '' : numberFirst ? second.trim() : stripTags(second).trim();
  const numberText = numberFirst ? tty : timings;
  const telephoneNumber = numberText.includes('TTY') ? numberText.split('(')[0].trim() : numberText;
  return {
    DisplayText: text(entry.DisplayText),
    tty,
    timings,
    telephoneNumber,
    setTTyFirst: numberFirst ? 'y' : 'n',
    Url: url,
    documentType: 'PHONE',
  };
}

/** A web link: its description minus any phone part; two text parts are shown on two lines. */
export function linkRow(entry: ResourceEntry): ResourceRow {
  const parts = descriptionParts(text(entry.Description));
  let tty: string;
  if (parts.length >= 2) {
    if (parts[0].includes('tel')) tty = parts[1];
    else if (parts[1].includes('tel')) tty = parts[0];
    else tty = `${parts[0]}\n${parts[1]}`;
  } else {
    tty = parts[0];
  }
  return plainRow(entry, 'LINK', tty);
}

function plainRow(entry: ResourceEntry, kind: ResourceKind, tty: string): ResourceRow {
  return {
    DisplayText: text(entry.DisplayText),
    tty,
    timings: '',
    telephoneNumber: '',
    setTTyFirst: '',
    Url: text(entry.Url),
    documentType: kind,
  };
}

const ofKind = (list: readonly unknown[], kind: ResourceKind): ResourceEntry[] =>
  list.filter(
    (e): e is ResourceEntry =>
      e !== null && typeof e === 'object' && (e as ResourceEntry).DocumentType === kind,
  );

/**
 * The resources list: phone lines, then links that have an address, then documents, then addresses,
 * each kind in list order. `afterPhoneRow` sees the rows built so far after each phone row.
 */
export function buildResourceRows(
  list: readonly unknown[],
  afterPhoneRow: (rows: ResourceRow[]) => void = () => undefined,
): ResourceRow[] {
  const rows: ResourceRow[] = [];
  for (const entry of ofKind(list, 'PHONE')) {
    rows.push(phoneRow(entry, text(entry.Url)));
    afterPhoneRow([...rows]);
  }
  for (const entry of ofKind(list, 'LINK')) if (text(entry.Url) !== '') rows.push(linkRow(entry));
  for (const entry of ofKind(list, 'PDF'))
    rows.push(plainRow(entry, 'PDF', text(entry.Description)));
  for (const entry of ofKind(list, 'ADDRESS'))
    rows.push(plainRow(entry, 'ADDRESS', text(entry.Description)));
  return rows;
}

/** The contact list: only the phone lines, without addresses to open. */
export function buildContactRows(
  list: readonly unknown[],
  afterPhoneRow: (rows: ResourceRow[]) => void = () => undefined,
): ResourceRow[] {
  const rows: ResourceRow[] = [];
  for (const entry of ofKind(list, 'PHONE')) {
    rows.push(phoneRow(entry, ''));
    afterPhoneRow([...rows]);
  }
  return rows;
}

export const RESOURCE_ICONS: { readonly [K in ResourceKind]: string } = {
  PDF: 'assets/Images/digitalresources_pdf_black.png',
  LINK: 'assets/Images/digitalresources_url_black.png',
  PHONE: 'assets/Images/digitalresources_phone_black.png',
  ADDRESS: 'assets/Images/ico48home.png',
};
