/*
 * Renders the header over chosen localStorage contents and checks the title, the two buttons and
 * the iOS class. Navigation is spied on, so the tests look at the requested target and no page is
 * opened. Storage is filled before the component is created, because the header reads the iOS flag
 * once, in a field.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NativeBridge } from '../../core/platform/native-bridge';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { HeaderScreen } from './header';

async function render(stored: Record<string, string> = {}) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  TestBed.configureTestingModule({
    imports: [HeaderScreen],
    providers: [
      provideRouter([]),
      { provide: NativeBridge, useValue: { platformName: () => 'android' } },
    ],
  });
  // With an empty route list a real navigation would find no match, so the call is answered with
  // success and only its argument counts.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(HeaderScreen);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const button = (name: string) =>
    el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  return { fixture, el, navigate, button };
}

describe('HeaderScreen', () => {
  it('shows "common" until a title is sent, then each title sent', async () => {
    const { fixture, el } = await render();
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('common');
    // The title travels through the shared service rather than an input, so the test sends it from
    // outside the component.
    TestBed.inject(CommonService).sendHeaderData('ID Cards');
    await fixture.whenStable();
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('ID Cards');
    expect([...el.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.alt])).toEqual([
      ['assets/Images/left.png', 'logo1'],
      ['assets/Images/ico_26home_focus.png', 'logo2'],
    ]);
  });

  it('the back arrow asks the navigation service', async () => {
    const { button } = await render();
    // The real method is replaced, so the click is counted without any actual step back.
    const back = vi
      .spyOn(TestBed.inject(NavigationService), 'back')
      .mockImplementation(() => undefined);
    button('Back').click();
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    ['the pre-login home', {}, '/preLogin'],
    ['the state selection while in the plan search', { path: 'plan-search' }, '/states-page'],
  ])(
    'the home icon clears the cabinet and picker keys and opens %s',
    async (_label, stored, target) => {
      // The case's own keys are spread in first, so the path that marks the plan search is stored
      // together with the keys to be cleared.
      const { button, navigate } = await render({
        ...stored,
        ms: '1',
        assignType: '0',
        cd: 'true',
        cds: 'true',
        index1: '2',
        cd1: 'true',
      });
      button('Home').click();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(target);
      // Exact equality checks both directions: ms, assignType, cd, cds and index1 are gone, while
      // path and cd1 stay. cd1 is the title flag of a different list, so clearing the person shown
      // must not reach it.
      expect({ ...localStorage }).toEqual({ ...stored, cd1: 'true' });
    },
  );

  it('uses the iOS variant when common-ios is "true"', async () => {
    const { el } = await render({ 'common-ios': 'true' });
    // The host carries the variant: it keeps the strip above the bar when the bar sticks to the top.
    expect(el.classList).toContain('ios');
  });
});
