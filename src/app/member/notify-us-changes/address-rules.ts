import { SuggestedAddress } from '../member-answers';

/** Every US state and DC, once each, by code. */
export const US_STATES: readonly string[] = [
  'AL',
  'AK',
  'AZ',
  'AR',
  'CA',
  'CO',
  'CT',
  'DE',
  'DC',
  'FL',
  'GA',
  'HI',
  'ID',
  'IL',
  'IN',
  'IA',
  'KS',
  'KY',
  'LA',
  'ME',
  'MD',
  'MA',
  'MI',
  'MN',
  'MS',
  'MO',
  'MT',
  'NE',
  'NV',
  'NH',
  'NJ',
  'NM',
  'NY',
  'NC',
  'ND',
  'OH',
  'OK',
  'OR',
  'PA',
  'RI',
  'SC',
  'SD',
  'TN',
  'TX',
  'UT',
  'VT',
  'VA',
  'WA',
  'WV',
  'WI',
  'WY',
];

/** A nine-digit zip reads 12345-6789; one that has its "-" already, or is five long or shorter, stays. */
export function displayZip(zip: string): string {
  return zip.length > 5 && zip[5] !== '-' ? `${zip.slice(0, 5)}-${zip.slice(5)}` : zip;
}

/**
 * The Zip Code the form starts from: the five-digit ZIP of a ZIP+4 on file (with or without its "-"),
 * so the form starts with what its own zip check accepts; any other zip stays as it is.
 */
export function formZip(zip: string): string {
  return /^\d{5}-?\d{4}$/.test(zip) ? zip.slice(0, 5) : zip;
}

/** Only the length is looked at: 0, 1 and 5 characters pass. */
export const zipNeedsWarning = (zip: string): boolean =>
  zip.length > 5 || (zip.length >= 2 && zip.length <= 4);
export const phoneNeedsWarning = (phone: string): boolean => phone.length > 20;

/** What the main button does on a press, given the press count after it and whether a choice is made. */
export const pressAction = (count: number, check: boolean): 'validate' | 'confirm' =>
  count === 1 || !check ? 'validate' : 'confirm';

export interface FormAddress {
  address1: string;
  address2: string;
  address3: string;
  city: string;
  state: string;
  zipcode: string;
  county: string;
}

export interface ShownAddress {
  addr1: string;
  addr2: string;
  addr3: string;
  City: string;
  State: string;
  /** Display form. */
  zip: string;
  county: string;
}

/** The current address, row by row. */
export function currentAddressRows(a: ShownAddress): string[] {
  const rows = [`${a.addr1},`];
  const lines = [a.addr2, a.addr3].filter((l) => l !== '').map((l) => `${l},`);
  if (lines.length > 0) {
    if (a.addr2.length < 15) rows.push(lines.join(' '));
    else rows.push(...lines);
  }
  rows.push([a.City, a.State, a.zip].join(', '));
  rows.push(a.county);
  return rows;
}

/** The "As you typed it:" box, two rows. */
export function typedRows(f: FormAddress): [string, string] {
  const first = `${f.address1}, ${f.address2 !== '' ? f.address2 + ',' : ''}${f.address3}`;
  const second = `${f.city}, ${f.state !== '' ? f.state + ',' : ''}${f.county !== '' ? f.county + ',' : ''}${f.zipcode}`;
  return [first, second];
}

/** A suggestion's two rows. */
export function suggestionRows(s: SuggestedAddress): [string, string] {
  return [
    [s.Address1, s.Address2, s.Address3].filter((l) => l !== '').join(', '),
    [s.City, s.State, s.Zip].join(', '),
  ];
}

/** The chosen address as the confirmation shows it. */
export function confirmationRows(choice: FormAddress | SuggestedAddress): [string, string] {
  if ('zipcode' in choice) {
    return [
      `${choice.address1}, ${choice.address2 !== '' ? choice.address2 + ',' : ''}${choice.address3}`,
      [choice.city, choice.state, choice.zipcode].join(', '),
    ];
  }
  // A suggestion's third line is not shown.
  return [
    `${choice.Address1}, ${choice.Address2 !== '' ? choice.Address2 + ',' : ''}`,
    [choice.City, choice.State, choice.Zip].join(', '),
  ];
}
