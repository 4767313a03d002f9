/*
 * Runs the marketplace screen once per table row, tapping either the text or the arrow, and checks
 * both the route opened and the choice left in storage.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { screenTestProviders } from '../testing';
import { HomeScreen } from './home';

describe('HomeScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  const cases: {
    name: string;
    acceptance: string | null;
    tap: 'span' | 'img';
    opens: string | null;
  }[] = [
    { name: 'the text opens the terms screen', acceptance: null, tap: 'span', opens: '/tabs' },
    {
      name: 'with acceptance stored, the state group instead',
      acceptance: 'true',
      tap: 'span',
      opens: '/stateDetails/ACAExchange',
    },
    {
      name: 'the arrow has no text and opens nothing',
      acceptance: 'true',
      tap: 'img',
      opens: null,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      TestBed.configureTestingModule({ providers: screenTestProviders() });
      // Has to be stored before the first `detectChanges`, which runs `ngOnInit`, the one place
      // where the screen reads it.
      if (c.acceptance) localStorage.setItem('acceptance', c.acceptance);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const fixture = TestBed.createComponent(HomeScreen);
      fixture.detectChanges();
      await fixture.whenStable();
      // The click bubbles from the inner element up to the button's handler, which still sees the
      // span or image as `event.target`; that is what separates the cases.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`.row ${c.tap}`)!.click();
      expect(navigate.mock.calls.map(([u]) => u)).toEqual(c.opens ? [c.opens] : []);
      expect(localStorage.getItem('decodedStatesName')).toBe(c.opens ? 'ACAExchange' : null);
    });
  }
});
