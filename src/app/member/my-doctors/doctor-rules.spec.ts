/*
 * Checks the zip and address rules on plain objects, without a screen. section() builds a full
 * doctor section with an unformatted zip, and a case overrides just the parts it is about.
 */
import { DoctorSection } from '../../core/state/channel-values';
import { addressParts, formatZip, withFormattedZips } from './doctor-rules';

const section = (over: Partial<DoctorSection> = {}): DoctorSection => ({
  SectionName: 'Primary Care',
  PcpName: 'Dr. Ana Lee',
  Pcpid: 'P1',
  PcpPhoneNo: '3025550111',
  PcpAddress1: '1 Main St',
  PcpAddress2: 'Suite 2',
  PcpCity: 'Dover',
  PcpState: 'DE',
  PcpZip: '199011234',
  ...over,
});

describe('doctor rules', () => {
  // Five characters or fewer, or a "-" already at index 5, pass through unchanged; 199011234 is
  // cut after the fifth.
  it.each([
    ['199011234', '19901-1234'],
    ['19901', '19901'],
    ['1990', '1990'],
    ['', ''],
    ['19901-1234', '19901-1234'],
  ])('formatZip(%j) is %j', (zip, shown) => {
    expect(formatZip(zip)).toBe(shown);
  });

  it('formats a copy, and formatting the result again changes nothing', () => {
    const answer = [section()];
    const once = withFormattedZips(answer);
    expect(once[0].PcpZip).toBe('19901-1234');
    expect(answer[0].PcpZip).toBe('199011234');
    expect(withFormattedZips(once)).toEqual(once);
  });

  // addressParts does not format zips, so the city line shows 199011234 as given. A separator goes
  // with the part before it, so a missing state leaves no double comma.
  it.each<[string, Partial<DoctorSection>, ReturnType<typeof addressParts>]>([
    ['every part', {}, { lines: ['1 Main St', 'Suite 2'], cityLine: 'Dover, DE, 199011234' }],
    [
      'no second line and no state',
      { PcpAddress2: '', PcpState: '' },
      { lines: ['1 Main St'], cityLine: 'Dover, 199011234' },
    ],
    [
      'all parts empty',
      { PcpAddress1: '', PcpAddress2: '', PcpCity: '', PcpState: '', PcpZip: '' },
      { lines: [], cityLine: '' },
    ],
  ])('addressParts with %s', (_label, over, parts) => {
    expect(addressParts(section(over))).toEqual(parts);
  });
});
