/*
 * Checks `MemberSession` on top of `CommonService` and `localStorage`, with the native bridge
 * replaced. Channel values reach it through signals, while marks are read from storage at the
 * moment a method is called, so some cases change a value after the service is built and expect to
 * see it.
 */
import { TestBed } from '@angular/core/testing';
import { NativeBridge } from '../platform/native-bridge';
import { CommonService } from '../state/common.service';
import { MemberSession } from './member-session';

describe('MemberSession', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [{ provide: NativeBridge, useValue: { platformName: () => 'android' } }],
    });
  });

  it('holds the last value sign-in published, and the next one at once', () => {
    const common = TestBed.inject(CommonService);
    // Sent before `MemberSession` is first injected, so the signal has to pick up a value
    // published earlier.
    common.sendMemberId('M1');
    const session = TestBed.inject(MemberSession);
    expect([session.memberId(), session.memberIdText()]).toEqual(['M1', 'M1']);
    common.sendMemberId(null);
    common.sendFamilyLinkId('F9');
    expect([session.memberId(), session.memberIdText(), session.familyLinkId()]).toEqual([
      null,
      '',
      'F9',
    ]);
    common.clearMemberChannels();
    expect(session.familyLinkId()).toBeNull();
  });

  it('reads the stored marks as they stand when asked, under their stored names', () => {
    const session = TestBed.inject(MemberSession);
    expect([session.isIos(), session.signedInMark(), session.sessionEnded()]).toEqual([
      false,
      null,
      false,
    ]);
    // Written behind the back of a service already in use: a value cached at construction would
    // still give the first answers.
    localStorage.setItem('common-ios', 'true');
    localStorage.setItem('img', 'yes');
    localStorage.setItem('setLog', 'true');
    expect([session.isIos(), session.signedInMark(), session.sessionEnded()]).toEqual([
      true,
      'yes',
      true,
    ]);
    session.setPlatform(false);
    session.setUserName('mgomez');
    localStorage.setItem('tokenCount', '2');
    session.clearSignInMarks();
    // Comparing the whole storage shows both sides: token count, `img` and user name are gone,
    // while the platform flag, stored as "false" and not removed, and `setLog` stay.
    expect({ ...localStorage }).toEqual({ 'common-ios': 'false', setLog: 'true' });
  });

  // Just the exact texts "true" and "false" name a platform; another text reads like an absent
  // flag.
  it.each([
    ['true', 'ios'],
    ['false', 'android'],
    [null, null],
    ['yes', null],
  ])('reads the platform flag %o as %o', (flag, platform) => {
    if (flag !== null) localStorage.setItem('common-ios', flag);
    expect(TestBed.inject(MemberSession).platform()).toBe(platform);
  });

  it.each([
    ['a stored profile', '{"serverName":"prod","profile":"p","osInfo":"ios,17","deviceID":7}'],
    ['a corrupt one', '{"serverName":'],
    ['none', null],
  ])('reads the device profile from %s, a missing or odd field as ""', (_, stored) => {
    if (stored !== null) localStorage.setItem('info', stored);
    const profile = TestBed.inject(MemberSession).deviceProfile();
    // The corrupt text is cut off before its closing brace, so this picks out the one row with
    // readable JSON. In that row `deviceID` is the number 7 and still reads "", as does the absent
    // `deviceInformation`.
    const full = stored !== null && stored.endsWith('}');
    expect(profile).toEqual({
      serverName: full ? 'prod' : '',
      profile: full ? 'p' : '',
      osInfo: full ? 'ios,17' : '',
      deviceInformation: '',
      deviceID: '',
    });
  });

  // The count is stored as well as returned: "3" gives 4 and leaves "4". With "x" or no entry the
  // result is null and storage stays untouched, so a timer cannot start a count by itself.
  it.each([
    ['0', 1, '1'],
    ['3', 4, '4'],
    ['x', null, 'x'],
    [null, null, null],
  ])('counts a token timer from %o to %o', (stored, next, after) => {
    if (stored !== null) localStorage.setItem('tokenCount', stored);
    expect(TestBed.inject(MemberSession).countTokenTimer()).toBe(next);
    expect(localStorage.getItem('tokenCount')).toBe(after);
  });
});
