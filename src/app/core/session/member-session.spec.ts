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
    expect({ ...localStorage }).toEqual({ 'common-ios': 'false', setLog: 'true' });
  });
});
