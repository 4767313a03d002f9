/*
 * Checks which addresses may leave the app and in what form: web addresses go to a new window,
 * phone texts become dial links, and taps inside an HTML fragment are sorted between the two.
 * Tests that could open a window put a spy in place of `window.open`, so nothing opens and the
 * calls can be counted. The first two tests walk tables of input and expected result; the last two
 * send click events through a listener on a detached element.
 */
import { followFragmentLink, isWebAddress, openOutside, telHref } from './outside-links';

describe('outside addresses', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens only http and https addresses', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const cases: [unknown, boolean][] = [
      ['https://plan.example/page', true],
      ['HTTP://plan.example', true],
      [' https://plan.example/x ', true],
      ['javascript:alert(1)', false],
      ['JaVaScRiPt:alert(1)', false],
      ['data:text/html,<script>1</script>', false],
      ['file:///etc/passwd', false],
      ['intent://scan#Intent;end', false],
      ['unsafe:javascript:alert(1)', false],
      ['/relative/path', false],
      ['', false],
      [null, false],
      [42, false],
    ];
    for (const [url, opened] of cases) {
      // The second argument labels a failure with its input, since all rows share one assertion.
      expect(isWebAddress(url), String(url)).toBe(opened);
      expect(openOutside(url), String(url)).toBe(opened);
    }
    // Three of the thirteen rows are web addresses, so a count of three also shows that no refused
    // row reached `window.open`.
    expect(open).toHaveBeenCalledTimes(3);
    // The row with blanks around it arrives trimmed.
    expect(open).toHaveBeenCalledWith('https://plan.example/x', '_blank', 'noopener,noreferrer');
  });

  it('builds dialler links from digits, "+" and separators only', () => {
    const cases: [unknown, string | null][] = [
      ['1-800-555-0128', 'tel:1-800-555-0128'],
      ['1 800 555 0128', 'tel:1-800-555-0128'],
      ['  1  800\t555 0128 ', 'tel:1-800-555-0128'],
      ['+1 (800) 555.0128', 'tel:+1(800)555.0128'],
      ['+1 302.555.0142', 'tel:+1-302.555.0142'],
      ['302 - 555 - 0142', 'tel:302-555-0142'],
      [3025550142, 'tel:3025550142'],
      ['302-555-0142"><script>', 'tel:302-555-0142'],
      ['javascript:alert(1)', 'tel:(1)'],
      ['800-555-0100?body=x&sms:1', 'tel:800-555-01001'],
      ['tel:800-555-0100;ext=1', 'tel:800-555-01001'],
      ['Weekdays', null],
      ['', null],
      [null, null],
      [undefined, null],
    ];
    // Order matters in the result: "302 - 555 - 0142" loses the blanks beside its separators
    // before leftover blanks become "-", which gives 302-555-0142 and not 302---555---0142. Digits
    // after a dropped "?" or ";" stay, hence the extra 1 in 800-555-01001.
    for (const [number, href] of cases) expect(telHref(number), String(number)).toBe(href);
  });

  it('a tap on a link of a fragment opens it outside and never inside the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const box = document.createElement('div');
    box.innerHTML =
      '<p>See <a href="https://plan.example/a"><b>this</b></a> and <a href="mailto:x@plan.example">mail</a></p>';
    const tap = (el: Element) => {
      // The listener sits on the box, so the event must bubble; unless it is cancelable,
      // `defaultPrevented` would stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event;
    };
    box.addEventListener('click', followFragmentLink);
    // The tap lands on the bold text, and the handler climbs from there to the enclosing link.
    expect(tap(box.querySelector('b')!).defaultPrevented).toBe(true);
    // A mail link is held back as well, but it is no web address, so it adds no call to the list
    // below.
    expect(tap(box.querySelectorAll('a')[1]).defaultPrevented).toBe(true);
    expect(tap(box.querySelector('p')!).defaultPrevented).toBe(false);
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://plan.example/a']);
  });

  it('a dial link of a fragment dials; one carrying more than a number does nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const box = document.createElement('div');
    box.innerHTML = '<a href="tel:1-800-555-0142">call</a><a href="tel:1800;ext=x?y">odd</a>';
    box.addEventListener('click', followFragmentLink);
    const tap = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event;
    };
    const [dial, odd] = box.querySelectorAll('a');
    expect(tap(dial).defaultPrevented).toBe(false);
    // Rebuilding "1800;ext=x?y" gives tel:1800, which differs from the link's own text, so the tap
    // is stopped, and a tel: address is not opened as a web address either.
    expect(tap(odd).defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});
