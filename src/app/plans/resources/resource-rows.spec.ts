/*
 * Checks how raw resource entries become display rows, calling the builder functions directly with
 * no Angular test module. Single descriptions go through `phoneRow` and `linkRow` from case
 * tables, then mixed lists go through `buildResourceRows` and `buildContactRows` to fix filtering
 * and order. The last test reads the sample in `MockService`, so a change to that sample's titles,
 * order or phone numbers has to be matched here.
 */
import { MockService } from '../services/mock.service';
import {
  ResourceRow,
  buildContactRows,
  buildResourceRows,
  linkRow,
  phoneRow,
} from './resource-rows';

/**
 * `phoneRow` takes the address from its caller, not from the entry, so the second argument is
 * simply empty here.
 */
const phone = (Description: string) =>
  phoneRow({ DisplayText: 'Line', Description, DocumentType: 'PHONE' }, '');

describe('phone rows', () => {
  // Each `row` lists only the fields its case is about, because `toMatchObject` ignores the rest.
  // In the TTY case the first part contains "tel", so it is the number: stripped of tags it gives
  // "1-800-555-0111 (TTY 711)", and cutting at "(" and trimming leaves "1-800-555-0111" to dial.
  const cases: { name: string; description: string; row: Partial<ResourceRow> }[] = [
    {
      name: 'a tel element alone: its text, dialled as shown',
      description: '<tel number="8005550163">800-555-0163</tel>',
      row: { tty: '800-555-0163', timings: '', telephoneNumber: '800-555-0163', setTTyFirst: 'y' },
    },
    {
      name: 'number with a TTY note, then hours: shown with the note, dialled without',
      description: '<tel>1-800-555-0111 (TTY 711)</tel><br/> Mon-Fri 8am-8pm ',
      row: {
        tty: '1-800-555-0111 (TTY 711)',
        timings: 'Mon-Fri 8am-8pm',
        telephoneNumber: '1-800-555-0111',
        setTTyFirst: 'y',
      },
    },
    {
      name: 'label first, then the number: tags removed from the number',
      description: ' Call our nurses <br><tel number="1">1-800-555-0128</tel>',
      row: {
        tty: 'Call our nurses',
        timings: '1-800-555-0128',
        telephoneNumber: '1-800-555-0128',
        setTTyFirst: 'n',
      },
    },
    {
      name: 'both separators: split at "<br/>" only',
      description: '<tel>800-555-0100</tel><br/>Weekdays<br>Weekends',
      row: { tty: '800-555-0100', timings: 'Weekdays<br>Weekends', setTTyFirst: 'y' },
    },
    {
      name: 'more than two parts: only the first two are used',
      description: '<tel>800-555-0100</tel><br/>Weekdays<br/>Ignored',
      row: { tty: '800-555-0100', timings: 'Weekdays' },
    },
    {
      name: 'no number at all: nothing to dial',
      description: 'Ask at the front desk',
      row: { tty: 'Ask at the front desk', timings: '', telephoneNumber: '', setTTyFirst: 'n' },
    },
  ];
  for (const c of cases)
    it(c.name, () =>
      expect(phone(c.description)).toMatchObject({ ...c.row, documentType: 'PHONE' }),
    );
});

describe('link rows', () => {
  // Each tuple is case name, description, expected `tty`. Link parts are not trimmed, unlike phone
  // parts, which is why the last case keeps the space after "Visit us".
  const cases: [string, string, string][] = [
    ['one part: the whole description', 'Plan news', 'Plan news'],
    ['two plain parts: both, on two lines', 'Line one<br/>Line two', 'Line one\nLine two'],
    ['a phone part first: only the second part', '<tel>800</tel><br>Visit us', 'Visit us'],
    ['a phone part second: only the first part', 'Visit us <br/><tel>800</tel>', 'Visit us '],
  ];
  for (const [name, description, tty] of cases) {
    it(name, () =>
      expect(
        linkRow({ DisplayText: 'x', Description: description, Url: 'https://a.example' }).tty,
      ).toBe(tty),
    );
  }
});

describe('resource list order', () => {
  // The title doubles as the description. Passing '' for `Url` keeps it empty, since the default
  // applies only to an omitted argument.
  const e = (
    DisplayText: string,
    DocumentType: string,
    Url = 'https://site.example/' + DisplayText,
  ) => ({
    DisplayText,
    DocumentType,
    Description: DisplayText,
    Url,
  });

  it('phones, then links with an address, then documents, then addresses, each in list order', () => {
    // Four entries must vanish: "link" in lower case and VIDEO match no kind, null is filtered out
    // before its fields are read, and the last LINK has no address.
    const list = [
      e('Address A', 'ADDRESS', ''),
      e('Link A', 'LINK'),
      e('Pdf A', 'PDF'),
      e('Phone A', 'PHONE', ''),
      e('Lower link', 'link'),
      e('Unknown', 'VIDEO'),
      e('Link B', 'LINK'),
      e('Phone B', 'PHONE', ''),
      null,
      e('Link without address', 'LINK', ''),
    ];
    const seen: string[][] = [];
    const rows = buildResourceRows(list, (r) => seen.push(r.map((x) => x.DisplayText)));
    expect(rows.map((r) => r.DisplayText)).toEqual([
      'Phone A',
      'Phone B',
      'Link A',
      'Link B',
      'Pdf A',
      'Address A',
    ]);
    // The callback runs once after each phone row and not for later kinds, so two phones give two
    // growing lists.
    expect(seen).toEqual([['Phone A'], ['Phone A', 'Phone B']]);
    expect(buildContactRows(list).map((r) => [r.DisplayText, r.Url])).toEqual([
      ['Phone A', ''],
      ['Phone B', ''],
    ]);
  });

  it('the built-in sample lists its three phone lines, the seven links, then the handbook', () => {
    const sample = new MockService().digitalResources.payload.DigitalResources.ResourceData2;
    const rows = buildResourceRows(sample);
    // The sample has its phones last and the handbook second, so this order comes from the
    // grouping by kind.
    expect(rows.map((r) => r.DisplayText)).toEqual([
      'Member Services',
      'Nurse line',
      'Language Line',
      'Community Resources',
      'Pharmacy and Prescriptions',
      'Benefits, Services, and Programs',
      'Health Programs',
      'Interpretation and translation services',
      'Information for you',
      'Rewards program',
      'Member Handbook',
    ]);
    expect(rows.slice(0, 3).map((r) => [r.tty, r.telephoneNumber, r.timings])).toEqual([
      ['800-555-0163', '800-555-0163', ''],
      ['1-800-555-0128', '1-800-555-0128', ''],
      ['800-555-0163', '800-555-0163', ''],
    ]);
  });
});
