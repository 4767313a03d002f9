/*
 * Pins the message catalogue's content: its size and key order, exact wordings, and the sentence
 * pattern shared by each family of per-plan texts. Most cases read the record directly; the last
 * goes through Angular's injector to check that the service hands out that same object.
 */
import { TestBed } from '@angular/core/testing';

import { MessageKey, messageData } from './message-catalogue';
import { UtilsService } from './utils.service';

describe('message catalogue', () => {
  it('holds the 174 keys the screens read, starting and ending where the record does', () => {
    const keys = Object.keys(messageData);
    // Object.keys lists these names in the order they are written, so adding, removing or moving a
    // key can fail here; a new message needs the count raised.
    expect(keys).toHaveLength(174);
    expect(keys[0]).toBe('acceptanceMsgPlanDE');
    expect(keys[12]).toBe('confirmationHeader');
    expect(keys.at(-1)).toBe('cancel');
  });

  it('has a non-empty text for every key', () => {
    // Trimming makes a text of spaces alone count as empty, and comparing the leftovers with an
    // empty list makes a failure show the offending keys.
    const empty = Object.entries(messageData).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  // Texts whose odd spelling or spacing is shown to users as-is; a "tidy-up" must not change them.
  it.each<[MessageKey, string]>([
    ['errMsg', 'Error Occured ...'],
    ['errorAuthServiceMsg', 'Error Occured while Validating Activation Code.'],
    ['passwordLengthMsg', 'Password must be atleast 8 characters'],
    ['passwordLengthErrorMsg', 'Password must be atleast 8 characters'],
    ['faxIdCardText', 'Fax ID Card '],
    ['alertNoErrMsg', 'Invalid contact information.  Please enter a valid phone number.'],
    ['memberNotFounderrmsg', 'Member Not Found !!!'],
    [
      'passwordNote2',
      'Passwords are case sensitive and may include these special characters: ~! # @ $ - { } , .',
    ],
    [
      'validPasswordMsgCurrent1',
      'Password may only contain letters, numbers, or these characters: ! # $ , . @ { } ~ -',
    ],
    ['ORHVSecondPlanNonDiscriminationContent2', 'H7731_002_WEB_918264'],
    ['callMsgData', 'Call us at 800.555.0142'],
  ])('%s reads exactly %j', (key, text) => {
    // The comparison is exact, so the trailing space of 'Fax ID Card ' and the double space in
    // `alertNoErrMsg` count.
    expect(messageData[key]).toBe(text);
  });

  it('gives the same text to the paired keys', () => {
    expect(messageData.mobileSuccessMsg).toBe(messageData.emailSuccessMsg);
    expect(messageData.confirmationDelete).toBe('Delete');
    expect(messageData.deleteTextBtn).toBe('Delete');
  });

  it('builds every acceptance message from the plan name with two spaces after the slash', () => {
    const acceptanceKeys = Object.keys(messageData).filter((k) =>
      k.startsWith('acceptanceMsgPlan'),
    );
    // Without this count, a renamed prefix would leave the list empty and the loop would pass
    // having checked nothing.
    expect(acceptanceKeys).toHaveLength(12);
    for (const key of acceptanceKeys) {
      expect(messageData[key as MessageKey]).toMatch(
        /^I have read and accept .+'s and third party vendors' respective Privacy Policy \/ {2}Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application\.$/,
      );
    }
    // The pattern above accepts any plan name, so one full name is checked literally here.
    expect(messageData.acceptanceMsgPlanMI).toContain(
      "accept Quorvane Lenmor Kestrom Care Plus's and",
    );
  });

  it('builds every Third Party lead-in from the plan name', () => {
    const leadIns = Object.keys(messageData).filter((k) => k.startsWith('thirdPartyInnerContent'));
    expect(leadIns).toHaveLength(12);
    for (const key of leadIns) {
      // Anchored at the end only: the words before " makes" are not checked in the loop, which is
      // why one lead-in's opening is matched separately below.
      expect(messageData[key as MessageKey]).toMatch(
        / makes available to you content from third-party vendors subject to their organization's below terms and conditions:$/,
      );
    }
    expect(messageData.thirdPartyInnerContenttolpenn).toMatch(
      /^QUORVANE LENMOR Kestrom Care makes/,
    );
  });

  it('is served by UtilsService as one shared record', () => {
    const utils = TestBed.inject(UtilsService);
    // `toBe` compares references, so a copy with equal texts would fail.
    expect(utils.messageData).toBe(messageData);
    expect(TestBed.inject(UtilsService)).toBe(utils);
  });
});
