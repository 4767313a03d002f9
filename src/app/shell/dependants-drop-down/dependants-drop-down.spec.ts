/*
 * Renders the drop-down in a host that records both outputs, taps the name box and the rows
 * through the DOM, and checks the rows, their highlight and the localStorage keys. The component
 * shows row 0 as chosen on opening and paints a stored choice 10 ms later. Fake timers hold that
 * paint back until a test advances the clock, so the look before and after it can be checked
 * separately.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DependantsDropDown, DropDownPerson } from './dependants-drop-down';

@Component({
  imports: [DependantsDropDown],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dependants-drop-down
      name="Maria Gomez"
      ownName="Maria Gomez"
      [dependants]="dependants()"
      [toggleOnly]="toggleOnly"
      (ownChosen)="chosen.push('own')"
      (dependantChosen)="chosen.push($event)"
    />
  `,
})
class Host {
  readonly dependants = signal<readonly DropDownPerson[] | null>([
    { FirstName: 'Lucas', LastName: 'Gomez' },
    { FirstName: 'Sofia', LastName: 'Gomez' },
  ]);
  /**
   * A plain field, unlike the dependants signal: it has to be set before the first change
   * detection, since a later assignment would not mark this OnPush host for a new check.
   */
  toggleOnly = false;
  /**
   * One array for both outputs, so a test sees their order as well: 'own' for the own row, a
   * position from 0 for a dependant.
   */
  readonly chosen: (string | number)[] = [];
}

/**
 * Storage is cleared and filled before the component exists, so a test starts from exactly the
 * keys it passes in.
 */
async function setup(
  options: {
    stored?: Record<string, string>;
    toggleOnly?: boolean;
    dependants?: readonly DropDownPerson[] | null;
  } = {},
) {
  localStorage.clear();
  for (const [k, v] of Object.entries(options.stored ?? {})) localStorage.setItem(k, v);
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.toggleOnly = options.toggleOnly ?? false;
  // Compared with undefined rather than defaulted by ??, because null is itself a case under test;
  // leaving the option out keeps the host's two dependants.
  if (options.dependants !== undefined)
    fixture.componentInstance.dependants.set(options.dependants);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  const rows = () => [...el.querySelectorAll<HTMLButtonElement>('.member-dependants-list')];
  // One boolean per row with the own row first, so [false, false, true] means the dependant at
  // position 1.
  const chosenRows = () => rows().map((r) => r.classList.contains('chosen'));
  const tapBox = async () => {
    el.querySelector<HTMLButtonElement>('.name-box')!.click();
    await settle();
  };
  return { fixture, el, rows, chosenRows, tapBox, settle, host: fixture.componentInstance };
}

describe('DependantsDropDown', () => {
  // The clock has to be faked before a tap opens the list, since that tap is what starts the
  // highlight timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens with the own row then each dependant; a second tap on the box closes it', async () => {
    const { el, rows, chosenRows, tapBox } = await setup();
    expect(rows()).toHaveLength(0);
    await tapBox();
    expect(rows().map((r) => r.textContent!.trim())).toEqual([
      'Maria Gomez',
      'Lucas Gomez',
      'Sofia Gomez',
    ]);
    expect(chosenRows()).toEqual([true, false, false]);
    expect(el.querySelector('.name-box')!.getAttribute('aria-expanded')).toBe('true');
    await tapBox();
    expect(rows()).toHaveLength(0);
  });

  it.each([false, true])(
    'the name box carries the drop-down arrow picture (toggle only: %s)',
    async (toggleOnly) => {
      const { el } = await setup({ toggleOnly });
      const arrow = el.querySelector<HTMLImageElement>('.name-box img')!;
      expect([arrow.getAttribute('src'), arrow.getAttribute('alt')]).toEqual([
        'assets/Images/ico24next.png',
        '',
      ]);
    },
  );

  it.each([
    ['no dependants', []],
    ['a null list', null],
  ])('with %s only the own row shows', async (_label, dependants) => {
    // A null list draws no dependant rows and counts as length 0, so the row count is 1 in both
    // cases.
    const { rows, tapBox } = await setup({ dependants });
    await tapBox();
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['Maria Gomez']);
  });

  it('a dependant choice stores its position and is highlighted 10 ms after the next opening', async () => {
    // The own-row flag is stored beforehand so that the choice below has a key to remove; left in
    // place, it would win over the stored position at the next opening.
    const { rows, chosenRows, tapBox, settle, host } = await setup({ stored: { cd: 'true' } });
    await tapBox();
    // Row 2 is the second dependant: row 0 is the own row, so the emitted and stored position is 2
    // - 1 = 1.
    rows()[2].click();
    await settle();
    expect(host.chosen).toEqual([1]);
    expect(rows()).toHaveLength(0);
    expect([
      localStorage.getItem('cd'),
      localStorage.getItem('cds'),
      localStorage.getItem('index1'),
    ]).toEqual([null, 'true', '1']);

    await tapBox();
    // Opening first resets the highlight to row 0; the stored position 1 becomes row 1 + 1 = 2
    // only when the timer fires.
    expect(chosenRows()).toEqual([true, false, false]);
    vi.advanceTimersByTime(10);
    await settle();
    expect(chosenRows()).toEqual([false, false, true]);
  });

  it('the own row afterwards wins although the dependant keys stay', async () => {
    const { rows, chosenRows, tapBox, settle, host } = await setup({
      stored: { cds: 'true', index1: '1' },
    });
    await tapBox();
    rows()[0].click();
    await settle();
    expect(host.chosen).toEqual(['own']);
    // Choosing the own row adds cd and leaves cds and index1 alone. The next opening checks cd
    // first and schedules no paint, so row 0 stays chosen even after the 10 ms.
    expect({ ...localStorage }).toEqual({ cd: 'true', cds: 'true', index1: '1' });
    await tapBox();
    vi.advanceTimersByTime(10);
    await settle();
    expect(chosenRows()).toEqual([true, false, false]);
  });

  it('keys left by a longer list that match no row paint every row light', async () => {
    // Position 5 would be row 6, outside the three rows, so the paint sets null, which equals no
    // row number.
    const { chosenRows, tapBox, settle } = await setup({ stored: { cds: 'true', index1: '5' } });
    await tapBox();
    vi.advanceTimersByTime(10);
    await settle();
    expect(chosenRows()).toEqual([false, false, false]);
  });

  it('toggle-only: reads and writes no stored key; the own row stays drawn highlighted whatever is chosen', async () => {
    // If these keys were read, row 1 would be painted after 10 ms, so an unchanged own row proves
    // they are ignored.
    const stored = { cds: 'true', index1: '0' };
    const { rows, chosenRows, tapBox, settle, host } = await setup({ stored, toggleOnly: true });
    await tapBox();
    vi.advanceTimersByTime(10);
    await settle();
    expect(chosenRows()).toEqual([true, false, false]);
    rows()[1].click();
    await settle();
    await tapBox();
    vi.advanceTimersByTime(10);
    await settle();
    expect(chosenRows()).toEqual([true, false, false]);
    rows()[0].click();
    await settle();
    expect(host.chosen).toEqual([0, 'own']);
    // Both kinds of choice have been made by now, so equality with the starting keys shows that
    // neither wrote anything.
    expect({ ...localStorage }).toEqual(stored);
  });
});
