import { Directive, HostListener } from '@angular/core';
import { followFragmentLink } from './outside-links';

/**
 * On an element that shows an HTML fragment: a tap on a link in it opens the link's web address in a
 * new window (and nothing else), never inside the app's own view.
 */
@Directive({ selector: '[appFragmentLinks]' })
export class FragmentLinks {
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    followFragmentLink(event);
  }
}
