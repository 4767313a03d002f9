/*
 * Checks the shared state service through its public surface: replay and clearing of channels, id
 * drawing, the text helpers and the fixed tables. Each test builds its own service through
 * `setup`, with the native bridge replaced by a stub that only reports a platform name, so no
 * channel value passes from one test to another.
 */
import { TestBed } from '@angular/core/testing';
import { NativeBridge } from '../platform/native-bridge';
import { CommonService } from './common.service';

function setup(platform = 'android') {
  // `platformName` is the one bridge method the service calls, so the stub needs nothing more.
  TestBed.configureTestingModule({
    providers: [{ provide: NativeBridge, useValue: { platformName: () => platform } }],
  });
  return TestBed.inject(CommonService);
}

describe('CommonService', () => {
  it('channels replay the last value to new readers and reach every reader in order', () => {
    const common = setup();
    const first: string[] = [];
    common.bhvrDataHeader$.subscribe((v) => first.push(v));
    common.sendHeaderData('A');
    common.sendHeaderData('B');
    common.sendHeaderData('B');
    // This reader joins after three sends and gets just the last value, while the first also got
    // the initial "common" and both equal sends.
    const late: string[] = [];
    common.bhvrDataHeader$.subscribe((v) => late.push(v));
    expect(first).toEqual(['common', 'A', 'B', 'B']);
    expect(late).toEqual(['B']);
    expect(common.peek(common.count$)).toBe(0);
    expect(common.peek(common.index$)).toBeNull();
    expect(common.peek(common.autocompleteUsername$)).toBe('');
  });

  it('clearMemberChannels empties member data but keeps the counter and header', () => {
    const common = setup();
    common.sendMemberId('M1');
    common.sendMemberDependantsData([
      { FirstName: '', LastName: '', MemberId: 'D1', PhoneNumbersList: [] },
    ]);
    common.sendHeaderData('Home');
    common.sendCount(1);
    common.clearMemberChannels();
    expect(common.peek(common.bhvrMemberId$)).toBeNull();
    expect(common.peek(common.bhvrmemberDependantsData$)).toBeNull();
    // Neither this channel nor the counter is in the cleared list, so the values sent before must
    // survive.
    expect(common.peek(common.bhvrDataHeader$)).toBe('Home');
    expect(common.peek(common.count$)).toBe(1);
  });

  it('getGUID draws fresh ids of the 8-4-4-4-12 form with a "4" third block', () => {
    const common = setup();
    const ids = new Set(Array.from({ length: 200 }, () => common.getGUID()));
    expect(ids.size).toBe(200);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  // Near misses matter here: the number 0 is empty but the text "0" is not, and NONE counts only
  // without blanks around it.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['NONE', true],
    ['none', true],
    ['NoNe', true],
    [0, true],
    [false, true],
    [[], true],
    [' NONE', false],
    ['NONE ', false],
    ['0', false],
    ['yes', false],
    [1, false],
  ])('isEmptyString(%o) is %s', (value, expected) => {
    expect(setup().isEmptyString(value)).toBe(expected);
  });

  it('myTrim removes white space everywhere', () => {
    expect(setup().myTrim(' \tNEW \t HAMPSHIRE\n ')).toBe('NEWHAMPSHIRE');
  });

  // Leading blanks go only together with a leading tag, inner tags stay, and upper-case tags are
  // not matched.
  it.each([
    ['<br/> Hello <br>world <br /> ', 'Hello <br>world'],
    ['<br><br>  text', 'text'],
    ['text  ', 'text'],
    ['  text', '  text'],
    ['<BR>text<BR>', '<BR>text<BR>'],
    ['no tags', 'no tags'],
  ])('RemoveHTMLTags(%j) is %j', (input, output) => {
    expect(setup().RemoveHTMLTags(input)).toBe(output);
  });

  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', 'WEB'],
    ['electron', undefined],
    ['', undefined],
  ])('checkPlatform on %s gives %s', (name, expected) => {
    expect(setup(name).checkPlatform()).toBe(expected);
  });

  it('holds the twelve plan rows and the home menu', () => {
    const common = setup();
    expect(common.stateList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Four rows share PA, so a state code alone does not pick out one row.
    expect(common.stateList.filter((r) => r.stateCode === 'PA')).toHaveLength(4);
    expect(common.itemList.map((i) => i.name)).toEqual([
      'Find a Doctor/Hospital',
      'Resources',
      'My Doctors',
      'ID Cards',
      'My Health',
      'Message Center',
      'Profile And Settings',
    ]);
  });
});
