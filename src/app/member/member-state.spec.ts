/*
 * Checks the stored marks and hand-overs of the member state against real `localStorage` and the
 * channels of `CommonService`; only the native bridge is replaced, by one that reports Android.
 * Each test starts from empty storage, drives the state through its methods and then reads back
 * the raw keys, the channels or the returned values. Key names are written out as literals here,
 * so changing the text of a stored key fails these tests.
 */
import { TestBed } from '@angular/core/testing';
import { NativeBridge } from '../core/platform/native-bridge';
import { CommonService } from '../core/state/common.service';
import { MemberState } from './member-state';

/**
 * Both sides are non-empty because `cardToCopy` treats an empty side as missing.
 */
const card = { FrontImage: 'RlJPTlQ=', BackImage: 'QkFDSw==' };

describe('MemberState', () => {
  let state: MemberState;
  let common: CommonService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [{ provide: NativeBridge, useValue: { platformName: () => 'android' } }],
    });
    state = TestBed.inject(MemberState);
    common = TestBed.inject(CommonService);
  });

  it('a cache counts only for the member it was filled for, and only while its mark is "true"', () => {
    const seen: unknown[] = [];
    state.idCard.watch('M1').subscribe((c) => seen.push(c));
    expect([state.idCard.marked(), state.idCard.cachedFor('M1')]).toEqual([false, null]);

    // `fill` stores the mark before it sends the data, because `watch` reads the mark at the
    // moment a value arrives.
    state.idCard.fill('M1', card);
    expect(localStorage.getItem('ic')).toBe('true');
    expect(common.peek(common.bhvrStoreidCardsData$)).toEqual({ memberId: 'M1', data: card });
    expect([state.idCard.cachedFor('M1'), state.idCard.cachedFor('M2')]).toEqual([card, null]);

    // Any stored mark means "filled in this sign-in"; only "true" lets the data through.
    localStorage.setItem('ic', 'yes');
    expect([state.idCard.marked(), state.idCard.cachedFor('M1')]).toEqual([true, null]);
    state.idCard.forget();
    expect(state.idCard.marked()).toBe(false);
    // Neither the changed mark nor `forget` emits anything: the null came on subscribing, the card
    // on the fill.
    expect(seen).toEqual([null, card]);
  });

  it('the card goes to the copy only with both sides', () => {
    state.handOverCard(card);
    expect(state.cardToCopy()).toEqual(card);
    common.sendBackImage('');
    expect(state.cardToCopy()).toBeNull();
    state.handOverCard(null);
    expect([common.peek(common.bhvrFrontImage$), state.cardToCopy()]).toEqual([null, null]);
  });

  it('keeps each pick list under its own keys; a listed phone forgets the other number', () => {
    state.pickRow('subject', 2);
    state.pickOtherNumber();
    // The whole storage is compared, so a stray key fails too; position 2 is kept as the text "2".
    expect({ ...localStorage }).toEqual({ cds: 'true', index1: '2', textbox: 'true' });
    expect(state.otherNumberPicked()).toBe(true);
    state.pickTitle('contact');
    state.pickRow('contact', 0);
    // Picking a row replaces the title choice and drops `textbox`, while the subject list's keys
    // stay as they were.
    expect({ ...localStorage }).toEqual({ cds: 'true', index1: '2', cds1: 'true', index2: '0' });
    expect([state.picked('subject'), state.picked('contact')]).toEqual([
      { titleChosen: null, rowChosen: 'true', index: '2' },
      { titleChosen: null, rowChosen: 'true', index: '0' },
    ]);
  });

  it('a change handed back through the home is taken once; its text may be missing', () => {
    state.setNameAnswer('Received.');
    state.handBackNameChange();
    expect(localStorage.getItem('pSuccess')).toBe('true');
    expect(state.takeNameAnswer()).toEqual({ message: 'Received.' });
    // Taking removes only the mark, so the text may still be stored and yet the second call gives
    // null.
    expect(state.takeNameAnswer()).toBeNull();

    localStorage.setItem('ps', 'true');
    state.handBackAddressChange();
    expect(localStorage.getItem('ps')).toBeNull();
    // No address answer was set, so the mark alone yields a record with a null message, which
    // differs from null for nothing handed back.
    expect(state.takeAddressAnswer()).toEqual({ message: null });
    expect(state.takeAddressAnswer()).toBeNull();
  });

  it.each<[string | null, boolean | null]>([
    ['true', true],
    ['false', false],
    ['TRUE', null],
    [null, null],
  ])('the restricted flag stored as %s reads as %s', (stored, read) => {
    if (stored !== null) localStorage.setItem('isrestrictedAdrress', stored);
    expect(state.addressRestricted()).toBe(read);
  });
});
